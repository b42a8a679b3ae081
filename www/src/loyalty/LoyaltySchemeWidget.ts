/*
 * Draws a member's loyalty balance and offers and carries out redeems, awards and QR scans. What
 * it shows comes from the scheme stored for the tab's id: `build` draws it first, and `render`
 * draws it again after a reload or an update. Redeem and award go through a staff form and a check
 * on the device, a scan goes straight to the service, and all three share one update step that
 * stores the returned balance. The show step may run repeatedly, so its tap binding and scanner
 * setup each guard against a second run.
 */
import { tovaMethod } from '../account/neighbours';
import { localiseText } from '../functions/LocaliseText';
import { platformInfo } from '../functions/platform/Info';
import { alert, alertSuccess, withErrorNumber } from '../functions/ui/alert';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { html, LoadMask, type ButtonConfig, type Component, type Container, type Markup, type Panel, type PanelConfig } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { contentPanel } from '../widgets/TemplateWidget';
import { createLoyaltyTab, type LoyaltyTabOptions, type LoyaltyTabWidget } from './childTab';
import { loadLoyaltyScheme, loyaltySchemeOf, readCounts, type LoyaltyOffer, type LoyaltyScheme } from './scheme';
import { LOYALTY_ERROR_NUMBERS } from './requests';
import { COUNT_KINDS, SecurityHelper, type Counts, type EnterInfo } from './security';
import { alertByCode, sendStaffRequest, staffForm, type CodedError, type StaffForm } from './staffForm';

export interface LoyaltySchemeOptions extends LoyaltyTabOptions {
  tabData: TabRecord;
  /**
   * Absent: looked up by type and title. `false` is kept as given, since only null and undefined
   * lead to the lookup.
   */
  tab?: TabRecord | false;
  widgetID?: string;
}

/** The update's refusals by the service's error code; a code outside the table shows `generic`. */
export const SCHEME_ERROR_CODES: Readonly<Record<string, CodedError>> = {
  generic: { title: 'Error', message: 'Could not complete your request. Please try again later.' },
  invalid_password: { title: 'Error', message: 'Invalid password, please try again.' },
  insufficient: { title: 'Sorry', message: 'More Points are required to redeem this offer.' },
};

const KIND_LABELS: Record<keyof Counts, string> = { points: 'Points', checkins: 'Check-ins', qrscans: 'QR scans' };

/**
 * Names only the kinds that cost something: 100 points, 0 check-ins and 0 scans give "100 points".
 * A price of zeros gives an empty text.
 */
function priceText(price: Counts): string {
  return COUNT_KINDS.filter((kind) => price[kind] > 0)
    .map((kind) => `${price[kind]} ${KIND_LABELS[kind].toLowerCase()}`)
    .join(', ');
}

/** The balance and the offers; every outside text escaped. */
export function schemeMarkup(scheme: LoyaltyScheme): Markup {
  // The index written to `data-offer` is how a tap finds its offer in the scheme again, so the
  // drawn order must match the stored list.
  const offers = scheme.offers.map(
    (offer, index) =>
      html`<div class="loyalty-offer" data-offer="${index}">
        ${offer.image ? html`<img class="loyalty-offer-image" src="${offer.image}" alt="" />` : ''}
        <h3 class="loyalty-offer-name">${offer.name}</h3>
        <div class="loyalty-offer-description">${offer.description}</div>
        <div class="loyalty-offer-price">${priceText(offer.price)}</div>
        <button type="button" class="x-button button loyalty-offer-redeem">Redeem</button>
      </div>`,
  );
  return html`<div class="loyalty-balance">
      ${COUNT_KINDS.map((kind) => html`<div class="loyalty-balance-${kind}"><span class="loyalty-balance-value">${scheme.balance[kind]}</span>${KIND_LABELS[kind]}</div>`)}
    </div>
    <div class="loyalty-offers">${offers.length > 0 ? offers : html`<div class="loyalty-offers-empty">No offers available</div>`}</div>`;
}

/**
 * Stands in for the balance and offers when no scheme is stored for the tab. The click handler
 * finds the button by its `loyalty-scheme-retry` class.
 */
function failedMarkup(): Markup {
  const message = localiseText.getText('tab-loyalty|text|the rewards could not be loaded. please check your connection and try again.', { case: 'text' });
  return html`<div class="loyalty-scheme-failed">
    <p>${withErrorNumber(message, LOYALTY_ERROR_NUMBERS.scheme)}</p>
    <button type="button" class="x-button button loyalty-scheme-retry">${localiseText.getText('alert|button|retry', { case: 'title' })}</button>
  </div>`;
}

/**
 * The loyalty scheme tab: the member's points, check-ins and QR scans, the scheme's offers
 * and the staff's redeem and award forms, which change a balance only when the redeem check
 * passes (and the service agrees).
 */
