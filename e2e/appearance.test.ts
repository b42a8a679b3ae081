/*
 * Checks colours and sizes as Chromium computes them from the style sheet the page builds out of
 * an appearance document. The first two tests go through showApp, which fetches a document into
 * the json_AppearanceInfo global, has the page write its sheet and then inserts the hand-written
 * screen; computed then reads single properties back as strings. The global must be set before
 * addAppearanceStyle runs, since the call takes no arguments. The last test skips showApp, sets
 * the global itself and compares the rules of the resulting sheet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roles as r } from '../www/src/ui/roles';
import { ANDROID_PHONE, IPHONE, readGlobal, useApp } from './harness';

const app = useApp();

/**
 * Encoding turns the double quotes and angle brackets into percent codes, so the address fits both
 * a double-quoted attribute and a single-quoted url(). encodeURIComponent leaves single quotes and
 * parentheses alone, so the SVG must not contain them.
 */
const ICON = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10"/></svg>')}`;

/**
 * The active class goes on the button and on its icon but not on the label, so an active label can
 * get its colour through the button alone. The data-tab attribute is what the tests select by.
 */
const tabButton = (label: string, active: boolean) => {
  const on = active ? ` ${r.tabActive}` : '';
  return `<button class="${r.button} ${r.tab}${on}" data-tab="${label}">
    <span class="${r.buttonIcon} ${r.tabIcon} ${r.iconMask}${on}" style="-webkit-mask-image: url('${ICON}'); mask-image: url('${ICON}')"></span>
    <span class="${r.buttonLabel} ${r.tabLabel}">${label}</span></button>`;
};

/** A phone screen of role-class elements: a dark header with a title and a button, a striped list, a button, a tab bar. */
const SCREEN = `
<div class="${r.panel} x-container x-layout-vbox" style="position: fixed; inset: 0">
  <div id="header" class="x-container x-layout-hbox ${r.toolbar} ${r.toolbarDark} ${r.dockedTop} header_bar">
    <div class="${r.toolbarTitle}">Pindrel</div>
    <div class="${r.body}"><button id="header-button" class="${r.button} x-button-normal button"><span class="${r.buttonLabel}">Info</span></button></div>
  </div>
  <div class="${r.body} page">
    <div class="${r.list} oddevenlist"><div class="${r.listInner}">
      <div id="odd-row" class="${r.listItem}">Flat white</div>
      <div id="even-row" class="${r.listItem}">Cortado</div>
      <div class="${r.listItem} ${r.listItemSelected}">Mocha</div>
    </div></div>
    <div style="padding: 16px"><button id="button" class="${r.button} x-button-normal button"><span class="${r.buttonLabel}">Order now</span></button></div>
  </div>
  <div id="tabbar" class="x-container x-layout-hbox ${r.toolbar} ${r.toolbarDark} ${r.dockedBottom} ${r.tabBar} footer_bar">
    <div class="${r.body}">${tabButton('Home', true)}${tabButton('Menu', false)}${tabButton('Stores', false)}</div>
  </div>
</div>`;

/**
 * maskCss lands inside a double-quoted style attribute, so it must arrive with its double quotes
 * already escaped.
 */
const sideRow = (label: string, maskCss: string) => `<div class="${r.listItem}"><div class="bridge_tab_item">
  <div class="bridge_tab_item_img_holder" style="width: 30px; height: 30px"><div class="bridge_tab_item_img" style="width: 30px; height: 30px; ${maskCss}"></div></div>
  <div class="bridge_tab_item_label"><p class="bridge_tab_item_p">${label}</p></div></div></div>`;

/** The side menu over the screen, its icons masked as the tab-list rows mask them. */
const sideMenu = (maskCss: string) => `
<div id="side-menu" class="${r.panel} ${r.floating} x-container bridge_side_menu" style="top: 0; bottom: 0; left: 0">
  <div class="x-container x-layout-hbox ${r.toolbar} ${r.toolbarDark} ${r.dockedTop} header_bar side_menu_header_bar"><div class="${r.toolbarTitle}">Riverside</div></div>
  <div class="${r.list} side_menu_list"><div class="${r.listInner}">${['Home', 'Menu', 'Events'].map((label) => sideRow(label, maskCss)).join('')}</div></div>
</div>`;

