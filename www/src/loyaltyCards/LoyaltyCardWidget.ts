/*
 * Shows one stamp card and lets staff stamp or redeem it with a passcode typed on the customer's
 * device. The constructor draws the card into a panel config, getPanel builds the panel once, and
 * a tap on the stamps opens one of two staff forms, which both submit through #send. A good answer
 * replaces the card model, redraws the content in place and chooses the tap action anew. It also
 * sets a flag that _event_hide reads, so the parent list reloads only after a change.
 */
import { tovaMethod } from '../account/neighbours';
import { isRecord } from '../functions/tools/record';
import { alertSuccess } from '../functions/ui/alert';
import { openItemView } from '../loyalty/childTab';
import { businessName, expiryText } from '../loyalty/rows';
import { alertByCode, sendStaffRequest, staffForm, type CodedError, type StaffForm } from '../loyalty/staffForm';
import type { TabRecord } from '../types';
import { html, LoadMask, Panel, type Component, type Container, type Markup, type PanelConfig } from '../ui';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { contentPanel } from '../widgets/TemplateWidget';
import { LoyaltyCardModel } from './model';

/** The list a card view belongs to: it reloads when a changed card is left. */
export interface CardParent {
  /**
   * The result is not awaited: the card view is hidden without waiting for the list's load.
   */
  refresh(): unknown;
}

export interface LoyaltyCardWidgetOptions {
  tabId?: string;
  parentWidget?: CardParent | null;
  /**
   * False is kept and means no tab record; only a missing value starts the lookup by title.
   */
  tab?: TabRecord | false;
  widgetID?: string;
  show?: boolean;
  isSideMenu?: boolean;
}

/** The stamp and redeem forms' failures by the service's error code; a code outside the table shows `generic`. */
export const CARD_ERROR_CODES: Readonly<Record<string, CodedError>> = {
  generic: { title: 'Error', message: 'Could not complete your request. Please try again later.' },
  invalid_passcode: { title: 'Sorry', message: 'Invalid passcode. Please try again.' },
  stamps_daily_limit_reached: { title: 'Sorry', message: 'Maximum number of stamps have been earned today.' },
  stamps_required: { title: 'Error', message: 'Could not complete your request. Please try again later' },
};

/** At most this many stamps are drawn: a card asking for more shows its count alone. */
const MAX_DRAWN_STAMPS = 100;

function stampMarkup(card: LoyaltyCardModel): Markup | '' {
  // Tested before the array is built, so a card of 5000 stamps creates no stamp elements. Exactly
  // 100 are still drawn.
  if (card.stamps > MAX_DRAWN_STAMPS) return '';
  const stamps = Array.from({ length: card.stamps }, (_unused, index) => {
    // Stamps count from 1 and midpoint keys are text, so index 1 looks up the key '2'. With 3 of 5
    // earned, stamps 1 to 3 are marked earned, 4 and 5 open; a midpoint shows its short title in
    // place of the number.
    const number = index + 1;
    const midpoint = card.midpoints?.[String(number)];
    const cls = `loyalty-stamp ${number <= card.stampsEarned ? 'loyalty-stamp-earned' : 'loyalty-stamp-open'}${midpoint ? ' loyalty-stamp-midpoint' : ''}`;
    return html`<span class="${cls}">${midpoint ? midpoint.titleShort : number}</span>`;
  });
  return html`<div class="loyalty-stamps">${stamps}</div>`;
}

function midpointList(card: LoyaltyCardModel): Markup | '' {
  // Comparing as numbers puts stamp 10 after stamp 2; comparing the keys as text would reverse
  // them. A card without midpoints gives an empty array here and so no list element.
  const entries = Object.entries(card.midpoints ?? {}).sort(([a], [b]) => Number(a) - Number(b));
  if (entries.length === 0) return '';
  return html`<ul class="loyalty-card-midpoints">
    ${entries.map(([stamp, midpoint]) => html`<li><span class="loyalty-midpoint-stamp">Stamp ${stamp}</span> ${midpoint.title}</li>`)}
  </ul>`;
}

