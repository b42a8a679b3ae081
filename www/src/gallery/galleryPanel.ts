/*
 * Builds a gallery tab's panel from the loaded list. One filtered array feeds both the thumbnails
 * and the viewer's slides, so a thumbnail's index is also its slide's index. The carousel is
 * stored in galleryState under the tab id, where a tap finds it again through galleryBindIndex
 * before the popup opens.
 */
import { cssUrl } from '../base/css';
import { localiseText } from '../functions/LocaliseText';
import { isRecord } from '../functions/tools/record';
import { panel_applyBgStyle } from '../appearance/panelBackground';
import { state } from '../state';
import { findTabById } from '../tabs/tabLookups';
import { Component, html, type PanelConfig } from '../ui';
import { ImageViewer, type ViewerImage } from './ImageViewer';
import { galleryState } from './state';

/** The gallery's images: the loaded list, each entry a record with an address. */
export function galleryImages(): ViewerImage[] {
  // Anything but a list, such as undefined before loading, counts as an empty gallery.
  const gallery = galleryState.json_GalleryInfo;
  return Array.isArray(gallery) ? gallery.filter((image): image is ViewerImage => isRecord(image) && typeof image.url === 'string' && image.url !== '') : [];
}

/** Makes the carousel of a gallery tab show the image at the index. */
export function galleryBindIndex(index: number | string, tabId: string): void {
  galleryState.gallery_grid_carousel[tabId]?.setActiveItem(Number(index));
}

function thumbnails(images: readonly ViewerImage[]) {
  return html`<div class="gallery_grid">
    ${images.map(
      (image, index) =>
        html`<div class="gallery_grid_thumb" data-index="${index}" role="button" aria-label="${String(image.title ?? '')}" style="background-image: ${cssUrl(String(image.url))}"></div>`,
    )}
  </div>`;
}

/** The gallery: a grid of thumbnails; a tap opens the viewer's popup at that image. */
export function createGalleryPanel(_panelName: string, title: string, child: number | boolean, tabId: string): PanelConfig {
  const images = galleryImages();
  const viewer = new ImageViewer(images);
  // A later panel for the same tab id replaces this entry, so the id leads to the newest carousel.
  galleryState.gallery_grid_carousel[tabId] = viewer.carousel;
  const empty = html`<div class="gallery_empty">${localiseText.getText('tab-gallery|text|there are no pictures in this gallery yet.', { case: 'text' })}</div>`;
  const grid = new Component({ cls: 'gallery_grid_container', html: images.length > 0 ? thumbnails(images) : empty });
  // One listener serves the whole grid; closest finds the thumbnail, and a tap between thumbnails
  // or on the empty text does nothing.
  grid.el.addEventListener('click', (event) => {
    const thumb = event.target instanceof Element ? event.target.closest<HTMLElement>('.gallery_grid_thumb') : null;
    if (!thumb) return;
    // The slide is chosen before the popup shows, because the carousel takes its start index from
    // it when it first starts.
    galleryBindIndex(Number(thumb.dataset.index), tabId);
    viewer._showPopup();
  });
  // The popup needs its own destroy call, as it is not an item of this panel. A truthy `child`
  // adds the tab bar's height as bottom margin.
  const config: PanelConfig = {
    title,
    cls: 'gallery_panel',
    scrollable: 'vertical',
    items: [grid],
    listeners: { destroy: () => viewer.popup.destroy() },
    ...(child ? { style: { marginBottom: state.tabbar_margin_px } } : {}),
  };
  panel_applyBgStyle(config, findTabById(state.json_Tab_buf?.tabs, tabId) ?? {});
  return config;
}