export class LoyaltySchemeWidget implements LoyaltyTabWidget {
  readonly tabId: string;
  readonly widgetID: string;
  readonly _title: string;
  readonly _tab: TabRecord | false;
  /**
   * Made on first use, then shared by reloads and updates.
   */
  _mask: LoadMask | undefined;
  /**
   * Not assigned inside this class. Until it is set, `_event_show` returns early and `render`
   * finds no parts to change.
   */
  panel: Panel | undefined;
  buttons: ButtonConfig[] = [];
  /**
   * Stays false until the scan button has really been set up, so an attempt made too early is
   * repeated later.
   */
  #scannerReady = false;

  constructor(title: string, opt: LoyaltySchemeOptions) {
    this._title = title;
    this.tabId = String(opt.tabData.tab_id);
    this.widgetID = opt.widgetID ?? `${title}Loyalty`;
    this._tab = opt.tab ?? findTab(state.json_TabInfo?.tabs, 'loyalty', title);
  }

  /**
   * Uses the scheme as stored at this moment and does not wait for a load. Without one, the
   * failure message is drawn and the staff buttons start hidden.
   */
  build(): PanelConfig {
    const scheme = loyaltySchemeOf(this.tabId);
    return {
      title: this._title,
      fullscreen: true,
      layout: 'fit',
      cls: 'page loyalty-scheme-page',
      items: [
        {
          ...contentPanel(this._tab),
          layout: 'vbox',
          cls: 'loyalty-scheme',
          items: [
            { xtype: 'component', itemId: 'scheme', cls: 'loyalty-scheme-content', html: scheme ? schemeMarkup(scheme) : failedMarkup() },
            {
              xtype: 'container',
              itemId: 'staffButtons',
              layout: 'hbox',
              cls: 'loyalty-scheme-buttons',
              hidden: !scheme,
              items: [
                { xtype: 'button', text: 'Award', cls: 'loyalty-scheme-award', handler: () => this._awardForm().show() },
                { xtype: 'button', itemId: 'scan', text: 'Scan', cls: 'loyalty-scheme-scan', handler: () => this._scanTap() },
              ],
            },
          ],
        },
      ],
      listeners: { show: () => this._event_show() },
    };
  }

