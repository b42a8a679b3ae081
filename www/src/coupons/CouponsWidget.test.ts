/*
 * Tests the coupon list and the single coupon view against a faked service. The list tests check
 * that an answer becomes rows and that different failures end the same way. The view tests click
 * through the redeem form and the header's button to see when the parent list reloads, then check
 * what is handed to the social pop-up. `settle` lets the pending promises finish before the
 * checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { tab } from '../testing/navigationTestApp';
import { boxes, textOf, titleOf } from '../testing/notices';
import { useTabBarApp } from '../testing/screenOpeners';
import { escapeHtml, trustedMarkup, type Panel } from '../ui';
import { couponShareMessage, CouponWidget, createCouponWidget } from './CouponWidget';
import { createCouponsWidget } from './CouponsWidget';
import { CouponModel } from './model';

// The cleaner is unsound under happy-dom: its own test runs over jsdom.
vi.mock('../helpers/sanitise', () => ({
  // Both cleaning functions escape the label here, so `<b>20%</b>` is drawn as plain text and
  // these tests say nothing about which tags survive.
  loadSanitiser: () => Promise.resolve(),
  sanitiseHtml: (text: string) => Promise.resolve(trustedMarkup(escapeHtml(text))),
  sanitiseHtmlNow: (text: string) => trustedMarkup(escapeHtml(text)),
}));

const couponsTab = tab('2402', '0', 'coupons', 'Coupons');
/**
 * A coupon as the service sends it, with nulls for the texts it lacks. The given fields are spread
 * last, so `data({ id: 11 })` changes the id and keeps the rest.
 */
const data = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  name: '20% off Beans',
  image: null,
  typeHtml: '<b>20%</b>',
  description: null,
  disclaimer: null,
  redeemed: false,
  passcode: 'secret',
  ...fields,
});

useTabBarApp();

const settle = async () => {
  // Each turn runs the timers that are due and lets promise callbacks follow. Several turns are
  // needed because a load awaits the request, then the label cleaning, before it fills the store.
  for (let turn = 0; turn < 5; turn++) await vi.advanceTimersByTimeAsync(0);
};

// Alerts and staff forms are found through the document, not a panel, so one left by an earlier
// test would be counted by the next.
beforeEach(() => document.querySelectorAll('.x-msgbox, .staff-form').forEach((box) => box.remove()));

describe('the coupon list', () => {
  async function openCoupons(reply: FakeReply): Promise<Panel> {
    // The reply has to be in place before the widget is made, since its constructor starts the
    // load at once.
    fakeService({ 'couponData.php': reply });
    const panel = createCouponsWidget('Coupons', { tabData: couponsTab, tab: couponsTab, show: true });
    await settle();
    return panel;
  }

  it('shows the coupons of the answer, nulls read as empty texts', async () => {
    const panel = await openCoupons({ json: { success: true, userId: 'guest-dev', coupons: [data(), data({ id: 11, name: 'Free Muffin', redeemed: true })] } });
    expect([...panel.el.querySelectorAll('.loyalty-row-name')].map((name) => name.textContent)).toEqual(['20% off Beans', 'Free Muffin']);
    expect(new CouponModel(data())).toMatchObject({ image: '', description: '', disclaimer: '', startDate: null, expiryDate: null });
  });

  // These failures arise at different points, such as a readable answer that says it failed or no
  // answer at all, yet all must reach the one `catch` in `refresh`.
  it.each([
    ['a failure', { json: { success: false, error: 'boom' } } as FakeReply],
    ['garbage', { text: 'not json' } as FakeReply],
    ['an error status', { text: '{}', status: 500 } as FakeReply],
    ['no answer', 'connection' as FakeReply],
  ])('ends %s with the alert, the mask gone and the empty text', async (_name, reply) => {
    const panel = await openCoupons(reply);
    // Comparing the whole list of boxes also proves that a failure raises one alert and not
    // several.
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Error', 'An error occured when loading the coupons. [186]']]);
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
    expect(panel.el.querySelector('.x-list-emptytext')!.textContent).toBe('No Coupons Available');
  });
});

