import type { AnimationConfig } from './animation';
import type { Component } from './component';
import { Container, type ContainerDefaults, type ContainerConfig, type ContainerEvents } from './container';
import { Field } from './fields';
import { registerPanel } from './registry';
import { roles } from './roles';

/**
 * `reshow` (panel) is the app's: it fires it on the panel that comes into view again once
 * something that lay over it (the side menu) has gone.
 */
export type PanelEvents = ContainerEvents & {
  reshow: [panel: Panel];
};

export interface PanelConfig<M extends PanelEvents = PanelEvents> extends ContainerConfig<M> {
  /** Lies over the page instead of in the flow (the side menu, message boxes). */
  floating?: boolean;
  /** Covers the whole viewport. */
  fullscreen?: boolean;
  /** Floating in the middle of the viewport. */
  centered?: boolean;
  /** Blocks taps on what lies below while shown (a full-screen panel blocks them anyway). */
  modal?: boolean;
  /** A tap on the modal mask hides the panel, with `hideAnimation`. */
  hideOnMaskTap?: boolean;
  hideAnimation?: AnimationConfig;
  /** The title the panel shows on a tab button when it is a card of a tab panel. */
  title?: string;
  /** Tab button icon: an icon class, an image address, and whether the image is a mask. */
  iconCls?: string;
  icon?: string;
  iconMask?: boolean;
  badgeText?: string;
}

/** A container that can float over the page; every live panel is listed by `getPanels`. */
export class Panel<M extends PanelEvents = PanelEvents> extends Container<M> {
  declare readonly config: PanelConfig<M>;
  #mask: HTMLElement | null = null;

  constructor(config: NoInfer<PanelConfig<M>> = {}, defaults: ContainerDefaults = {}) {
    super(config, defaults);
    this.el.classList.add(roles.panel);
    if (config.floating) this.el.classList.add(roles.floating);
    if (config.centered) this.el.classList.add(roles.floating, 'x-centered');
    if (config.fullscreen) this.el.classList.add(roles.fullscreen);
    this.disposables.add(registerPanel(this));
    this.disposables.add(() => this.#mask?.remove());
  }

  override show(animation?: AnimationConfig, onEnd?: () => void): this {
    super.show(animation, onEnd);
    if (this.modal && !this.config.fullscreen && !this.isHidden()) this.#showMask();
    return this;
  }

  protected get modal(): boolean {
    return this.config.modal === true;
  }

  override hide(animation?: AnimationConfig, onEnd?: () => void): this {
    return super.hide(animation, () => {
      this.#mask?.classList.add('x-hidden');
      onEnd?.();
    });
  }

  #showMask(): void {
    if (!this.#mask) {
      this.#mask = document.createElement('div');
      this.#mask.className = 'x-modal-mask';
      this.disposables.listen(this.#mask, 'click', () => {
        if (this.config.hideOnMaskTap) this.hide(this.config.hideAnimation);
      });
    }
    this.el.before(this.#mask);
    this.#mask.classList.remove('x-hidden');
  }
}

declare module './component' {
  interface ComponentTypes {
    panel: PanelConfig;
    formpanel: PanelConfig;
  }
}

/** A panel that holds a form's fields; the style sheet finds forms by its role class. */
export class FormPanel extends Panel {
  constructor(config: PanelConfig = {}) {
    super(config);
    this.el.classList.add(roles.form);
  }

  /**
   * The current values of the named fields inside the panel, keyed by field name: a check
   * box or radio button counts only while it is ticked; a later field of the same name wins.
   */
  getValues(): Record<string, string> {
    const values: Record<string, string> = {};
    const visit = (component: Component): void => {
      if (component instanceof Field) {
        const input = component.inputEl as HTMLInputElement;
        if (component.getName() && (!/^(checkbox|radio)$/.test(input.type) || input.checked)) values[component.getName()] = input.value;
      }
      if (component instanceof Container) [...component.getDockedItems(), ...component.getItems()].forEach(visit);
    };
    visit(this);
    return values;
  }
}