/** The card's view: every outside text escaped. */
export function cardViewMarkup(card: LoyaltyCardModel): Markup {
  // The container's class and the hint share this result. _event_afterrender asks the same model
  // method, so the hint matches the form that a tap opens.
  const ready = card.isReadyForRedeem();
  return html`<div class="loyalty-card-view">
    ${card.image ? html`<img class="loyalty-card-image" src="${card.image}" alt="" />` : ''}
    <h2 class="loyalty-card-name">${card.name}</h2>
    ${card.description ? html`<div class="loyalty-card-description">${card.description}</div>` : ''}
    <div class="stamps-container${ready ? ' loyalty-card-ready' : ''}">
      ${stampMarkup(card)}
      <div class="loyalty-card-count">${card.stampsEarned} / ${card.stamps}</div>
      <div class="loyalty-card-hint">${ready ? 'Ready to redeem! Tap here to redeem your reward.' : 'Tap here to collect a stamp.'}</div>
    </div>
    ${midpointList(card)} ${card.expiryDate ? html`<div class="loyalty-card-expiry">${expiryText(card.expiryDate)}</div>` : ''}
    ${card.disclaimer ? html`<div class="loyalty-card-disclaimer">${card.disclaimer}</div>` : ''}
    <button type="button" class="x-button button share-button share-stamp-card">Share</button>
  </div>`;
}

/** The share text of a card: its name, the stamps collected, the business. */
export function cardShareMessage(card: LoyaltyCardModel): string {
  return `I have ${card.stampsEarned} of ${card.stamps} stamps on my ${card.name} card from the ${businessName()} app!`;
}

/** One stamp card: staff add a stamp or redeem a full card on the customer's device, and the customer can share it. */
export class LoyaltyCardWidget {
  readonly tabId: string;
  readonly widgetID: string;
  readonly _title: string;
  readonly _tab: TabRecord | false;
  /**
   * Replaced as a whole by a good answer, not changed field by field; the share text and the next
   * request read the current one.
   */
  _loyaltyCard: LoyaltyCardModel;
  _loyaltyCardUpdated = false;
  readonly _parentWidget: CardParent | null;
  _mask: LoadMask | undefined;
  panel: Panel | undefined;
  panelConfig: PanelConfig;
  readonly errorCodes = CARD_ERROR_CODES;
  /**
   * The component that holds the card's markup; undefined until getPanel has built the panel.
   */
  #content: Component | undefined;
  #tapStamps: () => void = () => {};
  #bound = false;

  constructor(title: string, loyaltyCard: LoyaltyCardModel, opt: LoyaltyCardWidgetOptions = {}) {
    this._title = title;
    this.tabId = opt.tabId ?? '';
    this.widgetID = opt.widgetID ?? `${title}LoyaltyCards${Math.floor(Date.now() / 1000)}`;
    this._tab = opt.tab ?? findTab(state.json_TabInfo?.tabs, 'LoyaltyCards', title);
    this._loyaltyCard = loyaltyCard;
    this._parentWidget = opt.parentWidget ?? null;
    this.panelConfig = { fullscreen: true, layout: 'fit', cls: 'page loyalty-card-page', items: [this._mainPanel()], listeners: { show: () => this._event_show() } };
  }

  _mainPanel(): PanelConfig {
    // getPanel finds this component by position, so it must stay the first item here, and this
    // panel the first item of the page. Otherwise a stamped card would not be redrawn in its
    // place.
    return { ...contentPanel(this._tab), layout: 'auto', cls: 'loyalty-card-main', items: [{ xtype: 'component', cls: 'loyalty-card-content', html: cardViewMarkup(this._loyaltyCard) }] };
  }

  /**
   * Later calls return the same panel, which keeps the tap listener and #content tied to one set
   * of elements.
   */
  getPanel(): Panel {
    if (!this.panel) {
      this.panel = new Panel(this.panelConfig);
      this.#content = (this.panel.getAt(0) as Container | undefined)?.getAt(0);
      this._event_afterrender(this.panel);
    }
    return this.panel;
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
    // Clearing the flag after the reload keeps a second hide from reloading the list again without
    // a new change.
    if (this._parentWidget && this._loyaltyCardUpdated) {
      this._parentWidget.refresh();
      this._loyaltyCardUpdated = false;
    }
  }

