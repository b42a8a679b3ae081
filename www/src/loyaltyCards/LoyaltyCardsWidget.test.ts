/*
 * Checks the stamp-card list, its rows and the single card view against a faked service, mostly
 * through the elements they draw. The first group opens the list with a given reply and looks at
 * rows, alerts, the stored identity and expiry dates. The second renders rows and views straight
 * from models. The third taps through the staff form and follows the answer back to the drawn
 * count and the parent's reload. Notices, forms and the stored user id live outside the widgets,
 * so the groups that use them clear them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { boxes, textOf, titleOf } from '../testing/notices';
import { useTabBarApp } from '../testing/screenOpeners';
import { tab } from '../testing/navigationTestApp';
import type { Panel } from '../ui';
import { cardShareMessage, createLoyaltyCardWidget, LoyaltyCardWidget } from './LoyaltyCardWidget';
import { cardRowMarkup, createLoyaltyCardsWidget, LoyaltyCardsWidget } from './LoyaltyCardsWidget';
import { LoyaltyCardModel, readCardAnswer } from './model';

/**
 * By default 3 of 5 stamps are earned, so the card is not ready to redeem; passing stampsEarned: 5
 * makes it full.
 */
const card = (fields: Record<string, unknown> = {}) => ({ id: 1, name: 'Coffee Card', stamps: 5, stampsEarned: 3, interval: 0, passcode: 'secret', expiryDate: null, ...fields });
const cardsTab = tab('2401', '0', 'loyaltyCards', 'Stamp Cards');

useTabBarApp();

