import { isFlagOn } from '../config/aboutDocument';
import { cssUrl } from '../base/css';
import { state } from '../state';
import type { TabRecord } from '../types';
import { html, roles, type ButtonConfig as UiButtonConfig, type ComponentConfig, type Markup } from '../ui';
import { localiseText } from './LocaliseText';
import { isRecord } from './tools/record';
import { coreState } from '../coreState';

/** The options of one generated button: a button's record and the keys the generator itself reads. */
export interface ButtonConfig extends UiButtonConfig {
  tova_button_type?: string;
  /** A Back button that must never become the burger button. */
  preventBurgerButton?: boolean;
}

/** An entry of a tab's `headerButtons`, by button type. */
export interface HeaderButtonOverride {
  label?: string | null;
  rules?: Record<string, string | number | null>;
  icon?: string;
}

/** A flexible space, where a header position stays empty. */
export type SpacerConfig = ComponentConfig & { xtype: 'spacer' };

const SPACER: SpacerConfig = { xtype: 'spacer' };

function appearanceNumber(key: string): unknown {
  return state.json_AppearanceInfo?.[key];
}

const BUTTON_STYLE_NAMES: Record<number, string> = { 1: 'box', 2: 'flat', 3: 'icon' };
const BACK_STYLE_NAMES: Record<number, string> = { 1: 'arrow', 2: 'arrow_back', 3: 'arrow_label' };

function styleName(names: Record<number, string>, fallback: string, style: unknown): string {
  return typeof style === 'number' && Object.hasOwn(names, style) ? names[style]! : fallback;
}

function buttonStyles(appearanceKey: string) {
  return {
    ROUNDED: 0,
    BOX: 1,
    FLAT: 2,
    ICON: 3,
    /** The style's name; without a style, that of the appearance. */
    toString(style?: number): string {
      return styleName(BUTTON_STYLE_NAMES, 'rounded', style ?? appearanceNumber(appearanceKey));
    },
  };
}

const back = {
  UNDEFINED: -1,
  BASIC: 0,
  ARROW: 1,
  ARROW_BACK: 2,
  ARROW_LABEL: 3,
  toString(style?: number): string {
    return styleName(BACK_STYLE_NAMES, 'basic', style ?? appearanceNumber('back_button_style'));
  },
  /** The kind of Back button to draw: the appearance's unless a kind is named. */
  getCurrentStyle(style?: number): number {
    if (style === undefined || style === back.UNDEFINED) {
      const fromAppearance = appearanceNumber('back_button_style');
      return typeof fromAppearance === 'number' && !Number.isNaN(fromAppearance) ? fromAppearance : back.BASIC;
    }
    return style;
  },
};

// Plain records and lists are copied; functions, markup and components stay shared.
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, deepCopy(item)])) as T;
  }
  return value;
}

function deepMerge(base: object, over: object): Record<string, unknown> {
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const current = result[key];
    result[key] = isRecord(current) && isRecord(value) && Object.getPrototypeOf(value) === Object.prototype ? deepMerge(current, value) : value;
  }
  return result;
}

/** Icon classes whose style rules stand in the page already. */
const customIcons: Record<string, true> = {};

