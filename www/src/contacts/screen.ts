import { defineScreen } from '../widgets/screens';

/** The contacts tabs open the placeholder screen. */
export const screen = defineScreen({});
