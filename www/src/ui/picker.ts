import type { AnimationConfig } from './animation';
import { Button } from './button';
import { Panel, type PanelConfig, type PanelEvents } from './panel';
import { pickerLabels as labels } from './pickerLabels';
import { roles } from './roles';
import { Store, type StoreRecord } from './store';
import { Spacer, Toolbar } from './toolbar';

export interface PickerItem {
  [key: string]: unknown;
  text: string;
  value: unknown;
}

export interface PickerSlotConfig {
  name: string;
  /** Shown over the slot when the picker has `useTitles`. */
  title?: string;
  /** The choices, or a store of them that the slot follows when it changes. */
  data?: readonly PickerItem[];
  store?: Store<PickerItem>;
  value?: unknown;
}

/** See `Picker` for when each fires; `values` are the slots' values by slot name. */
export type PickerEvents = PanelEvents & {
  pick: [picker: Picker, values: Record<string, unknown>, slot: PickerSlot];
  change: [picker: Picker, values: Record<string, unknown>];
  cancel: [picker: Picker];
};

export interface PickerConfig extends PanelConfig<PickerEvents> {
  slots: readonly PickerSlotConfig[];
  useTitles?: boolean;
  /** Labels of this picker's buttons; default the labels set by `setPickerLabels`. */
  doneText?: string;
  cancelText?: string;
}

/** Must match `--x-picker-item-height` in the layer's style sheet. */
const ITEM_HEIGHT = 36;
const SCROLL_SETTLE_MS = 120;

/** One column of choices; the choice in the middle band is the slot's value. */
export class PickerSlot {
  readonly name: string;
  readonly store: Store<PickerItem>;
  readonly el: HTMLElement;
  readonly scrollerEl: HTMLElement;
  #index = 0;
  #value: unknown;

  constructor(config: PickerSlotConfig, picker: Picker, useTitles: boolean) {
    this.name = config.name;
    this.store = config.store ?? new Store<PickerItem>({ data: config.data ?? [] });
    this.el = document.createElement('div');
    this.el.className = 'x-picker-slot';
    this.el.dataset.name = config.name;
    if (useTitles) {
      const title = document.createElement('div');
      title.className = 'x-picker-slot-title';
      title.textContent = config.title ?? '';
      this.el.append(title);
    }
    this.scrollerEl = document.createElement('div');
    this.scrollerEl.className = 'x-picker-scroller';
    this.el.append(this.scrollerEl);
    const owner = picker.disposables;
    owner.add(this.store.on('refresh', () => this.#render()));
    let settle: (() => void) | null = null;
    owner.listen(this.scrollerEl, 'scroll', () => {
      settle?.();
      settle = owner.timeout(() => this.#choose(Math.round(this.scrollerEl.scrollTop / ITEM_HEIGHT), picker, false), SCROLL_SETTLE_MS);
    });
    owner.listen(this.scrollerEl, 'click', (event) => {
      const item = (event.target as Element).closest<HTMLElement>('.x-picker-item');
      if (item) this.#choose(Number(item.dataset.index), picker, true);
    });
    this.#render();
    if (config.value !== undefined) this.setValue(config.value);
  }

  getValue(): unknown {
    return this.#value;
  }

  /** Moves to the choice with this value; a value that is not among the choices changes nothing. */
  setValue(value: unknown, animated = false): void {
    const index = this.#indexOf(value);
    if (index >= 0) this.#select(index, animated);
  }

  /** Puts the chosen item in the middle band (scrolling needs the slot on screen). */
  scrollToValue(animated = false): void {
    const top = this.#index * ITEM_HEIGHT;
    if (animated && typeof this.scrollerEl.scrollTo === 'function') this.scrollerEl.scrollTo({ top, behavior: 'smooth' });
    else this.scrollerEl.scrollTop = top;
  }

  #choose(index: number, picker: Picker, animated: boolean): void {
    const bounded = Math.max(0, Math.min(index, this.store.getCount() - 1));
    if (bounded === this.#index) return;
    this.#select(bounded, animated);
    picker.fire('pick', picker, picker.getValue(), this);
  }

  #select(index: number, animated: boolean): void {
    this.scrollerEl.children[this.#index]?.classList.remove('x-picker-selected');
    this.#index = index;
    this.#value = this.store.getAt(index)?.get('value');
    this.scrollerEl.children[index]?.classList.add('x-picker-selected');
    this.scrollToValue(animated);
  }

  #indexOf(value: unknown): number {
    return this.store.getRange().findIndex((record: StoreRecord<PickerItem>) => record.get('value') === value);
  }

  /** Draws the choices; the value stays where it is still offered, else the nearest choice is taken. */
  #render(): void {
    this.scrollerEl.replaceChildren(
      ...this.store.getRange().map((record, index) => {
        const item = document.createElement('div');
        item.className = 'x-picker-item';
        item.dataset.index = String(index);
        item.textContent = record.get('text');
        return item;
      }),
    );
    const kept = this.#indexOf(this.#value);
    this.#select(kept >= 0 ? kept : Math.min(this.#index, Math.max(0, this.store.getCount() - 1)), false);
  }
}

/**
 * A sheet at the bottom of the screen with slots of choices and Cancel and Done buttons,
 * made hidden and modal unless the record says otherwise. Done hides it and fires `change`
 * (picker, values by slot name); Cancel hides it and fires `cancel` (picker); a choice in
 * a slot fires `pick` (picker, values, slot).
 */
export class Picker extends Panel<PickerEvents> {
  declare readonly config: PickerConfig;
  readonly slots: PickerSlot[];

  constructor(config: PickerConfig) {
    super(config);
    this.el.classList.add('x-picker', roles.floating);
    if (config.hidden !== false) this.setHiddenQuietly(true);
    const bar = this.addDocked<Toolbar>(new Toolbar({ docked: 'top', ui: 'light', ...(config.title !== undefined && { title: config.title }) }));
    bar.add(new Button({ text: config.cancelText ?? labels.cancelText, cls: 'x-picker-cancel', handler: () => this.hide().fire('cancel', this) }));
    bar.add(new Spacer());
    bar.add(new Button({ text: config.doneText ?? labels.doneText, ui: 'action', cls: 'x-picker-done', handler: () => this.hide().fire('change', this, this.getValue()) }));
    this.bodyEl.classList.add('x-picker-slots');
    this.slots = config.slots.map((slot) => new PickerSlot(slot, this, config.useTitles === true));
    this.bodyEl.append(...this.slots.map((slot) => slot.el));
  }

  protected override get modal(): boolean {
    return this.config.modal !== false;
  }

  getSlot(name: string): PickerSlot | undefined {
    return this.slots.find((slot) => slot.name === name);
  }

  getValue(): Record<string, unknown> {
    return Object.fromEntries(this.slots.map((slot) => [slot.name, slot.getValue()]));
  }

  setValue(values: Record<string, unknown>, animated = false): void {
    for (const [name, value] of Object.entries(values)) this.getSlot(name)?.setValue(value, animated);
  }

  override show(animation?: AnimationConfig, onEnd?: () => void): this {
    super.show(animation, onEnd);
    // A hidden slot cannot scroll; now that it is on screen, each shows its value.
    for (const slot of this.slots) slot.scrollToValue();
    return this;
  }
}

declare module './component' {
  interface ComponentTypes {
    picker: PickerConfig;
  }
}
