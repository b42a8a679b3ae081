/*
 * Starts one real server on a temporary fixtures directory and drives it over HTTP, first through
 * purchases and their re-pricing, then through the checkout pages. The server is shared by all
 * tests and its state is reset before each one, so every test can count on ids starting at P1.
 * What was kept is read from the server object, while answers and pages are checked as the app
 * would receive them.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInControl } from './control';
import { startStandIn, type StandIn } from './server';

/**
 * Covers both shapes in which an item can offer choices: lists with a `label` under `options`, and
 * groups keyed by name under `jsonOptions`. Toppings has a fixed cost, which adds 0.25 once on top
 * of the choices taken. One id is a text and the other a number, since ids are compared as text.
 */
const MENU = [
  {
    id: '501',
    name: 'Flat White',
    price: '3.10',
    options: [
      {
        label: 'Milk',
        items: [
          { name: 'Whole milk', price: '0.00' },
          { name: 'Oat milk', price: '0.40' },
        ],
      },
    ],
    jsonOptions: {
      Extras: {
        choices: [
          { name: 'Extra shot', price: '0.60' },
          { name: 'Vanilla syrup', price: '0.50' },
        ],
        cost: '',
        fixedValue: '0.00',
        min: '0',
        max: '2',
      },
      Toppings: {
        choices: [
          { name: 'Cocoa', price: '0.10' },
          { name: 'Cinnamon', price: '0.10' },
        ],
        cost: 'fixed',
        fixedValue: '0.25',
        min: '0',
        max: '0',
      },
    },
  },
  { id: 503, name: 'Tea', price: '2.50', options: [], jsonOptions: {} },
];
/**
 * The comma in the mug's price is deliberate input: prices are compared in hundredths after commas
 * are removed, so this one is 129900.
 */
const PRODUCTS = { Products: [{ Product: { SKU: 'MUG-1', DescriptionData: { Title: 'Mug', Price: '1,299.00' } } }, { Product: { SKU: 'BEANS', DescriptionData: { Price: '8.50' } } }] };

let tmp: string;
let standIn: StandIn;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-payment-'));
  // Writes one app as a directory named by its app code, with each value saved as a JSON file.
  const app = async (appcode: string, files: Record<string, unknown>) => {
    await mkdir(join(tmp, appcode));
    for (const [file, value] of Object.entries(files)) await writeFile(join(tmp, appcode, file), JSON.stringify(value));
  };
  // The business name holds characters that HTML must escape, which the checkout page test relies
  // on.
  await app('shop', { 'about.json': { business_name: 'Mill & Co <Leeds>', currency: { iso: 'GBP' }, payment_gateway: { type: 'hosted' } }, 'menu.json': MENU, 'products.json': PRODUCTS });
  // Has no `payment_gateway`, so it is a known app that still cannot take a purchase.
  await app('nogateway', { 'about.json': { business_name: 'None' } });
  // Port 0 lets the system choose a free port, so requests must use the address in `standIn.url`.
  standIn = await startStandIn({ port: 0, fixturesDir: tmp, staticDir: tmp });
});

