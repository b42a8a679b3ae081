import { Component, type ComponentConfig } from './component';
import { Container, type ContainerConfig } from './container';
import { roles } from './roles';
import { setContent, type Markup } from './template';

export interface ToolbarConfig extends ContainerConfig {
  /** Dark (default) or light bar. */
  ui?: 'dark' | 'light';
  /** Text, or markup (a logo image). */
  title?: string | Markup;
}

/**
 * A bar of buttons (item records default to buttons) with an optional title centred over
 * it. Docked at the top or bottom of its container by `docked`.
 */
export class Toolbar extends Container {
  declare readonly config: ToolbarConfig;
  readonly titleEl: HTMLElement;
  #title: string | Markup | undefined;

  constructor(config: ToolbarConfig = {}) {
    super(config, { defaultType: 'button', layout: { type: 'hbox', align: 'center' } });
    this.el.classList.add(roles.toolbar, config.ui === 'light' ? roles.toolbarLight : roles.toolbarDark);
    this.titleEl = document.createElement('div');
    this.titleEl.className = roles.toolbarTitle;
    this.el.insertBefore(this.titleEl, this.bodyEl);
    this.setTitle(config.title);
  }

  /** The title set last, undefined when none was set (an empty title counts as set). */
  getTitle(): string | Markup | undefined {
    return this.#title;
  }

  setTitle(title: string | Markup | undefined): void {
    this.#title = title;
    setContent(this.titleEl, title);
    this.titleEl.classList.toggle('x-hidden', title === undefined);
  }
}

/** A flexible space that pushes the items after it to the far end of a bar. */
export class Spacer extends Component {
  constructor(config: ComponentConfig = {}) {
    super(config);
    this.el.classList.add('x-spacer');
  }
}

declare module './component' {
  interface ComponentTypes {
    toolbar: ToolbarConfig;
    spacer: ComponentConfig;
  }
}
