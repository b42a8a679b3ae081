import { button } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { linkConvert } from '../functions/native/linkConvert';
import { openChildBrowser } from '../functions/native/browser';
import { imageMask } from '../functions/ui/ImageMask';
import { setTabBackgroundColor, mask_icon_css } from '../appearance/styleSheet';
import { createLowerImagePanel, panel_applyBgStyle } from '../appearance/panelBackground';
import { sanitiseHtml } from '../helpers/sanitise';
import { FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import { shoppingState } from '../shopping/state';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Component, html, List, LoadMask, Store, type ItemSpec, type Panel, type PanelConfig } from '../ui';
import { createJSONNewsMenu, News, type NewsRow } from './newsRows';
import { newsState } from './state';

const ARROW = 'icons/form/more.png';

/** The entry shown on its own, replaced by the next. */
const detail = { panel: undefined as Panel | undefined };

function rowMarkup(row: NewsRow) {
  return html`<div class="category">
    <div class="${row.cls} news_item">
      <div class="news_text">
        <div class="title">${row.title}</div>
        <div class="news_date">${row.publishedDate}</div>
      </div>
      <div class="right_arrow_img" tova-mask="${ARROW}" style="${mask_icon_css(ARROW)}"></div>
    </div>
  </div>`;
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/**
 * A news entry on its own: its title and date, its HTML cleaned (the panel waits for the
 * cleaner) with web links opening in the in-app browser, and a link to the whole story.
 */
export function showNewsDetail(row: NewsRow): Panel {
  const heading = new Component({
    cls: 'news_detail_heading',
    html: html`<div class="news_detail_title">${row.title}</div>
      <div class="news_date">${row.publishedDate}</div>`,
  });
  const body = new Component({ cls: 'news_detail_content' });
  const items: ItemSpec[] = [heading, body];
  if (isWebAddress(row.link)) {
    const link = row.link;
    items.push({ xtype: 'button', cls: ['button', 'news_detail_more'], text: localiseText.getText('tab-news|button|read more', { case: 'title' }), handler: () => openChildBrowser(link) });
  }
  const config: PanelConfig = { cls: 'news_detail', layout: 'vbox', items };
  panel_applyBgStyle(config, newsState.parentTab ?? {});
  const panel = openChildPanel(config, row.title, { settings: FULL_SCROLLING, header: 'replaces', keep: keepIn(detail, 'panel') });
  const content = typeof row.content === 'string' ? row.content : typeof row.contentSnippet === 'string' ? row.contentSnippet : '';
  const waiting = new LoadMask(body).show();
  sanitiseHtml(content).then(
    (clean) => {
      body.setHtml(linkConvert(clean.toString()));
      waiting.destroy();
    },
    (error: unknown) => {
      console.warn('the news entry could not be cleaned', error);
      body.setHtml(typeof row.contentSnippet === 'string' ? row.contentSnippet : '');
      waiting.destroy();
    },
  );
  return panel;
}

/** The news tab: its feed's entries as a list, each opening its detail, over the tab's lower picture. */
export function createNewsPanel(panelName: string, title: string, child: number | boolean, tabId: string, tab: TabRecord): PanelConfig {
  const rows = createJSONNewsMenu(tabId);
  const list = new List<NewsRow>({
    flex: 1,
    width: '100%',
    cls: ['category_menu', 'menu_list', 'page'],
    store: new Store<NewsRow>({ fields: News.fields, data: rows }),
    itemTpl: rowMarkup,
    // A feed that failed or holds nothing says so, rather than leaving a blank page.
    emptyText: html`<div class="news_empty">${localiseText.getText('tab-news|text|no news yet', { case: 'text' })}</div>`,
    disableSelection: true,
    listeners: { itemtap: (_list, _index, _row, _event, record) => void showNewsDetail(record.data) },
  });
  // Once the rows are on the page, where the masks are painted for browsers without mask styles.
  list.disposables.timeout(() => imageMask.apply(), 0);
  const items: ItemSpec[] = [list];
  const lowerImage = tab.lower_panel_image;
  if (typeof lowerImage === 'string' && lowerImage !== '') items.push(createLowerImagePanel({ imageUrl: lowerImage }));
  else if (state.component_logo) items.push(state.component_logo as ItemSpec);
  const config: PanelConfig = { title, iconCls: panelName, fullscreen: true, layout: 'vbox', scrollable: false, items };
  if (shoppingState.shopping_is_in_app) {
    config.dockedItems = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: ['news_title', 'header_bar'],
        height: '40px',
        width: '100%',
        title: html`<span class="tab_title">${title}</span>`,
        items: [{ xtype: 'spacer' }, button.createAboutConfig({}, tab)],
      },
    ];
  }
  if (child) config.style = { marginBottom: state.tabbar_margin_px };
  newsState.parentTab = tab;
  setTabBackgroundColor(tab, config);
  return config;
}
