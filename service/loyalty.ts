/*
 * Answers loyalty requests by joining fixture documents, which are read and never written, with
 * what each holder has collected. A request selects the fixture entry of its tab, then finds its
 * own state under a key of app code, tab and holder. Stamp counts and balances are seeded from the
 * fixture at first use and from then on live in memory alone. A refused request answers `success:
 * false` with an error code and leaves counts and redemptions as they were.
 */
import { formField, type RequestBody } from './body';
import type { Fixtures } from './fixtures';

/*
 * The stand-in's stamp cards, coupons and loyalty scheme. What members and devices collect
 * and redeem is kept in memory until the stand-in is reset. The stand-in checks every
 * passcode, password and balance itself, as the service must: the app's own check protects
 * nothing.
 */

interface CardFixture {
  id: number;
  stamps: number;
  /**
   * The count a holder starts with; answers replace it with the count held in memory.
   */
  stampsEarned: number;
  passcode: string;
  /**
   * Further fields travel unchanged into the answer, because `cardAnswer` spreads the whole card.
   */
  [field: string]: unknown;
}

interface CouponFixture {
  id: number;
  /**
   * True here means redeemed for every holder, and a reset does not reopen it.
   */
  redeemed: boolean;
  passcode: string;
  [field: string]: unknown;
}

type Counts = { points: number; checkins: number; qrscans: number };

interface SchemeFixture {
  staff_password: string;
  /**
   * The starting balance of each holder, not a shared pot.
   */
  balance: Counts;
  /**
   * Without this list no scan is accepted.
   */
  qr_codes?: string[];
  offers: { id: number; price: Counts; [field: string]: unknown }[];
}

/**
 * Awards and redemptions loop over this list, so a kind added to `Counts` must be added here too.
 * The cast in `updateScheme` would hide the omission from the type checker.
 */
const KINDS = ['points', 'checkins', 'qrscans'] as const;

const field = (body: RequestBody, key: string): string => formField(body, key) ?? '';

/** The member the request is for: its `userId`, or the device as a guest. */
function holderOf(body: RequestBody): string {
  // Without a `userId`, uuid `d1` gives the holder `guest-d1`. Nothing moves a guest's state to a
  // member's key, so the same device starts afresh once it sends a `userId`.
  const userId = field(body, 'userId');
  return userId !== '' ? userId : `guest-${field(body, 'uuid')}`;
}

/** A typed amount: its leading digits, 0 for anything else (never negative). */
function amountOf(body: RequestBody, key: string): number {
  // "12.9" gives 12, while "-3" and "abc" give 0. As a sign never matches, an award cannot lower a
  // balance and a redemption cannot raise it.
  const digits = /^\s*(\d+)/.exec(field(body, key));
  return digits ? Number(digits[1]) : 0;
}

