/*
 * Checks how the options of header buttons come about from the caller's record, the tab's
 * overrides, the appearance and the about document. The builders read shared state when they are
 * called, so a test sets the state first and builds the button after. The page head is emptied
 * before each test, but the register of icon classes already written is not. A test that looks for
 * icon rules therefore needs a tab id of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { state } from '../state';
import { tab } from '../testing/navigationTestApp';
import type { TabRecord } from '../types';
import { button, setHeaderButtonHandlers, type ButtonConfig } from './headerButtons';
import { coreState } from '../coreState';

/**
 * Several tests share this record, so they rely on overrides being applied to a copy.
 */
const iconButton: ButtonConfig = { tova_button_type: 'about', iconCls: 'settings', iconMask: true, ui: 'round', cls: 'button' };

/**
 * Builds a tab with one override under the given type. The id becomes part of the icon's class
 * names, which is why the icon tests pass their own.
 */
function withOverride(type: string, override: Record<string, unknown>, id = '7'): TabRecord {
  return tab(id, '0', 'about', 'About', { headerButtons: { [type]: override } });
}

function iconRules(): string {
  return [...document.head.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

beforeEach(() => {
  resetAllState();
  // Style 0 has no entry in the name tables and falls back to 'rounded' or 'basic'. The white text
  // colour is also the fill of a masked icon when no rule names a colour.
  state.json_AppearanceInfo = { header_button_text: '#ffffff', back_button_style: 0, header_button_style: 0, global_button_style: 0 };
  document.head.replaceChildren();
});

describe('per-tab overrides', () => {
  it.each([
    ['a tab without headerButtons', tab('1', '0', 'about', 'About')],
    ['a tab without an entry for the type', withOverride('preferences', { label: 'Prefs' })],
  ])('give back the very options for %s', (_name, record) => {
    // Compares by identity, because without an override the options come back before any copy is
    // made.
    expect(button.applyTabOverrides(iconButton, 'about', record)).toBe(iconButton);
  });

  it("turn an icon button into a text button with a label, and leave the caller's record alone", () => {
    const result = button.applyTabOverrides(iconButton, 'about', withOverride('about', { label: 'Info' }));
    expect(result).toMatchObject({ text: 'Info', ui: 'normal', iconMask: false });
    expect(result).not.toHaveProperty('iconCls');
    expect(iconButton.iconCls).toBe('settings');
  });

  // Null counts as no label, yet the entry exists, so the result is an equal copy and not the same
  // object.
  it('change nothing for a label of null', () => {
    expect(button.applyTabOverrides(iconButton, 'about', withOverride('about', { label: null }))).toEqual(iconButton);
  });

  it('move a text into a coloured label and put only the border into the style', () => {
    // The colour goes to the label because there is a text to wrap, and the null margin is
    // skipped. The style already ends in ';', so the border follows it directly.
    const result = button.applyTabOverrides({ text: 'About', style: 'border-radius: 18px;' }, 'about', withOverride('about', { rules: { color: '#ff0000', border: '#00ff00', margin: null } }));
    expect(result.text).toBe('');
    expect(String(result.html)).toBe('<span class="x-button-label" style="color: #ff0000">About</span>');
    expect(result.style).toBe('border-radius: 18px;border: 1px solid #00ff00;');
  });

  // With no text to wrap, the colour joins the border in the style, in the order of the rules.
  it.each([
    ['no text: both rules into the style', {}, 'color: #ff0000;border: 1px solid #00ff00;'],
    ['a style without ";" gains the rules after "; "', { style: 'opacity: 0.5' }, 'opacity: 0.5; color: #ff0000;border: 1px solid #00ff00;'],
  ])('%s', (_name, options, style) => {
    const result = button.applyTabOverrides(options, 'about', withOverride('about', { rules: { color: '#ff0000', border: '#00ff00' } }));
    expect(result.style).toBe(style);
  });

  it('keep only valid declarations from the tab configuration', () => {
    // The border holds a ';' and the colour a double quote, which the declaration pattern refuses,
    // so the margin is the one rule left.
    const rules = { border: 'red; position: fixed; inset: 0', color: 'red" onclick="x', margin: '4px' };
    const result = button.applyTabOverrides({}, 'about', withOverride('about', { rules }));
    expect(result.style).toBe('margin: 4px;');
  });

  it('make a masked icon button of an icon, adding its style rules once', () => {
    const record = withOverride('about', { label: 'Info', icon: 'https://cdn.example/i.png' }, '42');
    const first = button.applyTabOverrides({ text: 'About', cls: 'button' }, 'about', record);
    // The second call finds the icon class registered and adds no further style element, though
    // its result still carries the class names.
    button.applyTabOverrides({ text: 'About', cls: 'button' }, 'about', record);
    // The label is applied first and sets the text to 'Info' and `ui` to 'normal'; the icon comes
    // after it and overrides both.
    expect(first).toMatchObject({ iconMask: true, iconMaskCls: 'button-42-about-mask', iconCls: 'button-42-about-icon', ui: 'round', text: '', html: '' });
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(iconRules()).toContain('url("https://cdn.example/i.png")');
    expect(iconRules()).toContain('background-color: #ffffff;');
  });

  it.each([
    ['flat', 'button header-button-flat', '30px'],
    ['any other', 'button', '20px'],
    ['no class', undefined, '20px'],
  ])('size the icon of a %s button', (_name, cls, size) => {
    // Two rows expect 20px, so the size alone would give them the same icon class. The later one
    // would then find it registered and write no rules into the emptied head; adding `cls` keeps
    // them apart.
    const record = withOverride('about', { icon: 'i.png' }, `size-${size}-${String(cls)}`);
    button.applyTabOverrides({ ...(cls !== undefined && { cls }) }, 'about', record);
    expect(iconRules()).toContain(`width: ${size}; height: ${size};`);
  });

  it('keep a colour that could end the style rule out of the page sheet', () => {
    // The colour rule is refused for its braces, so the icon keeps the header text colour as its
    // fill.
    button.applyTabOverrides({}, 'about', withOverride('about', { icon: 'i.png', rules: { color: 'red} body{display:none' } }, 'evil'));
    expect(iconRules()).not.toContain('display:none');
  });
});

describe('About and Preferences buttons', () => {
  it('the About button is a header text button with the localised label', () => {
    expect(button.createAboutConfig()).toMatchObject({ tova_button_type: 'about', text: 'About', cls: 'button header-button-rounded aboutButton', hidden: false });
  });

  it('run the About and Preferences entries that the shell gave them', () => {
    const entries = { onAbout: vi.fn(), onPreferences: vi.fn() };
    // Must come before the buttons are built, since each config takes the handler that is set at
    // that moment. The entries stay set for the tests that follow.
    setHeaderButtonHandlers(entries);
    expect(button.createAboutConfig()).toMatchObject({ handler: entries.onAbout });
    expect(button.createPreferencesConfig()).toMatchObject({ handler: entries.onPreferences });
  });

  // Switching About off passes the call on to the Preferences builder, which returns a spacer when
  // its own flag is on too.
  it.each([
    ['no_about_btn "true": the Preferences button', { no_about_btn: 'true' }, { tova_button_type: 'preferences', iconCls: 'settings' }],
    ['no_about_btn "true" and no_preferences_btn true: a spacer', { no_about_btn: 'true', no_preferences_btn: true }, { xtype: 'spacer' }],
  ])('%s', (_name, about, expected) => {
    coreState.json_AboutInfo = about;
    expect(button.createAboutConfig()).toMatchObject(expected);
  });

  it('gets the flat class in the flat header style', () => {
    state.json_AppearanceInfo!.header_button_style = 2;
    expect(button.createHeaderConfig({ text: 'Start', cls: 'btn_Start' }).cls).toBe('button header-button-flat btn_Start');
  });
});

describe('style names', () => {
  // A number without a name, such as -1 or 7, gives the fallback. -1 is still a given style here,
  // so the appearance is not asked.
  it.each([
    [() => button.back.toString(-1), 'basic'],
    [() => button.header.toString(7), 'rounded'],
    [() => button.global.toString(1), 'box'],
    [() => button.back.toString(3), 'arrow_label'],
  ])('%#: names the style', (name, expected) => {
    expect(name()).toBe(expected);
  });

  // `getCurrentStyle` turns -1 into the appearance's 2, while a named kind such as 1 wins over the
  // appearance.
  it('follows the appearance for UNDEFINED only through getCurrentStyle', () => {
    state.json_AppearanceInfo!.back_button_style = 2;
    expect(button.back.getCurrentStyle(-1)).toBe(2);
    expect(button.back.toString(button.back.getCurrentStyle(-1))).toBe('arrow_back');
    expect(button.back.getCurrentStyle(1)).toBe(1);
  });
});

describe("the header's left button", () => {
  it('is the burger when the shell chose it, unless the caller forbids it', () => {
    state.backButtonCls = 'button-burger';
    state.backButtonText = undefined;
    const handler = () => {};
    expect(button.createBackConfig({ handler })).toMatchObject({ text: '', cls: 'button-burger tova-back-button', handler });
    // Neither the options nor the state hold a text, so the label falls back to 'Back'.
    expect(button.createBackConfig({ handler, preventBurgerButton: true, ui: 'confirm', cls: 'button' })).toMatchObject({ text: 'Back', cls: 'button tova-back-button', ui: 'confirm' });
  });

  // Kind 0 shows the label as text, kind 1 the arrow alone, and kind 2 the arrow followed by the
  // label.
  it.each([
    [0, undefined, { text: 'Back' }],
    [0, 'Cancel', { text: 'Cancel' }],
    [1, undefined, { html: '<span class="back-arrow"></span>' }],
    [2, undefined, { html: '<span class="back-arrow"></span>Back' }],
  ])("in the appearance's kind %s with text %s", (kind, text, expected) => {
    state.json_AppearanceInfo!.back_button_style = kind;
    // Leaves the key out when the row has no text.
    const config = button.createBackConfig({ ...(text !== undefined && { text }) });
    expect({ text: config.text, ...(config.html !== undefined && { html: String(config.html) }) }).toMatchObject(expected);
    expect(String(config.cls).includes('back-button-arrow')).toBe(kind > 0);
  });
});
