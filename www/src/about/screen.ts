import { defineScreen } from '../widgets/screens';

/** The about tabs open the placeholder screen. */
export const screen = defineScreen({});
