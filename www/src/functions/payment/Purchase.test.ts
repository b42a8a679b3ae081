import { describe, expect, it, vi } from 'vitest';
import { coreState } from '../../coreState';
import { settings } from '../../settings';
import { GEOCODED, geocoder, maskShown, storeMember, usePaymentApp } from '../../testing/payment';
import { local } from '../storage/Local';
import { Purchase, type PurchaseAnswer, type PurchaseFields } from './Purchase';
import type { PurchaseData } from './types';

usePaymentApp();

const CONFIRMED = { address1: '1 Bank Street', city: 'Leeds', zip: 'LS1 1AA', country: 'GB', name: 'Ada' };
const STORED = { address1: '3 Mill Lane', city: 'Oldbury', zip: 'OB2 7TT', country: 'GB', name: 'Ada' };
const SEND_PURCHASE = `${settings.serviceURL}sendPurchase.php`;

type Reply = { status?: number; body: string; delayMs?: number } | 'hang';

/** The service behind `sendPurchase.php`; the geocoder answers the member's address. Gives the form fields of each purchase sent. */
function service(reply: Reply): { sent: () => Record<string, string>[] } {
  const bodies: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      if (!url.startsWith(SEND_PURCHASE)) return Promise.resolve(new Response(JSON.stringify(GEOCODED)));
      bodies.push(String(init?.body));
      if (reply === 'hang') return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      const answer = () => new Response(reply.body, { status: reply.status ?? 200 });
      return reply.delayMs ? new Promise<Response>((resolve) => setTimeout(() => resolve(answer()), reply.delayMs)) : Promise.resolve(answer());
    }),
  );
  settings.geocodingApiKey = 'test-key';
  return { sent: () => bodies.map((body) => Object.fromEntries(new URLSearchParams(body))) };
}

const saved = (fields: Record<string, string>) => JSON.parse(fields.purchaseDataJson!) as PurchaseData;

async function save(purchase: Purchase) {
  const successFn = vi.fn();
  const errorFn = vi.fn();
  const done = purchase.save({ successFn, errorFn });
  await vi.advanceTimersByTimeAsync(25_000);
  await done;
  return { successFn, errorFn };
}

