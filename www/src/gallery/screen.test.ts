/*
 * Opens the gallery as a child panel three times and checks that one slot,
 * galleryState.gallery_panel, serves every gallery tab: a new panel destroys the last, even under
 * another tab id.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { useTabBarApp } from '../testing/screenOpeners';
import { showMoreGalleryPanel } from './screen';
import { galleryState } from './state';

useTabBarApp();

describe('the child-panel openers', () => {
  it('destroy the gallery panel before the next is made, whichever gallery tab it was', () => {
    const first = showMoreGalleryPanel('Gallery', '7');
    const second = showMoreGalleryPanel('Gallery', '7');
    expect(first.isDestroyed()).toBe(true);
    const third = showMoreGalleryPanel('Pictures', '77');
    expect(second.isDestroyed()).toBe(true);
    expect(galleryState.gallery_panel).toBe(third);
    // The newest panel is also the app's current overlay, with its tab id in the itemId.
    expect(state.overlay_View).toBe(third);
    expect(third.config).toMatchObject({ itemId: 'galleryPanel77', modal: true, fullscreen: true, scrollable: 'vertical' });
  });
});
