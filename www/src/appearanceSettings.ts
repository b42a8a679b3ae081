/** How the app navigates: a bottom tab bar, or a side menu opened with the burger button. */
export type NavigationType = 'tabbar' | 'side';

/**
 * `app.appearance`: the navigation settings the shell consults at run time. The style-sheet
 * generator fills them from each appearance document it applies.
 */
export interface AppearanceSettings {
  /** Default animation time of the in-app browser, in milliseconds. */
  readonly slideAnimationSpeed: number;
  /** Starts as "tabbar" and can only change to "side". */
  navigation_type: NavigationType;
  /** How many tab buttons the tab bar can show: 0 in side navigation. */
  get_tab_limit(): number;
  /** Tab types over which the bars take their transparent style. */
  readonly allowed_styled_docked_items: readonly string[];
  /** Width of the side menu, in percent. */
  nav_side_width: number;
  // The bar styles, copied from each applied document.
  tabbar_style?: unknown;
  tabbar_transparency?: number;
  headerbar_style?: unknown;
  headerbar_transparency?: number;
}

const TAB_SLOT_WIDTH = 64;
const MAX_TABS = 7;

/**
 * A fresh settings object. `recordWidth` receives the window's width each time the tab
 * limit is worked out: the width taken at load can still be 0 on some Android devices.
 */
export function createAppearanceSettings(recordWidth: (width: number) => void): AppearanceSettings {
  const settings: AppearanceSettings = {
    slideAnimationSpeed: 250,
    navigation_type: 'tabbar',
    get_tab_limit: () => {
      if (settings.navigation_type === 'side') return 0;
      const width = window.innerWidth;
      recordWidth(width);
      return Math.min(MAX_TABS, Math.floor(width / TAB_SLOT_WIDTH));
    },
    allowed_styled_docked_items: ['index'],
    nav_side_width: 65,
  };
  return settings;
}
