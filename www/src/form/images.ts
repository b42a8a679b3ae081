import { childrenOf, type FormField, type FormRecord } from './definition';

/** A field value that names a picture: the marker, then the image id. */
export const IMAGE_MARKER = 'TOVA#IMAGE#ID#';

/** The field types whose values are pictures kept in files. */
export const PICTURE_TYPES: ReadonlySet<string> = new Set(['image', 'sketch', 'signature']);

const IMAGE_ID = /^[A-Za-z0-9_-]*$/;

/** The image id of a value: the text after the marker when it is of letters, digits, "-" and "_"; else null. */
export function imageIdOf(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith(IMAGE_MARKER)) return null;
  const id = value.slice(IMAGE_MARKER.length);
  return IMAGE_ID.test(id) ? id : null;
}

/** The file that holds the picture of an image id. */
export function imageFileName(id: string): string {
  return `QV_photo${id}.txt`;
}

/**
 * The picture ids that a record names, found only in the definition's picture fields and,
 * for a subform, in its entries read with the subform's own definition. A value that
 * carries the marker but a malformed id is left out, with a line.
 */
export function pictureIds(record: FormRecord, fields: readonly FormField[]): string[] {
  const ids: string[] = [];
  for (const field of fields) {
    const value = record[field.name];
    if (field.type === 'subform' && Array.isArray(value)) {
      const children = childrenOf(field);
      for (const entry of value) {
        const item = (entry as { item?: unknown } | null)?.item;
        if (typeof item === 'object' && item !== null) ids.push(...pictureIds(item as FormRecord, children));
      }
    } else if (PICTURE_TYPES.has(field.type) && typeof value === 'string' && value.startsWith(IMAGE_MARKER)) {
      const id = imageIdOf(value);
      if (id === null) console.log('form image: skipped a malformed image id in', field.name);
      else ids.push(id);
    }
  }
  return ids;
}

/** A new image id: the time and a counter, digits only. */
let made = 0;
export function newImageId(): string {
  made = (made + 1) % 1000;
  return `${Date.now()}${String(made).padStart(3, '0')}`;
}
