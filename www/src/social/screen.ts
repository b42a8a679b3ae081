import { defineScreen } from '../widgets/screens';

/** The social tabs open the placeholder screen. */
export const screen = defineScreen({});
