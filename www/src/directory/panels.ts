import { panel_applyBgStyle } from '../appearance/panelBackground';
import { FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { ItemSpec, Panel, PanelConfig } from '../ui';
import { state } from '../state';
import { directoryState } from './state';

export interface DirectoryPanelOptions {
  /** Header buttons at the right. */
  rightItems?: ItemSpec[];
  settings?: Partial<PanelConfig>;
  context?: ScreenContext;
}

/** A directory screen as a child panel: full screen and scrolling, with its title and Back, on the directory tab's background. */
export function openDirectoryPanel(config: PanelConfig, title: string, options: DirectoryPanelOptions = {}): Panel {
  const own = typeof config.cls === 'string' ? config.cls : '';
  config.cls = `directory_panel ${own}`;
  const tab = directoryState.currentDirectoryTab;
  if (tab) panel_applyBgStyle(config, tab);
  // Room for the tab bar, which stays on screen below a child panel (none in side navigation).
  config.style = { ...(typeof config.style === 'object' ? config.style : {}), marginBottom: state.tabbar_margin_px };
  const rightItems = options.rightItems ? [{ xtype: 'spacer' as const }, ...options.rightItems] : [];
  return openChildPanel(config, title, { settings: { ...FULL_SCROLLING, ...options.settings }, header: 'replaces', rightItems }, options.context);
}
