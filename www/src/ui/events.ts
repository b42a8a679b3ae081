/**
 * Named events of components and stores. Each kind declares an event map: event name to
 * the arguments its listeners receive (`itemtap` of a list passes the list, the row index,
 * the row element, the DOM event and the record), so `on` and `fire` check the name and
 * the arguments. Maps are type aliases (an interface has no index signature to match).
 */
export type EventMap = Record<string, unknown[]>;

export type Listener<A extends unknown[]> = (...args: A) => unknown;

/** Listeners by event name, as a configuration record gives them. */
export type Listeners<M extends EventMap> = { [K in keyof M]?: Listener<M[K]> };

/** Any listener, whatever it takes; each is stored under its own event only. */
type StoredListener = (...args: never) => unknown;

export class Observable<M extends EventMap> {
  #listeners = new Map<PropertyKey, StoredListener[]>();

  /** Runs `listener` at every later `fire` of `event`; the returned function removes it. */
  on<K extends keyof M>(event: K, listener: Listener<M[K]>): () => void {
    const list = this.#listeners.get(event);
    if (list) list.push(listener);
    else this.#listeners.set(event, [listener]);
    return () => this.un(event, listener);
  }

  un<K extends keyof M>(event: K, listener: Listener<M[K]>): void {
    const list = this.#listeners.get(event);
    const index = list?.indexOf(listener) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  /** Calls the listeners of `event` in the order they were added. */
  fire<K extends keyof M>(event: K, ...args: M[K]): void {
    const list = this.#listeners.get(event) as Listener<M[K]>[] | undefined;
    if (!list) return;
    for (const listener of [...list]) listener(...args);
  }

  /** Adds the listeners of a configuration record. */
  protected addListeners(listeners: Listeners<M> | undefined): void {
    if (!listeners) return;
    for (const event of Object.keys(listeners) as (keyof M)[]) {
      const listener = listeners[event];
      if (listener) this.on(event, listener);
    }
  }

  protected clearListeners(): void {
    this.#listeners.clear();
  }
}
