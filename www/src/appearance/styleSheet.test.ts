/*
 * Checks how an appearance document becomes layout numbers, global state and a generated style
 * sheet, and how tab icons get their masks. Most tests hand one of two fixture documents, often
 * with a few keys overridden, to `apply`, which fakes the platform, runs `addAppearanceStyle` and
 * returns the sheet as text; `declarations` then picks single rules out of that text. The code
 * under test writes to the shared `state` and to the document head, so the hooks around each test
 * reset both. `layoutNumbers`, `mask_icon_css` and `maskTabbarIcons` are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import tabbarDocument from '../../../service/fixtures/pindrel/appearance.json';
import sideDocument from '../../../service/fixtures/pindrelside/appearance.json';
import { initTasks, type InitTask } from '../functions/app/InitTasks';
import { platformInfo } from '../functions/platform/Info';
import { imageMask } from '../functions/ui/ImageMask';
import { state } from '../state';
import type { JsonRecord } from '../types';
import { Panel, TabPanel } from '../ui';
import { createAppearanceSettings } from '../appearanceSettings';
import { addAppearanceStyle, layoutNumbers, mask_icon_css, maskTabbarIcons } from './styleSheet';
import { coreState } from '../coreState';

/**
 * Sizes in pixels. A test names only those it cares about, and the rest fall back to the defaults
 * in `setPlatform`: no system bars and a window of 375 by 667.
 */
interface Platform {
  statusBar?: number;
  homeIndicator?: number;
  height?: number;
  width?: number;
}

function setPlatform({ statusBar = 0, homeIndicator = 0, height = 667, width = 375 }: Platform = {}): void {
  vi.spyOn(platformInfo, 'requiresSpaceForStatusBar').mockReturnValue(statusBar);
  vi.spyOn(platformInfo, 'requiresSpaceForSoftwareHomeButton').mockReturnValue(homeIndicator);
  vi.stubGlobal('innerHeight', height);
  vi.stubGlobal('innerWidth', width);
  // `addAppearanceStyle` takes the layout height from `coreState` but passes `window.innerHeight`
  // on separately, so both must be set or the two heights would disagree.
  coreState.app_height = height;
}

/** Applies a document the way the appearance loader does, and gives the sheet's text. */
function apply(document: JsonRecord, platform?: Platform): string {
  setPlatform(platform);
  // The clone keeps the imported fixture, which all tests share, out of reach of anything that
  // changes the document in state.
  state.json_AppearanceInfo = structuredClone(document);
  addAppearanceStyle();
  // Every run appends another style element, so after two calls in one test the last one belongs
  // to the newest document. The `window.` prefix is needed because the parameter hides the global
  // `document`.
  return [...window.document.head.querySelectorAll('style')].at(-1)!.textContent ?? '';
}

/** The declaration blocks of every rule whose selector list holds `selector`. */
function declarations(css: string, selector: string): string[] {
  // Relies on the sheet holding one rule per line, with the closing brace as the last character.
  // Selectors must match a list entry exactly: for the line `.a,.b{color:red}`, asking for `.b`
  // gives `['color:red']`, while `.b .c` gives an empty array.
  return css
    .split('\n')
    .filter((line) => line.slice(0, line.indexOf('{')).split(',').includes(selector))
    .map((line) => line.slice(line.indexOf('{') + 1, -1));
}

const tabbar: JsonRecord = tabbarDocument;
const side: JsonRecord = sideDocument;

beforeEach(() => {
  // `addAppearanceStyle` passes these settings to the normalisation and reads the navigation type
  // back from them afterwards, so each test needs a new object to start from.
  // `json_AppearanceInfo` needs no reset, as `apply` overwrites it.
  state.app.appearance = createAppearanceSettings(() => {});
  state.component_logo = undefined;
  state.show_oddeven = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Some tests count the style and link elements in the head, so leftovers from an earlier test
  // would make them fail.
  for (const element of document.head.querySelectorAll('style, link')) element.remove();
});

