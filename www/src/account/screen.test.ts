import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { showMoreGalleryPanel } from '../gallery/screen';
import { useTabBarApp } from '../testing/screenOpeners';
import { showMoreNewAccountPanel, showMoreUserAccountPanel } from './UserAccount';

useTabBarApp();

describe('the child-panel openers', () => {
  it('make the new-account panel without showing it, replacing the one before', () => {
    expect(showMoreNewAccountPanel('Join')).toBeUndefined();
    const first = state.new_account_panel!;
    showMoreNewAccountPanel('Join');
    expect(first.isDestroyed()).toBe(true);
    expect(state.new_account_panel!.isVisible()).toBe(false);
  });

  it('leave the current overlay alone for the account tab', () => {
    const gallery = showMoreGalleryPanel('Gallery', '7');
    const account = showMoreUserAccountPanel('Account');
    expect(state.overlay_View).toBe(gallery);
    expect(state.account_panel!.config.itemId).toBe('userAccountPanel');
    expect(account).toBe(state.account_page!.panel);
  });
});
