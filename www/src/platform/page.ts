/** Loads the page again: every switch of app and every retry of a failed start ends here. */
export function reloadPage(): void {
  location.reload();
}

/** The app's own page goes to another address: the app is left, or a "tel:" address goes to the dialler. */
export function navigatePage(url: string): void {
  location.assign(url);
}

/** Opens an address in a new window of the browser, which gets no hold on the app's page. */
export function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}