describe('the layout numbers', () => {
  // Worked through for 812 px, bars of 44 and 34, tab-bar navigation with labels: margin 58 + 34 =
  // 92, header 41 + 44 = 85, content 812 - 58 - 40 - 44 - 34 = 636. Hiding the labels moves 7 px
  // from the margin to the content. Side navigation gives the whole margin back and ignores both
  // labels and home indicator: 812 - 40 - 44 = 728.
  it.each([
    // height, status bar, home indicator, navigation, labels: tab-bar margin, header, content
    [667, 0, 0, 'tabbar', 1, 58, 40, 569],
    [667, 20, 0, 'tabbar', 1, 58, 61, 549],
    [667, 0, 0, 'tabbar', '0', 51, 40, 576],
    [812, 44, 34, 'tabbar', 1, 92, 85, 636],
    [812, 44, 34, 'tabbar', '0', 85, 85, 643],
    [812, 44, 34, 'side', 1, 0, 85, 728],
    [812, 44, 34, 'side', 0, 0, 85, 728],
    [667, 0, 0, 'side', 1, 0, 40, 627],
    [667, 0, 34, 'side', 1, 0, 40, 627],
  ] as const)('%i px, s %i, b %i, %s navigation, labels %j: %i, %i, %i', (appHeight, statusBar, homeIndicator, navigation, navLabels, tabbarMargin, header, content) => {
    expect(layoutNumbers({ appHeight, statusBar, homeIndicator, navigation, navLabels })).toEqual({ tabbar_margin: tabbarMargin, headerbar_margin: header, app_content_height: content });
  });

  it('become the globals, with the tab-bar margin as a style length', () => {
    apply({ ...side, nav_labels: '0' }, { statusBar: 44, homeIndicator: 34, height: 812 });
    expect([state.tabbar_margin, state.tabbar_margin_px, state.headerbar_margin, state.app_content_height]).toEqual([0, '0px', 85, 728]);
  });

  // The margin must come out as 58 - 7 + 34 = 85. Had the second run continued from the first
  // run's 92, the home indicator would have been counted twice.
  it('start again from their start values when a second document is applied', () => {
    apply(tabbar, { statusBar: 20, homeIndicator: 34, height: 812 });
    apply({ ...tabbar, nav_labels: '0' }, { statusBar: 20, homeIndicator: 34, height: 812 });
    expect([state.tabbar_margin, state.headerbar_margin, state.app_content_height]).toEqual([85, 61, 667]);
  });

  // Both NaN and a negative number become 0 before the layout is worked out, so the result equals
  // that of a 667 px window without system bars.
  it('count a space the platform cannot measure as none', () => {
    apply(tabbar, { statusBar: NaN, homeIndicator: -3 });
    expect([state.tabbar_margin, state.headerbar_margin, state.app_content_height]).toEqual([58, 40, 569]);
  });
});

