/**
 * A form's fields as a record keyed by field name, in document order: a name that comes
 * again turns its entry into a list of every value. A file field gives its file's name.
 */
export function serializeObject(form: HTMLFormElement): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const [name, entry] of new FormData(form)) {
    const value = typeof entry === 'string' ? entry : entry.name;
    const existing = record[name];
    if (existing === undefined) record[name] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else record[name] = [existing, value];
  }
  return record;
}
