/*
 * Loads the stamp cards of one tab and shows them as a list, or as a card view when there is
 * exactly one. The constructor starts the first load before a panel exists; pulling the list down
 * or leaving a changed card starts later ones through refresh. A good answer fills the one store
 * the list draws from, then puts the list or the single view in place to suit the number of cards.
 * Only the newest load may act on its result, and a failure raises an alert only while the panel
 * is visible.
 */
import { Analytics } from '../functions/analytics/Queue';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { alertError } from '../functions/ui/alert';
import { createLoyaltyTab, type LoyaltyTabOptions, type LoyaltyTabWidget } from '../loyalty/childTab';
import { LOYALTY_ERROR_NUMBERS, postLoyalty } from '../loyalty/requests';
import { rowBanner, rowInfo } from '../loyalty/rows';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { html, List, LoadMask, Store, type ButtonConfig, type Markup, type Panel, type PanelConfig } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { contentPanel } from '../widgets/TemplateWidget';
import { createLoyaltyCardWidget, LoyaltyCardWidget } from './LoyaltyCardWidget';
import { LoyaltyCardModel, readCardAnswer } from './model';

export interface LoyaltyCardsOptions extends LoyaltyTabOptions {
  /** The tab record; its id is the list's tab id. */
  tabData: TabRecord;
  tab?: TabRecord | false;
  widgetID?: string;
}

/** How long a tapped row stays selected. */
export const DESELECT_AFTER_MS = 500;

/** One row of the card list: banner, name and count, and the expiry and "Ready to redeem!" line. */
export function cardRowMarkup(card: LoyaltyCardModel): Markup {
  const ready = card.isReadyForRedeem();
  // For a card with no stamp and no expiry the last argument of rowInfo is false; the row then
  // keeps its info line but hides it.
  return html`<div class="loyalty-row loyalty-card-row${card.image ? ' loyalty-row-has-image' : ''}">
    ${rowBanner(card.image ?? '')}
    <div class="loyalty-row-title"><span class="loyalty-row-name">${card.name}</span><span class="loyalty-row-count">${card.stampsEarned} / ${card.stamps}</span></div>
    ${rowInfo(card.expiryDate, ready ? 'Ready to redeem!' : null, card.expiryDate !== null || card.stampsEarned > 0)}
  </div>`;
}

function alertLoadFailure(): void {
  alertError(
    localiseText.getText('alert|title|error', { case: 'title' }),
    localiseText.getText('tab-loyaltycards|text|an error occured when loading the loyalty cards.', { case: 'text' }),
    LOYALTY_ERROR_NUMBERS.cards,
  );
}

/** The stamp cards that the service keeps for the member or device; a single card shows by itself. */
export class LoyaltyCardsWidget implements LoyaltyTabWidget {
  readonly tabId: string;
  readonly widgetID: string;
  readonly _title: string;
  readonly _tab: TabRecord | false;
  _mask: LoadMask | undefined;
  /**
   * Belongs to the widget and not to a list component, so #showList can build a new list on the
   * same cards.
   */
  readonly _loyaltyCardStore = new Store<LoyaltyCardModel>();
  panel: Panel | undefined;
  panelConfig: PanelConfig | undefined;
  buttons: ButtonConfig[] = [];
  /** The card view shown in the list's place when the service gave one card. */
  _singleItem: LoyaltyCardWidget | null = null;
  /**
   * Number of the newest load; a load holding a lower number has been overtaken.
   */
  #loads = 0;

  constructor(title: string, opt: LoyaltyCardsOptions) {
    this._title = title;
    this.tabId = String(opt.tabData.tab_id);
    this.widgetID = opt.widgetID ?? `${title}LoyaltyCards`;
    this._tab = opt.tab ?? findTab(state.json_TabInfo?.tabs, 'LoyaltyCards', title);
    // Not awaited. The answer cannot be handled before the constructor returns, since the load
    // first awaits its request.
    void this._loadLoyaltyCardStore();
  }

  build(): PanelConfig {
    this.panelConfig = { title: this._title, fullscreen: true, layout: 'fit', cls: 'page loyalty-cards-page', items: [this._mainPanel()], listeners: { show: () => this._event_show() } };
    return this.panelConfig;
  }

  /**
   * The promise resolves even when the request fails, because the load handles the failure itself.
   */
  refresh(): Promise<void> {
    return this._loadLoyaltyCardStore();
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }

