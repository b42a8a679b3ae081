import type { PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';

/** The favourite content pages. They arrive with the content tabs; until then their place shows the title. */
export function createBlobFavoritePanel(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  return placeholderPanelConfig(title);
}
