import { formField } from './body';
import type { Fixtures } from './fixtures';
import { errorAnswer, jsonAnswer, type Answer, type ServiceRequest } from './routes';

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

function productOf(entry: unknown): JsonRecord | null {
  return isRecord(entry) && isRecord(entry.Product) ? entry.Product : null;
}

function titleOf(product: JsonRecord): string {
  return isRecord(product.DescriptionData) && typeof product.DescriptionData.Title === 'string' ? product.DescriptionData.Title : '';
}

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * A page of the shop's products: a department's (`dept`, its own and its sub-departments' are
 * the feed's to give; the stand-in matches the product's `Department`) or those whose titles
 * hold the keyword `kw`, case aside.
 */
export async function shopProducts(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<Answer> {
  const feed = await fixtures.readJson(appcode, 'products.json');
  const all = (isRecord(feed) && Array.isArray(feed.Products) ? feed.Products : []).filter((entry) => productOf(entry) !== null);
  const { dept, kw } = req.query;
  let found = all;
  if (dept !== undefined) found = all.filter((entry) => String(productOf(entry)!.Department) === dept);
  else if (kw !== undefined) found = all.filter((entry) => titleOf(productOf(entry)!).toLowerCase().includes(kw.trim().toLowerCase()));
  const page = positive(req.query.page, 1);
  const size = positive(req.query.pagesize, 20);
  return jsonAnswer({ Products: found.slice((page - 1) * size, page * size), Total: found.length });
}

/** The owner of an app as its `owner.json` names them; a real service checks the member's session, not the id it is sent. */
async function isOwner(appcode: string, userId: string | undefined, fixtures: Fixtures): Promise<boolean> {
  const owner = await fixtures.readJson(appcode, 'owner.json');
  return userId !== undefined && userId !== '' && isRecord(owner) && String(owner.user_id) === userId;
}

const NOT_OWNER = { success: false, error: 'not_owner' };

/** Reads the "2024-3-5" form of the owner tabs' dates as a day (UTC, so that the days counted do not shift). */
function dayOf(text: string | undefined): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const time = Date.UTC(year, month - 1, day);
  return new Date(time).getUTCDate() === day ? time : null;
}

const DAY_MS = 86_400_000;
const MAX_DAYS = 366;

/** Launches and orders per day of the range, made up from the date so that the same range always gives the same figures. */
export async function ownerAnalytics(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<Answer> {
  if (!(await isOwner(appcode, req.query.user_id, fixtures))) return jsonAnswer(NOT_OWNER);
  const from = dayOf(req.query.from);
  const to = dayOf(req.query.to);
  if (from === null || to === null || to < from || (to - from) / DAY_MS >= MAX_DAYS) return errorAnswer(400, 'from and to must be dates (2024-3-5), from before to, at most a year apart');
  const labels: string[] = [];
  const launches: number[] = [];
  const orders: number[] = [];
  for (let time = from; time <= to; time += DAY_MS) {
    const date = new Date(time);
    labels.push(`${date.getUTCDate()}/${date.getUTCMonth() + 1}`);
    const seed = date.getUTCDate() * 7 + date.getUTCMonth() * 13;
    launches.push(20 + (seed % 17));
    orders.push(3 + (seed % 5));
  }
  return jsonAnswer({
    success: true,
    labels,
    datasets: [
      { label: 'App launches', data: launches },
      { label: 'Orders', data: orders },
    ],
  });
}

/** A push message from the owner to the app's devices: the stand-in counts the devices it would reach. */
export async function ownerPush(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<Answer> {
  if (!(await isOwner(appcode, formField(req.body, 'user_id'), fixtures))) return jsonAnswer(NOT_OWNER);
  const message = formField(req.body, 'message')?.trim() ?? '';
  if (message === '') return jsonAnswer({ success: false, error: 'empty_message' });
  const owner = await fixtures.readJson(appcode, 'owner.json');
  return jsonAnswer({ success: true, sent: isRecord(owner) && typeof owner.devices === 'number' ? owner.devices : 0 });
}
