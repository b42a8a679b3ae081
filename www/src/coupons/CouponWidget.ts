import { globalFunction } from '../account/neighbours';
import { alertSuccess } from '../functions/ui/alert';
import { sanitiseHtml, sanitiseHtmlNow, type SanitisePolicy } from '../helpers/sanitise';
import { openItemView } from '../loyalty/childTab';
import { businessName, expiryText } from '../loyalty/rows';
import { alertByCode, sendStaffRequest, staffForm, type CodedError, type StaffForm } from '../loyalty/staffForm';
import type { TabRecord } from '../types';
import { html, LoadMask, Panel, type Component, type Container, type Markup, type PanelConfig } from '../ui';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { contentPanel } from '../widgets/TemplateWidget';
import { CouponModel } from './model';

/** What a coupon's type label may keep of its HTML. */
export const COUPON_TYPE_POLICY: SanitisePolicy = { tags: ['b', 'i', 'em', 'strong', 'span', 'br', 'small', 'sup', 'sub'], attributes: ['class'] };

// The labels of the list's last answer, cleaned once each: many coupons share a label.
let cleanedLabels = new Map<string, Markup>();

/** Cleans the distinct labels of an answer's coupons, for the rows and views drawn from it. */
export async function cleanCouponTypes(coupons: readonly CouponModel[]): Promise<void> {
  const labels = [...new Set(coupons.map((coupon) => coupon.typeHtml))];
  const cleaned = await Promise.all(labels.map((label) => sanitiseHtml(label, COUPON_TYPE_POLICY)));
  cleanedLabels = new Map(labels.map((label, index) => [label, cleaned[index]!]));
}

/** The type label, cleaned (escaped text until the cleaner has loaded). */
export function couponType(coupon: CouponModel): Markup {
  return cleanedLabels.get(coupon.typeHtml) ?? sanitiseHtmlNow(coupon.typeHtml, COUPON_TYPE_POLICY);
}

/** The list a coupon view belongs to: it reloads when a redeemed coupon is left. */
export interface CouponParent {
  refresh(): unknown;
}

export interface CouponWidgetOptions {
  /** A record whose `tab_id` is the list's tab id. */
  tabData: Pick<TabRecord, 'tab_id'>;
  tab?: TabRecord | false;
  widgetID?: string;
  parentWidget?: CouponParent | null;
  show?: boolean;
  isSideMenu?: boolean;
}

/** The redeem form's failures by the service's error code; a code outside the table shows `generic`. */
export const COUPON_ERROR_CODES: Readonly<Record<string, CodedError>> = {
  generic: { title: 'Error', message: 'Could not complete your request. Please try again later.' },
  invalid_passcode: { title: 'Sorry', message: html`Invalid passcode.<br /><br />Please hand your device to a member of staff to redeem this offer.` },
};

function dateLine(cls: string, label: string, date: Date | null): Markup | '' {
  return date ? html`<div class="${cls}">${label} ${date.toLocaleDateString()}</div>` : '';
}

/** The coupon's view: every outside text escaped, the type label cleaned. */
export function couponViewMarkup(coupon: CouponModel): Markup {
  return html`<div class="coupon-view">
    ${coupon.image ? html`<img class="coupon-image" src="${coupon.image}" alt="" />` : ''}
    <h2 class="coupon-title">${coupon.typeHtml ? html`<span class="coupon-type">${couponType(coupon)}</span>` : ''}<span class="coupon-name">${coupon.name}</span></h2>
    ${coupon.description ? html`<div class="coupon-description">${coupon.description}</div>` : ''} ${dateLine('coupon-start', 'Valid from', coupon.startDate)}
    ${coupon.expiryDate ? html`<div class="coupon-expiry">${expiryText(coupon.expiryDate)}</div>` : ''} ${coupon.disclaimer ? html`<div class="coupon-disclaimer">${coupon.disclaimer}</div>` : ''}
    ${coupon.redeemed ? html`<div class="coupon-redeemed">Redeemed!</div>` : html`<button type="button" class="x-button button coupon-redeem">Redeem</button>`}
    <button type="button" class="x-button button coupon-share">Share</button>
  </div>`;
}

