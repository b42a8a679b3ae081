/**
 * A script for the page to run before the app's scripts: once the app's globals stand, `onReady`
 * (statements of the page's own, with `now` the time since the navigation began) runs the
 * moment `app.isReady` turns true.
 */
export function readyWatch(onReady: string): string {
  return `document.addEventListener('DOMContentLoaded', () => {
  const app = window.app;
  if (!app) return;
  let ready = app.isReady;
  Object.defineProperty(app, 'isReady', {
    configurable: true,
    enumerable: true,
    get: () => ready,
    set: (value) => {
      ready = value;
      if (value !== true) return;
      const now = performance.now();
      ${onReady}
    },
  });
});`;
}
