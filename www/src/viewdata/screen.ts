import { defineScreen } from '../widgets/screens';

/** The viewdata screens are still to come: their tabs open the placeholder. */
export const screen = defineScreen({});
