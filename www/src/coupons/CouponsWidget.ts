/*
 * Loads the coupons into a store, draws them as a list and opens a coupon's view when its row is
 * tapped. Constructing the widget already starts a load, and `refresh` repeats it on a pull or
 * when a child view is left after a redemption. Every load fetches, parses and cleans the labels
 * before it fills the store. Loads may overlap, so a shared counter decides which of them may
 * still touch the store, the alert and the mask.
 */
import { Analytics } from '../functions/analytics/Queue';
import { localiseText } from '../functions/LocaliseText';
import { alertError } from '../functions/ui/alert';
import { loadSanitiser } from '../helpers/sanitise';
import { createLoyaltyTab, type LoyaltyTabOptions, type LoyaltyTabWidget } from '../loyalty/childTab';
import { LOYALTY_ERROR_NUMBERS, postLoyalty } from '../loyalty/requests';
import { rowBanner, rowInfo } from '../loyalty/rows';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { html, List, LoadMask, Store, type ButtonConfig, type Markup, type Panel, type PanelConfig } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { contentPanel } from '../widgets/TemplateWidget';
import { cleanCouponTypes, couponType, createCouponWidget } from './CouponWidget';
import { CouponModel, readCouponAnswer } from './model';

export interface CouponsOptions extends LoyaltyTabOptions {
  /** The tab record; its id is the list's tab id. */
  tabData: TabRecord;
  tab?: TabRecord | false;
  widgetID?: string;
}

/** How long a tapped row stays selected. */
export const DESELECT_AFTER_MS = 500;

/** One row of the coupon list: banner, type box and name, and the expiry and "Redeemed!" line. */
export function couponRowMarkup(coupon: CouponModel): Markup {
  // The title block is left out only when both label and name are empty; a label alone still draws
  // the block, with an empty name beside it.
  const typed = coupon.typeHtml !== '';
  const title =
    typed || coupon.name !== ''
      ? html`<div class="loyalty-row-title coupon-row-title${typed ? ' coupon-row-typed' : ''}">
          ${typed ? html`<span class="coupon-type">${couponType(coupon)}</span>` : ''}<span class="loyalty-row-name">${coupon.name}</span>
        </div>`
      : '';
  // The last argument to `rowInfo` is true when there is an expiry or a redemption to show. An
  // open coupon without expiry passes false and keeps its info line in the row, but hidden.
  return html`<div class="loyalty-row coupon-row${coupon.image ? ' loyalty-row-has-image' : ''}">
    ${rowBanner(coupon.image)} ${title} ${rowInfo(coupon.expiryDate, coupon.redeemed ? 'Redeemed!' : null, coupon.expiryDate !== null || coupon.redeemed)}
  </div>`;
}

function alertLoadFailure(): void {
  alertError(
    localiseText.getText('alert|title|error', { case: 'title' }),
    localiseText.getText('tab-coupons|text|an error occured when loading the coupons.', { case: 'text' }),
    LOYALTY_ERROR_NUMBERS.coupons,
  );
}

/** The coupons that the service holds for the member or device. */
export class CouponsWidget implements LoyaltyTabWidget {
  readonly tabId: string;
  readonly widgetID: string;
  readonly _title: string;
  readonly _tab: TabRecord | false;
  _mask: LoadMask | undefined;
  readonly _couponStore: Store<CouponModel>;
  panel: Panel | undefined;
  panelConfig: PanelConfig | undefined;
  buttons: ButtonConfig[] = [];
  /**
   * The number of the latest load; a load that holds a smaller number is outdated.
   */
  #loads = 0;

  constructor(title: string, opt: CouponsOptions) {
    this._title = title;
    this.tabId = String(opt.tabData.tab_id);
    this.widgetID = opt.widgetID ?? `${title}Coupons`;
    // `??` looks the tab up only when none was given: an explicit `false` is kept.
    this._tab = opt.tab ?? findTab(state.json_TabInfo?.tabs, 'Coupons', title);
    this._couponStore = this._createCouponStore();
    // `panel` is not set yet, so this first load shows no mask. Whether its failure raises an
    // alert is decided later, when the panel may be on screen.
    void this.refresh();
  }

