import type { EmblaCarouselType } from 'embla-carousel';
import { loadSlideLibrary } from '../helpers/slideLibrary';
import { Container, type ItemSpec } from '../ui';

/**
 * A row of slides moved by swipes: the home carousel, and the image viewer's popup. The
 * slide library loads with the first carousel; an index asked for before it is there is
 * shown once it has started.
 */
export class SlideCarousel {
  readonly component: Container;
  readonly #track: Container;
  readonly #dots: HTMLElement;
  #embla: EmblaCarouselType | null = null;
  #index = 0;

  constructor(slides: readonly ItemSpec[], cls: string, flex?: number) {
    this.#track = new Container({ cls: 'slide_track', items: slides.map((spec) => ({ xtype: 'container', cls: 'slide_item', layout: 'fit', items: [spec] })) });
    this.component = new Container({ cls: ['slide_carousel', cls], layout: 'fit', flex, items: [this.#track] });
    this.#dots = document.createElement('div');
    this.#dots.className = 'slide_dots';
    this.component.el.append(this.#dots);
    this.#drawDots();
    this.component.disposables.add(() => this.#embla?.destroy());
  }

  get slideCount(): number {
    return this.#track.getItems().length;
  }

  /** Starts the swiping once the slides are on the page. */
  async start(): Promise<void> {
    if (this.#embla || this.slideCount === 0) return;
    const library = await loadSlideLibrary();
    if (this.component.isDestroyed() || this.#embla) return;
    this.#embla = library(this.component.bodyEl, { loop: false, startIndex: this.#index, container: this.#track.bodyEl, slides: this.#track.getItems().map((slide) => slide.el) });
    this.#embla.on('select', (embla) => {
      this.#index = embla.selectedScrollSnap();
      this.#drawDots();
    });
  }

  /** Shows the slide at the index at once. */
  setActiveItem(index: number): void {
    this.#index = Math.max(0, Math.min(index, this.slideCount - 1));
    this.#embla?.reInit({ startIndex: this.#index });
    this.#embla?.scrollTo(this.#index, true);
    this.#drawDots();
  }

  getActiveIndex(): number {
    return this.#index;
  }

  #drawDots(): void {
    this.#dots.replaceChildren(
      ...this.#track.getItems().map((_slide, index) => {
        const dot = document.createElement('span');
        dot.className = index === this.#index ? 'slide_dot slide_dot_active' : 'slide_dot';
        return dot;
      }),
    );
  }
}
