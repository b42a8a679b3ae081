import { addClasses, getOverlayHost, type Component } from './component';

export interface LoadMaskOptions {
  /** Text under the spinner. */
  message?: string;
  /** Extra class(es) of the message element, which always carries "x-mask-loading". */
  msgCls?: string;
}

/**
 * A loading mask: the mask element (class "x-mask") whose direct child is the message
 * element (classes "x-mask-message", "x-mask-loading" and the caller's), which holds the
 * spinner and the text. Over one component, or over the whole page when the target is null
 * (then it lies over everything shown before it, and under what is shown later).
 */
export class LoadMask {
  readonly el: HTMLElement;
  readonly messageEl: HTMLElement;
  readonly #unbind: () => void;

  constructor(target: Component | null, options: LoadMaskOptions = {}) {
    this.el = document.createElement('div');
    this.el.className = target ? 'x-mask' : 'x-mask x-mask-page';
    this.messageEl = document.createElement('div');
    this.messageEl.className = 'x-mask-message x-mask-loading';
    addClasses(this.messageEl, options.msgCls);
    const spinner = document.createElement('div');
    spinner.className = 'x-loading-spinner';
    const text = document.createElement('div');
    text.className = 'x-mask-text';
    text.textContent = options.message ?? '';
    text.classList.toggle('x-hidden', !options.message);
    this.messageEl.append(spinner, text);
    this.el.append(this.messageEl);
    target?.el.classList.add('x-masked');
    // A component's mask goes with it.
    this.#unbind = target ? target.disposables.add(() => this.el.remove()) : () => {};
    (target?.el ?? getOverlayHost()).append(this.el);
  }

  show(): this {
    this.el.classList.remove('x-hidden');
    return this;
  }

  hide(): this {
    this.el.classList.add('x-hidden');
    return this;
  }

  isVisible(): boolean {
    return this.el.isConnected && !this.el.classList.contains('x-hidden');
  }

  destroy(): void {
    this.#unbind();
    this.el.remove();
  }
}