/** Applies the stand-in's appearance document of `appcode` as the appearance loader does, then shows the screen. */
async function showApp(page: Page, appcode: string, withSideMenu: boolean): Promise<void> {
  // The page's own start writes its sheet too: this one comes after it.
  await page.waitForFunction(() => (window as unknown as { app: { isReady: boolean } }).app.isReady);
  // The function runs in the page and cannot see the constants of this module, so markup and icon
  // travel as arguments. The menu goes over with {mask} still in it, because mask_icon_css exists
  // in the page and not here.
  await page.evaluate(
    async ({ appcode, screen, sideMenuTemplate }) => {
      const win = window as unknown as Record<string, unknown> & { addAppearanceStyle(): void; mask_icon_css(address: string): string };
      const response = await fetch(`/services/getAppearance.php?appcode=${appcode}`);
      win.json_AppearanceInfo = await response.json();
      win.addAppearanceStyle();
      // As the row template fills it in: the address in the placeholder, the whole escaped for the attribute.
      const maskCss = win.mask_icon_css('{useIcon}').replaceAll('{useIcon}', screen.icon).replaceAll('"', '&quot;');
      // Without a side menu the template is null and the screen is inserted alone. With one,
      // replaceAll fills the mask of all three rows.
      document.body.insertAdjacentHTML('beforeend', screen.markup + (sideMenuTemplate ? sideMenuTemplate.replaceAll('{mask}', maskCss) : ''));
    },
    { appcode, screen: { markup: SCREEN, icon: ICON }, sideMenuTemplate: withSideMenu ? sideMenu('{mask}') : null },
  );
}

type Styles = Record<string, string>;

/**
 * Property names must be in the hyphenated CSS form, because getPropertyValue answers an empty
 * string for names like backgroundColor. Where several elements match, the first in the document
 * is read.
 */
function computed(page: Page, selector: string, properties: string[]): Promise<Styles> {
  return page.evaluate(
    ({ selector, properties }) => {
      // A selector that matches nothing makes getComputedStyle throw, which fails the test instead
      // of comparing empty values.
      const style = getComputedStyle(document.querySelector(selector)!);
      // A live style object does not survive the way back from the page, so the wanted values are
      // copied into a plain object.
      return Object.fromEntries(properties.map((property) => [property, style.getPropertyValue(property)]));
    },
    { selector, properties },
  );
}