afterAll(async () => {
  // The server is stopped before the directory it was given is deleted.
  await standIn.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => standIn.reset());

function sendPurchase(data: unknown, appcode = 'shop'): Promise<Response> {
  // A text goes out unchanged, which lets a test send broken JSON; anything else is serialised
  // first.
  const purchaseDataJson = typeof data === 'string' ? data : JSON.stringify(data);
  return fetch(`${standIn.url}/services/sendPurchase.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appcode, userId: '7', purchaseDataJson }),
  });
}

/**
 * The price is untyped because texts and numbers are both tried, and the id defaults to the item
 * that has options.
 */
const line = (note: string, ordered_price: unknown, id: unknown = '501') => ({ id, name: 'Flat White', note, ordered_price });
const get = (path: string) => fetch(`${standIn.url}/services/payment/${path}`).then((res) => res.text());

describe('purchases', () => {
  it('keeps each purchase as P1, P2, … and answers with the gateway type', async () => {
    // The line is priced correctly: 3.10 for the coffee and 0.40 for oat milk make 3.50.
    const data = { price: 999, currency: 'GBP', order: { lines: [line('(1)Milk: Oat milk', '3.50')] } };
    expect(await (await sendPurchase(data)).json()).toEqual({ success: true, purchase_id: 'P1', gateway_type: 'hosted' });
    expect(await (await sendPurchase(data)).json()).toMatchObject({ purchase_id: 'P2' });
    expect(standIn.purchases()).toEqual([
      { id: 'P1', appcode: 'shop', userId: '7', data, paid: false },
      { id: 'P2', appcode: 'shop', userId: '7', data, paid: false },
    ]);
    expect(await standInControl(standIn.url).purchases()).toHaveLength(2);
    // A reset empties the list and also restarts the numbering, as the id comes from the number of
    // purchases kept.
    standIn.reset();
    expect(standIn.purchases()).toEqual([]);
    expect(await (await sendPurchase(data)).json()).toMatchObject({ purchase_id: 'P1' });
  });

  // In the second case the first line is 3.10 + 0.40 + 0.60 + 0.50 = 4.60, and the second is 3.10
  // + 0.10 + 0.10 + 0.25 = 3.55. Text after "; " is the customer's own and costs nothing. "3.5"
  // equals "3.50" because both become 350.
  it.each<[string, unknown[]]>([
    ['a line without options', [line('', '3.10'), line('; no sugar', 2.5, 503)]],
    [
      'both written forms of the note, a fixed group adding its value once',
      [line('(1)Milk: Oat milk <br>(2)Extras: Extra shot, Vanilla syrup', '4.60'), line('(1) Toppings: Cocoa, Cinnamon<br>; hot', '3.55')],
    ],
    ['a price written with one decimal', [line('(1)Milk: Oat milk', '3.5')]],
  ])('re-prices the order from the menu: %s', async (_name, lines) => {
    expect(await (await sendPurchase({ price: 100, order: { lines } })).json()).toMatchObject({ success: true });
  });

  // Each case breaks one rule. 9.99 fails as it is not a whole number of minor units; 3.49 is 349
  // against the menu's 350. Goat milk, and the empty name left by "Extras: ", find no choice,
  // which makes the line's price NaN.
  it.each<[string, unknown]>([
    ['data that is not JSON', '{"price": 999'],
    ['data that is no record', '[1]'],
    ['a price of 0', { price: 0 }],
    ['a negative price', { price: -100 }],
    ['a price in currency units', { price: 9.99 }],
    ['a price as text', { price: '999' }],
    ['a line priced a penny low', { price: 999, order: { lines: [line('(1)Milk: Oat milk', '3.49')] } }],
    ['an option the menu does not have', { price: 999, order: { lines: [line('(1)Milk: Goat milk', '3.10')] } }],
    ['a multi-choice group written with no choice', { price: 999, order: { lines: [line('(1)Extras: ', '3.10')] } }],
    ['an item the menu does not have', { price: 999, order: { lines: [line('', '3.10', '999')] } }],
    ['a line that is no record', { price: 999, order: { lines: ['501'] } }],
    ['lines that are no list', { price: 999, order: { lines: {} } }],
    ['a basket line priced otherwise', { price: 999, basket: { lines: [{ SKU: 'MUG-1', Price: '12.99' }] } }],
    ['a basket line of an unknown product', { price: 999, basket: { lines: [{ SKU: 'NONE', Price: '1.00' }] } }],
  ])('refuses %s', async (_name, data) => {
    const answer = (await (await sendPurchase(data)).json()) as { success: boolean; error: unknown };
    expect(answer.success).toBe(false);
    expect(typeof answer.error).toBe('string');
    // A refusal must also leave nothing behind, or the next purchase would get a later number.
    expect(standIn.purchases()).toEqual([]);
  });

  it("prices a basket's lines from the shop's products, thousands commas and all", async () => {
    const answer = await sendPurchase({
      price: 100,
      basket: {
        lines: [
          { SKU: 'MUG-1', Price: '1299.00' },
          { SKU: 'BEANS', Price: '8.5' },
        ],
      },
    });
    expect(await answer.json()).toMatchObject({ success: true });
  });

  it('refuses a purchase of an app without a payment gateway, and answers an unknown app code with 404', async () => {
    // The price itself is valid, so the missing gateway is the only reason to refuse.
    expect(await (await sendPurchase({ price: 100 }, 'nogateway')).json()).toEqual({ success: false, error: 'the app has no payment gateway' });
    expect((await sendPurchase({ price: 100 }, 'nobody')).status).toBe(404);
  });
});

describe('the hosted checkout', () => {
  // The reset at file level runs before this nested hook, so the purchase made here is P1 in every
  // checkout test.
  beforeEach(async () => {
    await sendPurchase({ price: 999, currency: 'GBP' });
  });

  it('shows the business and the amount, with Pay and Decline, and reports its address to the app that frames it', async () => {
    const page = await get('checkout.php?appcode=shop&purchase_id=P1&options=1');
    // The escaped name shows that fixture text does not reach the page as markup.
    expect(page).toContain('<h1 class="business">Mill &amp; Co &lt;Leeds&gt;</h1>');
    // 999 minor units in GBP are shown as £9.99.
    expect(page).toContain('<p class="amount">£9.99</p>');
    expect(page).toContain('<a class="pay" href="complete.php?purchase_id=P1">Pay</a>');
    expect(page).toContain('<a class="decline" href="close.php?purchase_id=P1&amp;error=1">Decline</a>');
    expect(page).toContain("parent.postMessage({ event: 'browserLocationChange', url: location.href }, location.origin)");
  });

  // The second case asks for P1, which exists but belongs to `shop`; it gets the same message as
  // an id that was never given out.
  it.each([
    ['an unknown purchase', 'checkout.php?appcode=shop&purchase_id=P9'],
    ["another app's purchase", 'checkout.php?appcode=nogateway&purchase_id=P1'],
    ['an escaped id', 'checkout.php?appcode=shop&purchase_id=%3Cb%3E'],
  ])('answers %s with a message and Close', async (_name, path) => {
    const page = await get(path);
    expect(page).toContain('This purchase cannot be found.');
    expect(page).toContain('<a class="close" href="close.php?error=1">Close</a>');
    // The id in the third case decodes to a bold tag, which must not appear unescaped in the page.
    expect(page).not.toContain('<b>');
  });

  // Fetching the page does not run its script, so the purchase is marked paid by the request
  // itself, and the redirect is checked only as text.
  it('marks the purchase paid on the complete page, which goes on to the close page 300 ms later', async () => {
    const page = await get('complete.php?purchase_id=P1');
    expect(standIn.purchases()[0]!.paid).toBe(true);
    expect(page).toContain("setTimeout(() => location.replace('close.php?purchase_id=P1'), 300);");
    expect(page).toContain('browserLocationChange');
  });

  it('marks nothing for an unknown purchase, and the close page is a page of its own', async () => {
    expect(await get('complete.php?purchase_id=P9')).toContain('This purchase cannot be found.');
    // P1 from the hook is still unpaid, so completing an unknown id did not touch another
    // purchase.
    expect(standIn.purchases()[0]!.paid).toBe(false);
    expect(await get('close.php?purchase_id=P1&error=1')).toContain('<h1>Checkout closed</h1>');
  });
});
