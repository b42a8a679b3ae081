/**
 * Form encoding with bracketed keys for nested records and lists, as the service reads
 * them: {data_array: [{category: "App"}]} becomes data_array[0][category]=App.
 */
export type FormValue = string | number | boolean | null | undefined | Date | FormRecord | FormValue[];
export interface FormRecord {
  [key: string]: FormValue | unknown;
}

/**
 * Recurses down to plain values, lengthening the key at each level: data_array, data_array[0],
 * data_array[0][category]. An empty list or record appends nothing, so its key is missing from the
 * result.
 */
function append(params: URLSearchParams, key: string, value: unknown): void {
  if (typeof value === 'function' || typeof value === 'symbol') return;
  if (Array.isArray(value)) {
    value.forEach((entry, index) => append(params, `${key}[${index}]`, entry));
    return;
  }
  // Must come before the object branch: a Date has no entries of its own and would vanish there.
  // An invalid date makes toISOString throw.
  if (value instanceof Date) {
    params.append(key, value.toISOString());
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [name, entry] of Object.entries(value)) append(params, `${key}[${name}]`, entry);
    return;
  }
  params.append(key, value === null || value === undefined ? '' : String(value));
}

export function toSearchParams(data: FormRecord): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) append(params, key, value);
  return params;
}

export function encodeForm(data: FormRecord): string {
  return toSearchParams(data).toString();
}

/** The address with the fields added to its query. */
export function withQuery(url: string, data: FormRecord | undefined): string {
  if (!data) return url;
  const query = encodeForm(data);
  if (!query) return url;
  const hashAt = url.indexOf('#');
  // The fragment is cut off first, because text after # is not part of the query: /a#top with y=2
  // becomes /a?y=2#top.
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${query}${hash}`;
}
