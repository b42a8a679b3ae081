import { isRecord } from '../functions/tools/record';
import { readServiceDate, textField } from '../loyalty/rows';

/** One coupon; texts the answer lacks or sends as null read as the empty text. */
export class CouponModel {
  [field: string]: unknown;
  id: number;
  name: string;
  image: string;
  /** A short label of the coupon's kind and value, in HTML: shown cleaned, never raw. */
  typeHtml: string;
  description: string;
  disclaimer: string;
  redeemed: boolean;
  /** The coupon's staff passcode as the service sends it: never compared, shown or logged here; the service checks what staff type. */
  passcode: string;
  startDate: Date | null;
  expiryDate: Date | null;

  constructor(data: Record<string, unknown>) {
    const id = Number(data.id);
    this.id = Number.isFinite(id) ? Math.trunc(id) : 0;
    this.name = textField(data.name);
    this.image = textField(data.image);
    this.typeHtml = textField(data.typeHtml);
    this.description = textField(data.description);
    this.disclaimer = textField(data.disclaimer);
    this.redeemed = data.redeemed === true;
    this.passcode = textField(data.passcode);
    this.startDate = readServiceDate(data.startDate);
    this.expiryDate = readServiceDate(data.expiryDate);
  }

  redeem(): void {
    this.redeemed = true;
  }
}

/** The coupons of the coupon answer; an answer that is no record, or says it failed, is a failed load. */
export function readCouponAnswer(answer: unknown): { coupons: CouponModel[]; userId: string | null } {
  if (!isRecord(answer) || answer.success === false || (answer.error !== undefined && answer.error !== null)) throw new SyntaxError('the coupon answer is not a success');
  const coupons = Array.isArray(answer.coupons) ? answer.coupons.filter(isRecord).map((coupon) => new CouponModel(coupon)) : [];
  const userId = typeof answer.userId === 'string' || typeof answer.userId === 'number' ? String(answer.userId) : '';
  return { coupons, userId: userId === '' ? null : userId };
}
