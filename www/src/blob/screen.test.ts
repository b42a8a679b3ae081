/*
 * Opens the favourites panel twice and checks that the second takes over the kept slot and the
 * widget entry, while the first stays alive because `destroyPrevious` is false.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { useTabBarApp } from '../testing/screenOpeners';
import { showMoreBlobFavouritePanel } from './screen';
import { blobState } from './state';

useTabBarApp();

describe('the child-panel openers', () => {
  it('replace the favourites panel without destroying it and register it under its title', () => {
    const first = showMoreBlobFavouritePanel('Favourites');
    const second = showMoreBlobFavouritePanel('Favourites');
    expect(first.isDestroyed()).toBe(false);
    expect(blobState.overlay_BlobFavorite).toBe(second);
    expect(state.widgets.Favourites).toEqual({ panel: second });
  });
});