  build(): PanelConfig {
    this.panelConfig = { title: this._title, fullscreen: true, layout: 'fit', cls: 'page coupons-page', items: [this._mainPanel()], listeners: { show: () => this._event_show() } };
    return this.panelConfig;
  }

  /** The store of the list's coupons; the widget loads it when built, on `refresh()` and on a pull. */
  _createCouponStore(): Store<CouponModel> {
    return new Store<CouponModel>();
  }

  /**
   * Loads the coupons; only the latest of overlapping loads is used. The label cleaner loads
   * first, so the rows draw their labels once; without it they show as text.
   */
  async refresh(): Promise<void> {
    // With two quick calls the first holds 1 and the second 2. When the first answer arrives, 1 no
    // longer equals `#loads`, so it leaves without changing anything.
    const load = ++this.#loads;
    // A function and not a stored value, because the panel can appear or be hidden while the load
    // waits.
    const onScreen = () => this.panel?.isVisible() === true;
    if (onScreen()) {
      this._mask ??= new LoadMask(null, { msgCls: 'couponsLoading' });
      this._mask.show();
    }
    try {
      // The cleaner's failure is caught on its own, so it cannot reject the pair: only a failed
      // request reaches the `catch` below.
      const [answer] = await Promise.all([postLoyalty('couponData.php', { tabId: this.tabId }), loadSanitiser().catch((error: unknown) => console.log('the label cleaner did not load', error))]);
      if (load !== this.#loads) return;
      // Throws when the answer reports a failure, which sends it down the same path as a failed
      // request.
      const { coupons } = readCouponAnswer(answer);
      // Must finish before the store is filled, since the rows look up their cleaned labels while
      // they are drawn.
      await cleanCouponTypes(coupons).catch((error: unknown) => console.log('the labels were not cleaned', error));
      // Checked again because another load may have started during the cleaning.
      if (load !== this.#loads) return;
      this._couponStore.setData(coupons);
    } catch (error) {
      if (load !== this.#loads) return;
      console.log('the coupon request failed', error instanceof Error ? error.message : error);
      // A failure while the list is off screen is only logged, so no alert appears over another
      // screen.
      if (onScreen()) alertLoadFailure();
    } finally {
      // This also runs after the early returns above; without the check an outdated load would
      // hide the mask of the newer one.
      if (load === this.#loads) this._mask?.hide();
    }
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }

  _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), cls: 'coupons-main', items: [this._couponList()] };
  }

  _couponList(): List<CouponModel> {
    return new List<CouponModel>({
      cls: 'loyalty-list coupons-list',
      store: this._couponStore,
      itemTpl: couponRowMarkup,
      emptyText: 'No Coupons Available',
      pullRefresh: { onRefresh: () => this.refresh() },
      listeners: { itemtap: (list, index, item, event) => this._couponListItemTap(list, index, item, event) },
    });
  }

  _couponListItemTap(list: List<CouponModel>, index: number, _item: HTMLElement, _event: Event): void {
    const record = list.getStore().getAt(index);
    // The store may hold nothing at this index, and then the tap is ignored.
    if (!record) return;
    Analytics.trackLoyaltyCouponView(record.data.name, record.data.id);
    // Passing this widget as the parent lets the view call `refresh` once a redeemed coupon is
    // left. The id joins this list's id and the name, as in 'CouponsCoupons' and '20% off Beans'.
    createCouponWidget(this._title, record.data, { parentWidget: this, show: true, tabData: { tab_id: this.tabId }, widgetID: `${this.widgetID}${record.data.name}` });
    // Deselects by record and not by index, so the delay does not depend on the row keeping its
    // position.
    setTimeout(() => list.deselect(record), DESELECT_AFTER_MS);
  }
}

/** The coupons tab's factory for the dispatcher: the tab record goes to the list as `tabData`. */
export function createCouponsWidget(title: string, opt: CouponsOptions): Panel {
  // The defaults come first, so any key present in `opt` wins, even one whose value is undefined.
  const options: CouponsOptions = { isMainTab: false, isSideMenu: false, show: false, ...opt };
  return createLoyaltyTab(new CouponsWidget(title, options), title, options);
}
