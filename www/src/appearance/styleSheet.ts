import { initTasks } from '../functions/app/InitTasks';
import { platformInfo } from '../functions/platform/Info';
import { imageMask } from '../functions/ui/ImageMask';
import { settings } from '../settings';
import { setTabbarMargin, state } from '../state';
import type { TabRecord } from '../types';
import { getPanels, TabPanel, type ComponentConfig } from '../ui';
import { cssUrl } from '../base/css';
import { normaliseAppearance } from './document';
import { createLowerImagePanel, panel_applyBgStyle } from './panelBackground';
import { appearanceCss, type LayoutNumbers } from './rules';
import type { NavigationType } from '../appearanceSettings';
import { coreState } from '../coreState';

const HEADER_HEIGHT = 40;
/** With a status bar the header is one pixel taller than the bar's space plus its own height. */
const HEADER_HEIGHT_UNDER_STATUS_BAR = 41;
const HIDDEN_LABELS_SAVING = 7;

export interface LayoutInputs {
  /** The window's height when the scripts loaded. */
  appHeight: number;
  statusBar: number;
  homeIndicator: number;
  navigation: NavigationType;
  /** The document's `nav_labels`: 0 (or "0") hides the labels. */
  navLabels: unknown;
}

/** The tab-bar margin, header height and content height for a window and its system bars. */
export function layoutNumbers({ appHeight, statusBar, homeIndicator, navigation, navLabels }: LayoutInputs): LayoutNumbers {
  const defaultMargin = settings.default_tabbar_margin;
  let tabbarMargin = defaultMargin;
  let contentHeight = appHeight - defaultMargin - HEADER_HEIGHT;
  let headerHeight = HEADER_HEIGHT;
  if (statusBar > 0) {
    contentHeight -= statusBar;
    headerHeight = HEADER_HEIGHT_UNDER_STATUS_BAR + statusBar;
  }
  if (navigation === 'side') {
    tabbarMargin = 0;
    contentHeight += defaultMargin;
  } else {
    if (String(navLabels) === '0') {
      tabbarMargin -= HIDDEN_LABELS_SAVING;
      contentHeight += HIDDEN_LABELS_SAVING;
    }
    if (homeIndicator > 0) {
      tabbarMargin += homeIndicator;
      contentHeight -= homeIndicator;
    }
  }
  return { tabbar_margin: tabbarMargin, headerbar_margin: headerHeight, app_content_height: contentHeight };
}

// The platform reports plain numbers; anything else counts as no space.
function space(pixels: number): number {
  return Number.isFinite(pixels) && pixels > 0 ? pixels : 0;
}

/**
 * Whether the font sheet's address may be linked: one with the scheme http or https, or one
 * relative to the page. Any other scheme (a `data:` sheet brings rules of its own) is not.
 * The scheme is read as the browser reads it, without tabs and line breaks and leading blanks.
 */
function isFontSheetAddress(address: string): boolean {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''));
  return scheme === null || /^https?$/i.test(scheme[1]!);
}

/**
 * Applies the appearance document in `json_AppearanceInfo`: replaces it by its normalised
 * copy, fixes the layout numbers, links the document's font sheet and appends the generated
 * style sheet, and builds the legacy lower strip. Each run starts the layout numbers from
 * their start values, so that a second document (a preview) does not add to the first.
 */
export function addAppearanceStyle(): void {
  const appearance = state.app.appearance;
  const doc = normaliseAppearance(state.json_AppearanceInfo ?? {}, appearance);
  state.json_AppearanceInfo = doc;

  const statusBar = space(platformInfo.requiresSpaceForStatusBar());
  const homeIndicator = space(platformInfo.requiresSpaceForSoftwareHomeButton());
  const layout = layoutNumbers({ appHeight: coreState.app_height, statusBar, homeIndicator, navigation: appearance.navigation_type, navLabels: doc.nav_labels });
  setTabbarMargin(layout.tabbar_margin);
  state.headerbar_margin = layout.headerbar_margin;
  state.app_content_height = layout.app_content_height;

  if (typeof doc.font_url === 'string' && doc.font_url !== '') {
    if (isFontSheetAddress(doc.font_url)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = doc.font_url;
      document.head.append(link);
    } else console.warn(`Appearance: font_url ${JSON.stringify(doc.font_url)} is not an http, https or page-relative address; no font sheet is linked.`);
  }

  const style = document.createElement('style');
  style.textContent = appearanceCss(doc, {
    navigation: appearance.navigation_type,
    navSideWidth: appearance.nav_side_width,
    statusBar,
    homeIndicator,
    layout,
    appHeight: coreState.app_height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    showOddEven: state.show_oddeven,
    oddClass: settings.odd_classname,
    evenClass: settings.even_classname,
  });
  document.head.append(style);

  const strip = doc.rss_panel;
  if (typeof strip === 'string' && strip !== '' && !strip.includes('banner_blank.png')) {
    state.component_logo = createLowerImagePanel({ imageUrl: strip });
  }
}

/**
 * Per-tab style rules, made each time the tab list is processed. Tabs carry no look of
 * their own in this build: a tab-list row's icon takes its mask inline (`mask_icon_css`)
 * and its colours from the appearance sheet, so there is nothing to write.
 */
export function addTabStyle(): void {}

/**
 * The tab bar draws its icons as CSS masks, which the appearance sheet fills. A web view
 * without CSS masks gets them painted by the image-mask fallback once the main screen (and
 * with it the tab bar) stands; each icon's own fill shows only through the painting.
 */
export function maskTabbarIcons(): void {
  if (!imageMask.applicable()) return;
  initTasks.runAfter({
    ref: 'maskTabbarIcons',
    fn: () => {
      const icons: HTMLElement[] = [];
      for (const panel of getPanels()) {
        if (!(panel instanceof TabPanel)) continue;
        for (const tab of panel.tabs.values()) {
          if (!tab.config.iconMask || !tab.config.icon) continue;
          tab.iconEl.setAttribute('tova-mask', tab.config.icon);
          // The fallback tints with the gradient of the background when the colour is clear.
          tab.iconEl.style.backgroundColor = 'transparent';
          icons.push(tab.iconEl);
        }
      }
      imageMask.apply({ done: () => icons.forEach((icon) => icon.style.setProperty('background-image', 'none', 'important')) });
    },
  });
}

/**
 * The inline style declarations (without the closing ";") that make an element show its
 * background colour through the picture at `address`, used as a mask.
 */
export function mask_icon_css(address: string): string {
  const image = cssUrl(address);
  return [
    `-webkit-mask-image: ${image}`,
    `mask-image: ${image}`,
    '-webkit-mask-size: contain',
    'mask-size: contain',
    '-webkit-mask-repeat: no-repeat',
    'mask-repeat: no-repeat',
    '-webkit-mask-position: center',
    'mask-position: center',
  ].join('; ');
}

/** The background of the news screen's panel: the same rule as `panel_applyBgStyle`. */
export function setTabBackgroundColor(tab: TabRecord, config: ComponentConfig): void {
  panel_applyBgStyle(config, tab);
}
