import { defineScreen } from '../widgets/screens';

/** The messageCentre tabs open the placeholder screen. */
export const screen = defineScreen({});