  /** Chooses, for the card as drawn, what a tap on the stamps does, and binds the view's taps once. */
  _event_afterrender(panel: Panel): void {
    // The action is fixed when the card is drawn, not when it is tapped, so whatever replaces the
    // card must call this again. When an answer takes a card from 4 of 5 to 5 of 5, the next tap
    // opens the redeem form instead of the stamp form.
    this.#tapStamps = this._loyaltyCard.isReadyForRedeem() ? () => this._loyaltyCardRedeemForm().show() : () => this._loyaltyCardStampForm().show();
    // The listener sits on the panel's element, outside the markup that setHtml replaces, and
    // calls whatever #tapStamps holds at that moment. Binding it again after each answer would
    // open several forms for one tap.
    if (this.#bound) return;
    this.#bound = true;
    panel.disposables.listen(panel.el, 'click', (event) => {
      const target = event.target as Element;
      // A tap can land on a single stamp or the count, so closest climbs from there to the
      // container.
      if (target.closest('.stamps-container')) this.#tapStamps();
      else if (target.closest('.share-button.share-stamp-card')) this._share();
    });
  }

  _loyaltyCardStampForm(): StaffForm {
    return this.#form('stamp', 'Collect a stamp', 'Please hand your device to a member of staff to add your stamp.', 'Stamp');
  }

  _loyaltyCardRedeemForm(): StaffForm {
    return this.#form('redeem', 'Redeem your reward', 'Please hand your device to a member of staff to redeem this card.', 'Redeem');
  }

  _showError(code: unknown): void {
    alertByCode(this.errorCodes, code);
  }

  _share(): void {
    // Looked up at each share; when the method is missing, the call is skipped. A card without an
    // image passes null as the file.
    const share = tovaMethod<(contents: { shareMessage: string; fileOrFileArray: string | null }) => void>(['native'], 'socialShare');
    share?.({ shareMessage: cardShareMessage(this._loyaltyCard), fileOrFileArray: this._loyaltyCard.image });
  }

  #form(action: 'stamp' | 'redeem', title: string, message: string, submitText: string): StaffForm {
    return staffForm({
      title,
      message,
      fields: [{ name: 'passcode', label: 'Staff passcode', type: 'password' }],
      submitText,
      onSubmit: ({ passcode }) => void this.#send(action, passcode ?? ''),
    });
  }

  #send(action: 'stamp' | 'redeem', passcode: string): Promise<void> {
    this._mask ??= new LoadMask(null, { msgCls: 'loyaltyCardSending' });
    // Both forms post to the same endpoint, and action alone tells a stamp from a redemption.
    const data = { tabId: this.tabId, cardId: this._loyaltyCard.id, passcode, action };
    return sendStaffRequest(
      this._mask,
      'loyaltycardStamp.php',
      data,
      (answer) => {
        // A successful answer without a card record is reported as a failure and leaves the drawn
        // card and the update flag as they were.
        if (!isRecord(answer.loyaltyCard)) return this._showError('generic');
        // The new card must be in place before the markup is drawn and the tap action is chosen,
        // since both read it.
        this._loyaltyCard = new LoyaltyCardModel(answer.loyaltyCard);
        this._loyaltyCardUpdated = true;
        this.#content?.setHtml(cardViewMarkup(this._loyaltyCard));
        if (this.panel) this._event_afterrender(this.panel);
        alertSuccess(action === 'stamp' ? 'Your stamp has been added.' : 'Your reward has been redeemed.');
      },
      (code) => this._showError(code),
    );
  }
}

/** Opens a card's view; with `show` as a child panel whose Back hides it through the view, so a changed card reloads the list. */
export function createLoyaltyCardWidget(title: string, loyaltyCard: LoyaltyCardModel, opt: LoyaltyCardWidgetOptions = {}): Panel {
  return openItemView(new LoyaltyCardWidget(title, loyaltyCard, opt), title, opt);
}
