import { defineScreen } from '../widgets/screens';

/** The cart tabs open the placeholder screen. */
export const screen = defineScreen({});
