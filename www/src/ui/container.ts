import { Component, createComponent, type ComponentConfig, type ComponentEvents, type ItemConfig, type ItemSpec } from './component';
import { roles } from './roles';

/**
 * - auto: items one under the other;
 * - fit: the one item fills the container;
 * - card: the items fill the container and only the active one is shown;
 * - vbox / hbox: a flex column / row; items share the free space by their `flex`.
 */
export type LayoutType = 'auto' | 'fit' | 'card' | 'vbox' | 'hbox';

export interface BoxLayout {
  type: LayoutType;
  /** Cross-axis alignment of the items. */
  align?: 'start' | 'center' | 'end' | 'stretch';
  /** Main-axis distribution of the items. */
  pack?: 'start' | 'center' | 'end' | 'justify';
}

/** A card container also fires `activeitemchange` (container, new item, old item). */
export type ContainerEvents = ComponentEvents & {
  activeitemchange: [container: Container, item: Component, previous: Component | null];
};

export interface ContainerConfig<M extends ContainerEvents = ContainerEvents> extends ComponentConfig<M> {
  items?: ItemSpec[];
  /** Bars docked at the top or bottom (each item's `docked`, default "top"), in order. */
  dockedItems?: ItemSpec[];
  layout?: LayoutType | BoxLayout;
  /** Vertical scrolling of the body (true means vertical). */
  scrollable?: boolean | 'vertical' | 'horizontal';
  /** The kind of item records without an `xtype`. */
  defaultType?: string;
  /** Card layout: the item shown first (index or item id); default the first. */
  activeItem?: number | string;
}

export type ItemRef = Component | number | string;

/** What a kind of container uses where its record says nothing. */
export type ContainerDefaults = Pick<ContainerConfig, 'layout' | 'defaultType'>;

const PACK: Record<NonNullable<BoxLayout['pack']>, string> = { start: 'flex-start', center: 'center', end: 'flex-end', justify: 'space-between' };
const ALIGN: Record<NonNullable<BoxLayout['align']>, string> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' };

/**
 * A component with items in its body and bars docked above and below it. The element is
 * a flex column: the docked top items, the body, the docked bottom items.
 */
export class Container<M extends ContainerEvents = ContainerEvents> extends Component<M> {
  declare readonly config: ContainerConfig<M>;
  readonly bodyEl: HTMLElement;
  readonly layout: LayoutType;
  #items: Component[] = [];
  #docked: Component[] = [];
  #active: Component | null = null;

  readonly #defaultType: string | undefined;

  /** `defaults` are what a kind of container uses where its record says nothing. */
  constructor(config: NoInfer<ContainerConfig<M>> = {}, defaults: ContainerDefaults = {}) {
    super(config);
    const spec = config.layout ?? defaults.layout ?? 'auto';
    const layout = typeof spec === 'string' ? { type: spec } : spec;
    this.#defaultType = config.defaultType ?? defaults.defaultType;
    this.layout = layout.type;
    this.el.classList.add('x-container', `x-layout-${layout.type}`);
    this.bodyEl = document.createElement('div');
    this.bodyEl.className = roles.body;
    // Content given as `html` moves into the body, where the items go too.
    this.bodyEl.append(...this.el.childNodes);
    this.el.append(this.bodyEl);
    if (layout.pack) this.bodyEl.style.justifyContent = PACK[layout.pack];
    if (layout.align) this.bodyEl.style.alignItems = ALIGN[layout.align];
    const scroll = config.scrollable === true ? 'vertical' : config.scrollable;
    if (scroll) this.bodyEl.classList.add(`x-scroll-${scroll}`);
    for (const spec of config.dockedItems ?? []) this.addDocked(spec);
    for (const spec of config.items ?? []) this.add(spec);
    if (this.layout === 'card' && config.activeItem !== undefined) this.setActiveItem(config.activeItem);
  }

  override get contentEl(): HTMLElement {
    return this.bodyEl;
  }

  getItems(): readonly Component[] {
    return this.#items;
  }

  getDockedItems(): readonly Component[] {
    return this.#docked;
  }

  getAt(index: number): Component | undefined {
    return this.#items[index];
  }

  indexOf(item: Component): number {
    return this.#items.indexOf(item);
  }

