/*
 * Feeds small variations of a valid appearance document through normaliseAppearance and checks
 * both of its results: the normalised record it returns and the values it copies into the settings
 * object passed to it. Most cases are rows of one table, each naming only the keys it sends and
 * the keys it expects back. The later tests cover the settings on their own, from their starting
 * values to the number of tab slots for a window width. Each test makes fresh settings, because
 * some values persist from one document to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../types';
import { DEFAULT_FONT_FAMILY, normaliseAppearance } from './document';
import { createAppearanceSettings, type AppearanceSettings } from '../appearanceSettings';

/** The keys the service must send, as texts. */
const REQUIRED: JsonRecord = {
  header_bar: '#3B2A20',
  tabbar: '#2E221A',
  tabbar_active: '#E0A96D',
  tabbar_inactive: '#A89888',
  icon_bg: '#B5651D',
  button_bg: '#B5651D',
  button_text: '#FFFFFF',
  page_colour: '#FBF7F2',
  category_section: '#E9DED2',
  sep_line: '#D9CBBE',
  odd_row: '#FFFFFF',
  odd_text: '#2E221A',
  even_row: '#F6EFE6',
  even_text: '#2E221A',
};

/**
 * Lays the changes over the required keys, so a row has to name only what it is about. Tests that
 * look at the settings pass their own object; the others get a throwaway one whose width callback
 * does nothing.
 */
function normalise(changes: JsonRecord, settings: AppearanceSettings = createAppearanceSettings(() => {})) {
  const document: JsonRecord = { ...REQUIRED, ...changes };
  // Spreading `{ header_bar: undefined }` would leave the key present with an undefined value.
  // Deleting it makes the key truly absent, which a row needs in order to test a missing key.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete document[key];
  return normaliseAppearance(document, settings);
}

