import type EmblaCarousel from 'embla-carousel';

export type SlideLibrary = typeof EmblaCarousel;

/** The slide library, loaded with the first carousel. */
export async function loadSlideLibrary(): Promise<SlideLibrary> {
  return (await import('embla-carousel')).default;
}
