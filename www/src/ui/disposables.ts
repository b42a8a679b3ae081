/**
 * The owner of a component's listeners and timers: whatever a component adds to the page
 * or schedules goes through its `Disposables`, and destroying the component disposes of
 * them all at once, so nothing outlives it.
 */
export class Disposables {
  #items = new Set<() => void>();
  #disposed = false;

  /** Keeps `dispose` until `dispose()`; the returned function disposes of it early. */
  add(dispose: () => void): () => void {
    if (this.#disposed) {
      dispose();
      return () => {};
    }
    const once = () => {
      if (this.#items.delete(once)) dispose();
    };
    this.#items.add(once);
    return once;
  }

  /** Adds a DOM listener; the returned function removes it. */
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): () => void {
    target.addEventListener(type, handler, options);
    return this.add(() => target.removeEventListener(type, handler, options));
  }

  /** Runs `callback` once after `ms`; the returned function cancels it. */
  timeout(callback: () => void, ms: number): () => void {
    const handle = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    const cancel = this.add(() => clearTimeout(handle));
    return cancel;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    for (const item of [...this.#items]) item();
  }
}