/**
 * A reply passes through several chained promises before anything is drawn. Each turn advances the
 * fake timers by zero and lets the waiting promise callbacks run, without moving the clock.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await vi.advanceTimersByTimeAsync(0);
};

async function openCards(reply: FakeReply): Promise<{ panel: Panel; sent: ReturnType<typeof fakeService> }> {
  // The fake must be in place first, because the widget's constructor already sends the request.
  const sent = fakeService({ 'loyaltycardData.php': reply });
  const panel = createLoyaltyCardsWidget('Stamp Cards', { tabData: cardsTab, tab: cardsTab, show: true });
  await settle();
  return { panel, sent };
}

describe('the card answer', () => {
  beforeEach(() => {
    // boxes() would otherwise also find the alerts left by the test before.
    document.querySelectorAll('.x-msgbox').forEach((box) => box.remove());
    local.removeItem('user_id');
  });

  it('asks for the tab, the member and the device', async () => {
    local.setItem('user_id', '42');
    const { sent } = await openCards({ json: { success: true, loyaltyCards: [] } });
    // The widget itself passes only the tab id to postLoyalty; the other fields are added further
    // down.
    expect(sent[0]).toMatchObject({ path: 'loyaltycardData.php', fields: { appcode: coreState.appcode, tabId: '2401', userId: '42', uuid: coreState.device_uuid } });
  });

  // Each row gives the reply, the number of rows expected and whether an alert appears. The first
  // reply carries a card beside its error and still shows none, because readCardAnswer returns the
  // error before it reads the cards. Garbage and a lost connection end in the load's catch branch
  // instead, with the same alert.
  it.each([
    ['an error: an alert and an empty list', { json: { success: false, error: 'boom', loyaltyCards: [card()] } } as FakeReply, 0, true],
    ['no cards: the empty text', { json: { success: true, loyaltyCards: [] } } as FakeReply, 0, false],
    ['garbage: an alert', { text: '<html>' } as FakeReply, 0, true],
    ['no answer: an alert', 'connection' as FakeReply, 0, true],
    ['two cards: the list', { json: { success: true, loyaltyCards: [card(), card({ id: 2 })] } } as FakeReply, 2, false],
  ])('%s', async (_name, reply, rows, alerted) => {
    const { panel } = await openCards(reply);
    expect(panel.el.querySelectorAll('.loyalty-card-row')).toHaveLength(rows);
    // The empty text stays in the page and is only hidden, so its class is checked rather than its
    // presence.
    expect(panel.el.querySelector('.x-list-emptytext')!.classList.contains('x-hidden')).toBe(rows > 0);
    expect(panel.el.querySelector('.x-list-emptytext')!.textContent).toBe('No Loyalty Cards Available');
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual(alerted ? [['Error', 'An error occured when loading the loyalty cards. [186]']] : []);
    // No visible mask may be left, whichever way the load ended.
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });

  it('shows a single card by itself, with no list', async () => {
    const { panel } = await openCards({ json: { success: true, loyaltyCards: [card({ name: 'Only Card' })] } });
    // The card view replaces the list in the panel, so the list element is gone and not just
    // hidden.
    expect(panel.el.querySelector('.loyalty-cards-list')).toBeNull();
    expect(panel.el.querySelector('.loyalty-card-view .loyalty-card-name')!.textContent).toBe('Only Card');
  });

  it('stores the identity the service gave only when none is stored', async () => {
    await openCards({ json: { success: true, userId: 'guest-dev', loyaltyCards: [] } });
    expect(local.getItem('user_id')).toBe('guest-dev');
    // The second load finds 'guest-dev' stored and must leave it, although the service now answers
    // 'other'.
    await openCards({ json: { success: true, userId: 'other', loyaltyCards: [] } });
    expect(local.getItem('user_id')).toBe('guest-dev');
  });

  it('shows no alert for a failed load while the list is off screen', async () => {
    fakeService({ 'loyaltycardData.php': 'connection' });
    // Built without the factory, the widget has no panel and so counts as off screen; the load
    // fails without an alert.
    new LoyaltyCardsWidget('Stamp Cards', { tabData: cardsTab });
    await settle();
    expect(boxes()).toHaveLength(0);
  });

  // Without a zone the text is read as local time, and with +02:00 the hour 10 becomes 8 in UTC.
  // Months count from zero in both Date forms, so 4 is May. Empty and unreadable text both give
  // null.
  it.each([
    ['without a zone', '2024-05-01 10:00:00', new Date(2024, 4, 1, 10).getTime()],
    ['with a zone suffix', '2024-05-01 10:00:00+02:00', Date.UTC(2024, 4, 1, 8)],
    ['empty', '', null],
    ['unreadable', 'soon', null],
  ])('reads an expiry %s', (_name, expiryDate, time) => {
    const answer = readCardAnswer({ success: true, loyaltyCards: [card({ expiryDate })] });
    // The check for 'cards' narrows the union type. An error answer would give false, which equals
    // neither a time nor null, so the test would fail.
    expect('cards' in answer && (answer.cards[0]!.expiryDate?.getTime() ?? null)).toBe(time);
  });
});

describe('the card rows', () => {
  // The expiry text below expects the day before the month, which depends on the country set here.
  beforeEach(() => localiseText.setCountry('GB'));

  const row = (fields: Record<string, unknown>) => {
    const element = document.createElement('div');
    // Parsing the markup as HTML lets the tests query real elements and see text after its escapes
    // are resolved.
    element.innerHTML = cardRowMarkup(new LoyaltyCardModel(card(fields))).toString();
    return element;
  };

  it('show the count, and "Ready to redeem!" for a full card', () => {
    expect(row({}).querySelector('.loyalty-row-count')!.textContent).toBe('3 / 5');
    expect(row({}).querySelector('.loyalty-row-state')).toBeNull();
    expect(row({ stampsEarned: 5 }).querySelector('.loyalty-row-state')!.textContent).toBe('Ready to redeem!');
  });

  it('keep a hidden "ongoing..." line for a card with no stamp and no expiry', () => {
    const info = row({ stampsEarned: 0 }).querySelector<HTMLElement>('.loyalty-row-info')!;
    // The line keeps its text and is made invisible by style. An expiry date alone is enough to
    // show it, even with no stamp earned.
    expect([info.textContent, info.style.visibility]).toEqual(['ongoing...', 'hidden']);
    expect(row({ stampsEarned: 0, expiryDate: '2030-01-31 00:00:00' }).querySelector('.loyalty-row-expiry')!.textContent).toBe('Expires 31/01/30');
  });

  it('add no element or handler for a hostile name, description or midpoint', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    // The image value closes its quote early, so a missed escape would show up as a separate
    // onload attribute.
    const element = row({ name: hostile, image: 'x" onload="alert(1)' });
    expect(element.querySelector('img, [onerror], [onload]')).toBeNull();
    expect(element.querySelector('.loyalty-row-name')!.textContent).toBe(hostile);
    const view = document.createElement('div');
    // This card has no image, so an img element in the view could only come from one of its texts.
    // The midpoint at stamp 2 is drawn twice, as the short title on the stamp and as the full
    // title in the list.
    const model = new LoyaltyCardModel(card({ name: hostile, description: hostile, disclaimer: hostile, midpoints: { '2': { title: hostile, titleShort: hostile } } }));
    view.innerHTML = new LoyaltyCardWidget('Cards', model).getPanel().el.innerHTML;
    expect(view.querySelector('[onerror]')).toBeNull();
    expect(view.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('the card view', () => {
  const parent = { refresh: vi.fn() };
  beforeEach(() => {
    parent.refresh.mockClear();
    // stamp() takes the first staff form in the document, so one left by an earlier test would be
    // filled in instead.
    document.querySelectorAll('.x-msgbox, .staff-form').forEach((box) => box.remove());
  });

  // Goes the whole way of a staff action: opens the card, taps the stamps, types the passcode,
  // submits and waits for the answer. With ready set, the card starts at 5 of 5 and the same tap
  // opens the redeem form.
  async function stamp(reply: FakeReply, ready = false): Promise<{ view: Panel; sent: ReturnType<typeof fakeService> }> {
    const sent = fakeService({ 'loyaltycardStamp.php': reply });
    const view = createLoyaltyCardWidget('Cards', new LoyaltyCardModel(card(ready ? { stampsEarned: 5 } : {})), { parentWidget: parent, show: true, tabId: '2401' });
    view.el.querySelector<HTMLElement>('.stamps-container')!.click();
    const form = document.querySelector('.staff-form')!;
    form.querySelector<HTMLInputElement>('input[name="passcode"]')!.value = '2580';
    form.querySelector<HTMLElement>('.staff-form-submit')!.click();
    await settle();
    return { view, sent };
  }

  const back = (view: Panel) => view.el.querySelector<HTMLElement>('.header_bar .x-button')!.click();

  it('stamps with the typed passcode, draws the new count, and reloads the list when left', async () => {
    const { view, sent } = await stamp({ json: { success: true, loyaltyCard: card({ stampsEarned: 4 }) } });
    // The card's id is the number 1 in the model and arrives as text in the posted fields.
    expect(sent[0]!.fields).toMatchObject({ tabId: '2401', cardId: '1', passcode: '2580', action: 'stamp' });
    expect(view.el.querySelector('.loyalty-card-count')!.textContent).toBe('4 / 5');
    back(view);
    // Leaving is what triggers the reload; the answer itself only sets the flag.
    expect(parent.refresh).toHaveBeenCalledTimes(1);
  });

  it('opens the redeem form on a full card', async () => {
    const { sent } = await stamp({ json: { success: true, loyaltyCard: card({ stampsEarned: 0 }) } }, true);
    expect(sent[0]!.fields.action).toBe('redeem');
  });

  it('does not reload the list when left unchanged', () => {
    const view = createLoyaltyCardWidget('Cards', new LoyaltyCardModel(card()), { parentWidget: parent, show: true, tabId: '2401' });
    back(view);
    expect(parent.refresh).not.toHaveBeenCalled();
  });

  // The last code is not in the table and falls back to the generic text, which differs from the
  // one for stamps_required by its final full stop.
  it.each([
    ['invalid_passcode', 'Sorry', 'Invalid passcode. Please try again.'],
    ['stamps_daily_limit_reached', 'Sorry', 'Maximum number of stamps have been earned today.'],
    ['stamps_required', 'Error', 'Could not complete your request. Please try again later'],
    ['something_new', 'Error', 'Could not complete your request. Please try again later.'],
  ])('shows the error code %s', async (code, title, text) => {
    const { view } = await stamp({ json: { success: false, error: code } });
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([[title, text]]);
    // A refused stamp leaves the count as it was, and going back does not reload the list.
    expect(view.el.querySelector('.loyalty-card-count')!.textContent).toBe('3 / 5');
    back(view);
    expect(parent.refresh).not.toHaveBeenCalled();
  });

  it('shares through the share sheet at call time, and logs when it is missing', () => {
    coreState.json_AboutInfo = { business_name: 'Pindrel' };
    const model = new LoyaltyCardModel(card({ image: 'https://example.com/card.png' }));
    const socialShare = vi.fn();
    vi.stubGlobal('tova', { native: { socialShare } });
    new LoyaltyCardWidget('Cards', model)._share();
    expect(socialShare).toHaveBeenCalledWith({ shareMessage: 'I have 3 of 5 stamps on my Coffee Card card from the Pindrel app!', fileOrFileArray: 'https://example.com/card.png' });
    // The global is replaced between two shares, so the second one shows that the method is looked
    // up anew and that its absence is logged rather than thrown.
    vi.stubGlobal('tova', {});
    new LoyaltyCardWidget('Cards', model)._share();
    expect(console.log).toHaveBeenCalledWith('tova.native.socialShare is not in this build');
    expect(cardShareMessage(model)).toContain('Coffee Card');
  });
});
