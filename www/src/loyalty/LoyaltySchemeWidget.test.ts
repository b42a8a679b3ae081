/*
 * Drives the loyalty tab through its page elements: it opens the tab on faked service replies,
 * taps buttons, fills in the staff form, then checks the requests sent, the boxes shown and the
 * balance drawn. The scheme is loaded before the widget is created, and `settle` lets the promises
 * started by a tap finish before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { tab } from '../testing/navigationTestApp';
import { boxes, textOf, titleOf } from '../testing/notices';
import { useTabBarApp } from '../testing/screenOpeners';
import type { Panel } from '../ui';
import { loadLoyaltyScheme } from './scheme';
import { createLoyaltySchemeWidget } from './LoyaltySchemeWidget';
import { loyaltyState } from './state';

const rewardsTab = tab('2403', '0', 'loyalty', 'Rewards');
/**
 * The balance of 120 points covers the offer's price of 100, so with the right password a redeem
 * passes the check on the device. The markup in the offer's name is there to show that it is
 * escaped.
 */
const SCHEME = {
  success: true,
  balance: { points: 120, checkins: 3, qrscans: 1 },
  offers: [{ id: 21, name: 'Free <b>Flat White</b>', description: 'Swap 100 points', image: null, price: { points: 100, checkins: 0, qrscans: 0 } }],
  staff_password: '7788',
};

useTabBarApp();

/**
 * An update runs through several promise steps, so the clock is advanced by zero a few times to
 * let each one run. Needs fake timers to be on.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await vi.advanceTimersByTimeAsync(0);
};

async function openRewards(replies: Record<string, FakeReply | ((fields: Record<string, string>) => FakeReply)>): Promise<{ panel: Panel; sent: ReturnType<typeof fakeService> }> {
  const sent = fakeService(replies);
  // `build` reads the stored scheme without waiting, so the load has to finish first or the panel
  // would start with the failure message.
  await loadLoyaltyScheme('2403');
  const panel = createLoyaltySchemeWidget('Rewards', { tabData: rewardsTab, tab: rewardsTab, show: true });
  return { panel, sent };
}

/**
 * Takes the first staff form in the document and submits it, so one must be open already.
 */
function fill(values: Record<string, string>): void {
  const form = document.querySelector('.staff-form')!;
  for (const [name, value] of Object.entries(values)) form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value = value;
  form.querySelector<HTMLElement>('.staff-form-submit')!.click();
}

/**
 * Gives the drawn values in the order points, check-ins, QR scans.
 */
const balanceText = (panel: Panel) => [...panel.el.querySelectorAll('.loyalty-balance-value')].map((value) => value.textContent);
const updates = (sent: ReturnType<typeof fakeService>) => sent.filter((request) => request.path === 'loyaltySchemeUpdate.php');

// Boxes and forms left by an earlier test would be found first by the document-wide lookups.
beforeEach(() => document.querySelectorAll('.x-msgbox, .staff-form').forEach((box) => box.remove()));

