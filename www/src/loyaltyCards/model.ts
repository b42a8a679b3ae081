import { isRecord } from '../functions/tools/record';
import { readServiceDate, textField } from '../loyalty/rows';

/** A smaller reward given at one stamp of the card. */
export interface Midpoint {
  title: string;
  titleShort: string;
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : 0;
}

function readMidpoints(value: unknown): Record<string, Midpoint> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value).filter(([, entry]) => isRecord(entry));
  return Object.fromEntries(
    entries.map(([stamp, entry]) => [stamp, { title: textField((entry as Record<string, unknown>).title), titleShort: textField((entry as Record<string, unknown>).titleShort) }]),
  );
}

/** One stamp card as the card answer gives it. */
export class LoyaltyCardModel {
  [field: string]: unknown;
  id: number;
  name: string;
  image: string | null;
  description: string | null;
  disclaimer: string | null;
  interval: number;
  stamps: number;
  stampsEarned: number;
  midpoints?: Record<string, Midpoint>;
  /** The card's staff passcode as the service sends it: never compared, shown or logged here; the service checks what staff type. */
  passcode: string;
  expiryDate: Date | null;

  constructor(data: Record<string, unknown>) {
    const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    this.id = wholeNumber(data.id);
    this.name = textField(data.name);
    this.image = optionalText(data.image);
    this.description = optionalText(data.description);
    this.disclaimer = optionalText(data.disclaimer);
    this.interval = wholeNumber(data.interval);
    this.stamps = wholeNumber(data.stamps);
    this.stampsEarned = wholeNumber(data.stampsEarned);
    const midpoints = readMidpoints(data.midpoints);
    if (midpoints) this.midpoints = midpoints;
    this.passcode = textField(data.passcode);
    this.expiryDate = readServiceDate(data.expiryDate);
  }

  /** Full: the list marks it "Ready to redeem!" and its view opens the redeem form. */
  isReadyForRedeem(): boolean {
    return this.stampsEarned >= this.stamps;
  }
}

/** The card answer as the list uses it: the service's error, or the cards and the identity it gave. */
export type CardAnswer = { error: unknown } | { cards: LoyaltyCardModel[]; userId: string | null };

/** Reads the card answer; an answer that is no record fails like a failed request. */
export function readCardAnswer(answer: unknown): CardAnswer {
  if (!isRecord(answer)) throw new SyntaxError('the card answer is not a record');
  if (answer.error !== undefined && answer.error !== null) return { error: answer.error };
  const cards = Array.isArray(answer.loyaltyCards) ? answer.loyaltyCards.filter(isRecord).map((card) => new LoyaltyCardModel(card)) : [];
  const userId = typeof answer.userId === 'string' || typeof answer.userId === 'number' ? String(answer.userId) : null;
  return { cards, userId: userId === '' ? null : userId };
}
