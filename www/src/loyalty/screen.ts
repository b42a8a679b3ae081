import { defineScreen } from '../widgets/screens';

/** The loyalty tabs open the placeholder screen. */
export const screen = defineScreen({});
