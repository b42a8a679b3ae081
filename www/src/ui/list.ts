import { Component, type ComponentConfig, type ComponentEvents } from './component';
import { roles } from './roles';
import type { RecordData, Store, StoreRecord } from './store';
import { escapeHtml, Markup, setContent, type Template } from './template';

export type RowRenderer<T extends RecordData> = (data: T, record: StoreRecord<T>) => Markup | string;

export interface PullRefreshConfig<T extends RecordData> {
  /** Called when the user has pulled and let go; the list shows "loading" until a returned promise settles. */
  onRefresh: (list: List<T>) => unknown;
  pullText?: string;
  releaseText?: string;
  loadingText?: string;
}

/** See `List` for when each fires. */
export type ListEvents<T extends RecordData> = ComponentEvents & {
  itemtap: [list: List<T>, index: number, row: HTMLElement, event: Event, record: StoreRecord<T>];
  select: [list: List<T>, record: StoreRecord<T>];
  deselect: [list: List<T>, record: StoreRecord<T>];
};

export interface ListConfig<T extends RecordData = RecordData> extends ComponentConfig<ListEvents<T>> {
  store: Store<T>;
  /** The row content: a `{field}` template or a function of the record. */
  itemTpl: Template | RowRenderer<T>;
  /** Group headers before each group's rows (the store's grouper names the groups). */
  grouped?: boolean;
  /** Shown while the store is empty. */
  emptyText?: string | Markup;
  /** "single": a tap selects one row; "simple": a tap toggles the row, several may be selected. */
  mode?: 'single' | 'simple';
  disableSelection?: boolean;
  pullRefresh?: PullRefreshConfig<T>;
  /** Named plug-ins (`defineListPlugin`); the first known one gives the pull-to-refresh unless `pullRefresh` does. */
  plugins?: readonly string[];
}

const listPlugins = new Map<string, PullRefreshConfig<RecordData>>();

/** Names a pull-to-refresh set-up, so that list records can ask for it by name. */
export function defineListPlugin(name: string, config: PullRefreshConfig<RecordData>): void {
  listPlugins.set(name, config);
}

function pluginRefresh<T extends RecordData>(names: readonly string[] | undefined): PullRefreshConfig<T> | undefined {
  const name = names?.find((candidate) => listPlugins.has(candidate));
  return name === undefined ? undefined : (listPlugins.get(name) as unknown as PullRefreshConfig<T>);
}

const PULL_THRESHOLD = 60;

type PullState = 'idle' | 'pull' | 'release' | 'loading';

/**
 * The rows of a store, drawn from the item template. The rows (and group headers) are the
 * direct children of `innerEl`. A tap on a row selects it (unless selection is disabled)
 * and then fires `itemtap` (list, index, row element, DOM event, record), so a handler may
 * deselect the row again; stopping the event's propagation keeps the tap from the page.
 * Selecting fires `select` (list, record) and deselecting `deselect` (list, record) unless
 * asked to stay quiet.
 */
export class List<T extends RecordData = RecordData> extends Component<ListEvents<T>> {
  declare readonly config: ListConfig<T>;
  readonly innerEl: HTMLElement;
  readonly emptyEl: HTMLElement;
  readonly store: Store<T>;
  #selected = new Set<StoreRecord<T>>();
  #pullState: PullState = 'idle';

