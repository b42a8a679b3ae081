import { defineScreen } from '../widgets/screens';

/** The webview tabs open the placeholder screen. */
export const screen = defineScreen({});