describe('addAppearanceStyle', () => {
  it('replaces the document by its normalised copy and appends one style element', () => {
    apply(tabbar);
    expect(state.json_AppearanceInfo).toMatchObject({ style: 'flat', tabbar_inactive: '#776559', tabbar_animation: { type: 'slide', duration: 200 } });
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  it("links the document's font sheet ahead of the generated one", () => {
    // The DOM under test loads no style sheets; it should take that quietly.
    const { settings } = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM;
    settings.handleDisabledFileLoadingAsSuccess = true;
    // The setting lives on the window that the tests share. Registering the reset here makes it
    // run even when an expectation below fails.
    onTestFinished(() => {
      settings.handleDisabledFileLoadingAsSuccess = false;
    });
    apply({ ...tabbar, font_url: 'https://fonts.example/css?family=Lora' });
    // `querySelectorAll` returns elements in document order, so taking the first as the link and
    // the second as the style proves which one comes first.
    const [link, style] = document.head.querySelectorAll('link, style');
    expect(link).toBeInstanceOf(HTMLLinkElement);
    expect((link as HTMLLinkElement).href).toBe('https://fonts.example/css?family=Lora');
    expect(style).toBeInstanceOf(HTMLStyleElement);
  });

  // An address without a scheme counts as relative to the page. Tabs and leading blanks are
  // dropped before the scheme is read, so `java\tscript:` is recognised as `javascript:` and
  // refused instead of passing as a relative path.
  it.each([
    ['https://fonts.example/css?family=Lora', true],
    ['HTTP://fonts.example/lora.css', true],
    ['fonts/lora.css', true],
    ['//fonts.example/lora.css', true],
    ['data:text/css,body{display:none}', false],
    ['  DATA:text/css,body{display:none}', false],
    ['java\tscript:alert(1)', false],
    ['ftp://fonts.example/lora.css', false],
  ])('links the font sheet %j only when it is an http, https or page-relative address: %s', (address, linked) => {
    const { settings } = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM;
    settings.handleDisabledFileLoadingAsSuccess = true;
    onTestFinished(() => {
      settings.handleDisabledFileLoadingAsSuccess = false;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    apply({ ...tabbar, font_url: address });
    expect(document.head.querySelectorAll('link')).toHaveLength(linked ? 1 : 0);
    // Looks for the font warning among all calls, so that an unrelated warning does not affect the
    // result.
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('Appearance: font_url'))).toBe(!linked);
  });

  // A string in the second column means that `component_logo` keeps its earlier value. Only a
  // non-empty address that does not contain `banner_blank.png` replaces it.
  it.each([
    ['https://cdn.example/strip.png', { cls: 'tova-tab-lower-image-panel tova-tab-lower-panel ', height: 67, style: { backgroundImage: 'url("https://cdn.example/strip.png")' } }],
    ['https://cdn.example/banner_blank.png', 'earlier strip'],
    ['', 'earlier strip'],
    [undefined, 'earlier strip'],
  ])('builds the legacy lower strip from rss_panel %j', (image, expected) => {
    state.component_logo = 'earlier strip';
    apply({ ...tabbar, rss_panel: image });
    expect(state.component_logo).toEqual(typeof expected === 'string' ? expected : expect.objectContaining(expected));
  });
});

describe('the generated sheet', () => {
  // The home indicator's 34 px show up as footer padding only. The content height stays 812 - 40 -
  // 44 = 728, since side navigation does not subtract them.
  it('in side navigation with hidden labels and both safe areas: no tab-bar heights, the footer space, the side menu', () => {
    const css = apply({ ...side, nav_labels: '0' }, { statusBar: 44, homeIndicator: 34, height: 812 });
    expect(declarations(css, '.x-tabbar.x-docked-bottom').join(';')).not.toContain('min-height');
    expect(css).not.toContain('.x-tabbar.footer_bar .x-tab .x-tab-label');
    expect(declarations(css, '.footer_bar')).toContain('padding-bottom:34px');
    expect(declarations(css, '.bridge_side_menu')).toContain('width:75%!important');
    expect(declarations(css, '.side_menu_list .x-list-item .bridge_tab_item_label')).toEqual(['display:none']);
    expect(declarations(css, '.tab_full_height')).toEqual(['height:728px!important']);
  });

  // The minimum heights are one pixel more than the tab-bar margins for the same settings, 51
  // without labels and 58 with them.
  it.each([
    ['0', '52px', ['display:none!important']],
    ['1', '59px', []],
  ])('in tab-bar navigation with nav_labels %s the tab bar is at least %s high', (labels, minimum, labelRule) => {
    const css = apply({ ...tabbar, nav_labels: labels });
    expect(declarations(css, '.x-tabbar.x-docked-bottom')).toContain(`min-height:${minimum}`);
    expect(declarations(css, '.x-tabbar.footer_bar .x-tab .x-tab-label')).toEqual(labelRule);
  });

  it('writes no status-bar rule without a status bar', () => {
    const css = apply(tabbar);
    expect(declarations(css, '.status_bar')).toEqual([]);
    expect(declarations(css, '.x-toolbar:not(.x-tabbar).header_bar')).toEqual([]);
  });

  it('makes room for a 20 px status bar: header 61 px, inner space 15 px, title 20 px lower, side menu 61 px up', () => {
    const css = apply(side, { statusBar: 20 });
    expect(declarations(css, '.status_bar')).toEqual(['background-color:#2F4F3E']);
    expect(declarations(css, '.x-toolbar:not(.x-tabbar).header_bar')).toEqual(['height:61px!important;padding-top:15px!important']);
    expect(declarations(css, '.x-toolbar:not(.x-tabbar).header_bar .x-title')).toContain('margin-top:20px!important');
    expect(declarations(css, '.bridge_side_menu.transparent_app_header.ios_header')).toEqual(['margin-top:-61px']);
  });

  // With a 3 px status bar the header is still enlarged, to 41 + 3 = 44, but the padding
  // declaration is dropped, because CSS does not accept negative padding.
  it('leaves out an inner space that would be negative', () => {
    const css = apply(side, { statusBar: 3 });
    expect(declarations(css, '.x-toolbar:not(.x-tabbar).header_bar')).toEqual(['height:44px!important']);
  });

  // The switch holds the strings 'true' and 'false', not booleans, and leaving it unset is a third
  // case: lists marked `oddevenlist` get stripes, while striping by row position needs an explicit
  // 'true'. Only 'false' forces one background on all rows.
  it.each([
    [undefined, 'color:#2E221A!important', true, false],
    ['false', 'color:#FFFFFF!important', false, false],
    ['true', 'color:#2E221A!important', true, true],
  ])('with show_oddeven %j the selected row takes %s', (stripes, selectedColour, oddEvenLists, positionRows) => {
    state.show_oddeven = stripes as typeof state.show_oddeven;
    const css = apply(tabbar);
    // Several rules can name the same selector, so their blocks are joined before the search.
    expect(declarations(css, '.x-list-item.x-item-selected').join(';')).toContain(selectedColour);
    expect(declarations(css, '.oddevenlist .x-list-item:nth-child(odd)').length > 0).toBe(oddEvenLists);
    expect(declarations(css, '.odd_even_row_styling > .x-list-inner > .x-list-item:nth-child(odd)').length > 0).toBe(positionRows);
    expect(declarations(css, '.x-list-item').join(';').includes('background-color:#F6EFE6!important')).toBe(stripes === 'false');
  });

  it('keeps the side menu rules whatever show_oddeven holds', () => {
    state.show_oddeven = 'false';
    const css = apply(side);
    expect(declarations(css, '.side_menu_list .x-list-item:nth-child(even)')).toEqual(['background-color:rgba(62,124,89,0.08)!important;color:#1E2B24!important']);
  });

  // An empty style behaves like 'flat'. In the gradient the outer stops are the middle colour's
  // channels times 0.7 and 0.5, rounded down: 181 gives 126 and 90.
  it.each([
    ['flat', 'background-image:none!important'],
    ['', 'background-image:none!important'],
    ['grad', 'background-image:-webkit-gradient(linear, 50% 0%, 50% 100%, color-stop(0%, rgba(126,70,20,1)), color-stop(2%, rgba(181,101,29,1)), color-stop(100%, rgba(90,50,14,1)))!important'],
  ])('style %j: the selected row fill is %s', (style, fill) => {
    const css = apply({ ...tabbar, style });
    expect(declarations(css, '.x-list-item.x-item-selected')[0]!.split(';')[0]).toBe(fill);
  });

  it('keeps a solid tab bar opaque whatever transparency the document sends', () => {
    const css = apply({ ...side, tabbar_style: 'solid', tabbar_transparency: '0.4' });
    expect(declarations(css, '.bridge_side_menu')).toContain('background-color:rgba(244,247,245,1)');
    expect(css).not.toContain('.home_panel_selected .footer_bar');
  });

  // The margin equals the header height from `layoutNumbers`: 40 without a status bar, 41 + 20 =
  // 61 with one.
  it.each([
    [0, 'margin-top:40px!important'],
    [20, 'margin-top:61px!important'],
  ])('with a transparent header and status bar %i the home tiles start below the header', (statusBar, margin) => {
    const css = apply({ ...tabbar, headerbar_style: 'transparent' }, { statusBar });
    expect(declarations(css, '.home_panel_selected .home_tile_container')[0]!.split(';')).toContain(margin);
  });

  it('draws remove buttons red with white text, whatever the document says', () => {
    const css = apply({ ...tabbar, button_bg: '#990000' });
    expect(declarations(css, '.removeButton')).toEqual(['background:#990000!important;color:#FFFFFF!important']);
  });

  // The size is window width by height. For the side document the height is 45 px more than the
  // window's, 700 + 45 = 745.
  it.each([
    [side, '375px 745px'],
    [tabbar, '375px 700px'],
  ])('fits backgrounds to a 700 px window', (document, size) => {
    const css = apply(document, { height: 700 });
    expect(declarations(css, '.background_fit')).toEqual([`background-size:${size}`]);
  });

  // Each text tries to close its rule and open another. The quote in the picture address is
  // escaped, the odd family name is quoted while the generic `serif` stays bare, and the malformed
  // colour does not reach the sheet.
  it('writes outside texts as CSS strings that cannot end their rule', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const css = apply({
      ...tabbar,
      homepage_image: 'a.png");}body{display:none}/*',
      font_family: 'Lora;}body{display:none}, serif',
      header_bar: '#000000;}body{display:none}',
    });
    expect(declarations(css, '.home_panel')).toEqual(['background-image:url("a.png\\");}body{display:none}/*")']);
    expect(declarations(css, 'html')).toEqual(['font-family:"Lora;}body{display:none}", serif']);
    expect(css).not.toContain('#000000;');
  });

  it('gives the home panel no picture when the document names none', () => {
    expect(declarations(apply(side), '.home_panel')).toEqual([]);
  });
});

describe('mask_icon_css', () => {
  // The braces must come through the escaping unchanged, or the template could no longer find its
  // placeholder to fill in.
  it("uses the template's placeholder as the mask image", () => {
    expect(mask_icon_css('{useIcon}')).toBe(
      '-webkit-mask-image: url("{useIcon}"); mask-image: url("{useIcon}"); -webkit-mask-size: contain; mask-size: contain; -webkit-mask-repeat: no-repeat; mask-repeat: no-repeat; -webkit-mask-position: center; mask-position: center',
    );
  });

  it('keeps an address inside its string', () => {
    expect(mask_icon_css('a").b\\c')).toContain('url("a\\").b\\\\c")');
  });
});

describe('maskTabbarIcons', () => {
  it('leaves the icons to the style sheet where the web view masks', () => {
    vi.spyOn(imageMask, 'applicable').mockReturnValue(false);
    const runAfter = vi.spyOn(initTasks, 'runAfter');
    maskTabbarIcons();
    expect(runAfter).not.toHaveBeenCalled();
  });

  // The panels are looked up when the task runs, not when it is registered. The mock therefore
  // only stores the task, and the test creates the tab panel before calling it.
  it('hands the tab icons to the image-mask fallback once the main screen stands', () => {
    vi.spyOn(imageMask, 'applicable').mockReturnValue(true);
    const apply = vi.spyOn(imageMask, 'apply').mockImplementation(() => undefined);
    let task: InitTask | undefined;
    vi.spyOn(initTasks, 'runAfter').mockImplementation((registered) => {
      task = registered;
    });
    maskTabbarIcons();
    // The first tab leaves `iconMask` out and is still marked, so masking is the default; the
    // second opts out and must stay untouched.
    const tabs = new TabPanel({ items: [new Panel({ title: 'Home', icon: 'icons/home.png' }), new Panel({ title: 'Text', iconMask: false, icon: 'icons/text.png' })] });
    task!.fn!();
    const [home, text] = [...tabs.tabs.values()];
    expect(home!.iconEl.getAttribute('tova-mask')).toBe('icons/home.png');
    expect(text!.iconEl.hasAttribute('tova-mask')).toBe(false);
    expect(apply).toHaveBeenCalledOnce();
    tabs.destroy();
  });
});
