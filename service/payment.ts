import type { Fixtures } from './fixtures';

/** A purchase the stand-in keeps, as `sendPurchase.php` received it. */
export interface StoredPurchase {
  id: string;
  appcode: string;
  userId: string;
  data: Record<string, unknown>;
  /** Set when the hosted checkout's complete page was reached. */
  paid: boolean;
}

/** The purchases of one stand-in, numbered "P1", "P2", … from its start or its last reset. */
export class PurchaseBook {
  private kept: StoredPurchase[] = [];

  add(appcode: string, userId: string, data: Record<string, unknown>): StoredPurchase {
    const purchase = { id: `P${this.kept.length + 1}`, appcode, userId, data, paid: false };
    this.kept.push(purchase);
    return purchase;
  }

  find(id: string | undefined): StoredPurchase | undefined {
    return this.kept.find((purchase) => purchase.id === id);
  }

  /** Copies, so that a test cannot change what the stand-in keeps. */
  all(): StoredPurchase[] {
    return structuredClone(this.kept);
  }

  clear(): void {
    this.kept = [];
  }
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

/** An amount in hundredths; a text may carry thousands commas. NaN for anything that is no amount. */
function hundredths(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replaceAll(',', '').trim() : '';
  return /^-?\d+(\.\d+)?$/.test(text) ? Math.round(Number(text) * 100) : NaN;
}

/** A line's chosen options as its note names them: the groups and their option names, the customer's own words left out. */
function noteGroups(note: string): { group: string; names: string[] }[] {
  const separator = note.indexOf('; ');
  const options = separator >= 0 ? note.slice(0, separator) : /\([^)]+\)/.test(note) ? note : '';
  return options
    .replace(/\([^)]+\)\s*/g, '<br>')
    .split('<br>')
    .flatMap((piece) => {
      const parts = piece.split(': ');
      const group = parts[0]!.trim();
      if (parts.length < 2 || group === '') return [];
      return [{ group, names: parts[1]!.split(', ').map((name) => name.trim()) }];
    });
}

interface MenuChoice {
  name?: unknown;
  price?: unknown;
}

/** The price of one unit of a menu item with the options its note names, in hundredths; NaN when an option is not on the menu. */
function menuLinePrice(item: JsonRecord, note: string): number {
  let total = hundredths(item.price);
  for (const { group, names } of noteGroups(note)) {
    const multi = isRecord(item.jsonOptions) ? item.jsonOptions[group] : undefined;
    const single = Array.isArray(item.options) ? item.options.filter((list): list is JsonRecord => isRecord(list) && list.label === group) : [];
    const choices: MenuChoice[] = isRecord(multi) && Array.isArray(multi.choices) ? multi.choices : single.flatMap((list) => (Array.isArray(list.items) ? list.items : []));
    const taken = choices.filter((choice) => typeof choice.name === 'string' && names.includes(isRecord(multi) ? choice.name.trim() : choice.name));
    if (taken.length < names.length) return NaN;
    total += taken.reduce((sum, choice) => sum + hundredths(choice.price), 0);
    if (isRecord(multi) && multi.cost === 'fixed' && taken.length > 0) total += hundredths(multi.fixedValue);
  }
  return total;
}

function productPrice(products: unknown, sku: unknown): number {
  const list = isRecord(products) && Array.isArray(products.Products) ? products.Products : [];
  for (const entry of list) {
    const product = isRecord(entry) ? entry.Product : undefined;
    if (isRecord(product) && product.SKU === sku && isRecord(product.DescriptionData)) return hundredths(product.DescriptionData.Price);
  }
  return NaN;
}

/**
 * What is wrong with a purchase, as a service that prices every order again would find it:
 * `price` must be a whole number of minor units above 0; each line of `order.lines`
 * ({id, name, note, ordered_price}) must cost what the menu and its note's options come to,
 * and each line of `basket.lines` ({SKU, Price}) what the shop's product costs. Null when
 * nothing is.
 */
export async function purchaseProblem(data: JsonRecord, appcode: string, fixtures: Fixtures): Promise<string | null> {
  if (typeof data.price !== 'number' || !Number.isInteger(data.price) || data.price <= 0) return 'price must be a whole number of minor units above 0';
  const order = isRecord(data.order) ? data.order.lines : undefined;
  if (order !== undefined) {
    if (!Array.isArray(order)) return 'order.lines must be a list';
    const menu = await fixtures.readJson(appcode, 'menu.json');
    const items = Array.isArray(menu) ? menu.filter(isRecord) : [];
    for (const [index, line] of order.entries()) {
      const item = isRecord(line) ? items.find((candidate) => String(candidate.id) === String(line.id)) : undefined;
      const price = item && isRecord(line) ? menuLinePrice(item, typeof line.note === 'string' ? line.note : '') : NaN;
      if (!isRecord(line) || Number.isNaN(price) || hundredths(line.ordered_price) !== price) return `order line ${index} is not priced as the menu prices it`;
    }
  }
  const basket = isRecord(data.basket) ? data.basket.lines : undefined;
  if (basket !== undefined) {
    if (!Array.isArray(basket)) return 'basket.lines must be a list';
    const products = await fixtures.readJson(appcode, 'products.json');
    for (const [index, line] of basket.entries()) {
      const price = isRecord(line) ? productPrice(products, line.SKU) : NaN;
      if (!isRecord(line) || Number.isNaN(price) || hundredths(line.Price) !== price) return `basket line ${index} is not priced as the shop prices it`;
    }
  }
  return null;
}
