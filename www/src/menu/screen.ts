import { defineScreen } from '../widgets/screens';

/** The menu tabs open the placeholder screen. */
export const screen = defineScreen({});
