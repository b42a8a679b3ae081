import { cssUrl } from '../base/css';
import { localiseText } from '../functions/LocaliseText';
import { html, Panel, type ComponentConfig, type ContainerConfig } from '../ui';
import { SlideCarousel } from './slides';

export interface ViewerImage {
  url?: unknown;
  title?: unknown;
  description?: unknown;
}

const POP = { type: 'pop', duration: 250 } as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The image viewer: its images as carousel items, and a popup over the app that shows them
 * one by one, with their titles and descriptions, from a chosen image on.
 */
export class ImageViewer {
  readonly images: readonly ViewerImage[];
  readonly carousel: SlideCarousel;
  readonly popup: Panel;

  constructor(images: readonly ViewerImage[]) {
    this.images = images;
    this.carousel = new SlideCarousel(this._formatPopupImages(images), 'gallery_grid_full');
    this.popup = new Panel({
      floating: true,
      fullscreen: true,
      hidden: true,
      cls: 'image_viewer_popup',
      layout: 'fit',
      items: [this.carousel.component],
      dockedItems: [
        {
          xtype: 'toolbar',
          docked: 'top',
          cls: 'image_viewer_bar',
          items: [{ xtype: 'spacer' }, { xtype: 'button', cls: 'image_viewer_close', text: localiseText.getText('tab-gallery|button|close', { case: 'title' }), handler: () => this._hidePopup() }],
        },
      ],
    });
  }

  /** Carousel items, in order. */
  _formatImages(images: readonly ViewerImage[]): ComponentConfig[] {
    return images.map((image) => this._formatImage(image));
  }

  /** A carousel item: the image as the background of an "image_viewer_img" block. */
  _formatImage(image: ViewerImage): ComponentConfig {
    return { xtype: 'component', html: html`<div class="image_viewer_img" style="background-image: ${cssUrl(text(image.url))}"></div>` };
  }

  /** Popup items, in order. */
  _formatPopupImages(images: readonly ViewerImage[]): ContainerConfig[] {
    return images.map((image) => this._formatPopupImage(image));
  }

  /** A popup item: the image on black over its title and description (a bare strip for the page dots without either). */
  _formatPopupImage(image: ViewerImage): ContainerConfig {
    const title = text(image.title);
    const description = text(image.description);
    const hasInfo = title !== '' || description !== '';
    const info: ComponentConfig = { xtype: 'component', cls: 'gallery_grid_full_info', height: hasInfo ? 90 : 25 };
    if (hasInfo) {
      info.html = html`${title ? html`<span class="image_title">${title}</span><br />` : ''}${description ? html`<span class="image_description">${description}</span>` : ''}`;
    }
    return {
      xtype: 'container',
      layout: 'vbox',
      cls: 'gallery_grid_full_item',
      items: [{ xtype: 'component', cls: 'gallery_grid_full_image', flex: 4, style: { backgroundImage: cssUrl(text(image.url)), backgroundColor: 'black' } }, info],
    };
  }

  _showPopup(): void {
    this.popup.show(POP);
    void this.carousel.start();
  }

  _hidePopup(): void {
    this.popup.hide(POP);
  }
}
