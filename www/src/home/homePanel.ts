import { navigate } from '../functions/navigate';
import type { socialShare } from '../functions/native/socialShare';
import { isRecord } from '../functions/tools/record';
import { ImageViewer } from '../gallery/ImageViewer';
import { SlideCarousel } from '../gallery/slides';
import { state } from '../state';
import type { TabRecord } from '../types';
import type { ItemSpec, PanelConfig } from '../ui';

/** Shares the message by SMS, through the share service that joins the namespace after the main screen. */
export function homeButton_SMSshare(message: string): void {
  const sharing = (window as unknown as { tova?: { native?: { socialShare?: typeof socialShare } } }).tova?.native?.socialShare;
  if (sharing) sharing.shareViaSMS({ shareMessage: message });
  else console.log('SMS sharing is not there yet');
}

interface HomeButton {
  label: string;
  /** Opens this tab. */
  tab_id?: string;
  /** Shares this message by SMS. */
  sms?: string;
}

function homeButtons(tab: TabRecord): HomeButton[] {
  const list = Array.isArray(tab.home_buttons) ? tab.home_buttons : [];
  return list.filter((entry): entry is HomeButton => isRecord(entry) && typeof entry.label === 'string' && (typeof entry.tab_id === 'string' || typeof entry.sms === 'string'));
}

function homeImages(tab: TabRecord): string[] {
  const list = Array.isArray(tab.home_images) ? tab.home_images : [];
  return list.filter((url): url is string => typeof url === 'string' && url !== '');
}

/**
 * The home screen: the tab's pictures in a carousel over its buttons, which open a tab or
 * share a message by SMS. The appearance's home picture is the panel's background.
 */
export function createHomePanel(_panelName: string, title: string, tab: TabRecord, child = true): PanelConfig {
  const items: ItemSpec[] = [];
  const images = homeImages(tab);
  if (images.length > 0) {
    const carousel = new SlideCarousel(new ImageViewer([])._formatImages(images.map((url) => ({ url }))), 'home-carousel', 1);
    items.push(carousel.component);
    // The library arrives after the panel is on the page, where the slides can be measured.
    void carousel.start();
  }
  const buttons = homeButtons(tab).map((entry) => ({
    xtype: 'button' as const,
    cls: 'home_button',
    text: entry.label,
    handler: () => (entry.tab_id !== undefined ? navigate.changeToTab(entry.tab_id) : homeButton_SMSshare(entry.sms ?? '')),
  }));
  if (buttons.length > 0) items.push({ xtype: 'container', cls: 'home_buttons', layout: 'hbox', items: buttons });
  return {
    title,
    cls: ['home_panel', 'page'],
    layout: 'fit',
    items: [{ xtype: 'container', cls: 'home_tile_container', layout: 'vbox', items }],
    ...(child ? { style: { marginBottom: state.tabbar_margin_px } } : {}),
  };
}
