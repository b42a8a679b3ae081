import { Button, Toolbar } from '../ui';

/** One level of nested form and list panels: what it is called, and how the breadcrumb closes it. */
export interface CrumbLevel {
  title: string;
  widget: { bcClose(): void };
}

/**
 * The path from the outermost form or list down to the current panel, shown as a bar of
 * the levels' titles under the header; a tapped level closes every level below it.
 */
export class FormWidgetBreadcrumb {
  readonly _path: CrumbLevel[];
  toolbar: Toolbar | null = null;

  constructor(parentPath: readonly CrumbLevel[] | undefined, level: CrumbLevel) {
    this._path = [...(parentPath ?? []), level];
  }

  getPath(): CrumbLevel[] {
    return this._path;
  }

  shouldDraw(): boolean {
    return this._path.length > 1;
  }

  /** Closes the levels below `index`, deepest first. */
  closeBelow(index: number): void {
    for (let level = this._path.length - 1; level > index; level--) this._path[level]!.widget.bcClose();
  }

  /** The bar: a button for each level above the current one, then the current title. */
  makeToolbar(): Toolbar {
    const items = this._path.map((level, index) =>
      index === this._path.length - 1
        ? new Button({ text: level.title, cls: 'breadcrumb_current' })
        : new Button({ text: `${level.title} ›`, cls: 'breadcrumb_level', handler: () => this.closeBelow(index) }),
    );
    this.toolbar = new Toolbar({ docked: 'top', cls: 'form_breadcrumb', items });
    return this.toolbar;
  }
}
