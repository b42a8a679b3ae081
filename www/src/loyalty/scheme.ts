import { isRecord } from '../functions/tools/record';
import { postLoyalty } from './requests';
import type { Counts } from './security';

/** An offer of the scheme; its price is what redeeming it takes. */
export interface LoyaltyOffer {
  id: string;
  name: string;
  description: string;
  image: string;
  price: Counts;
}

/** A scheme as its tab shows it: the member's balance, the offers and the staff password. */
export interface LoyaltyScheme {
  balance: Counts;
  offers: LoyaltyOffer[];
  /** The service's staff password of the scheme: kept in memory only, never stored, shown or logged. */
  staffPassword: string;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A counts record of an answer; a kind that is not a whole number reads 0. */
export function readCounts(value: unknown): Counts {
  const record = isRecord(value) ? value : {};
  const count = (kind: keyof Counts) => {
    const number = Number(record[kind]);
    return Number.isFinite(number) ? Math.trunc(number) : 0;
  };
  return { points: count('points'), checkins: count('checkins'), qrscans: count('qrscans') };
}

/** The scheme of an answer; null for a failed request or an answer that is no success. */
function readScheme(answer: unknown): LoyaltyScheme | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  const offers = Array.isArray(answer.offers) ? answer.offers.filter(isRecord) : [];
  return {
    balance: readCounts(answer.balance),
    offers: offers.map((offer) => ({ id: text(offer.id), name: text(offer.name), description: text(offer.description), image: text(offer.image), price: readCounts(offer.price) })),
    staffPassword: text(answer.staff_password),
  };
}

// The answers by tab id, as they came (null after a failed request). The staff password in them stays in this memory.
const answers = new Map<string, unknown>();

/** Loads a tab's scheme; a failed request leaves null and a console line. */
export async function loadLoyaltyScheme(tabId: unknown): Promise<void> {
  let answer: unknown = null;
  try {
    answer = await postLoyalty('loyaltySchemeData.php', { tabId: String(tabId) });
  } catch (error) {
    console.log('the loyalty scheme did not load', error instanceof Error ? error.message : error);
  }
  answers.set(String(tabId), answer);
}

// Read once per answer, so a balance changed since stays until the scheme loads again.
const read = new WeakMap<object, LoyaltyScheme | null>();

/** The tab's scheme as last loaded and changed since; null when it did not load. */
export function loyaltySchemeOf(tabId: unknown): LoyaltyScheme | null {
  const answer = answers.get(String(tabId));
  if (!isRecord(answer)) return null;
  if (!read.has(answer)) read.set(answer, readScheme(answer));
  return read.get(answer) ?? null;
}
