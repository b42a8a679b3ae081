/*
 * Checks the shop and owner services over real HTTP, against a server started on a free port. The
 * fixtures are written to a temporary folder before the server starts, and the folder is removed
 * after it closes. The tests share that one server and do not reset it between cases.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

const product = (SKU: string, Title: string, Department: string) => ({ Product: { SKU, Department, DescriptionData: { Title, Price: '1.00' } } });
/**
 * Three products are in department 20 and one in 40. Tea is spelled with both a capital and a
 * small t, so the keyword case shows that letter case is ignored.
 */
const PRODUCTS = { Products: [product('A', 'Earl Grey', '20'), product('B', 'Breakfast Tea', '20'), product('C', 'Mug', '40'), product('D', 'Green tea', '20')] };

let tmp: string;
let standIn: StandIn;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-shop-'));
  await mkdir(join(tmp, 'shop'));
  await writeFile(join(tmp, 'shop', 'products.json'), JSON.stringify(PRODUCTS));
  await writeFile(join(tmp, 'shop', 'owner.json'), JSON.stringify({ user_id: '7', devices: 12 }));
  // The temporary folder doubles as the static folder, so no built app is needed.
  standIn = await startStandIn({ port: 0, fixturesDir: tmp, staticDir: tmp });
});

afterAll(async () => {
  await standIn.close();
  await rm(tmp, { recursive: true, force: true });
});

const get = async (path: string) => (await fetch(`${standIn.url}/services/${path}`)).json();
/**
 * A URLSearchParams body makes fetch send the fields form-encoded.
 */
const post = async (path: string, fields: Record<string, string>) => (await fetch(`${standIn.url}/services/${path}`, { method: 'POST', body: new URLSearchParams(fields) })).json();

describe("the stand-in's shop", () => {
  // The total counts all matches, not the page: with three matches and a page size of 2, page 2
  // holds just D while the total stays 3.
  it.each<[string, string[], number]>([
    ['dept=20&page=1&pagesize=2', ['A', 'B'], 3],
    ['dept=20&page=2&pagesize=2', ['D'], 3],
    ['kw=TEA&page=1&pagesize=20', ['B', 'D'], 2],
    ['kw=coffee', [], 0],
  ])('answers %s with a page of products and their total', async (query, skus, total) => {
    const answer = (await get(`getProducts.php?appcode=shop&${query}`)) as { Products: { Product: { SKU: string } }[]; Total: number };
    expect([answer.Products.map((entry) => entry.Product.SKU), answer.Total]).toEqual([skus, total]);
  });
});

describe("the stand-in's owner requests", () => {
  it('chart the days of the range for the owner, and refuse anyone else', async () => {
    const answer = (await get('ownerAnalytics.php?appcode=shop&user_id=7&from=2024-2-28&to=2024-3-1')) as { labels: string[]; datasets: { data: number[] }[] };
    // Both ends of the range count, and 2024 is a leap year, so 28 February to 1 March gives three
    // days.
    expect(answer.labels).toEqual(['28/2', '29/2', '1/3']);
    expect(answer.datasets.map((set) => set.data.length)).toEqual([3, 3]);
    await expect(get('ownerAnalytics.php?appcode=shop&user_id=8&from=2024-2-28&to=2024-3-1')).resolves.toEqual({ success: false, error: 'not_owner' });
  });

  it('send a push for the owner, and refuse anyone else', async () => {
    // The 12 sent is the devices value in owner.json.
    await expect(post('ownerPush.php', { appcode: 'shop', user_id: '7', message: 'Hi', tab_id: '' })).resolves.toEqual({ success: true, sent: 12 });
    await expect(post('ownerPush.php', { appcode: 'shop', user_id: '', message: 'Hi', tab_id: '' })).resolves.toEqual({ success: false, error: 'not_owner' });
  });
});
