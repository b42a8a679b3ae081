/** One entry of a form definition. */
export interface FormField {
  [key: string]: unknown;
  name: string;
  title: string;
  type: string;
  order?: number | string;
  child?: FormField[] | Record<string, FormField>;
  /** A record, or JSON text of one (the pickers of a date group), or false. */
  option?: Record<string, unknown> | string | false | null;
  default_value?: unknown;
  hidden?: boolean | string | number;
  req?: boolean | string | number;
  value?: unknown;
  cls?: string;
}

/** The saved record of a filled form, keyed by field name. */
export type FormRecord = Record<string, unknown>;

/** One entry of a subform or handed list: the entry's record under `item`. */
export interface ItemEntry {
  [key: string]: unknown;
  item: unknown;
}

function isFieldLike(value: unknown): value is FormField {
  return typeof value === 'object' && value !== null && typeof (value as FormField).type === 'string';
}

/** A definition given as a list or as a record keyed by position, its entries in ascending `order` (stable). */
export function readDefinition(definition: unknown): FormField[] {
  const entries = Array.isArray(definition) ? definition : typeof definition === 'object' && definition !== null ? Object.values(definition) : [];
  return entries
    .filter(isFieldLike)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => Number(a.entry.order ?? 0) - Number(b.entry.order ?? 0) || a.index - b.index)
    .map(({ entry }) => ({ ...entry, name: String(entry.name ?? ''), title: String(entry.title ?? '') }));
}

/** The members of a group entry. */
export function childrenOf(entry: FormField): FormField[] {
  return readDefinition(entry.child);
}

/** An option record: a record as given, JSON text read, anything else none. */
export function optionOf(entry: FormField): Record<string, unknown> | null {
  const option = entry.option;
  if (typeof option === 'string') {
    try {
      const parsed: unknown = JSON.parse(option);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return typeof option === 'object' && option !== null ? option : null;
}

/** Flags arrive as booleans, numbers or texts ("1", "true"). */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** `format_text`: the value as text, its first underscore a blank, in lower case. */
export function format_text(text: unknown): string {
  return String(text ?? '')
    .replace('_', ' ')
    .toLowerCase();
}

/** `fetchSelectedValues`: "key: value " for each of the row's `selectedValues`, in order. */
export function fetchSelectedValues(row: { selectedValues?: Record<string, unknown> } | null | undefined): string {
  const values = row?.selectedValues;
  if (!values || typeof values !== 'object') return '';
  return Object.entries(values)
    .map(([key, value]) => `${key}: ${String(value)} `)
    .join('');
}
