import type { AnimationConfig } from './animation';
import { defineType } from './component';
import { Container, type ContainerConfig } from './container';
import { registerPanel } from './registry';
import { roles } from './roles';

export interface PanelConfig extends ContainerConfig {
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
export class Panel<C extends PanelConfig = PanelConfig> extends Container<C> {
  #mask: HTMLElement | null = null;

  constructor(config: C = {} as C, defaults: Pick<ContainerConfig, 'layout' | 'defaultType'> = {}) {
    super(config, defaults);
    this.el.classList.add(roles.panel);
    if (config.floating) this.el.classList.add(roles.floating);
    if (config.centered) this.el.classList.add(roles.floating, 'x-centered');
    if (config.fullscreen) this.el.classList.add('x-fullscreen');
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

defineType('panel', (config) => new Panel(config));

/** A panel that holds a form's fields; the style sheet finds forms by its role class. */
export class FormPanel<C extends PanelConfig = PanelConfig> extends Panel<C> {
  constructor(config: C = {} as C) {
    super(config);
    this.el.classList.add(roles.form);
  }
}

defineType('formpanel', (config) => new FormPanel(config));
