import { defineScreen } from '../widgets/screens';

/** The cart screens are still to come: their tabs open the placeholder. */
export const screen = defineScreen({});
