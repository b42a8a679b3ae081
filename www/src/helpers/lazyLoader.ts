/** A chunk loaded once, at the first call (and again after a failed load). */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A loader of the first page whose code comes in a chunk of its own: each call loads the chunk,
 * then runs the loader of that name; when the chunk does not load, `failed` runs instead.
 */
export function lazyLoader<M extends Record<K, (...args: never[]) => unknown>, K extends keyof M & string>(
  module: () => Promise<M>,
  name: K,
  failed?: () => void,
): (...args: Parameters<M[K]>) => void {
  return (...args) => {
    module().then(
      (loaded) => loaded[name](...args),
      (error: unknown) => {
        console.warn(`the code of ${name} did not load`, error);
        failed?.();
      },
    );
  };
}
