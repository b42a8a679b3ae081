import { defineScreen } from '../widgets/screens';

/** The events tabs open the placeholder screen. */
export const screen = defineScreen({});
