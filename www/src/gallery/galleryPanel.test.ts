/*
 * Checks the gallery from its data to its popup: the markup of viewer items, the grid built from
 * galleryState, and the tap that links a thumbnail to a slide. The panel cases set
 * json_GalleryInfo before createGalleryPanel, because the images are read once, while the panel is
 * made. Tab id '7' is the key that ties a panel to its carousel.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTabBarApp } from '../testing/screenOpeners';
import { Panel } from '../ui';
import { createGalleryPanel, galleryBindIndex } from './galleryPanel';
import { ImageViewer } from './ImageViewer';
import { galleryState } from './state';

useTabBarApp();

/**
 * The second item of a popup image is its information area; the first is the picture.
 */
const info = (image: object) => {
  const config = new ImageViewer([])._formatPopupImage(image);
  return (config.items as { cls: string; height?: number; html?: unknown }[])[1]!;
};

describe('the image viewer', () => {
  // Either text alone gives the full 90 height, neither gives 25. A title keeps its line break
  // even with no description after it.
  it.each([
    ['neither title nor description', {}, 25, undefined],
    ['only a description', { description: 'Terrace' }, 90, '<span class="image_description">Terrace</span>'],
    ['only a title', { title: 'Counter' }, 90, '<span class="image_title">Counter</span><br />'],
    ['both, as text', { title: '<b>A</b>', description: 'B & C' }, 90, '<span class="image_title">&lt;b&gt;A&lt;/b&gt;</span><br /><span class="image_description">B &amp; C</span>'],
  ])('gives a popup image with %s an information area of its height', (_name, image, height, html) => {
    const area = info({ url: 'x.png', ...image });
    expect(area.height).toBe(height);
    expect(area.html === undefined ? undefined : String(area.html)).toBe(html);
  });

  // A quote in an address is escaped twice: with a backslash for the CSS string, then as an entity
  // for the attribute.
  it('formats lists in order, the image as a background', () => {
    const viewer = new ImageViewer([]);
    const items = viewer._formatImages([{ url: 'a.png' }, { url: 'b".png' }]);
    expect(items.map((item) => String(item.html))).toEqual([
      '<div class="image_viewer_img" style="background-image: url(&quot;a.png&quot;)"></div>',
      '<div class="image_viewer_img" style="background-image: url(&quot;b\\&quot;.png&quot;)"></div>',
    ]);
    expect(viewer._formatPopupImages([{ url: 'a.png' }, { url: 'b.png' }]).map((item) => item.cls)).toEqual(['gallery_grid_full_item', 'gallery_grid_full_item']);
  });
});

describe('the gallery', () => {
  it('registers its carousel under the tab, and a thumbnail opens the popup at that image', () => {
    galleryState.json_GalleryInfo = [{ url: 'a.png', title: 'A' }, { url: 'b.png', title: 'B' }, { title: 'no picture' }];
    const panel = new Panel(createGalleryPanel('gallery', 'Gallery', 1, '7'));
    panel.show();
    const carousel = galleryState.gallery_grid_carousel['7']!;
    // The third entry has no address and is filtered out, leaving two slides and two thumbnails
    // with matching indexes.
    expect(carousel.slideCount).toBe(2);
    const thumbs = panel.el.querySelectorAll<HTMLElement>('.gallery_grid_thumb');
    expect(thumbs).toHaveLength(2);
    thumbs[1]!.click();
    // The index is set at once, whether or not the slide library has loaded.
    expect(carousel.getActiveIndex()).toBe(1);
    expect(document.querySelector('.image_viewer_popup:not(.x-hidden)')).not.toBeNull();
    // The popup is not among the panel's items; the panel's destroy listener removes it.
    panel.destroy();
    expect(document.querySelector('.image_viewer_popup')).toBeNull();
  });

  it('binds an index only for a gallery tab it knows', () => {
    const setActiveItem = vi.fn();
    galleryState.gallery_grid_carousel['7'] = { setActiveItem } as never;
    // The text '2' reaches the carousel as the number 2, while the unknown tab id is passed over
    // without an error.
    galleryBindIndex('2', '7');
    galleryBindIndex(1, 'other');
    expect(setActiveItem).toHaveBeenCalledExactlyOnceWith(2);
  });

  it.each([
    ['no gallery', undefined],
    ['an empty one', []],
    ['a record', { images: [] }],
  ])('with %s says it has no pictures', (_name, gallery) => {
    galleryState.json_GalleryInfo = gallery;
    const panel = new Panel(createGalleryPanel('gallery', 'Gallery', 0, '7'));
    expect(panel.el.querySelector('.gallery_empty')!.textContent).toBe('There are no pictures in this gallery yet.');
  });
});
