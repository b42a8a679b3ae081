import type { EmblaCarouselType } from 'embla-carousel';
import type { SlideLibrary } from '../helpers/slideLibrary';
import { Container, Panel, type ItemSpec } from '../ui';

const FADE = { type: 'fade', duration: 300 } as const;

/**
 * The sliding component of the intro carousel: full-screen slides over the app, moved by
 * swipes or by its buttons.
 */
export class IntroCarousel {
  readonly panel: Panel;
  readonly #viewport: Container;
  readonly #track: Container;
  readonly #embla: EmblaCarouselType;

  /** Makes the carousel with its slides and a bar of buttons under them (none: no bar), and shows it. */
  constructor(library: SlideLibrary, slides: readonly ItemSpec[], bar: readonly ItemSpec[] = []) {
    this.#track = new Container({ cls: 'intro_auth_track', items: slides.map((spec) => ({ xtype: 'container', cls: 'intro_auth_slide', scrollable: 'vertical', items: [spec] })) });
    this.#viewport = new Container({ cls: 'intro_auth_viewport', items: [this.#track] });
    this.panel = new Panel({
      cls: 'intro_auth',
      floating: true,
      fullscreen: true,
      hidden: true,
      layout: 'vbox',
      items: [this.#viewport],
      dockedItems: bar.length > 0 ? [{ xtype: 'toolbar', docked: 'bottom', ui: 'light', cls: 'intro_auth_bar', items: [{ xtype: 'spacer' }, ...bar] }] : [],
    });
    // The slides are measured once they are on the page.
    this.show();
    this.#embla = library(this.#viewport.bodyEl, { loop: false, container: this.#track.bodyEl, slides: this.#track.getItems().map((slide) => slide.el) });
    this.panel.disposables.add(() => this.#embla.destroy());
  }

  get slideCount(): number {
    return this.#track.getItems().length;
  }

  current(): number {
    return this.#embla.selectedScrollSnap();
  }

  next(): void {
    this.#embla.scrollNext();
  }

  previous(): void {
    this.#embla.scrollPrev();
  }

  show(): void {
    this.panel.show(FADE);
  }

  hide(): void {
    this.panel.hide(FADE);
  }

  destroy(): void {
    this.panel.destroy();
  }
}