/**
 * The day is counted in UTC, so the daily stamp limit lifts at midnight UTC, not at local
 * midnight.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

export class LoyaltyState {
  /**
   * Keyed by app code, tab, holder and card id, so each card has its own count and its own daily
   * limit.
   */
  private stamps = new Map<string, { earned: number; lastStampDay: string | null }>();
  private redeemedCoupons = new Set<string>();
  /**
   * Keyed by app code, tab and holder: a tab has one scheme, so no further id is needed.
   */
  private balances = new Map<string, Counts>();

  reset(): void {
    this.stamps.clear();
    this.redeemedCoupons.clear();
    this.balances.clear();
  }

  private async fixture<T>(fixtures: Fixtures, appcode: string, file: string, tabId: string): Promise<T | undefined> {
    // A missing document and a missing tab both give undefined. Cards and coupons turn that into
    // an empty list, the scheme methods into `unknown_scheme`.
    const document = (await fixtures.readJson(appcode, file)) as Record<string, T> | null;
    return document?.[tabId];
  }

  /**
   * Returns the live entry, not a copy: `stamp` changes it in place and stores nothing back.
   */
  private cardState(key: string, card: CardFixture) {
    let known = this.stamps.get(key);
    if (!known) {
      known = { earned: card.stampsEarned, lastStampDay: null };
      this.stamps.set(key, known);
    }
    return known;
  }

  /**
   * Takes the key without the card id and appends the id itself. Passing the full card key would
   * seed a second entry and report the starting count.
   */
  private cardAnswer(key: string, card: CardFixture): CardFixture {
    return { ...card, stampsEarned: this.cardState(`${key}/${card.id}`, card).earned };
  }

  /** `loyaltycardData.php`: the tab's cards with what this member has collected. */
  async cards(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown> {
    const cards = (await this.fixture<CardFixture[]>(fixtures, appcode, 'loyaltycards.json', field(body, 'tabId'))) ?? [];
    const holder = holderOf(body);
    const key = `${appcode}/${field(body, 'tabId')}/${holder}`;
    return { success: true, userId: holder, loyaltyCards: cards.map((card) => this.cardAnswer(key, card)) };
  }

  /** `loyaltycardStamp.php`: one stamp per card and day, or the redemption of a full card (which starts it again). */
  async stamp(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown> {
    const cards = (await this.fixture<CardFixture[]>(fixtures, appcode, 'loyaltycards.json', field(body, 'tabId'))) ?? [];
    // Fixture ids are numbers and form fields are text, so ids are compared as text.
    const card = cards.find((candidate) => String(candidate.id) === field(body, 'cardId'));
    if (!card) return { success: false, error: 'unknown_card' };
    if (field(body, 'passcode') !== card.passcode) return { success: false, error: 'invalid_passcode' };
    const key = `${appcode}/${field(body, 'tabId')}/${holderOf(body)}`;
    // No await follows this line, so two requests cannot interleave between the checks and the
    // change and both take the same day's stamp.
    const held = this.cardState(`${key}/${card.id}`, card);
    const action = field(body, 'action');
    if (action === 'stamp') {
      // The day is tested before the count, so a card filled today answers the daily limit, and
      // `card_full` from the next day on.
      if (held.lastStampDay === today()) return { success: false, error: 'stamps_daily_limit_reached' };
      if (held.earned >= card.stamps) return { success: false, error: 'card_full' };
      held.earned += 1;
      held.lastStampDay = today();
    } else if (action === 'redeem') {
      if (held.earned < card.stamps) return { success: false, error: 'stamps_required' };
      // `lastStampDay` stays as it is. A card of 10 that gets its tenth stamp and is redeemed on
      // the same day goes back to 0, but takes its next stamp only on another day.
      held.earned = 0;
    } else {
      return { success: false, error: 'unknown_action' };
    }
    return { success: true, loyaltyCard: this.cardAnswer(key, card) };
  }

  /** `couponData.php`: the tab's coupons, marked redeemed for this member once redeemed. */
  async coupons(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown> {
    const coupons = (await this.fixture<CouponFixture[]>(fixtures, appcode, 'coupons.json', field(body, 'tabId'))) ?? [];
    const holder = holderOf(body);
    const key = `${appcode}/${field(body, 'tabId')}/${holder}`;
    return { success: true, userId: holder, coupons: coupons.map((coupon) => ({ ...coupon, redeemed: coupon.redeemed || this.redeemedCoupons.has(`${key}/${coupon.id}`) })) };
  }

  /** `couponRedeem.php`: redeems an open coupon when the staff passcode is right. */
  async redeemCoupon(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown> {
    const coupons = (await this.fixture<CouponFixture[]>(fixtures, appcode, 'coupons.json', field(body, 'tabId'))) ?? [];
    const coupon = coupons.find((candidate) => String(candidate.id) === field(body, 'couponId'));
    if (!coupon) return { success: false, error: 'unknown_coupon' };
    if (field(body, 'passcode') !== coupon.passcode) return { success: false, error: 'invalid_passcode' };
    const key = `${appcode}/${field(body, 'tabId')}/${holderOf(body)}/${coupon.id}`;
    if (coupon.redeemed || this.redeemedCoupons.has(key)) return { success: false, error: 'already_redeemed' };
    // The key must have the same form as the one `coupons` looks up, or the coupon would still be
    // listed as open.
    this.redeemedCoupons.add(key);
    return { success: true };
  }

  private balanceOf(key: string, scheme: SchemeFixture): Counts {
    let balance = this.balances.get(key);
    if (!balance) {
      // Copied because `updateScheme` adds to and subtracts from this object in place.
      balance = { ...scheme.balance };
      this.balances.set(key, balance);
    }
    return balance;
  }

  /** `loyaltySchemeData.php`: the member's balance and the scheme's offers and staff password. */
  async scheme(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown> {
    const scheme = await this.fixture<SchemeFixture>(fixtures, appcode, 'loyaltyscheme.json', field(body, 'tabId'));
    if (!scheme) return { success: false, error: 'unknown_scheme' };
    const balance = this.balanceOf(`${appcode}/${field(body, 'tabId')}/${holderOf(body)}`, scheme);
    return { success: true, balance, offers: scheme.offers, staff_password: scheme.staff_password };
  }

  /** `loyaltySchemeUpdate.php`: a redemption or an award with the staff password, or a scanned code of the scheme. */
  async updateScheme(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown> {
    const scheme = await this.fixture<SchemeFixture>(fixtures, appcode, 'loyaltyscheme.json', field(body, 'tabId'));
    if (!scheme) return { success: false, error: 'unknown_scheme' };
    const balance = this.balanceOf(`${appcode}/${field(body, 'tabId')}/${holderOf(body)}`, scheme);
    const mode = field(body, 'mode');
    // A scan is proved by its code and carries no staff password, so it has to be handled before
    // the password check.
    if (mode === 'scan') {
      if (!(scheme.qr_codes ?? []).includes(field(body, 'code'))) return { success: false, error: 'invalid_code' };
      balance.qrscans += 1;
      return { success: true, balance };
    }
    if (field(body, 'password') !== scheme.staff_password) return { success: false, error: 'invalid_password' };
    const amounts = Object.fromEntries(KINDS.map((kind) => [kind, amountOf(body, kind)])) as Counts;
    if (mode === 'award') {
      for (const kind of KINDS) balance[kind] += amounts[kind];
      return { success: true, balance };
    }
    if (mode !== 'redeem') return { success: false, error: 'unknown_mode' };
    if (!scheme.offers.some((offer) => String(offer.id) === field(body, 'offerId'))) return { success: false, error: 'unknown_offer' };
    // All kinds are compared before any is subtracted, so a refusal never takes part of the price.
    // With 50 points and 2 checkins, asking for 30 and 3 is refused and leaves 50 and 2; asking
    // for 30 and 2 leaves 20 and 0.
    if (KINDS.some((kind) => amounts[kind] > balance[kind])) return { success: false, error: 'insufficient' };
    for (const kind of KINDS) balance[kind] -= amounts[kind];
    return { success: true, balance };
  }
}
