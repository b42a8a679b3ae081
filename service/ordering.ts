import { formField, type RequestBody } from './body';
import type { Fixtures } from './fixtures';
import type { PurchaseBook } from './payment';

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A takeaway order `sendTakeawayOrder.php` kept: 1 paid, 2 waiting for its payment. */
export interface StoredOrder {
  id: string;
  appcode: string;
  userId: string;
  status: string;
  order: JsonRecord;
  time: string;
}

/** The orders of one stand-in, numbered "T1", "T2", … from its start or its last reset. */
export class OrderBook {
  private kept: StoredOrder[] = [];

  add(appcode: string, userId: string, status: string, order: JsonRecord): StoredOrder {
    const stored = { id: `T${this.kept.length + 1}`, appcode, userId, status, order, time: new Date().toISOString() };
    this.kept.push(stored);
    return stored;
  }

  all(): StoredOrder[] {
    return structuredClone(this.kept);
  }

  clear(): void {
    this.kept = [];
  }
}

/** The outward part of a UK postcode, in upper case: "HV1 2PQ" gives "HV1". */
function outwardPart(postcode: string): string {
  const compact = postcode.trim().toUpperCase().replace(/\s+/g, ' ');
  return compact.includes(' ') ? compact.split(' ')[0]! : compact.slice(0, Math.max(0, compact.length - 3));
}

/** `sendOrderPostcode.php`: whether the app delivers to the postcode; an empty postcode gets no verdict. */
export async function postcodeMatch(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<JsonRecord> {
  const postcode = formField(body, 'postcode') ?? '';
  if (postcode.trim() === '') return {};
  const rules = await fixtures.readJson(appcode, 'postcodes.json');
  const outward = isRecord(rules) && Array.isArray(rules.outward) ? rules.outward.map((entry) => String(entry).toUpperCase()) : [];
  return { match: outward.includes(outwardPart(postcode)) };
}

/** `sendTakeawayOrder.php`: keeps an order with lines, pending (2) or paid (1), and gives its id. */
export function takeOrder(appcode: string, body: RequestBody, orders: OrderBook): JsonRecord {
  let order: unknown;
  try {
    order = JSON.parse(formField(body, 'orderJson') ?? '');
  } catch {
    return { success: false, message: 'The order could not be read.' };
  }
  const status = formField(body, 'status') ?? '';
  if (!isRecord(order) || !Array.isArray(order.lines) || order.lines.length === 0) return { success: false, message: 'The order has no lines.' };
  if (status !== '1' && status !== '2') return { success: false, message: 'The order status is not known.' };
  return { success: true, order_id: orders.add(appcode, formField(body, 'user_id') ?? '', status, order).id };
}

function actionOf(id: string, order: JsonRecord, status: string, time: string): JsonRecord {
  const lines = Array.isArray(order.lines) ? order.lines.filter(isRecord).map((line) => String(line.name ?? '')) : [];
  const total = typeof order.total === 'number' ? order.total.toFixed(2) : String(order.total ?? '');
  return { id, type: 'takeaway', title: `Takeaway order ${id}`, date: time.slice(0, 16).replace('T', ' '), status, total, lines };
}

/** The member's paid takeaway orders, newest first, as actions of the history: the paid purchases with an order, and the orders uploaded as paid. */
export function takeawayActions(appcode: string, userId: string, purchases: PurchaseBook, orders: OrderBook): JsonRecord[] {
  if (userId === '') return [];
  const paid = purchases
    .all()
    .filter((purchase) => purchase.appcode === appcode && purchase.userId === userId && purchase.paid && isRecord(purchase.data.order))
    .map((purchase) => actionOf(purchase.id, purchase.data.order as JsonRecord, 'Paid', new Date().toISOString()));
  const uploaded = orders
    .all()
    .filter((order) => order.appcode === appcode && order.userId === userId && order.status === '1')
    .map((order) => actionOf(order.id, order.order, 'Paid', order.time));
  return [...paid, ...uploaded].reverse();
}