// Absent, null and empty are three different inputs here, and the rows keep them apart. An absent
// `nav_side_odd` keeps its default #ffffff, while an empty one takes the tab bar's colour. A null
// `button_border` stays null, while a null `header_bar_text` is derived. Derived values also build
// on each other, so order matters: an empty `tabbar_active` first becomes the icon colour #B5651D,
// and `button_active` then takes that result, not the empty text.
describe('normalising the appearance document', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Rows with unusable colours warn on purpose; the spy keeps those warnings out of the test
    // output and lets the last test of this group count them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  // Each row: what the document sends (undefined: the key is left out) and what the normalised copy holds.
  it.each<[string, JsonRecord, JsonRecord]>([
    [
      'merge defaults fill absent keys',
      {},
      {
        nav_labels: 1,
        headerbar_style: 'solid',
        tabbar_style: 'solid',
        nav_side_lines: 1,
        nav_side_line_colour: '#8f8f8f',
        nav_odd_even: 0,
        nav_odd_even_transparency: 0.1,
        font_name: 'Helvetica',
        font_family: DEFAULT_FONT_FAMILY,
        font_url: null,
      },
    ],
    ['a key sent as null stays null', { font_name: null }, { font_name: null }],
    ['the document wins over a merge default', { nav_labels: '0', headerbar_style: 'transparent' }, { nav_labels: '0', headerbar_style: 'transparent' }],
    ['N3 "slide" becomes a switch of 200 ms', { tabbar_animation: 'slide' }, { tabbar_animation: { type: 'slide', duration: 200 } }],
    ['N3 the empty text becomes false', { tabbar_animation: '' }, { tabbar_animation: false }],
    ['N3 null becomes false', { tabbar_animation: null }, { tabbar_animation: false }],
    ['N3 absent becomes false', {}, { tabbar_animation: false }],
    ['N4 absent button styles are 0', {}, { global_button_style: 0, back_button_style: 0 }],
    ['N4 "2" becomes the integer 2', { global_button_style: '2', back_button_style: '3' }, { global_button_style: 2, back_button_style: 3 }],
    ['N4 a style that is no number gives no integer', { global_button_style: 'box' }, { global_button_style: NaN }],
    ['N5 an absent button border is the button text', {}, { button_border: '#FFFFFF' }],
    ['N5 a button border sent as null stays null', { button_border: null }, { button_border: null }],
    ['N6 the side-menu width is a number', { nav_side_width: '0.8' }, { nav_side_width: 0.8 }],
    ['N7 the status bar always takes the header colour', { statusbar: '#123456' }, { statusbar: '#3B2A20' }],
    ['N8 the empty style is flat', { style: '' }, { style: 'flat' }],
    ['N8 another style stays', { style: 'grad' }, { style: 'grad' }],
    ['N9 header text on white is dark', { header_bar: '#FFFFFF' }, { header_bar_text: '#333333' }],
    ['N9 header text on black is white', { header_bar: '#000000' }, { header_bar_text: '#FFFFFF' }],
    ['N9 a header text that is sent stays', { header_bar_text: '#F6EFE6' }, { header_bar_text: '#F6EFE6' }],
    ['N10 an empty active colour is the icon colour', { tabbar_active: '' }, { tabbar_active: '#B5651D' }],
    ['N11/N12 an empty tab bar is #F8F8F8, its inactive colour halved', { tabbar: '', tabbar_inactive: '' }, { tabbar: '#F8F8F8', tabbar_inactive: '#7c7c7c' }],
    ['N12 a dark tab bar is brightened, not darkened', { tabbar: '#303030', tabbar_inactive: '' }, { tabbar_inactive: '#6f6f6f' }],
    ['N12 a mean of 127 is halved', { tabbar: '#7F7F7F', tabbar_inactive: '' }, { tabbar_inactive: '#3f3f3f' }],
    ['N12 a mean of 126 is brightened', { tabbar: '#7E7E7E', tabbar_inactive: '' }, { tabbar_inactive: '#bdbdbd' }],
    ['N13 page text by contrast with the page', { page_colour: '#FFFFFF' }, { page_text_colour: '#000000' }],
    ['N13 page text on a dark page', { page_colour: '#202020' }, { page_text_colour: '#FFFFFF' }],
    ['N14/N15 active button colours follow the active tab', { tabbar_active: '' }, { button_active: '#B5651D', button_active_text: '#000000' }],
    ['N16 a solid tab bar is opaque', { tabbar_style: 'solid', tabbar_transparency: '0.4' }, { tabbar_transparency: 1 }],
    ['N16 a transparent tab bar keeps its opacity, as a number', { tabbar_style: 'transparent', tabbar_transparency: '0.4' }, { tabbar_transparency: 0.4 }],
    ['N16 a solid header bar is opaque', { headerbar_style: 'solid', headerbar_transparency: '0.2' }, { headerbar_transparency: 1 }],
    ['N16 a transparent header bar keeps its opacity', { headerbar_style: 'transparent', headerbar_transparency: '0.6' }, { headerbar_transparency: 0.6 }],
    ['N16 an opacity that is no number is 1', { headerbar_style: 'transparent', headerbar_transparency: 'half' }, { headerbar_transparency: 1 }],
    ['N17 the header-button style is an integer', { header_button_style: '1' }, { header_button_style: 1 }],
    ['N17 absent it is 0', {}, { header_button_style: 0 }],
    ['N18/N19 header buttons follow the buttons', {}, { header_button_bg: '#B5651D', header_button_text: '#FFFFFF' }],
    ['N18 a header-button fill sent as null stays null', { header_button_bg: null }, { header_button_bg: null }],
    ['N20 style 2 without a header-button border has none', { header_button_style: '2' }, { header_button_border: null }],
    ['N20 style 1 without one takes the header-button text', { header_button_style: '1', header_button_text: '#F6EFE6' }, { header_button_border: '#F6EFE6' }],
    ['N21 the lower strip takes the page colour', {}, { lower_panel_background: '#FBF7F2' }],
    ['N22 an icon opacity of 0 is 30', { icons_opacity: '0' }, { icons_opacity: 30 }],
    ['N22 absent it is 30', {}, { icons_opacity: 30 }],
    ['N22 another value stays, as a number', { icons_opacity: '45' }, { icons_opacity: 45 }],
    ['N23 an empty odd stripe takes the tab bar', { nav_side_odd: '' }, { nav_side_odd: '#2E221A' }],
    ['N23 an absent odd stripe keeps its merge default', {}, { nav_side_odd: '#ffffff', nav_side_even: '#000000' }],
    [
      'N23 the side-menu colours derive from the bars',
      { nav_side_background: false, nav_side_text: null, nav_side_header: '' },
      { nav_side_background: '#2E221A', nav_side_text: '#A89888', nav_side_header: '#3B2A20' },
    ],
    ['N23 sent side-menu colours stay', { nav_side_background: '#1E2B24', nav_side_text: '#E3ECE6' }, { nav_side_background: '#1E2B24', nav_side_text: '#E3ECE6' }],
    ['a three-digit required colour falls back to the plain look', { page_colour: '#fff' }, { page_colour: '#FFFFFF', lower_panel_background: '#FFFFFF' }],
    ['a missing required colour falls back too', { header_bar: undefined }, { header_bar: '#F8F8F8', statusbar: '#F8F8F8' }],
    ['a tab-bar colour that is no colour counts as empty', { tabbar: 'navy', tabbar_inactive: '' }, { tabbar: '#F8F8F8', tabbar_inactive: '#7c7c7c' }],
    ['a derived colour that is no colour is derived', { header_bar_text: 'white', header_bar: '#000000' }, { header_bar_text: '#FFFFFF' }],
    ['a header text sent as null is derived', { header_bar_text: null, header_bar: '#FFFFFF' }, { header_bar_text: '#333333' }],
    ['a button border that could end a rule is derived', { button_border: '#000000;}body{display:none' }, { button_border: '#FFFFFF' }],
    ['a side-menu colour that is no colour derives from the bars', { nav_side_background: 'rgb(0,0,0)' }, { nav_side_background: '#2E221A' }],
    ['a separator colour that is no colour takes its merge default', { nav_side_line_colour: 'grey' }, { nav_side_line_colour: '#8f8f8f' }],
    ['a stripe opacity that is no number takes its default', { nav_odd_even_transparency: 'x' }, { nav_odd_even_transparency: 0.1 }],
  ])('%s', (_name, changes, expected) => {
    // Only the keys named in the row are compared, so a row proves nothing about the rest of the
    // record. The expected inactive colours equal multiplyCssColour at 0.5 with auto-invert: the
    // fallback tab bar #F8F8F8 has a mean of 248 and is halved, 248 × 0.5 = 124 or 7c, while
    // #303030 has a mean of 48 and is brightened to 6f. NaN counts as equal to NaN in this
    // comparison, which the row with the style `box` relies on.
    expect(normalise(changes)).toMatchObject(expected);
  });

  // The empty `tabbar` forces a replacement value, so a normaliser that wrote into its input would
  // change the document and fail the comparison with the copy taken beforehand.
  it('makes a new record and leaves the document as it was', () => {
    const document: JsonRecord = { ...REQUIRED, tabbar: '' };
    const copy = structuredClone(document);
    const info = normaliseAppearance(
      document,
      createAppearanceSettings(() => {}),
    );
    expect(info).not.toBe(document);
    expect(document).toEqual(copy);
  });

  // JSON.parse turns a "__proto__" key into an ordinary own property. Copying that property by
  // plain assignment would make its value the prototype of the new record, and every key the
  // document left out would then be found there, already filled, and not be derived.
  it('lets no value of a "__proto__" key count, so every derived colour is derived', () => {
    const injected = 'red;}body{display:none';
    // JSON.stringify drops keys whose value is undefined, so `header_button_bg` is surely absent
    // and has to be derived.
    const sent = JSON.parse(JSON.stringify({ ...REQUIRED, header_button_bg: undefined })) as JsonRecord;
    // The text is put together by hand, with the outer braces cut off and the extra key appended,
    // because writing `__proto__` in an object literal would set the prototype and JSON.stringify
    // would then leave it out. The six keys inside it are ones the document itself does not send.
    const document = JSON.parse(
      `{${JSON.stringify(sent).slice(1, -1)},"__proto__":${JSON.stringify(Object.fromEntries(['header_bar_text', 'page_text_colour', 'button_active', 'button_active_text', 'header_button_bg', 'lower_panel_background'].map((key) => [key, injected])))}}`,
    ) as JsonRecord;
    const info = normaliseAppearance(
      document,
      createAppearanceSettings(() => {}),
    );
    // An unchanged prototype shows that the key was not assigned through; the values below show
    // that the six colours came from the required ones, such as `lower_panel_background` from
    // `page_colour`.
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    expect(info).toMatchObject({
      header_bar_text: '#FFFFFF',
      page_text_colour: '#000000',
      button_active: '#E0A96D',
      button_active_text: '#000000',
      header_button_bg: '#B5651D',
      lower_panel_background: '#FBF7F2',
    });
    // Looks through the record's own values under any key, not just the six above.
    expect(Object.values(info)).not.toContain(injected);
  });

  // Both values are replaced, but the empty text is a regular way to ask for a derived colour, so
  // exactly one warning is expected and its first argument has to name `page_colour`.
  it('warns about a colour it cannot use, not about the empty text it derives from', () => {
    normalise({ tabbar: '', page_colour: 'white' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('page_colour');
  });
});

describe('the appearance settings', () => {
  // The width is held in percent here, while the document sends a fraction. `tabbar_style` has no
  // value until a document has been normalised with these settings.
  it('starts with the tab bar, 250 ms slides, a 65 % side menu and the home tab styled', () => {
    const settings = createAppearanceSettings(() => {});
    expect(settings).toMatchObject({ navigation_type: 'tabbar', slideAnimationSpeed: 250, nav_side_width: 65, allowed_styled_docked_items: ['index'] });
    expect(settings.tabbar_style).toBeUndefined();
  });

  // The comparison is exact: `Side` with a capital does not count and leaves the starting value.
  it.each([
    ['side', 'side'],
    ['Side', 'tabbar'],
    ['tabbar', 'tabbar'],
    [undefined, 'tabbar'],
  ])('navigation_type %j navigates by %s', (sent, expected) => {
    const settings = createAppearanceSettings(() => {});
    normalise({ navigation_type: sent }, settings);
    expect(settings.navigation_type).toBe(expected);
  });

  // Later documents do not undo the choice, which is why settings must not be shared between
  // tests.
  it('stays with the side menu once a document has asked for it', () => {
    const settings = createAppearanceSettings(() => {});
    normalise({ navigation_type: 'side' }, settings);
    normalise({ navigation_type: 'tabbar' }, settings);
    expect(settings.navigation_type).toBe('side');
  });

  // In floating point 0.55 × 100 is 55.00000000000001, and toBe compares exactly, so the
  // percentage has to come out as a whole number. A width that is absent or no number leaves the
  // starting 65.
  it.each([
    ['0.8', 80],
    ['0.55', 55],
    [undefined, 65],
    ['wide', 65],
  ])('a side-menu width of %j is %s %', (width, percent) => {
    const settings = createAppearanceSettings(() => {});
    normalise({ nav_side_width: width }, settings);
    expect(settings.nav_side_width).toBe(percent);
  });

  // The opacity of the solid tab bar arrives as 1, not as the '0.4' that was sent, so the settings
  // have to be filled from the normalised record. The transparent header bar keeps its own
  // opacity, turned from text into a number.
  it('copies the bar styles and their opacities after forcing solid bars opaque', () => {
    const settings = createAppearanceSettings(() => {});
    normalise({ tabbar_style: 'solid', tabbar_transparency: '0.4', headerbar_style: 'transparent', headerbar_transparency: '0.7' }, settings);
    expect(settings).toMatchObject({ tabbar_style: 'solid', tabbar_transparency: 1, headerbar_style: 'transparent', headerbar_transparency: 0.7 });
  });

  describe('get_tab_limit', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    // The rows fit one slot for each full 64 px, up to 7: 447 / 64 = 6.98 gives 6, 448 gives 7,
    // and 768 would give 12 but stays at 7.
    it.each([
      [320, 5],
      [375, 5],
      [414, 6],
      [447, 6],
      [448, 7],
      [768, 7],
      [0, 0],
    ])('a window %s px wide has %s slots, and its width is recorded', (width, slots) => {
      vi.stubGlobal('innerWidth', width);
      // The callback collects each width it is told, so comparing with a list of one shows that a
      // single call records the width exactly once.
      const widths: number[] = [];
      const settings = createAppearanceSettings((recorded) => widths.push(recorded));
      expect(settings.get_tab_limit()).toBe(slots);
      expect(widths).toEqual([width]);
    });

    // At 768 px the tab bar would have 7 slots, so the 0 can come only from the navigation type.
    it('is 0 in side navigation, even when called on its own', () => {
      vi.stubGlobal('innerWidth', 768);
      const settings = createAppearanceSettings(() => {});
      settings.navigation_type = 'side';
      // Taking the function out of the object leaves it without a `this`, so it must reach its
      // settings in another way and still see the `side` assigned after creation.
      const { get_tab_limit } = settings;
      expect(get_tab_limit()).toBe(0);
    });
  });
});
