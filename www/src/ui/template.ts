/**
 * Markup. Every sink in the layer that writes markup takes a `Markup` value; a plain
 * string is always shown as text. `Markup` comes from three places only: the `html`
 * tagged template and `Template`, which escape every value put into them unless the value
 * is itself `Markup`, and `trustedMarkup`, the explicit marker for markup that the app
 * itself wrote or has decided to show as it is.
 */
let createMarkup: (text: string) => Markup;

export class Markup {
  readonly #text: string;

  private constructor(text: string) {
    this.#text = text;
  }

  static {
    // Only this module makes Markup; everyone else goes through the three doors above.
    createMarkup = (text) => new Markup(text);
  }

  toString(): string {
    return this.#text;
  }
}

/** Marks `text` as markup to be shown as it is. Never pass outside input here. */
export function trustedMarkup(text: string): Markup {
  return createMarkup(text);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

/** The five HTML special characters as entities, each character once (an entity in the text is escaped again). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

/** The markup of one value: `Markup` as it is, lists joined, nothing for null and undefined, the rest escaped. */
function valueMarkup(value: unknown): string {
  if (value instanceof Markup) return value.toString();
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(valueMarkup).join('');
  return escapeHtml(String(value));
}

/** Builds markup from a literal in the code: html`<b>${name}</b>` escapes `name`. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let text = strings[0]!;
  values.forEach((value, index) => {
    text += valueMarkup(value) + strings[index + 1]!;
  });
  return createMarkup(text);
}

/**
 * A row template with `{field}` placeholders, such as '<p class="label">{label}</p>'. The
 * source is the app's own markup (never outside input); each placeholder takes the field
 * of the data record, escaped unless it is `Markup`. Missing fields give nothing.
 */
export class Template {
  readonly #parts: string[];

  constructor(source: string) {
    // Odd entries are field names.
    this.#parts = source.split(/\{([\w$]+)\}/);
  }

  apply(data: object): Markup {
    const record = data as Record<string, unknown>;
    return createMarkup(this.#parts.map((part, index) => (index % 2 === 1 ? valueMarkup(record[part]) : part)).join(''));
  }
}

/** Writes content into an element: `Markup` as markup, anything else as text. */
export function setContent(element: HTMLElement, content: Markup | string | null | undefined): void {
  if (content instanceof Markup) element.innerHTML = content.toString();
  else element.textContent = content ?? '';
}