describe('saving a purchase', () => {
  it('posts the app code, the member id and the data as JSON, types kept', async () => {
    const { sent } = service({ body: '{"success":true,"purchase_id":"P1","gateway_type":"hosted"}' });
    local.setItem('user_id', '7');
    await save(new Purchase({ purchaseData: { price: 999, delivery: { type: 'collection' }, order: { paid: false } } }));
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ appcode: 'pindrel', userId: '7' });
    expect(saved(sent()[0]!)).toEqual({ price: 999, delivery: { type: 'collection' }, order: { paid: false } });
  });

  it('sends an empty member id when none is stored', async () => {
    const { sent } = service({ body: '{"success":true,"purchase_id":"P1"}' });
    await save(new Purchase({ purchaseData: { price: 100 } }));
    expect(sent()[0]!.userId).toBe('');
  });

  it.each<[string, Reply, 'success' | 'answer' | 'fields', string | false]>([
    ['a stored purchase', { body: '{"success":true,"purchase_id":"P1","gateway_type":"hosted"}' }, 'success', 'P1'],
    ['a purchase id as a number', { body: '{"success":true,"purchase_id":12}' }, 'success', '12'],
    ['a refusal', { body: '{"success":false,"error":"price"}' }, 'answer', false],
    ['success without an id', { body: '{"success":true}' }, 'answer', false],
    ['success as text', { body: '{"success":"true","purchase_id":"P1"}' }, 'answer', false],
    ['an answer that is not JSON', { body: '<html>oops' }, 'fields', false],
    ['a JSON answer that is no record', { body: '"P1"' }, 'fields', false],
    ['a server error', { status: 500, body: '{"success":true,"purchase_id":"P1"}' }, 'fields', false],
    ['no answer within 20 seconds', 'hang', 'fields', false],
  ])('%s', async (_name, reply, outcome, id) => {
    const { sent } = service(reply);
    const purchase = new Purchase({ purchaseData: { price: 100 } });
    const { successFn, errorFn } = await save(purchase);
    const [called, other] = outcome === 'success' ? [successFn, errorFn] : [errorFn, successFn];
    expect([called.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    expect(called.mock.contexts[0]).toBe(purchase);
    const argument = called.mock.calls[0]![0] as PurchaseAnswer | PurchaseFields;
    if (outcome === 'fields') expect(argument).toEqual(sent()[0]);
    else expect(argument).toEqual(JSON.parse((reply as { body: string }).body));
    expect(purchase.getId()).toBe(id);
    expect(purchase.getGateway_type()).toBe(reply !== 'hang' && reply.body.includes('hosted') ? 'hosted' : false);
    expect(maskShown()).toBe(false);
  });

  it.each([
    ['an answer within 200 ms shows no mask', 150, false],
    ['a slow answer shows the mask after 200 ms', 3000, true],
  ])('%s', async (_name, delayMs, masked) => {
    service({ body: '{"success":true,"purchase_id":"P1"}', delayMs });
    const done = new Purchase({ purchaseData: { price: 100 } }).save();
    await vi.advanceTimersByTimeAsync(199);
    expect(maskShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(maskShown()).toBe(masked);
    await vi.advanceTimersByTimeAsync(delayMs);
    await done;
    expect(maskShown()).toBe(false);
  });

  it('hides the mask the method panel left up, whatever the answer', async () => {
    service({ status: 500, body: '' });
    const { mask } = await import('../tools/mask');
    mask.show();
    await save(new Purchase({ purchaseData: { price: 100 } }));
    expect(maskShown()).toBe(false);
  });

  it('saves synchronously when asked, with the stored addresses and no look-up', async () => {
    const xhr = { open: vi.fn(), setRequestHeader: vi.fn(), send: vi.fn(), status: 200, responseText: '{"success":true,"purchase_id":"P9"}' };
    vi.stubGlobal(
      'XMLHttpRequest',
      vi.fn(function () {
        return xhr;
      }),
    );
    const lookups = geocoder(GEOCODED);
    storeMember();
    local.setItem('deliveryAddress', JSON.stringify(STORED));
    const purchase = new Purchase({ purchaseData: { price: 100 } });
    const successFn = vi.fn();
    void purchase.save({ async: false, successFn });
    expect(successFn).toHaveBeenCalledTimes(1);
    expect(xhr.open).toHaveBeenCalledWith('POST', SEND_PURCHASE, false);
    expect([purchase.getId(), purchase.getDeliveryAddress(), lookups.mock.calls.length]).toEqual(['P9', STORED, 0]);
  });
});

describe("the purchase's addresses", () => {
  it.each<[string, () => void, PurchaseData, PurchaseData['delivery']]>([
    [
      'the confirmed address stands, whatever the member and the store hold',
      () => {
        storeMember();
        local.setItem('deliveryAddress', JSON.stringify(STORED));
      },
      { delivery: { type: 'delivery', address: CONFIRMED } },
      { type: 'delivery', address: CONFIRMED },
    ],
    [
      "data without one takes the member's own address first",
      () => {
        storeMember();
        local.setItem('deliveryAddress', JSON.stringify(STORED));
      },
      { delivery: { type: 'collection' } },
      {
        type: 'collection',
        address: {
          address1: '12 Market Street',
          address2: '',
          city: 'Harrowgate Vale',
          state: 'Lancs',
          country: 'GB',
          zip: 'HV1 2PQ',
          name: 'Ada Lovelace',
          email: 'ada@example.org',
          phone: '01632 960001',
        },
      },
    ],
    ['else the stored delivery address, in a delivery record made for it', () => local.setItem('deliveryAddress', JSON.stringify(STORED)), {}, { address: STORED }],
    ['else nothing changes', () => {}, {}, undefined],
  ])('delivery: %s', async (_name, given, data, delivery) => {
    given();
    const { sent } = service({ body: '{"success":true,"purchase_id":"P1"}' });
    const purchase = new Purchase({ purchaseData: data });
    const before = structuredClone(data);
    await save(purchase);
    expect(saved(sent()[0]!).delivery).toEqual(delivery);
    expect(purchase.getDeliveryAddress()).toEqual(delivery?.address ?? false);
    expect(data).toEqual(before);
  });

  it.each<[string, PurchaseData, boolean, PurchaseData['payment']]>([
    ['the stored billing address joins a payment record, whose other members stay', { payment: { method: 'card' } }, true, { method: 'card', address: STORED }],
    ['a payment record is made for it', {}, true, { address: STORED }],
    ["the caller's billing address stands", { payment: { address: CONFIRMED } }, true, { address: CONFIRMED }],
    ['without a stored one nothing changes', {}, false, undefined],
  ])('billing: %s', async (_name, data, stored, payment) => {
    if (stored) local.setItem('billingAddress', JSON.stringify(STORED));
    const { sent } = service({ body: '{"success":true,"purchase_id":"P1"}' });
    await save(new Purchase({ purchaseData: data }));
    expect(saved(sent()[0]!).payment).toEqual(payment);
  });
});

describe('completing the purchase data', () => {
  it.each<[string, Record<string, string>, PurchaseData, PurchaseData]>([
    [
      'the currency, device and member replace what was given; the rest stays',
      { user_id: '7', deviceToken: 't-1' },
      { price: 999, currency: 'EUR', device: { uuid: 'x' }, user: { id: '1' }, order: { note: 'hi' } },
      { price: 999, currency: 'GBP', device: { uuid: 'u-9', deviceToken: 't-1' }, user: { id: '7' }, order: { note: 'hi' } },
    ],
    ['no member without a stored id', {}, { user: { id: '1' } }, { currency: 'GBP', device: { uuid: 'u-9' } }],
    ['no member for the id 0', { user_id: '0' }, {}, { currency: 'GBP', device: { uuid: 'u-9' } }],
  ])('%s', (_name, stored, data, completed) => {
    coreState.device_uuid = 'u-9';
    for (const [key, value] of Object.entries(stored)) local.setItem(key, value);
    const purchase = new Purchase();
    expect(purchase._setPurchaseData(data)).toEqual(completed);
    expect(purchase.getPurchaseData()).toEqual(completed);
  });
});