function addIconRules(maskCls: string, iconCls: string, colour: unknown, size: number, address: string): void {
  // The colour comes from the tab configuration; only a plain colour value goes into the sheet.
  const fill = typeof colour === 'string' && /^[\w#%().,\s-]+$/.test(colour) ? `background-color: ${colour};` : '';
  const style = document.createElement('style');
  style.textContent =
    `.${roles.button} .${CSS.escape(maskCls)} { margin: 0 auto; -webkit-mask-repeat: no-repeat; mask-repeat: no-repeat; ${fill} ` +
    `width: ${size}px; height: ${size}px; -webkit-mask-size: ${size}px ${size}px; mask-size: ${size}px ${size}px; }\n` +
    `.${CSS.escape(iconCls)} { -webkit-mask-image: ${cssUrl(address)}; mask-image: ${cssUrl(address)}; }`;
  document.head.append(style);
}

function appendStyle(style: unknown, addition: string): string {
  if (typeof style !== 'string' || style === '') return addition;
  return style.trimEnd().endsWith(';') ? `${style}${addition}` : `${style}; ${addition}`;
}

/**
 * The options with the tab's override for this button type applied: its label (a text
 * button), its style rules and its icon (a masked icon button). The caller's record is
 * left as it is.
 */
function applyTabOverrides(options: ButtonConfig, type: string, tab: TabRecord | null | undefined): ButtonConfig {
  const overrides = tab?.headerButtons;
  const override = isRecord(overrides) && Object.hasOwn(overrides, type) ? (overrides[type] as HeaderButtonOverride) : undefined;
  if (!override) return options;
  const result = deepCopy(options);
  if (override.label !== undefined && override.label !== null) {
    result.text = override.label;
    result.iconMask = false;
    result.ui = 'normal';
    delete result.iconCls;
  }
  let colour: unknown = state.json_AppearanceInfo?.header_button_text;
  if (isRecord(override.rules)) {
    let rules = '';
    for (const [key, value] of Object.entries(override.rules)) {
      if (value === null || value === undefined) continue;
      // Values from the tab configuration reach the style only as one valid declaration each.
      const declared = key === 'border' ? `1px solid ${value}` : String(value);
      if (!SAFE_DECLARATION.test(`${key}${declared}`) || !CSS.supports(key, declared)) continue;
      if (key === 'border') {
        rules += `border: 1px solid ${value};`;
      } else if (key === 'color') {
        colour = value;
        if (result.text) {
          const previous: Markup | string = result.html ?? '';
          result.html = html`${previous}<span class="${roles.buttonLabel}" style="color: ${String(value)}">${result.text}</span>`;
          result.text = '';
        } else {
          rules += `color: ${value};`;
        }
      } else {
        rules += `${key}: ${value};`;
      }
    }
    if (rules !== '') result.style = appendStyle(result.style, rules);
  }
  if (override.icon) {
    const base = `button-${tab!.tab_id}-${type}`;
    result.iconMask = true;
    result.iconMaskCls = `${base}-mask`;
    result.iconCls = `${base}-icon`;
    result.ui = 'round';
    result.html = '';
    result.text = '';
    if (!customIcons[result.iconCls]) {
      const flat = typeof result.cls === 'string' && result.cls.includes('flat');
      addIconRules(result.iconMaskCls, result.iconCls, colour, flat ? 30 : 20, override.icon);
      customIcons[result.iconCls] = true;
    }
  }
  return result;
}

/** Applies the style rules of the tab whose header the button stands on (the current tab unless said). */
function withOverrides(config: ButtonConfig, tab?: TabRecord): ButtonConfig {
  const type = config.tova_button_type;
  return type ? applyTabOverrides(config, type, tab ?? state.currentTab) : config;
}

function classes(...names: unknown[]): string {
  return names.filter((name) => typeof name === 'string' && name !== '').join(' ');
}

function headerClasses(cls: unknown): string {
  return classes('button', `header-button-${header.toString()}`, cls);
}

/** A text button for a header bar, in the appearance's header-button style; `tab` is the tab whose header it stands on. */
function createHeaderConfig(options: ButtonConfig, tab?: TabRecord): ButtonConfig {
  return withOverrides({ ui: 'normal', ...options, cls: headerClasses(options.cls) }, tab);
}

/** An icon button for a header bar, in the appearance's header-button style. */
function createHeaderIconConfig(options: ButtonConfig, tab?: TabRecord): ButtonConfig {
  return withOverrides({ ui: 'round', iconMask: true, ...options, cls: headerClasses(options.cls) }, tab);
}

/** Class of every header's left button, so that the system back key can find it. */
export const BACK_BUTTON_CLS = 'tova-back-button';

const BURGER_CLS = 'button-burger';

/**
 * The first button of a child screen's header: the burger when the navigation shell chose
 * it (unless the caller forbids it), else a Back button of the appearance's kind.
 */
function createBackConfig(options: ButtonConfig): ButtonConfig {
  if (state.backButtonCls === BURGER_CLS && !options.preventBurgerButton) {
    return { ...options, text: '', html: state.backButtonHtml ?? '', cls: classes(BURGER_CLS, BACK_BUTTON_CLS) };
  }
  const label = options.text ?? state.backButtonText ?? 'Back';
  const cls = classes(options.cls ?? 'button', BACK_BUTTON_CLS);
  const kind = back.getCurrentStyle();
  if (kind === back.ARROW || kind === back.ARROW_BACK || kind === back.ARROW_LABEL) {
    const shown = kind === back.ARROW ? '' : kind === back.ARROW_LABEL ? (options.text ?? state.currentTab?.label ?? label) : label;
    return { ...options, text: '', html: html`<span class="back-arrow"></span>${shown}`, cls: classes(cls, 'back-button-arrow') };
  }
  return { ...options, text: label, cls };
}

/**
 * What the About and Preferences header buttons run. The shell fills these in with
 * `setHeaderButtonHandlers` at start; until then each stand-in logs a line.
 */
export interface HeaderButtonHandlers {
  /** Changes to the app's about tab. */
  onAbout(): void;
  /** Opens the Preferences screen as a child panel. */
  onPreferences(): void;
}

let headerButtonHandlers: HeaderButtonHandlers = {
  onAbout: () => console.log('button: onAbout is not available yet'),
  onPreferences: () => console.log('button: onPreferences is not available yet'),
};

export function setHeaderButtonHandlers(next: Partial<HeaderButtonHandlers>): void {
  headerButtonHandlers = { ...headerButtonHandlers, ...next };
}

// No character that could end a declaration or the style attribute around it.
const SAFE_DECLARATION = /^[^;{}<>"'\\\n\r]*$/;

/** The Preferences header button, or a spacer when the about document switches it off. */
function createPreferencesConfig(tab?: TabRecord): ButtonConfig | SpacerConfig {
  if (isFlagOn(coreState.json_AboutInfo?.no_preferences_btn)) return { ...SPACER };
  return createHeaderIconConfig(
    { tova_button_type: 'preferences', iconCls: 'settings', cls: 'tova-button-preferences', handler: headerButtonHandlers.onPreferences, style: 'border-radius: 18px;' },
    tab,
  );
}

/** The About header button; the Preferences button in its place when the about document switches About off. */
function createAboutConfig(options: ButtonConfig = {}, tab?: TabRecord): ButtonConfig | SpacerConfig {
  if (coreState.json_AboutInfo?.no_about_btn === 'true') return createPreferencesConfig(tab);
  const defaults: ButtonConfig = {
    tova_button_type: 'about',
    text: localiseText.getText('nav|button|about', { case: 'title' }),
    handler: headerButtonHandlers.onAbout,
    cls: 'aboutButton',
    hidden: false,
  };
  return createHeaderConfig(deepMerge(defaults, options) as ButtonConfig, tab);
}

const header = buttonStyles('header_button_style');

/** `tova.button`: every header button is made here. */
export const button = {
  customIcons,
  MaskIcon: { images: {} as Record<string, string> },
  global: buttonStyles('global_button_style'),
  header,
  back,
  applyTabOverrides,
  createHeaderConfig,
  createHeaderIconConfig,
  createBackConfig,
  createAboutConfig,
  createPreferencesConfig,
};