/** The share text: the coupon, whether it was redeemed, and the business. */
export function couponShareMessage(coupon: CouponModel): string {
  return `${coupon.name}${coupon.redeemed ? ' Coupon Redeemed from the ' : ' Coupon from the '}${businessName()} app!`;
}

/** One coupon: staff redeem it on the customer's device, and the customer can share it. */
export class CouponWidget {
  readonly tabId: string;
  readonly widgetID: string;
  readonly _title: string;
  readonly _tab: TabRecord | false;
  readonly _coupon: CouponModel;
  _couponUpdated = false;
  readonly _parentWidget: CouponParent | null;
  _mask: LoadMask | undefined;
  panel: Panel | undefined;
  panelConfig: PanelConfig;
  readonly errorCodes = COUPON_ERROR_CODES;
  #content: Component | undefined;

  constructor(title: string, coupon: CouponModel, opt: CouponWidgetOptions) {
    this._title = title;
    this.tabId = String(opt.tabData.tab_id);
    this.widgetID = opt.widgetID ?? `${title}Coupons`;
    this._tab = opt.tab ?? findTab(state.json_TabInfo?.tabs, 'Coupons', title);
    this._coupon = coupon;
    this._parentWidget = opt.parentWidget ?? null;
    this.panelConfig = { fullscreen: true, layout: 'fit', cls: 'page coupon-page', items: [this._mainPanel()], listeners: { show: () => this._event_show() } };
  }

  _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), layout: 'auto', cls: 'coupon-main', items: [{ xtype: 'component', cls: 'coupon-content', html: couponViewMarkup(this._coupon) }] };
  }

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
    if (this._parentWidget && this._couponUpdated) {
      this._parentWidget.refresh();
      this._couponUpdated = false;
    }
  }

  _event_afterrender(panel: Panel): void {
    panel.disposables.listen(panel.el, 'click', (event) => {
      const target = event.target as Element;
      if (target.closest('.coupon-redeem')) this._couponRedeemForm().show();
      else if (target.closest('.coupon-share')) this._share();
    });
  }

  _couponRedeemForm(): StaffForm {
    return staffForm({
      title: 'Redeem this coupon',
      message: 'Please hand your device to a member of staff to redeem this offer.',
      fields: [{ name: 'passcode', label: 'Staff passcode', type: 'password' }],
      submitText: 'Redeem',
      onSubmit: ({ passcode }) => void this.#redeem(passcode ?? ''),
    });
  }

  _showError(code: unknown): void {
    alertByCode(this.errorCodes, code);
  }

  _share(): void {
    const launch = globalFunction<(contents: { shareMessage: string; fileOrFileArray: string | null }) => void>('launchSocialPopup');
    launch?.({ shareMessage: couponShareMessage(this._coupon), fileOrFileArray: this._coupon.image === '' ? null : this._coupon.image });
  }

  #redeem(passcode: string): Promise<void> {
    this._mask ??= new LoadMask(null, { msgCls: 'couponRedeeming' });
    return sendStaffRequest(
      this._mask,
      'couponRedeem.php',
      { tabId: this.tabId, couponId: this._coupon.id, passcode },
      () => {
        this._coupon.redeem();
        this._couponUpdated = true;
        this.#content?.setHtml(couponViewMarkup(this._coupon));
        alertSuccess('This coupon has been redeemed.');
      },
      (code) => this._showError(code),
    );
  }
}

/** Opens a coupon's view; with `show` as a child panel whose Back hides it through the view, so a redeemed coupon reloads the list. */
export function createCouponWidget(title: string, coupon: CouponModel, opt: CouponWidgetOptions): Panel {
  return openItemView(new CouponWidget(title, coupon, opt), title, opt);
}
