/*
 * Opens the home child panel in the tab-bar and side-menu layouts and compares the header's title
 * with the expected markup. The logo and the about document are put into shared state before the
 * panel opens, because the title is worked out during opening.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { coreState } from '../coreState';
import { findTestTab, startApp } from '../testing/navigationTestApp';
import { useTabBarApp } from '../testing/screenOpeners';
import { showMoreHomePanel } from './screen';

useTabBarApp();

describe('the child-panel openers', () => {
  it.each([
    ['with the tab bar: the tab title', 'tabbar', { header_logo: 'logo.png' }, { business_name: 'Pindrel' }, 'Home'],
    [
      'chosen in the side menu: the logo',
      'side',
      { header_logo: 'logo.png' },
      { business_name: 'Pindrel' },
      '<img class="header_logo" src="logo.png" alt="" style="max-height: 40px; max-width: 100%;">',
    ],
    ['chosen in the side menu without a logo: the business name', 'side', { header_logo: '' }, { business_name: 'Pindrel' }, 'Pindrel'],
    ['chosen in the side menu without an about document: the tab title', 'side', { header_logo: '' }, undefined, 'Home'],
  ])('title the home panel %s', (_name, layout, appearance, about, title) => {
    startApp(layout as 'tabbar' | 'side');
    Object.assign(state.json_AppearanceInfo!, appearance);
    coreState.json_AboutInfo = about;
    // Only the side-menu rows clear the previous panel; the tab-bar row keeps what the app start
    // left there.
    state.prev_active_panel = layout === 'side' ? undefined : state.prev_active_panel;
    const panel = showMoreHomePanel('Home', findTestTab('1'));
    // Compared as markup, not text, so the logo row can check the whole image element.
    expect(panel.el.querySelector('.header_bar .x-title')!.innerHTML).toBe(title);
  });
});
