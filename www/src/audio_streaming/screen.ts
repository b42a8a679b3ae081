import { defineScreen } from '../widgets/screens';

/** The audio_streaming screens are still to come: their tabs open the placeholder. */
export const screen = defineScreen({});
