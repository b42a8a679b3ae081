import { button } from '../functions/headerButtons';
import { state } from '../state';
import { Panel, type ItemSpec, type Markup, type PanelConfig } from '../ui';
import { recycleWidget } from '../widgets/recycleWidget';
import { headerBar } from '../widgets/childScreen';
import { handleBackButtonTap, isSideMenuChoice, showMorePanel, updateBackButtonAttributes } from './shell';
import type { ScreenContext } from '../tabs/tabTypes';
import { findTabById } from '../tabs/tabLookups';
import type { TabRecord } from '../types';

/** Where an opener keeps its panel: a field of a state slice. */
export interface PanelKeeper {
  read(): Panel | false | undefined;
  write(panel: Panel | undefined): void;
}

/** Keeps the panel in `slice[key]`, a global of the same name. */
export function keepIn<S extends object, K extends keyof S>(slice: S, key: K): PanelKeeper {
  return {
    read: () => slice[key] as Panel | false | undefined,
    write: (panel) => {
      slice[key] = panel as S[K];
    },
  };
}

export interface OpenerRow {
  itemId?: string;
  settings: Partial<PanelConfig>;
  /** The header bar is the only docked item, or comes after the builder's own. */
  header: 'replaces' | 'appended';
  headerTitle?: string | Markup;
  /** After the Back button, at the right of the header bar. */
  rightItems?: ItemSpec[];
  keep?: PanelKeeper;
  /** The kept panel before is destroyed first (true unless said otherwise). */
  destroyPrevious?: boolean;
  /** Registered as the live widget of this id. */
  registerAs?: string;
}

export const FULL_SCROLLING: Partial<PanelConfig> = { modal: true, fullscreen: true, scrollable: 'vertical' };

export function spacerAnd(item: ItemSpec): ItemSpec[] {
  return [{ xtype: 'spacer' }, item];
}

function withClass(config: PanelConfig, cls: string): PanelConfig['cls'] {
  const own = config.cls;
  return [...(Array.isArray(own) ? own : typeof own === 'string' ? [own] : []), cls];
}

/**
 * The screen context of an opener that content called by name: the tab, and whether the
 * panel replaces the one shown in side navigation, read from the screen as it stands.
 */
export function contextOf(tab: TabRecord | undefined, given?: ScreenContext): ScreenContext | undefined {
  if (given) return given;
  return tab ? { tab, sideMenuChoice: isSideMenuChoice() } : undefined;
}

/** The screen context of an opener given a tab id, as content calls the openers by name. */
export function contextOfTabId(tabId: unknown, given?: ScreenContext): ScreenContext | undefined {
  return given ?? contextOf(findTabById(state.json_Tab_buf?.tabs, tabId));
}

/** Gives a builder's configuration the settings and header bar of a child panel, keeps the panel and shows it. */
export function openChildPanel(config: PanelConfig, title: string, row: OpenerRow, context?: ScreenContext): Panel {
  if (row.itemId !== undefined) config.itemId = row.itemId;
  const { cls, ...settings } = row.settings;
  Object.assign(config, settings);
  if (typeof cls === 'string') config.cls = withClass(config, cls);
  let panel: Panel | undefined;
  // A screen's own child panel follows the screen as it stands, not the burger of the side-menu choice that opened the screen.
  updateBackButtonAttributes(context?.sideMenuChoice ?? false);
  const back = button.createBackConfig({ handler: () => panel && handleBackButtonTap(panel) });
  const bar = headerBar(row.headerTitle ?? title, [back, ...(row.rightItems ?? [])]);
  config.dockedItems = row.header === 'replaces' ? [bar] : [...(config.dockedItems ?? []), bar];
  if (row.keep && row.destroyPrevious !== false) {
    const previous = row.keep.read();
    if (previous) previous.destroy();
    row.keep.write(undefined);
  }
  panel = new Panel(config);
  row.keep?.write(panel);
  state.overlay_View = panel;
  showMorePanel(panel, undefined, context?.sideMenuChoice);
  if (row.registerAs !== undefined) recycleWidget(row.registerAs, { panel });
  return panel;
}
