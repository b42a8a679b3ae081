import { defineScreen } from '../widgets/screens';

/** The chart tabs open the placeholder screen. */
export const screen = defineScreen({});
