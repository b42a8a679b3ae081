/**
 * Named events of components and stores. A listener may take any arguments: each event
 * documents what it passes (for example `itemtap` passes the list, the row index, the row
 * element, the DOM event and the record).
 */
// Method syntax keeps listener parameters bivariant, so `(list: List, index: number) => void`
// can be registered without casts.
export type Listener = { bivarianceHack(...args: unknown[]): unknown }['bivarianceHack'];

export type Listeners = Record<string, Listener>;

export class Observable {
  #listeners = new Map<string, Listener[]>();

  /** Runs `listener` at every later `fire` of `event`; the returned function removes it. */
  on(event: string, listener: Listener): () => void {
    const list = this.#listeners.get(event);
    if (list) list.push(listener);
    else this.#listeners.set(event, [listener]);
    return () => this.un(event, listener);
  }

  un(event: string, listener: Listener): void {
    const list = this.#listeners.get(event);
    const index = list?.indexOf(listener) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  /** Calls the listeners of `event` in the order they were added. */
  fire(event: string, ...args: unknown[]): void {
    const list = this.#listeners.get(event);
    if (!list) return;
    for (const listener of [...list]) listener(...args);
  }

  protected clearListeners(): void {
    this.#listeners.clear();
  }
}
