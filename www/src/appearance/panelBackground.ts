import { state } from '../state';
import type { TabRecord } from '../types';
import type { ComponentConfig, StyleRecord } from '../ui';
import { isColour } from './colour';
import { cssUrl } from '../base/css';

function isStyleRecord(style: ComponentConfig['style']): style is StyleRecord {
  return typeof style === 'object' && style !== null;
}

/**
 * A tab panel's background (the directory screen's rule): the appearance's page colour,
 * then the tab's own `bg`, a colour when it begins with "#", a picture covering the panel
 * over the page colour when it is an http or https address. Changes `config` in place.
 */
export function panel_applyBgStyle(config: ComponentConfig, tab: Pick<TabRecord, 'bg'>): void {
  const style: StyleRecord = isStyleRecord(config.style) ? config.style : {};
  config.style = style;
  const pageColour = state.json_AppearanceInfo?.page_colour;
  if (isColour(pageColour)) style.backgroundColor = pageColour;
  const { bg } = tab;
  if (typeof bg !== 'string') return;
  if (bg.startsWith('#')) {
    style.backgroundColor = bg;
  } else if (bg.startsWith('http://') || bg.startsWith('https://')) {
    style.backgroundImage = cssUrl(bg);
    style.backgroundSize = 'cover';
  }
}

export interface LowerImagePanelOptions {
  imageUrl?: string;
  /** In pixels. */
  height?: number;
  /** Extra style classes. */
  cls?: string;
}

/**
 * The strip shown under a tab's content: a full-width component showing the picture. Its
 * colours come from the appearance style sheet (class `tova-tab-lower-panel`).
 */
export function createLowerImagePanel(options: LowerImagePanelOptions = {}): ComponentConfig {
  const { imageUrl, height, cls } = { imageUrl: '', height: 67, cls: '', ...options };
  return {
    xtype: 'component',
    cls: `tova-tab-lower-image-panel tova-tab-lower-panel ${cls}`,
    style: imageUrl ? { backgroundImage: cssUrl(imageUrl) } : {},
    width: '100%',
    height,
  };
}
