import type { PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';

/** A directory head's categories. They arrive with the directory screens; until then their place shows the title. */
export function createDirectoryHeadPanel(_panelType: string, title: string, _child: boolean, _tabId: string): PanelConfig {
  return placeholderPanelConfig(title);
}
