import { state } from '../state';
import { html, type ItemSpec, type Markup, type ToolbarConfig } from '../ui';

/** The header bar of a child screen: a toolbar docked at the top, 40 px high, titled with the screen's title. */
export function headerBar(title: string | Markup, items: ItemSpec[]): ToolbarConfig {
  return { xtype: 'toolbar', docked: 'top', cls: 'header_bar', height: '40px', width: '100%', title, items };
}

/** The appearance's header logo as a title, at most 40 px high; null when the appearance has none. */
export function headerLogo(): Markup | null {
  const logo = state.json_AppearanceInfo?.header_logo;
  if (typeof logo !== 'string' || logo === '') return null;
  return html`<img class="header_logo" src="${logo}" alt="" style="max-height: 40px; max-width: 100%;">`;
}
