import { navigate } from './functions/navigate';

/** The About entry (header button, content links): changes to the app's about tab. */
export function onAbout(): void {
  navigate.changeToTabType('about');
}
