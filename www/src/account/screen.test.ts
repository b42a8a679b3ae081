/*
 * Checks what the account openers leave in the shared `state`: which panel is there, whether it is
 * visible, and which page it shows. The panels are read from `state` because the opener of the
 * new-account panel returns nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { showMoreGalleryPanel } from '../gallery/screen';
import { useTabBarApp } from '../testing/screenOpeners';
import { goAccountPanel, showMoreNewAccountPanel, showMoreUserAccountPanel, type UserAccount } from './UserAccount';

useTabBarApp();

describe('the child-panel openers', () => {
  it('make the new-account panel without showing it, replacing the one before', () => {
    expect(showMoreNewAccountPanel('Join')).toBeUndefined();
    // Kept before the second call, which puts another panel in its place in `state`.
    const first = state.new_account_panel!;
    showMoreNewAccountPanel('Join');
    expect(first.isDestroyed()).toBe(true);
    expect(state.new_account_panel!.isVisible()).toBe(false);
  });

  it('leave the current overlay alone for the account tab', () => {
    // Opened first, so that there is an overlay which opening the account could wrongly replace.
    const gallery = showMoreGalleryPanel('Gallery', '7');
    const account = showMoreUserAccountPanel('Account');
    expect(state.overlay_View).toBe(gallery);
    expect(state.account_panel!.config.itemId).toBe('userAccountPanel');
    expect(account).toBe(state.account_page!.panel);
  });
});

describe('the opener of the contact details', () => {
  it('opens a new account widget on its details page for a member, whose account would open on the history', () => {
    for (const [key, value] of Object.entries({ user_id: '5001', user_fullname: 'Ada', user_email: 'a@b.c', user_phone: '1', user_postcode: 'HV1', user_address: 'Mill Lane' })) {
      localStorage.setItem(`app_pindrel_${key}`, value);
    }
    goAccountPanel();
    // Runs the timers due within a second before the pages are looked at.
    vi.advanceTimersByTime(1000);
    const widget = state.account_page as UserAccount;
    expect([widget._details?.isHidden(), widget._history?.isHidden(), widget.buttonSelected]).toEqual([false, true, 0]);
  });
});