describe('the coupon view', () => {
  const parent = { refresh: vi.fn() };
  // The spy is shared by the tests of this group, so its calls are cleared or the counts would
  // carry over.
  beforeEach(() => parent.refresh.mockClear());

  async function redeem(reply: FakeReply): Promise<{ view: Panel; coupon: CouponModel; sent: ReturnType<typeof fakeService> }> {
    const sent = fakeService({ 'couponRedeem.php': reply });
    const coupon = new CouponModel(data());
    const view = createCouponWidget('Coupons', coupon, { parentWidget: parent, show: true, tabData: { tab_id: '2402' }, widgetID: 'CouponsCoupons20% off Beans' });
    view.el.querySelector<HTMLElement>('.coupon-redeem')!.click();
    // The form is looked up in the document because it is not drawn inside the view's own element.
    const form = document.querySelector('.staff-form')!;
    expect(form.querySelector('input[name="passcode"]')!.getAttribute('type')).toBe('password');
    form.querySelector<HTMLInputElement>('input[name="passcode"]')!.value = '1357';
    form.querySelector<HTMLElement>('.staff-form-submit')!.click();
    await settle();
    return { view, coupon, sent };
  }

  // Leaves the view as a user does, which runs `_event_hide`, the place where the parent may be
  // refreshed.
  const back = (view: Panel) => view.el.querySelector<HTMLElement>('.header_bar .x-button')!.click();

  it('redeems with the typed passcode, shows "Redeemed!" and reloads the list when left', async () => {
    const { view, coupon, sent } = await redeem({ json: { success: true } });
    // The fields arrive as text, so the id 12 is sent as '12'. The passcode is the typed '1357',
    // not the 'secret' that the coupon itself carries.
    expect(sent[0]!.fields).toMatchObject({ tabId: '2402', couponId: '12', passcode: '1357' });
    expect(coupon.redeemed).toBe(true);
    expect(view.el.querySelector('.coupon-redeemed')!.textContent).toBe('Redeemed!');
    back(view);
    expect(parent.refresh).toHaveBeenCalledTimes(1);
  });

  // 'a_new_code' is not in the error table and so shows the `generic` entry. The last column
  // counts line breaks: `textContent` drops them, which is why "passcode." and "Please" touch in
  // the expected text.
  it.each([
    ['invalid_passcode', 'Sorry', 'Invalid passcode.Please hand your device to a member of staff to redeem this offer.', 2],
    ['a_new_code', 'Error', 'Could not complete your request. Please try again later.', 0],
  ])('shows the error code %s and keeps the coupon open', async (code, title, text, breaks) => {
    const { view, coupon } = await redeem({ json: { success: false, error: code } });
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([[title, text]]);
    expect(boxes()[0]!.querySelectorAll('.x-msgbox-text br')).toHaveLength(breaks);
    expect(coupon.redeemed).toBe(false);
    back(view);
    // A refused redemption never sets `_couponUpdated`, so leaving the view has nothing to reload.
    expect(parent.refresh).not.toHaveBeenCalled();
  });

  // The null image of `data()` is read as an empty text by the model and must come out as null
  // again for the pop-up.
  it.each([
    ['an open coupon with an image', { image: 'https://example.com/beans.png' }, false, '20% off Beans Coupon from the Pindrel app!', 'https://example.com/beans.png'],
    ['an open coupon without an image', {}, false, '20% off Beans Coupon from the Pindrel app!', null],
    ['a redeemed coupon', {}, true, '20% off Beans Coupon Redeemed from the Pindrel app!', null],
  ])('shares %s through the social pop-up at call time', (_name, fields, redeemed, shareMessage, fileOrFileArray) => {
    coreState.json_AboutInfo = { business_name: 'Pindrel' };
    const coupon = new CouponModel(data(fields));
    // Marks the model directly, without the form or the service, because the share text depends
    // only on the coupon's `redeemed` flag and names.
    if (redeemed) coupon.redeem();
    const launchSocialPopup = vi.fn();
    vi.stubGlobal('launchSocialPopup', launchSocialPopup);
    new CouponWidget('Coupons', coupon, { tabData: { tab_id: '2402' } })._share();
    expect(launchSocialPopup).toHaveBeenCalledWith({ shareMessage, fileOrFileArray });
    expect(couponShareMessage(coupon)).toBe(shareMessage);
  });

  it('logs a line when the social pop-up is missing', () => {
    vi.stubGlobal('launchSocialPopup', undefined);
    new CouponWidget('Coupons', new CouponModel(data()), { tabData: { tab_id: '2402' } })._share();
    expect(console.log).toHaveBeenCalledWith('launchSocialPopup is not in this build');
  });
});
