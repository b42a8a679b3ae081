import { idsEqual } from '../base/ids';
import { isRecord } from '../functions/tools/record';
import { postLoyalty } from './requests';
import type { Counts } from './security';
import { loyaltyState } from './state';

/** The loyalty tab a load is for. */
export interface LoyaltyTabRef {
  name: string;
  tab_id: string;
  tab_label: unknown;
}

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
  /** The service's staff password of the scheme: kept in this module's memory only, never stored, shown or logged. */
  staffPassword: string;
}

// By tab id; null after a failed load.
const schemes = new Map<string, LoyaltyScheme | null>();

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

function readScheme(answer: unknown): LoyaltyScheme {
  if (!isRecord(answer) || answer.success !== true) throw new SyntaxError('the loyalty scheme answer is not a success');
  const offers = Array.isArray(answer.offers) ? answer.offers.filter(isRecord) : [];
  return {
    balance: readCounts(answer.balance),
    offers: offers.map((offer) => ({ id: text(offer.id), name: text(offer.name), description: text(offer.description), image: text(offer.image), price: readCounts(offer.price) })),
    staffPassword: text(answer.staff_password),
  };
}

/** The scheme of a tab as last loaded: undefined before its first load ends, null when it failed. */
export function loyaltySchemeOf(tabId: unknown): LoyaltyScheme | null | undefined {
  return schemes.get(String(tabId));
}

/** Loads a tab's scheme; a failure leaves null and a console line. */
export async function loadLoyaltyScheme(tabId: unknown): Promise<LoyaltyScheme | null> {
  let scheme: LoyaltyScheme | null = null;
  try {
    scheme = readScheme(await postLoyalty('loyaltySchemeData.php', { tabId: String(tabId) }));
  } catch (error) {
    console.log('the loyalty scheme did not load', error instanceof Error ? error.message : error);
  }
  schemes.set(String(tabId), scheme);
  return scheme;
}

/**
 * Loads a loyalty tab's scheme, then marks its load entry done; a failed load is marked done
 * too, so the start does not wait for the launch time-out: the tab then offers to try again.
 */
export function getJsonLoyaltyData(tab: LoyaltyTabRef): void {
  void loadLoyaltyScheme(tab.tab_id).then(() => {
    const entry = loyaltyState.jsonLoyaltyLoadArr.find((candidate) => idsEqual(candidate.tab_id, tab.tab_id));
    if (entry) entry.isLoad = true;
  });
}