  /** An item or docked item by item id (or id), or an item by index. */
  getComponent<T extends Component = Component>(ref: string | number): T | undefined {
    if (typeof ref === 'number') return this.#items[ref] as T | undefined;
    return [...this.#items, ...this.#docked].find((item) => item.itemId === ref || item.id === ref) as T | undefined;
  }

  add<T extends Component = Component>(spec: ItemSpec): T {
    return this.insert(this.#items.length, spec);
  }

  insert<T extends Component = Component>(index: number, spec: ItemSpec): T {
    const item = this.#adopt(spec);
    const at = Math.max(0, Math.min(index, this.#items.length));
    this.bodyEl.insertBefore(item.el, this.#items[at]?.el ?? null);
    this.#items.splice(at, 0, item);
    if (this.layout === 'card') {
      if (this.#active) item.setHiddenQuietly(true);
      else this.#active = item;
    }
    this.onItemAdded(item);
    return item as T;
  }

  /** Docks a bar: top items stack downwards above the body, bottom items below it. */
  addDocked<T extends Component = Component>(spec: ItemSpec): T {
    const item = this.#adopt(spec);
    const bottom = item.config.docked === 'bottom';
    item.el.classList.add(bottom ? 'x-docked-bottom' : 'x-docked-top');
    if (bottom) this.el.append(item.el);
    else this.el.insertBefore(item.el, this.bodyEl);
    this.#docked.push(item);
    return item as T;
  }

  /** Takes an item or docked item out; destroys it unless `destroy` is false. */
  remove(item: Component, destroy = true): void {
    if (item.parent !== this) return;
    this.detachChild(item);
    item.el.remove();
    if (destroy) item.destroy();
  }

  removeAll(destroy = true): void {
    for (const item of [...this.#items]) this.remove(item, destroy);
  }

  /** @internal Forgets a child that is leaving (removed or destroyed). */
  detachChild(child: Component): void {
    child.parent = null;
    const docked = this.#docked.indexOf(child);
    if (docked >= 0) {
      this.#docked.splice(docked, 1);
      return;
    }
    const index = this.#items.indexOf(child);
    if (index < 0) return;
    this.#items.splice(index, 1);
    if (this.#active === child) {
      this.#active = null;
      const next = this.#items[Math.min(index, this.#items.length - 1)];
      if (next) this.setActiveItem(next);
    }
    this.onItemRemoved(child);
  }

  getActiveItem(): Component | null {
    return this.layout === 'card' ? this.#active : null;
  }

  /**
   * Card layout: shows the item (adding it first when it is a record or a component of
   * another container), hides the one shown before and fires `activeitemchange`
   * (container, new item, old item).
   */
  setActiveItem<T extends Component = Component>(ref: ItemRef | ItemConfig): T | undefined {
    const item = this.#resolve(ref);
    if (!item) return undefined;
    const previous = this.#active;
    if (item === previous) return item as T;
    this.#active = item;
    previous?.hide();
    item.show();
    const self: Container = this;
    self.fire('activeitemchange', this, item, previous);
    return item as T;
  }

  /**
   * Lays the container out again. CSS lays out every component as its classes and styles
   * change, so there is nothing left to compute; screens call this where a change of
   * content should settle, and it stays cheap.
   */
  doLayout(): void {}

  override destroy(): void {
    if (this.isDestroyed()) return;
    for (const item of [...this.#docked, ...this.#items]) item.destroy();
    super.destroy();
  }

  /** Hooks for containers that keep something per item (the tab panel's tab buttons). */
  protected onItemAdded(_item: Component): void {}

  protected onItemRemoved(_item: Component): void {}

  #adopt(spec: ItemSpec): Component {
    const item = createComponent(spec, this.#defaultType);
    item.parent?.remove(item, false);
    item.parent = this;
    return item;
  }

  #resolve(ref: ItemRef | ItemConfig): Component | undefined {
    if (ref instanceof Component) return ref.parent === this ? ref : this.add(ref);
    if (typeof ref === 'number' || typeof ref === 'string') return this.getComponent(ref);
    return this.add(ref);
  }
}

declare module './component' {
  interface ComponentTypes {
    container: ContainerConfig;
  }
}