describe('the appearance style sheet in Chromium', () => {
  it('colours the dark tab-bar app: header, tab buttons, list rows and buttons', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await showApp(page, 'pindrel', false);

    // The fill is drawn as a background image, so its colour is looked for inside that value while
    // the plain background colour stays transparent. #3B2A20 in decimal is 59, 42, 32.
    const header = await computed(page, '#header', ['background-image', 'background-color', 'border-bottom-color', 'color']);
    expect(header['background-image']).toContain('rgb(59, 42, 32)');
    expect(header['background-color']).toBe('rgba(0, 0, 0, 0)');
    // shade of the header colour, brightened because it is dark
    expect(header['border-bottom-color']).toBe('rgb(124, 102, 89)');
    // The markup takes this class from the roles table but the selector spells it out, so the two
    // have to agree or the lookup fails.
    await expect(computed(page, '#header .x-title', ['color'])).resolves.toEqual({ color: 'rgb(246, 239, 230)' });
    // flat header buttons: no fill, no border, the header-button text colour
    await expect(computed(page, '#header-button', ['background-image', 'border-top-style', 'color'])).resolves.toEqual({
      'background-image': 'none',
      'border-top-style': 'none',
      color: 'rgb(246, 239, 230)',
    });

    // Header and tab bar share the toolbar and dark toolbar classes, so the different colour here
    // shows that the sheet tells the two bars apart.
    expect((await computed(page, '#tabbar', ['background-image']))['background-image']).toContain('rgb(46, 34, 26)');
    const [activeLabel, inactiveLabel, activeIcon, inactiveIcon] = await Promise.all([
      computed(page, '[data-tab="Home"] .x-tab-label', ['color']),
      computed(page, '[data-tab="Menu"] .x-tab-label', ['color']),
      computed(page, '[data-tab="Home"] .x-tab-icon', ['background-image']),
      computed(page, '[data-tab="Menu"] .x-tab-icon', ['background-image']),
    ]);
    expect(activeLabel.color).toBe('rgb(224, 169, 109)');
    // the empty inactive colour is the dark bar's colour brightened
    expect(inactiveLabel.color).toBe('rgb(119, 101, 89)');
    // The icon is a mask over its own background, so the visible colour of the glyph is found in
    // the background image and not in the text colour.
    expect(activeIcon['background-image']).toContain('rgb(224, 169, 109)');
    expect(inactiveIcon['background-image']).toContain('rgb(119, 101, 89)');

    // The rows carry the same classes, so the white here and the tint of the second row come from
    // their position in the list.
    await expect(computed(page, '#odd-row', ['background-color', 'color', 'border-bottom-color'])).resolves.toEqual({
      'background-color': 'rgb(255, 255, 255)',
      color: 'rgb(46, 34, 26)',
      'border-bottom-color': 'rgb(217, 203, 190)',
    });
    expect((await computed(page, '#even-row', ['background-color']))['background-color']).toBe('rgb(246, 239, 230)');

    const button = await computed(page, '#button', ['background-image', 'color', 'border-top-color', 'border-top-width']);
    expect(button['background-image']).toContain('rgb(181, 101, 29)');
    expect(button).toMatchObject({ color: 'rgb(255, 255, 255)', 'border-top-color': 'rgb(154, 84, 24)', 'border-top-width': '1px' });

    // One global is a string with its unit and the other a plain number; toEqual would fail if
    // either changed its type.
    await expect(Promise.all(['tabbar_margin_px', 'headerbar_margin'].map((name) => readGlobal(page, name)))).resolves.toEqual(['58px', 40]);
    await app.screenshot(page, 'appearance-tabbar');
  });

  it('colours the light side-menu app on a phone with safe areas', async () => {
    // Init scripts run before the page's own, so the safe areas are already there when the app
    // starts. The 34 comes back below as the tab bar's bottom padding, the 47 in the content
    // height.
    const page = await app.open({ device: IPHONE, initScripts: ['window._safeAreas = { top: 47, bottom: 34 };'] });
    await showApp(page, 'pindrelside', true);

    // The pattern also fixes the order of the stops. Shades drop their fraction: 47 × 0.7 = 32.9
    // gives 32, and 47 × 0.5 = 23.5 gives 23.
    const header = await computed(page, '#header', ['background-image', 'height', 'padding-top', 'color']);
    // the shaded style: the colour between its 0.7 and 0.5 shades
    expect(header['background-image']).toMatch(/rgb\(32, 55, 43\).*rgb\(47, 79, 62\).*rgb\(23, 39, 31\)/);
    expect(header).toMatchObject({ height: '88px', 'padding-top': '42px', color: 'rgb(255, 255, 255)' });

    // The markup sets top, bottom and left but no width, so the three quarters of the viewport
    // must come from a style rule.
    const menu = await computed(page, '#side-menu', ['background-color', 'width']);
    expect(menu['background-color']).toBe('rgb(244, 247, 245)');
    expect(menu.width).toBe(`${0.75 * IPHONE.viewport.width}px`);
    // computed reads the first match alone, so all menu rows are collected in one call here. The
    // .side_menu_list prefix keeps out the rows of the screen behind the menu.
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('.side_menu_list .x-list-item')].map((row) => ({
        background: getComputedStyle(row).backgroundColor,
        label: getComputedStyle(row.querySelector('.bridge_tab_item_p')!).color,
        icon: getComputedStyle(row.querySelector('.bridge_tab_item_img')!).backgroundColor,
        mask: getComputedStyle(row.querySelector('.bridge_tab_item_img')!).webkitMaskImage,
      })),
    );
    expect(rows[0]).toMatchObject({ background: 'rgba(255, 255, 255, 0.08)', label: 'rgb(30, 43, 36)', icon: 'rgb(122, 123, 122)' });
    // A part of the address is enough: finding it shows that the placeholder was filled and that
    // the escaped quotes did not cut the attribute short.
    expect(rows[0]!.mask).toContain('data:image/svg+xml');
    expect(rows[1]!.background).toBe('rgba(62, 124, 89, 0.08)');

    expect((await computed(page, '[data-tab="Menu"] .x-tab-label', ['color'])).color).toBe('rgb(122, 123, 122)');
    expect((await computed(page, '[data-tab="Home"] .x-tab-label', ['color'])).color).toBe('rgb(62, 124, 89)');
    expect((await computed(page, '#tabbar', ['padding-bottom']))['padding-bottom']).toBe('34px');
    await expect(computed(page, '#odd-row', ['background-color', 'color', 'border-bottom-color'])).resolves.toEqual({
      'background-color': 'rgb(255, 255, 255)',
      color: 'rgb(30, 43, 36)',
      'border-bottom-color': 'rgb(208, 220, 212)',
    });
    const button = await computed(page, '#button', ['background-image', 'color', 'border-top-style']);
    expect(button['background-image']).toContain('rgb(62, 124, 89)');
    // the document's button border is null: no border
    expect(button).toMatchObject({ color: 'rgb(255, 255, 255)', 'border-top-style': 'none' });

    const height = IPHONE.viewport.height;
    // The tab bar margin is 0px although the markup contains a tab bar, so it follows the document
    // and not the elements. The header margin equals the 88px height computed above. The content
    // height loses 40 and the top safe area of 47, but not the bottom one: a viewport 800 high
    // would give 713.
    await expect(Promise.all(['tabbar_margin_px', 'headerbar_margin', 'app_content_height'].map((name) => readGlobal(page, name)))).resolves.toEqual(['0px', 88, height - 40 - 47]);
    await app.screenshot(page, 'appearance-side');
  });

  it('adds no rule of its own for hostile values in the document', async () => {
    // Each call opens a page of its own, so the sheets of two calls never add up. Spreading null
    // adds nothing, which makes apply(null) the plain baseline; other values override the
    // defaults.
    const apply = async (values: Record<string, unknown> | null) => {
      const page = await app.open();
      return page.evaluate((changes) => {
        const win = window as unknown as Record<string, unknown> & { addAppearanceStyle(): void };
        win.json_AppearanceInfo = { header_bar: '#3B2A20', homepage_image: 'home.jpg', ...changes };
        // Replaced before the call, so warnings about odd values stay out of the console.
        console.warn = () => {};
        win.addAppearanceStyle();
        // Relies on the call placing its sheet after the ones already in the document.
        const sheet = [...document.styleSheets].at(-1)!;
        return { rules: sheet.cssRules.length, body: getComputedStyle(document.body).display, selectors: [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText) };
      }, values);
    };
    const benign = await apply(null);
    // Each value with a brace tries to end the declaration it lands in and to start a rule that
    // hides the body. Copied in unchanged, it would show up in the checks below.
    const hostile = await apply({
      homepage_image: 'a.png");}body{display:none}x{a:url("',
      font_family: 'Lora;}body{display:none}, serif',
      header_bar: '#000000;}body{display:none}',
      tabbar_transparency: '1);}body{display:none}',
      tabbar_style: 'transparent',
    });
    // The display value shows the effect, the selectors catch a body rule that another one
    // overrides, and the count catches added rules of other kinds.
    expect(hostile.body).toBe('block');
    expect(hostile.selectors).not.toContain('body');
    // the transparent tab bar's own rule is the one more
    expect(hostile.rules).toBe(benign.rules + 1);
  });
});
