import { button } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { linkConvert } from '../functions/native/linkConvert';
import { local, trySetItem } from '../functions/storage/Local';
import { qv_notify } from '../functions/ui/Notify';
import { getTabBarButtonId } from '../navigation/mainScreen';
import { state } from '../state';
import type { TabRecord } from '../types';
import { getCmp, trustedMarkup, type Button, type ButtonConfig, type Component, type PanelConfig, type StyleRecord } from '../ui';
import { cssUrl } from '../base/css';
import { onTabShownAndLeft } from '../webview/tabVisibility';
import { blobState } from './state';

const FAVOURITES_KEY = 'FavouriteBlobTabIds';

/** Apple's devices open web links themselves; everyone else gets the in-app browser. */
function isAppleHandheld(): boolean {
  return /iphone|ipad|ipod/i.test(navigator.userAgent);
}

/** Makes the web links of every content tab open in the in-app browser; a rewritten link is not matched again. */
export function replaceItunesLinks(): void {
  if (isAppleHandheld()) return;
  for (const tab of state.json_Tab_buf?.tabs ?? []) {
    if (typeof tab.tab_blob === 'string') tab.tab_blob = linkConvert(tab.tab_blob).toString();
  }
}

/** The tab with that id in the flat tab list, or a child listed under a tab's `pages`; the empty text when none has it. */
export function getBlobTabByTabId(tabId: unknown): TabRecord | '' {
  const tabs = state.json_Tab_buf?.tabs;
  if (!tabs) return '';
  const wanted = String(tabId);
  for (const tab of tabs) {
    if (String(tab.tab_id) === wanted) return tab;
    const child = tab.pages?.find((page) => String(page.tab_id) === wanted);
    if (child) return child;
  }
  return '';
}

function contentBackground(tab: TabRecord): StyleRecord {
  const { bg } = tab;
  if (typeof bg === 'string' && bg !== '') {
    if (bg.startsWith('#')) return { backgroundColor: bg };
    return { backgroundImage: cssUrl(bg), backgroundRepeat: 'no-repeat', backgroundPosition: '50%', backgroundSize: 'cover' };
  }
  const pageColour = state.json_AppearanceInfo?.page_colour;
  return typeof pageColour === 'string' ? { backgroundColor: pageColour } : {};
}

function scrollsOff(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
}

/** The panel of a content tab: the owner's HTML (its links rewritten) over the tab's background. */
export function createBlobView(_panelName: string, title: string, child: number | boolean, tabId: string, tab: TabRecord): PanelConfig {
  replaceItunesLinks();
  const source = getBlobTabByTabId(tabId) || tab;
  const blob = typeof source.tab_blob === 'string' ? source.tab_blob : '';
  const config: PanelConfig = {
    title,
    width: '100%',
    height: 1000,
    cls: 'blob_panel',
    scrollable: scrollsOff(tab.disable_scroll) ? false : 'vertical',
    layout: 'fit',
    // The page is the business's own, written in the service, and shown as it stands.
    html: trustedMarkup(blob),
    style: contentBackground(tab),
  };
  if (child) {
    state.overlaypanel_index += 1;
    config.id = `blobpanel-${state.overlaypanel_index}_${tabId}`;
    (config.style as StyleRecord).marginBottom = state.tabbar_margin_px;
  } else {
    config.id = String(tabId);
  }
  return config;
}

/** The ids of the favourite content tabs, in the order they were added; an absent or unreadable list is empty. */
export function favouriteTabIds(): string[] {
  try {
    const list: unknown = JSON.parse(local.getItem(FAVOURITES_KEY) ?? '[]');
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/** Adds the content tab shown in that panel to the favourites and shows their number on the favourites tab. */
export function addBlobToFavorite(panelId: string, _title?: string): void {
  const favourites = favouriteTabIds();
  const parts = String(panelId).split('_');
  if (parts.length < 2) return;
  const tabId = parts[1]!;
  const added = `${localiseText.getText('tab-content|text|added to', { case: 'title' })} ${localiseText.getText('tab-content|text|favourite')}s`;
  qv_notify({ text: added });
  if (favourites.includes(tabId)) return;
  favourites.push(tabId);
  trySetItem(FAVOURITES_KEY, JSON.stringify(favourites));
  const badgeId = getTabBarButtonId('blobFavourite');
  const badge = badgeId ? (getCmp(badgeId) as Button | undefined) : undefined;
  badge?.setBadgeText?.(favourites.length);
}

/** Pauses the audio a content page is playing, if any. */
export function stopAudio(): void {
  const audio = state.g_audio_for_blob as { pause?: unknown } | false;
  if (audio && typeof audio === 'object' && typeof audio.pause === 'function') (audio as HTMLMediaElement).pause();
}

/** The header button that adds the page to the favourites, when the app has a favourites tab. */
export function favouriteButton(panelId: () => string, title: string): ButtonConfig[] {
  if (!blobState.blobFavorite_is_in_app) return [];
  return [button.createHeaderIconConfig({ iconCls: 'favorites', icon: 'icons/heart.svg', cls: 'blob_favourite_button', handler: () => addBlobToFavorite(panelId(), title) })];
}

/** Audio the page starts becomes the content audio, which leaving the page stops. */
export function watchContentAudio(panel: Component): void {
  panel.el.addEventListener(
    'play',
    (event) => {
      if (event.target instanceof HTMLMediaElement) state.g_audio_for_blob = event.target;
    },
    true,
  );
  onTabShownAndLeft(panel, () => undefined, stopAudio);
}