  constructor(config: ListConfig<T>) {
    super(config);
    this.store = config.store;
    this.el.classList.add(roles.list, 'x-scroll-vertical');
    if (config.grouped) this.el.classList.add('x-list-grouped');
    this.innerEl = document.createElement('div');
    this.innerEl.className = roles.listInner;
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'x-list-emptytext';
    setContent(this.emptyEl, config.emptyText);
    this.el.append(this.innerEl, this.emptyEl);
    this.disposables.add(this.store.on('refresh', () => this.refresh()));
    this.disposables.add(this.store.on('update', (_store, record) => this.#redrawRow(record)));
    this.disposables.listen(this.innerEl, 'click', (event) => this.#onTap(event));
    const pullRefresh = config.pullRefresh ?? pluginRefresh<T>(config.plugins);
    if (pullRefresh) this.#setUpPullRefresh(pullRefresh);
    this.refresh();
  }

  getStore(): Store<T> {
    return this.store;
  }

  /** Draws every row again from the store. */
  refresh(): void {
    for (const record of this.#selected) if (this.store.indexOf(record) < 0) this.#selected.delete(record);
    const parts: string[] = [];
    const groups = this.config.grouped ? this.store.getGroups() : [{ name: '', records: this.store.getRange() }];
    let index = 0;
    for (const group of groups) {
      if (this.config.grouped) parts.push(`<div class="${roles.listHeader}">${escapeHtml(group.name)}</div>`);
      for (const record of group.records) {
        const selected = this.#selected.has(record) ? ` ${roles.listItemSelected}` : '';
        parts.push(`<div class="${roles.listItem}${selected}" data-index="${index++}">${this.#rowMarkup(record)}</div>`);
      }
    }
    this.innerEl.innerHTML = parts.join('');
    this.emptyEl.classList.toggle('x-hidden', this.store.getCount() > 0);
  }

  /** The row element of the record at `index`. */
  getRow(index: number): HTMLElement | null {
    return this.innerEl.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`);
  }

  getSelection(): StoreRecord<T>[] {
    return this.store.getRange().filter((record) => this.#selected.has(record));
  }

  isSelected(ref: number | StoreRecord<T>): boolean {
    const record = this.#record(ref);
    return record !== undefined && this.#selected.has(record);
  }

  /** Selects a row; in "single" mode (unless `keepExisting`) the others are deselected first. */
  select(ref: number | StoreRecord<T>, keepExisting = false, quiet = false): void {
    const record = this.#record(ref);
    if (!record || this.#selected.has(record)) return;
    if (!keepExisting && this.config.mode !== 'simple') this.deselectAll(quiet);
    this.#selected.add(record);
    this.getRow(this.store.indexOf(record))?.classList.add(roles.listItemSelected);
    if (!quiet) this.fire('select', this, record);
  }

  deselect(ref: number | StoreRecord<T>, quiet = false): void {
    const record = this.#record(ref);
    if (!record || !this.#selected.delete(record)) return;
    this.getRow(this.store.indexOf(record))?.classList.remove(roles.listItemSelected);
    if (!quiet) this.fire('deselect', this, record);
  }

  deselectAll(quiet = false): void {
    for (const record of this.getSelection()) this.deselect(record, quiet);
  }

  #record(ref: number | StoreRecord<T>): StoreRecord<T> | undefined {
    return typeof ref === 'number' ? this.store.getAt(ref) : this.store.indexOf(ref) >= 0 ? ref : undefined;
  }

  #rowMarkup(record: StoreRecord<T>): string {
    const template = this.config.itemTpl;
    const content = typeof template === 'function' ? template(record.data, record) : template.apply(record.data);
    return content instanceof Markup ? content.toString() : escapeHtml(content);
  }

  #redrawRow(record: StoreRecord<T>): void {
    const row = this.getRow(this.store.indexOf(record));
    if (row) row.innerHTML = this.#rowMarkup(record);
  }

  #onTap(event: Event): void {
    const row = (event.target as Element).closest<HTMLElement>(`.${roles.listItem}`);
    if (!row || row.parentElement !== this.innerEl) return;
    const index = Number(row.dataset.index);
    const record = this.store.getAt(index);
    if (!record) return;
    if (!this.config.disableSelection) {
      if (this.config.mode === 'simple' && this.#selected.has(record)) this.deselect(record);
      else this.select(record);
    }
    this.fire('itemtap', this, index, row, event, record);
  }

  #setUpPullRefresh(options: PullRefreshConfig<T>): void {
    const pull = document.createElement('div');
    pull.className = 'x-list-pullrefresh';
    this.el.prepend(pull);
    let startY: number | null = null;
    const texts: Record<PullState, string> = {
      idle: options.pullText ?? 'Pull down to refresh',
      pull: options.pullText ?? 'Pull down to refresh',
      release: options.releaseText ?? 'Release to refresh',
      loading: options.loadingText ?? 'Loading...',
    };
    const place = (state: PullState, distance: number) => {
      this.#pullState = state;
      pull.textContent = texts[state];
      pull.dataset.state = state;
      const shift = distance > 0 ? `translateY(${distance}px)` : '';
      this.innerEl.style.transform = shift;
      pull.style.transform = `translateY(${distance - PULL_THRESHOLD}px)`;
    };
    place('idle', 0);
    const y = (event: Event) => (event as TouchEvent).touches[0]?.clientY ?? 0;
    this.disposables.listen(this.el, 'touchstart', (event) => {
      startY = this.#pullState !== 'loading' && this.el.scrollTop <= 0 ? y(event) : null;
    });
    this.disposables.listen(
      this.el,
      'touchmove',
      (event) => {
        if (startY === null) return;
        const distance = (y(event) - startY) / 2;
        if (distance <= 0) return place('idle', 0);
        // The list follows the finger instead of the page bouncing.
        event.preventDefault();
        place(distance >= PULL_THRESHOLD ? 'release' : 'pull', distance);
      },
      { passive: false },
    );
    this.disposables.listen(this.el, 'touchend', () => {
      if (startY === null) return;
      startY = null;
      if (this.#pullState !== 'release') return place('idle', 0);
      place('loading', PULL_THRESHOLD);
      Promise.resolve(options.onRefresh(this))
        .catch((error: unknown) => console.warn('pull to refresh failed', error))
        .finally(() => {
          if (!this.isDestroyed()) place('idle', 0);
        });
    });
  }

  /** "idle", "pull", "release" or "loading" (pull-to-refresh). */
  getPullState(): PullState {
    return this.#pullState;
  }
}

declare module './component' {
  interface ComponentTypes {
    list: ListConfig;
  }
}
