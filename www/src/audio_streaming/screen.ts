import { defineScreen } from '../widgets/screens';

/** The audio_streaming tabs open the placeholder screen. */
export const screen = defineScreen({});
