import { alert } from '../functions/ui/alert';
import { html, type Markup } from '../ui';

/** A balance or a price: points, check-ins at the business and QR codes scanned. */
export interface Counts {
  points: number;
  checkins: number;
  qrscans: number;
}

export const COUNT_KINDS = ['points', 'checkins', 'qrscans'] as const;

/** What the redeem check is given by the scheme and the member's balance. */
export interface RedeemConditions {
  /** The scheme's staff password, as its settings give it. */
  password: unknown;
  userPoints: Partial<Record<keyof Counts, unknown>>;
  offerPointPrice?: Partial<Record<keyof Counts, unknown>> | null;
  /** "award" when staff give the customer something; anything else is a redemption. */
  redeem_mode?: string;
}

/** What staff typed; the check writes the amounts it read back as numbers. */
export interface EnterInfo {
  password: unknown;
  points?: unknown;
  checkins?: unknown;
  qrscans?: unknown;
}

/** A typed amount as a whole number from its leading digits ("12abc" reads 12); anything else reads 0. */
export function readAmount(value: unknown): number {
  const digits = /^\s*(\d+)/.exec(typeof value === 'number' ? String(Math.trunc(value)) : typeof value === 'string' ? value : '');
  return digits ? Number(digits[1]) : 0;
}

/** A balance or price entry as a number; null when the kind is missing or not a number. */
function countOf(record: Partial<Record<keyof Counts, unknown>> | null | undefined, kind: keyof Counts): number | null {
  const value = record?.[kind];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The check's texts end in this marker, which the alert shows as a line break. */
const NEWLINE = '[newline]';

export const HtmlHelper = {
  /** A modal alert; the text is escaped, its line-break markers become line breaks. */
  Alert(title: string, text: string): void {
    const lines = text.split(NEWLINE);
    const message: Markup = html`${lines.map((line, index) => (index === 0 ? line : html`<br />${line}`))}`;
    alert(title, message);
  },
};

const SHORT_TEXT = `More Points are required to redeem this offer. ${NEWLINE}`;
const PASSWORD_TEXT = `Invalid password, please try again. ${NEWLINE}`;

function balanceCovers(enter: Counts, balance: RedeemConditions['userPoints']): boolean {
  return COUNT_KINDS.every((kind) => {
    const held = countOf(balance, kind);
    return held !== null && enter[kind] <= held;
  });
}

/** Below the price in every kind at once; a price that lacks a kind never is. */
function belowWholePrice(balance: RedeemConditions['userPoints'], price: NonNullable<RedeemConditions['offerPointPrice']>): boolean {
  return COUNT_KINDS.every((kind) => {
    const cost = countOf(price, kind);
    const held = countOf(balance, kind);
    return cost !== null && held !== null && held < cost;
  });
}

/**
 * The device's check before a reward is redeemed or awarded. It only spares staff a request
 * bound to fail: the service checks the password and the balance again itself.
 */
export const SecurityHelper = {
  ValidateConditions(right_conditions: RedeemConditions, enterInfo: EnterInfo, message: boolean): boolean {
    const entered: Counts = { points: readAmount(enterInfo.points), checkins: readAmount(enterInfo.checkins), qrscans: readAmount(enterInfo.qrscans) };
    Object.assign(enterInfo, entered);
    if (right_conditions.redeem_mode !== 'award') {
      if (!balanceCovers(entered, right_conditions.userPoints)) {
        HtmlHelper.Alert('Sorry', SHORT_TEXT);
        return false;
      }
      const price = right_conditions.offerPointPrice;
      if (price && belowWholePrice(right_conditions.userPoints, price)) {
        if (message) HtmlHelper.Alert('Sorry', SHORT_TEXT);
        return false;
      }
    }
    // A scheme without a password setting matches nothing, not the text "undefined".
    const setting = right_conditions.password;
    const known = typeof setting === 'string' || typeof setting === 'number';
    if (!known || String(setting) !== String(enterInfo.password ?? '')) {
      HtmlHelper.Alert('Error', PASSWORD_TEXT);
      return false;
    }
    return true;
  },

  CheckOperationAdd(_currentPoint: unknown, _operatePoint: unknown): boolean {
    return true;
  },

  CheckOperationRemove(_currentPoint: unknown, _operatePoint: unknown): boolean {
    return true;
  },
};
