/** The texts that date and time pickers write, and how a picker's text is read back. */

const pad = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY". */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "HH:MM", two-digit hours and minutes. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A picker's text as a date: "DD/MM/YYYY" (optionally with "HH:MM"), "HH:MM" (today), or
 * what the browser reads (ISO texts); null when it cannot be read.
 */
export function readDate(text: string, now = new Date()): Date | null {
  const trimmed = text.trim();
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{2,4})(?:\s+(\d{1,2}):(\d{2}))?$/.exec(trimmed);
  if (dmy) {
    const year = Number(dmy[3]) < 100 ? 2000 + Number(dmy[3]) : Number(dmy[3]);
    const date = new Date(year, Number(dmy[2]) - 1, Number(dmy[1]), Number(dmy[4] ?? 0), Number(dmy[5] ?? 0));
    return date.getMonth() === Number(dmy[2]) - 1 ? date : null;
  }
  const hm = /^(\d{1,2}):(\d{2})$/.exec(trimmed);
  if (hm && Number(hm[1]) < 24 && Number(hm[2]) < 60) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(hm[1]), Number(hm[2]));
  if (trimmed === '') return null;
  const parsed = Date.parse(trimmed);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}
