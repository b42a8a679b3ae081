import { playAnimation, type AnimationConfig } from './animation';
import type { Container } from './container';
import { Disposables } from './disposables';
import { Observable, type Listeners } from './events';
import { registerComponent, unregisterComponent } from './registry';
import { setContent, type Markup } from './template';

export type StyleRecord = Record<string, string | number>;

/** What every component fires: `show`, `hide` and `destroy` pass the component. */
export type ComponentEvents = {
  show: [component: Component];
  hide: [component: Component];
  destroy: [component: Component];
};

/**
 * The configuration record every component is made from; `M` is the event map of its kind.
 * The layer reads only the keys it declares; whatever the caller wants to keep with the
 * component goes in `data` (a button's tap handler reads its own values back from there).
 */
export interface ComponentConfig<M extends ComponentEvents = ComponentEvents> {
  /** The kind to make when this record is an item of a container (see `defineType`). */
  xtype?: string;
  /** Unique id, also the element's id; one is made when none is given. */
  id?: string;
  /** Name of the component among its container's items (`getComponent`). */
  itemId?: string;
  cls?: string | readonly string[];
  /** Inline style: a style text ("border-radius: 18px;") or a record of properties. */
  style?: string | StyleRecord;
  /** Content: `Markup` is shown as markup, a string as text. */
  html?: Markup | string;
  hidden?: boolean;
  /** A number counts as pixels. */
  width?: number | string;
  height?: number | string;
  /** Share of the free space in a box layout. */
  flex?: number;
  /** Where a docked item sits in its container. */
  docked?: 'top' | 'bottom';
  /** Listeners by event name, added at creation. */
  listeners?: Listeners<M>;
  /** The caller's own values, kept with the component and never read by the layer. */
  data?: Record<string, unknown>;
}

/**
 * The configuration record of each kind of component, by `xtype`. A kind's module adds its
 * entry (`declare module './component'`) beside its `defineType`.
 */
export interface ComponentTypes {
  component: ComponentConfig;
}

/** A record of any kind: a key that no kind knows is refused. */
export type ItemConfig = ComponentTypes[keyof ComponentTypes];

export type ItemSpec = Component | ItemConfig;

type ComponentFactory = (config: ItemConfig) => Component;

const types = new Map<string, ComponentFactory>();

/** Names a kind of component for the `xtype` of configuration records. */
export function defineType<K extends keyof ComponentTypes>(xtype: K, factory: (config: ComponentTypes[K]) => Component): void {
  // `createComponent` hands each factory only records of its own kind.
  types.set(xtype, factory as ComponentFactory);
}

/** Makes a component from a record (a component is passed through as it is). */
export function createComponent(spec: ItemSpec, defaultType = 'component'): Component {
  if (spec instanceof Component) return spec;
  const xtype = spec.xtype ?? defaultType;
  const factory = types.get(xtype);
  if (!factory) throw new Error(`Unknown component type "${xtype}"`);
  return factory(spec);
}

let nextId = 0;
let overlayHost: HTMLElement | null = null;

/** Where a component shown without a container goes: the viewport, once it exists. */
export function setOverlayHost(host: HTMLElement | null): void {
  overlayHost = host;
}

export function getOverlayHost(): HTMLElement {
  return overlayHost ?? document.body;
}

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function applyStyle(element: HTMLElement, style: string | StyleRecord): void {
  if (typeof style === 'string') {
    element.style.cssText += style;
    return;
  }
  for (const [key, value] of Object.entries(style)) {
    element.style.setProperty(key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), String(value));
  }
}

export function addClasses(element: HTMLElement, cls: string | readonly string[] | undefined): void {
  if (!cls) return;
  const names = typeof cls === 'string' ? cls.split(/\s+/) : cls;
  for (const name of names) if (name) element.classList.add(name);
}

/** Layout is done by CSS; script only sets classes and styles. */
export class Component<M extends ComponentEvents = ComponentEvents> extends Observable<M> {
  readonly id: string;
  /** The record it was made from; each kind narrows it to its own record type (`declare`). */
  readonly config: ComponentConfig<M>;
  readonly el: HTMLElement;
  /** Owner of every listener and timer this component adds; disposed on destroy. */
  readonly disposables = new Disposables();
  /** The container this component is an item of. */
  parent: Container | null = null;

