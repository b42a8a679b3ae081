import { cssUrl } from '../base/css';
import { Component, addClasses, type ComponentConfig, type ComponentEvents } from './component';
import { roles } from './roles';
import { setContent, type Markup } from './template';

/** A tap fires `tap` (button, DOM event). */
export type ButtonEvents = ComponentEvents & {
  tap: [button: Button, event: Event];
};

export interface ButtonConfig extends ComponentConfig<ButtonEvents> {
  text?: string;
  /** Markup shown in place of the text. */
  html?: Markup | string;
  /** Runs on tap with the button and the DOM event (as do `tap` listeners). */
  handler?: (button: Button, event: Event) => void;
  /** The kind of button ("normal", "round", "confirm", "action", ...): class `x-button-<ui>`. */
  ui?: string;
  /** Icon class(es) of the icon element. */
  iconCls?: string;
  /** Icon image address: the icon element's mask when `iconMask`, else its background. */
  icon?: string;
  /** The icon is a mask filled with a colour (the style sheet gives the colour). */
  iconMask?: boolean;
  /** Extra class(es) of the icon element when it is a mask. */
  iconMaskCls?: string;
  /** Inline style text, as "property: value;" rules. */
  style?: string;
  /** Toggled state (segmented buttons). */
  pressed?: boolean;
  /** Count badge; empty hides it. */
  badgeText?: string | number;
}

/**
 * A button with three inner elements that always exist, so screens and the style sheet can
 * rely on them: the icon, the label and the badge (each hidden while empty).
 */
export class Button extends Component<ButtonEvents> {
  declare readonly config: ButtonConfig;
  readonly iconEl: HTMLElement;
  readonly labelEl: HTMLElement;
  readonly badgeEl: HTMLElement;
  #badgeText = '';
  #badgeHidden = false;

  constructor(config: ButtonConfig = {}) {
    super(config, 'button');
    const element = this.el as HTMLButtonElement;
    element.type = 'button';
    element.classList.add(roles.button, `x-button-${config.ui ?? 'normal'}`);
    this.iconEl = document.createElement('span');
    this.labelEl = document.createElement('span');
    this.badgeEl = document.createElement('span');
    this.iconEl.className = roles.buttonIcon;
    this.labelEl.className = roles.buttonLabel;
    this.badgeEl.className = roles.badge;
    this.el.replaceChildren(this.iconEl, this.labelEl, this.badgeEl);
    this.#setIcon(config);
    if (config.html !== undefined) this.setHtml(config.html);
    else this.setText(config.text ?? '');
    this.setBadgeText(config.badgeText ?? '');
    if (config.pressed) this.setPressed(true);

    const pressing = (on: boolean) => () => this.el.classList.toggle(roles.buttonPressing, on);
    this.disposables.listen(this.el, 'pointerdown', pressing(true));
    for (const end of ['pointerup', 'pointercancel', 'pointerleave']) this.disposables.listen(this.el, end, pressing(false));
    this.disposables.listen(this.el, 'click', (event) => {
      this.fire('tap', this, event);
      this.config.handler?.(this, event);
    });
  }

  override get contentEl(): HTMLElement {
    return this.labelEl;
  }

  setText(text: string): void {
    this.setHtml(text);
  }

  override setHtml(content: Markup | string): void {
    setContent(this.labelEl, content);
    this.labelEl.classList.toggle('x-hidden', this.labelEl.childNodes.length === 0);
  }

  getText(): string {
    return this.labelEl.textContent ?? '';
  }

  /** Sets the badge; an empty text (or null) hides it. */
  setBadgeText(text: string | number | null): void {
    this.#badgeText = text === null ? '' : String(text);
    this.badgeEl.textContent = this.#badgeText;
    this.#syncBadge();
  }

  getBadgeText(): string {
    return this.#badgeText;
  }

  /** Hides or shows the badge without changing its text. */
  setBadgeHidden(hidden: boolean): void {
    this.#badgeHidden = hidden;
    this.#syncBadge();
  }

  setPressed(pressed: boolean): void {
    this.el.classList.toggle(roles.buttonPressed, pressed);
  }

  isPressed(): boolean {
    return this.el.classList.contains(roles.buttonPressed);
  }

  #syncBadge(): void {
    this.badgeEl.classList.toggle('x-hidden', this.#badgeHidden || this.#badgeText === '');
  }

  #setIcon(config: ButtonConfig): void {
    const icon = this.iconEl;
    addClasses(icon, config.iconCls);
    if (config.iconMask) addClasses(icon, [roles.iconMask, config.iconMaskCls ?? '']);
    if (config.icon) icon.style.setProperty(config.iconMask ? '-webkit-mask-image' : 'background-image', cssUrl(config.icon));
    if (config.icon && config.iconMask) icon.style.setProperty('mask-image', cssUrl(config.icon));
    const hasIcon = Boolean(config.icon || config.iconCls);
    icon.classList.toggle('x-hidden', !hasIcon);
    this.el.classList.toggle('x-has-icon', hasIcon);
  }
}

declare module './component' {
  interface ComponentTypes {
    button: ButtonConfig;
  }
}