  /**
   * Looks inside the panel's first item, the content container made by `build`. Putting another
   * item before it, or wrapping the parts once more, would break these lookups.
   */
  #part(itemId: string): Component | undefined {
    return (this.panel?.getAt(0) as Container | undefined)?.getComponent(itemId);
  }

  /** Binds the taps of the drawn offers and Retry once the panel is there, and readies the web app's scan button. */
  _event_show(): void {
    const panel = this.panel;
    if (!panel) return;
    // The mark on the element keeps a repeated show from adding a second listener, which would
    // open two forms for one tap. Listening on the panel rather than on the buttons lets the
    // binding outlast `render`, which replaces the markup.
    if (!panel.el.dataset.bound) {
      panel.el.dataset.bound = '1';
      panel.disposables.listen(panel.el, 'click', (event) => {
        const target = event.target as Element;
        const offer = target.closest<HTMLElement>('.loyalty-offer');
        if (target.closest('.loyalty-offer-redeem') && offer) this.#offerTapped(Number(offer.dataset.offer));
        else if (target.closest('.loyalty-scheme-retry')) void this.refresh();
      });
    }
    this.#readyScanner();
  }

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }

  /** Draws the scheme as last loaded: the balance and offers, or the failure with Retry. */
  render(): void {
    const scheme = loyaltySchemeOf(this.tabId);
    this.#part('scheme')?.setHtml(scheme ? schemeMarkup(scheme) : failedMarkup());
    const staff = this.#part('staffButtons');
    // After a failed first load the buttons are still hidden, so a successful Retry has to bring
    // them back.
    if (scheme) staff?.show();
    else staff?.hide();
    this.#readyScanner();
  }

  /**
   * The mask comes down and the panel is redrawn whether the load succeeds or throws, so the
   * member ends up with either the scheme or the failure message.
   */
  async refresh(): Promise<void> {
    this._mask ??= new LoadMask(null, { msgCls: 'loyaltySchemeLoading' });
    this._mask.show();
    try {
      await loadLoyaltyScheme(this.tabId);
    } finally {
      this._mask.hide();
      this.render();
    }
  }

  /**
   * The index is looked up in the scheme stored now; if there is no scheme or no such offer, the
   * tap does nothing.
   */
  #offerTapped(index: number): void {
    const offer = loyaltySchemeOf(this.tabId)?.offers[index];
    if (offer) this._redeemForm(offer).show();
  }

  _redeemForm(offer: LoyaltyOffer): StaffForm {
    return this.#form('redeem', `Redeem ${offer.name}`, offer.price, offer);
  }

  /**
   * With null amounts the number fields get no starting value, and with no offer there is no price
   * to check against.
   */
  _awardForm(): StaffForm {
    return this.#form('award', 'Award to this customer', null, null);
  }

  /**
   * Builds both staff forms. For a redeem, an offer costing 100 points starts the fields at 100, 0
   * and 0. What is submitted later is what the fields then hold, not the offer's price.
   */
  #form(mode: 'redeem' | 'award', title: string, amounts: Counts | null, offer: LoyaltyOffer | null): StaffForm {
    return staffForm({
      title,
      message: 'Please hand your device to a member of staff.',
      fields: [
        ...COUNT_KINDS.map((kind) => ({ name: kind, label: KIND_LABELS[kind], type: 'number' as const, ...(amounts && { value: amounts[kind] }) })),
        { name: 'password', label: 'Staff password', type: 'password' },
      ],
      submitText: mode === 'redeem' ? 'Redeem' : 'Award',
      onSubmit: (values) => this.#submit(mode, offer, values),
    });
  }

  /** The redeem check first; only when it passes does the change go to the service, which checks again. */
  #submit(mode: 'redeem' | 'award', offer: LoyaltyOffer | null, values: Record<string, string>): void {
    // Read at submit time rather than when the form opened, so the check uses the latest balance.
    const scheme = loyaltySchemeOf(this.tabId);
    if (!scheme) return;
    const enterInfo: EnterInfo = { password: values.password ?? '', points: values.points, checkins: values.checkins, qrscans: values.qrscans };
    // The price is null for an award, and the mode tells the check which of the two it is judging.
    const conditions = { password: scheme.staffPassword, userPoints: scheme.balance, offerPointPrice: offer?.price ?? null, redeem_mode: mode };
    if (!SecurityHelper.ValidateConditions(conditions, enterInfo, true)) return;
    // An award has no offer, so its `offerId` goes out as an empty text.
    const data = { tabId: this.tabId, mode, offerId: offer?.id ?? '', points: enterInfo.points, checkins: enterInfo.checkins, qrscans: enterInfo.qrscans, password: values.password ?? '' };
    void this.#update(data, mode === 'redeem' ? 'The offer has been redeemed.' : 'The award has been added.');
  }

  /**
   * Sends a redeem, an award or a scan. The new balance is taken from the answer and never worked
   * out here: 120 points less 100 shows as 20 because the service returned 20. A refusal leaves
   * the stored balance alone and shows the message for its code.
   */
  #update(data: Record<string, unknown>, done: string): Promise<void> {
    this._mask ??= new LoadMask(null, { msgCls: 'loyaltySchemeLoading' });
    return sendStaffRequest(
      this._mask,
      'loyaltySchemeUpdate.php',
      data,
      (answer) => {
        // Looked up when the answer arrives, because a reload may have replaced the stored object
        // in the meantime. The balance must be stored before `render`, which draws from it.
        const scheme = loyaltySchemeOf(this.tabId);
        if (scheme) scheme.balance = readCounts(answer.balance);
        this.render();
        alertSuccess(done);
      },
      (code) => alertByCode(SCHEME_ERROR_CODES, code),
    );
  }

  /** The native app scans at a tap; in the web app the button picks a photo, whose pick starts the scan. */
  _scanTap(): void {
    if (platformInfo.isNative()) this.scan();
  }

  /**
   * Gives up quietly while the button, the scheme or the scanner's setup method is missing.
   * `render` calls it again, so a tab whose first load failed gets its scan button working after a
   * successful Retry.
   */
  #readyScanner(): void {
    if (this.#scannerReady || platformInfo.isNative()) return;
    const element = (this.#part('staffButtons') as Container | undefined)?.getComponent('scan')?.el;
    if (!element || !loyaltySchemeOf(this.tabId)) return;
    const setup = tovaMethod<(options: { button: HTMLElement; begin_scan_callback: () => void }) => string>(['webapp', 'qrScanner'], 'setupQrScanner');
    if (!setup) return;
    setup({ button: element, begin_scan_callback: () => this.scan() });
    // Set last, so that none of the early returns above counts as done.
    this.#scannerReady = true;
  }

  /** Reads a code with the QR scanner and sends it to the scheme. */
  scan(): void {
    const scanner = tovaMethod<(success: (result: { cancelled?: boolean; text?: string }) => void, failure: (message: unknown) => void) => void>(['webapp', 'qrScanner'], 'scan');
    // Without a scanner method the call is skipped and nothing is shown.
    scanner?.(
      (result) => {
        // A cancelled scan or an empty text is not an error: nothing is sent and no message
        // appears.
        if (result.cancelled || !result.text) return;
        void this.#update({ tabId: this.tabId, mode: 'scan', code: result.text }, 'Your scan has been counted.');
      },
      (message) => {
        console.log('the QR scan failed', message);
        alert('Sorry', 'The code could not be read. Please try again.');
      },
    );
  }
}

/** The loyalty scheme tab's factory: a main tab's panel, or a child panel with Back. */
export function createLoyaltySchemeWidget(title: string, opt: LoyaltySchemeOptions): Panel {
  // The caller's options are spread last, so they override these defaults.
  const options: LoyaltySchemeOptions = { isMainTab: false, isSideMenu: false, show: false, ...opt };
  const widget = new LoyaltySchemeWidget(title, options);
  const panel = createLoyaltyTab(widget, title, options);
  // Has to follow `createLoyaltyTab`, since the show step does nothing while the widget has no
  // panel. If a show event also arrives, the guards make the extra run do nothing new.
  widget._event_show();
  return panel;
}
