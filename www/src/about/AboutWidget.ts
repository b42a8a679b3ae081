import { navigate } from '../functions/navigate';
import { localiseText } from '../functions/LocaliseText';
import { browser } from '../functions/native/browser';
import type { socialShare } from '../functions/native/socialShare';
import { resetTabbarAndHeaderBars } from '../navigation/homeBars';
import { navigatePage } from '../platform/page';
import { state } from '../state';
import { coreState } from '../coreState';
import { Component, html, trustedMarkup, type ComponentConfig, type ItemSpec, type Panel, type PanelConfig } from '../ui';
import { contentPanel, createWidgetTab, TemplateWidget, type WidgetOptions } from '../widgets/TemplateWidget';
import { mask_icon_css } from '../appearance/styleSheet';
import { aboutState } from './state';

/** The class every icon of the icon set carries; `iconCls` names the picture. */
const ICON_FONT_CLS = 'fa';

/** The pictures of the icon classes the About rows use. */
export const ICON_PICTURES: Record<string, string> = {
  'fa-map-marker': 'icons/about/map-pin.svg',
  'fa-phone': 'icons/about/phone.svg',
  'fa-envelope': 'icons/about/mail.svg',
  'fa-globe': 'icons/about/world.svg',
};

/** Shares what the About page set in `optShare`, through the share service that joins the namespace after the main screen. */
export function aboutShare(): void {
  const share = (window as unknown as { tova?: { native?: { socialShare?: typeof socialShare } } }).tova?.native?.socialShare;
  if (share) share(aboutState.optShare);
  else console.log('the share service is not there yet');
}

type AboutRecord = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What a row may do when tapped: a function, or the name of one of these actions. Nothing
 * else runs, so the About record's texts never become code.
 */
const ROW_ACTIONS: Record<string, (about: AboutRecord) => void> = {
  call: (about) => navigatePage(`tel:${text(about.business_phone)}`),
  'e-mail': (about) => navigatePage(`mailto:${text(about.business_email)}`),
  website: (about) => void browser.open({ url: text(about.business_website), mode: '_overlay' }),
  directions: (about) => {
    const place = text(about.business_latitude) && text(about.business_longitude) ? `${text(about.business_latitude)},${text(about.business_longitude)}` : text(about.business_address);
    void browser.open({ url: `https://maps.google.com/maps?daddr=${encodeURIComponent(place)}`, mode: '_external', external_page_prompt: false });
  },
  share: () => aboutShare(),
};

export interface DetailsItemOptions {
  title?: string;
  content?: string;
  iconCls?: string;
  iconText?: string;
  /** A function, or the name of a row action ("call", "e-mail", "website", "directions", "share"). */
  onClick?: string | (() => void);
}

/** Runs a row's action; any other text is only logged. */
function runRowAction(onClick: DetailsItemOptions['onClick']): void {
  if (typeof onClick === 'function') return onClick();
  const action = onClick ? ROW_ACTIONS[onClick] : undefined;
  if (action) action(coreState.json_AboutInfo ?? {});
  else if (onClick) console.log(`the about row has no action ${onClick}`);
}

/** The About tab: the business's details as rows to tap, and the share button. */
export class AboutWidget extends TemplateWidget {
  static override widgetType = 'About';

  /** The About panel (the same as `panel`). */
  get mainPanel(): Panel | undefined {
    return this.panel;
  }

  override _event_show(): void {
    if (state.app.appearance.allowed_styled_docked_items.includes(navigate.selected_tab_type ?? '')) setTimeout(resetTabbarAndHeaderBars, 400);
    setTimeout(() => browser.close({ close_animation: 'slide_left', animation_speed: 400 }), 200);
  }

  override _event_hide(): void {
    // The About page was opened from a page in the in-app browser: that page comes back.
    if (browser.returnToBrowser !== false && browser.returnToBrowser !== 'false') {
      browser.returnToBrowser = false;
      browser.open({ url: 'false', mode: '_inline', open_animation: 'slide_right', animation_speed: 400 });
    }
    super._event_hide();
  }

  override _mainPanel(title: string = this.title): PanelConfig {
    const about = coreState.json_AboutInfo ?? {};
    const rows: ItemSpec[] = [];
    if (text(about.business_description)) rows.push(this._createDetailsItemFromHtml({ html: text(about.business_description) }));
    const detail = (key: string, options: DetailsItemOptions): void => {
      if (text(about[key])) rows.push(this._createDetailsItem({ content: text(about[key]), ...options }));
    };
    detail('business_address', {
      title: localiseText.getText('tab-about|text|address', { case: 'title' }),
      iconCls: 'fa-map-marker',
      iconText: localiseText.getText('tab-about|text|directions', { case: 'title' }),
      onClick: 'directions',
    });
    detail('business_phone', {
      title: localiseText.getText('tab-about|text|phone', { case: 'title' }),
      iconCls: 'fa-phone',
      iconText: localiseText.getText('tab-about|text|call', { case: 'title' }),
      onClick: 'call',
    });
    detail('business_email', {
      title: localiseText.getText('tab-about|text|e-mail', { case: 'title' }),
      iconCls: 'fa-envelope',
      iconText: localiseText.getText('tab-about|text|e-mail', { case: 'title' }),
      onClick: 'e-mail',
    });
    detail('business_website', {
      title: localiseText.getText('tab-about|text|website', { case: 'title' }),
      iconCls: 'fa-globe',
      iconText: localiseText.getText('tab-about|text|visit', { case: 'title' }),
      onClick: 'website',
    });
    const share = {
      xtype: 'button' as const,
      text: localiseText.getText('tab-about|button|share', { case: 'title' }),
      cls: ['button', 'about_share_button'],
      handler: () => {
        aboutState.optShare = { shareMessage: text(about.business_name), shareTitle: title };
        aboutShare();
      },
    };
    return { ...contentPanel(this._tab), layout: 'vbox', cls: 'about_panel', items: [...rows, { xtype: 'container', cls: 'about_share', items: [share] }] };
  }

  /** One row: the title in bold over the content, and the icon with its text; the texts are shown as text. */
  _createDetailsItem(options: DetailsItemOptions = {}): Component {
    const { title, content, iconCls, iconText, onClick } = { title: '', content: '', iconCls: '', iconText: '', onClick: '', ...options };
    const names = iconCls.split(/\s+/).filter(Boolean);
    const picture = names.map((name) => ICON_PICTURES[name]).find(Boolean);
    const classes = [ICON_FONT_CLS, ...names].join(' ');
    const row = new Component({
      cls: 'aboutDetailsItemContainer',
      html: html`<a class="aboutDetailsItemTap" href="#"
        ><div class="aboutDetailsItem"><b>${title}</b><br />${content}</div>
        <div class="aboutDetailsIconContainer">
          <div class="aboutDetailsIcon"><i class="${classes}" style="${picture ? mask_icon_css(picture) : ''}"></i></div>
          <div class="aboutDetailsIconText">${iconText}</div>
        </div></a
      >`,
    });
    row.el.querySelector('.aboutDetailsItemTap')!.addEventListener('click', (event) => {
      event.preventDefault();
      runRowAction(onClick);
    });
    return row;
  }

  /** A row of the About record's own HTML, shown as the record gives it. */
  _createDetailsItemFromHtml(options: { html?: string } = {}): ComponentConfig {
    return { xtype: 'component', cls: 'aboutDetailsItemContainer', html: trustedMarkup(options.html ?? '') };
  }
}

export function createAboutWidgetTab(title: string, opt?: WidgetOptions): AboutWidget {
  return createWidgetTab(AboutWidget, title, opt);
}
