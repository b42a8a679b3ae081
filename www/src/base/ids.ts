/**
 * Whether two ids (or other values the service sends as texts) are the same by value: the
 * text "12" equals the number 12 and "0" equals 0. Unlike `==`, an empty text never equals 0.
 */
export function idsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (String(a) === String(b)) return true;
  const x = toNumberOrNaN(a);
  const y = toNumberOrNaN(b);
  return !Number.isNaN(x) && x === y;
}

function toNumberOrNaN(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}
