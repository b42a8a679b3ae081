/**
 * The app's state is held in slices, one per room that owns it. Each slice is made by its
 * factory; a fresh start of the app makes every slice afresh, in place, so that the objects
 * that modules and the window's accessors hold stay the same.
 */

const resets: (() => void)[] = [];

/** A slice of the app state, made by `create` now and again at every fresh start. */
export function defineState<T extends object>(create: () => T): T {
  const slice = create();
  resets.push(() => {
    for (const key of Object.keys(slice)) delete (slice as Record<string, unknown>)[key];
    Object.assign(slice, create());
  });
  return slice;
}

/** Makes every slice afresh. */
export function resetAllState(): void {
  for (const reset of resets) reset();
}
