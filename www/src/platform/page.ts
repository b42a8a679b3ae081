/** Loads the page again: every switch of app and every retry of a failed start ends here. */
export function reloadPage(): void {
  location.reload();
}