describe('the loyalty scheme tab', () => {
  it('shows the balance and the offers, escaped, and keeps the staff password off the page and the window', async () => {
    const { panel } = await openRewards({ 'loyaltySchemeData.php': { json: SCHEME } });
    expect(balanceText(panel)).toEqual(['120', '3', '1']);
    expect(panel.el.querySelector('.loyalty-offer-name')!.textContent).toBe('Free <b>Flat White</b>');
    expect(document.documentElement.outerHTML).not.toContain('7788');
    expect(JSON.stringify(loyaltyState)).not.toContain('7788');
  });

  it('redeems an offer only after the check passes, and shows the balance the service gives back', async () => {
    const { panel, sent } = await openRewards({
      'loyaltySchemeData.php': { json: SCHEME },
      'loyaltySchemeUpdate.php': { json: { success: true, balance: { points: 20, checkins: 3, qrscans: 1 } } },
    });
    panel.el.querySelector<HTMLElement>('.loyalty-offer-redeem')!.click();
    // A wrong password stops at the check on the device: one error box and no update request.
    fill({ password: '1111' });
    expect(boxes().map((box) => titleOf(box))).toEqual(['Error']);
    expect(updates(sent)).toHaveLength(0);
    panel.el.querySelector<HTMLElement>('.loyalty-offer-redeem')!.click();
    expect(document.querySelector<HTMLInputElement>('.staff-form input[name="password"]')!.type).toBe('password');
    fill({ password: '7788' });
    await settle();
    // The amounts were not typed in: the form starts with the offer's price of 100, 0 and 0. They
    // are compared as texts because that is how form fields are sent.
    expect(updates(sent)[0]!.fields).toMatchObject({ tabId: '2403', mode: 'redeem', offerId: '21', points: '100', checkins: '0', qrscans: '0', password: '7788' });
    // The 20 is the balance in the service's reply, not a subtraction made on the page.
    expect(balanceText(panel)).toEqual(['20', '3', '1']);
  });

  it('awards with the staff password, whatever the balance', async () => {
    const { panel, sent } = await openRewards({
      'loyaltySchemeData.php': { json: SCHEME },
      'loyaltySchemeUpdate.php': { json: { success: true, balance: { points: 620, checkins: 3, qrscans: 1 } } },
    });
    panel.el.querySelector<HTMLElement>('.loyalty-scheme-award')!.click();
    // 500 is more than the 120 points held, which would matter for a redeem but not for an award.
    fill({ points: '500', password: '7788' });
    await settle();
    expect(updates(sent)[0]!.fields).toMatchObject({ mode: 'award', points: '500' });
    expect(balanceText(panel)[0]).toBe('620');
  });

  // `new_code` is not in the widget's table of codes, so it must show the generic message.
  it.each([
    ['invalid_password', 'Error', 'Invalid password, please try again.'],
    ['insufficient', 'Sorry', 'More Points are required to redeem this offer.'],
    ['new_code', 'Error', 'Could not complete your request. Please try again later.'],
  ])('shows the refusal %s and keeps the balance', async (error, title, text) => {
    const { panel } = await openRewards({ 'loyaltySchemeData.php': { json: SCHEME }, 'loyaltySchemeUpdate.php': { json: { success: false, error } } });
    panel.el.querySelector<HTMLElement>('.loyalty-offer-redeem')!.click();
    fill({ password: '7788' });
    await settle();
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([[title, text]]);
    expect(balanceText(panel)).toEqual(['120', '3', '1']);
  });

  it('says when the scheme did not load, and loads it again on Retry', async () => {
    let calls = 0;
    // Only the first load gets an unreadable answer; the one started by Retry gets the scheme.
    const { panel } = await openRewards({ 'loyaltySchemeData.php': () => (calls++ === 0 ? { text: 'garbage' } : { json: SCHEME }) });
    expect(panel.el.querySelector('.loyalty-scheme-failed')!.textContent).toContain('[187]');
    expect(panel.el.querySelector('.loyalty-scheme-buttons')!.classList.contains('x-hidden')).toBe(true);
    panel.el.querySelector<HTMLElement>('.loyalty-scheme-retry')!.click();
    await settle();
    expect(balanceText(panel)).toEqual(['120', '3', '1']);
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });

  it('sends a scanned code in the web app through the QR picker of its scan button', async () => {
    // Reports a code at once, as if the photo had been read immediately.
    const scan = vi.fn((success: (result: { cancelled: boolean; text: string }) => void) => success({ cancelled: false, text: 'PINDREL-LOYALTY-7' }));
    let begin: (() => void) | undefined;
    const setupQrScanner = vi.fn((options: { begin_scan_callback: () => void }) => {
      // Keeps the callback that the widget hands over, so the test can play the part of the picker
      // and start the scan itself.
      begin = options.begin_scan_callback;
      return 'qr-1';
    });
    vi.stubGlobal('tova', { webapp: { qrScanner: { scan, setupQrScanner } } });
    const { panel, sent } = await openRewards({ 'loyaltySchemeData.php': { json: SCHEME }, 'loyaltySchemeUpdate.php': { json: { success: true, balance: { points: 120, checkins: 3, qrscans: 2 } } } });
    // The show step can run more than once while a panel opens, yet the button must be set up a
    // single time.
    expect(setupQrScanner).toHaveBeenCalledTimes(1);
    begin!();
    await settle();
    expect(updates(sent)[0]!.fields).toMatchObject({ mode: 'scan', code: 'PINDREL-LOYALTY-7' });
    expect(balanceText(panel)[2]).toBe('2');
  });
});