  #hidden: boolean;
  #destroyed = false;
  #stopAnimation: (() => void) | null = null;

  // `NoInfer`: the record is checked against the kind's events, never the events read from the record.
  constructor(config: NoInfer<ComponentConfig<M>> = {}, tagName = 'div') {
    super();
    this.config = config;
    this.id = config.id ?? `ui-${++nextId}`;
    this.el = document.createElement(tagName);
    this.el.id = this.id;
    addClasses(this.el, config.cls);
    if (config.style) applyStyle(this.el, config.style);
    if (config.width !== undefined) this.el.style.width = cssLength(config.width);
    if (config.height !== undefined) this.el.style.height = cssLength(config.height);
    if (config.flex !== undefined) this.el.style.flex = String(config.flex);
    if (config.html !== undefined) setContent(this.el, config.html);
    this.#hidden = config.hidden === true;
    if (this.#hidden) this.el.classList.add('x-hidden');
    this.addListeners(config.listeners);
    registerComponent(this);
  }

  get itemId(): string | undefined {
    return this.config.itemId;
  }

  /** The element that holds the content (`setHtml`); containers hold their items there. */
  get contentEl(): HTMLElement {
    return this.el;
  }

  /** Replaces the content (in a container, the whole body: for panels that show content, not items). */
  setHtml(content: Markup | string): void {
    setContent(this.contentEl, content);
  }

  setStyle(style: string | StyleRecord): void {
    applyStyle(this.el, style);
  }

  isHidden(): boolean {
    return this.#hidden;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  /** Shown, on the page, and inside containers that are all shown. */
  isVisible(): boolean {
    if (this.#destroyed || this.#hidden || !this.el.isConnected) return false;
    return this.parent ? this.parent.isVisible() : true;
  }

  /**
   * Shows the component, with an optional animation, and fires `show` (component). A
   * component without a container goes into the viewport. `onEnd` runs when the animation
   * has ended (at once without one, or when the component is shown already); a later
   * `hide` or `destroy` stops the animation and `onEnd` is not called.
   */
  show(animation?: AnimationConfig, onEnd?: () => void): this {
    if (this.#destroyed) return this;
    if (!this.#hidden) {
      onEnd?.();
      return this;
    }
    this.#stop();
    this.#hidden = false;
    if (!this.parent && !this.el.isConnected) getOverlayHost().appendChild(this.el);
    this.el.classList.remove('x-hidden');
    this.#fireOwn('show');
    this.#animate(animation, true, () => onEnd?.());
    return this;
  }

  /** Hides the component, with an optional animation, and fires `hide` (component). */
  hide(animation?: AnimationConfig, onEnd?: () => void): this {
    if (this.#destroyed) return this;
    if (this.#hidden) {
      if (!this.#stopAnimation) onEnd?.();
      return this;
    }
    this.#stop();
    this.#hidden = true;
    this.#fireOwn('hide');
    this.#animate(animation, false, () => {
      this.el.classList.add('x-hidden');
      onEnd?.();
    });
    return this;
  }

  /** @internal Sets the hidden state without events or animation (inactive cards). */
  setHiddenQuietly(hidden: boolean): void {
    this.#stop();
    this.#hidden = hidden;
    this.el.classList.toggle('x-hidden', hidden);
  }

  /** Fires `destroy` (component), disposes of listeners and timers and removes the element. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#fireOwn('destroy');
    this.#destroyed = true;
    this.#stop();
    this.disposables.dispose();
    this.parent?.detachChild(this);
    this.parent = null;
    this.el.remove();
    unregisterComponent(this);
    this.clearListeners();
  }

  #fireOwn(event: keyof ComponentEvents): void {
    // Every kind's map extends `ComponentEvents`: in each, these three pass the component.
    const self: Component = this;
    self.fire(event, this);
  }

  #animate(animation: AnimationConfig | undefined, entering: boolean, onEnd: () => void): void {
    if (!animation) {
      onEnd();
      return;
    }
    this.#stopAnimation = playAnimation(this.el, animation, entering, this.disposables, () => {
      this.#stopAnimation = null;
      onEnd();
    });
  }

  #stop(): void {
    this.#stopAnimation?.();
    this.#stopAnimation = null;
  }
}
