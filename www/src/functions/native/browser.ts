/**
 * The in-app browser. Until its screens exist, a page opens in a browser window of its own,
 * away from the app's page, so the app keeps running behind it.
 */
export function openChildBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}