  _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), cls: 'loyalty-cards-main', items: [this._loyaltyCardList()] };
  }

  _loyaltyCardList(): List<LoyaltyCardModel> {
    return new List<LoyaltyCardModel>({
      cls: 'loyalty-list loyalty-cards-list',
      store: this._loyaltyCardStore,
      itemTpl: cardRowMarkup,
      emptyText: 'No Loyalty Cards Available',
      pullRefresh: { onRefresh: () => this.refresh() },
      listeners: { itemtap: (list, index, item, event) => this._loyaltyCardListItemTap(list, index, item, event) },
    });
  }

  _loyaltyCardListItemTap(list: List<LoyaltyCardModel>, index: number, _item: HTMLElement, _event: Event): void {
    const record = list.getStore().getAt(index);
    if (!record) return;
    Analytics.trackLoyaltyCardView(record.data.name, record.data.id);
    // The view gets this widget as its parent, which is how leaving a changed card reaches
    // refresh.
    createLoyaltyCardWidget(this._title, record.data, { parentWidget: this, show: true, tabId: this.tabId });
    setTimeout(() => list.deselect(record), DESELECT_AFTER_MS);
  }

  /** Puts the one card's view in the list's place; the tab keeps its own header. */
  _showSingleItem(): void {
    // Reads the store, so the new cards must be set before this runs. Without a panel there is
    // nothing to fill and the call ends.
    const card = this._loyaltyCardStore.getAt(0)?.data;
    if (!card || !this.panel) return;
    Analytics.trackLoyaltyCardView(card.name, card.id);
    this._singleItem = new LoyaltyCardWidget(this._title, card, { parentWidget: this, tabId: this.tabId });
    this.panel.removeAll();
    this.panel.add(this._singleItem.getPanel());
  }

  /** The list again after a single card was shown in its place. */
  #showList(): void {
    // With the list already in place nothing is rebuilt; the change in the store is enough to
    // redraw it.
    if (!this._singleItem || !this.panel) return;
    this._singleItem = null;
    this.panel.removeAll();
    this.panel.add(this._mainPanel());
  }

  /** Loads the cards; only the latest of overlapping loads is used. */
  async _loadLoyaltyCardStore(): Promise<void> {
    const load = ++this.#loads;
    // A function and not a stored value, because visibility is asked again after the request: the
    // first load starts without a panel but may end on screen.
    const onScreen = () => this.panel?.isVisible() === true;
    if (onScreen()) {
      this._mask ??= new LoadMask(null, { msgCls: 'loyaltyCardsLoading' });
      this._mask.show();
    }
    try {
      const answer = readCardAnswer(await postLoyalty('loyaltycardData.php', { tabId: this.tabId }));
      // If load 2 starts while load 1 is waiting, load 1 finds 1 against 2 and drops its answer,
      // so an old reply cannot overwrite a newer one.
      if (load !== this.#loads) return;
      if ('error' in answer) {
        console.log('the card service reported', answer.error);
        if (onScreen()) alertLoadFailure();
        // An error reported by the service empties the list, whereas a failed request, caught
        // below, leaves the earlier cards in the store.
        this._loyaltyCardStore.removeAll();
        this.#showList();
        return;
      }
      const stored = local.getItem('user_id');
      // An identity already stored is kept; the service's one fills only a missing or empty entry.
      if (answer.userId !== null && (stored === null || stored === '')) local.setItem('user_id', answer.userId);
      this._loyaltyCardStore.setData(answer.cards);
      if (answer.cards.length === 1) this._showSingleItem();
      else this.#showList();
    } catch (error) {
      // Also reached when the answer is not a record, since readCardAnswer throws then. An
      // overtaken load fails silently.
      if (load !== this.#loads) return;
      console.log('the card request failed', error instanceof Error ? error.message : error);
      if (onScreen()) alertLoadFailure();
    } finally {
      // Runs after the early returns too. An overtaken load leaves the mask alone, as hiding it
      // would uncover the page while the newest load still waits.
      if (load === this.#loads) this._mask?.hide();
    }
  }
}

/** The stamp-card tab's factory: a main tab's panel, or a child panel with Back. */
export function createLoyaltyCardsWidget(title: string, opt: LoyaltyCardsOptions): Panel {
  // The given options are spread last, so they override these defaults.
  const options: LoyaltyCardsOptions = { isMainTab: false, isSideMenu: false, show: false, ...opt };
  return createLoyaltyTab(new LoyaltyCardsWidget(title, options), title, options);
}
