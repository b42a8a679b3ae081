/*
 * Resolves lookup keys to display texts from a table that merges built-in entries with those
 * fetched for the app. A fetch, or the copy saved by an earlier one, sets the country, then the
 * currency map, then the strings, and listeners are told last. A look-up composes context, type
 * and key, tries ever shorter tails of it, and formats the first usable value. When nothing
 * matches, the key's own last segment is shown, so a text is available before any fetch.
 */
import { requestJson } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { Observable } from '../ui/events';
import { localiseTextData } from './LocaliseTextData';
import { escapeHtml, toSentenceCase, toTitleCase } from './tools/string';
import { isRecord } from './tools/record';
import { coreState } from '../coreState';
import { local, trySetItem } from './storage/Local';

/** One entry: a value per language code ("en-gb"), its "_plural" forms, and the app's own "custom" wording. */
export type StringsEntry = Record<string, string | Record<string, string>>;
/**
 * Look-ups lower-case the candidate, so an entry under a key with capitals would not be found;
 * mergeTables lower-cases the keys it adds.
 */
export type StringsTable = Record<string, StringsEntry>;

export type TextCase = 'title' | 'text' | 'upper' | null;

export interface GetTextOptions {
  case?: TextCase | string | null;
  plural?: boolean;
  gender?: string;
  content?: Record<string, unknown>;
  type?: string | null;
  context?: string | null;
  language?: string;
  escape?: 'html' | null;
}

/** The stored key of the localisation document's last good copy, for a start without a connection. */
export const SAVED_LOCALISATION = 'localisation';

/**
 * A missing copy parses as null and damaged JSON is caught, so both give null and the caller
 * handles one case.
 */
function savedLocalisation(): LocalisationDocument | null {
  try {
    const saved: unknown = JSON.parse(local.getItem(SAVED_LOCALISATION) ?? 'null');
    return isRecord(saved) ? (saved as LocalisationDocument) : null;
  } catch {
    return null;
  }
}

/** What the service sends for an app: strings, the currency-to-language map and the country. */
export interface LocalisationDocument {
  country?: string;
  currencyMap?: Record<string, string>;
  strings?: StringsTable;
}

/**
 * Keys are the British wording itself, so only differing American forms are listed here; without
 * an en-gb value the key's own text can serve.
 */
const BUILT_IN: StringsTable = {
  customise: { 'en-us': 'customize' },
  favourite: { 'en-us': 'favorite' },
  postcode: { 'en-us': 'zip code' },
};

/**
 * Entries merge per language, with extra winning: an added en-gb value leaves the base en-us one
 * in place. Entries are copied, so neither input table is changed, and values in extra that are
 * not records are skipped.
 */
function mergeTables(base: StringsTable, extra: StringsTable): StringsTable {
  const merged: StringsTable = {};
  for (const [key, entry] of Object.entries(base)) merged[key] = { ...entry };
  for (const [key, entry] of Object.entries(extra)) {
    if (!isRecord(entry)) continue;
    const lower = key.toLowerCase();
    merged[lower] = { ...merged[lower], ...(entry as StringsEntry) };
  }
  return merged;
}

/**
 * Texts that follow the app's language, looked up by keys of lower-case segments joined by
 * "|" whose last segment is the British English wording.
 */
export class LocaliseText {
  _country = 'US';
  _lang = 'en-us';
  _region = 'US';
  _languageStrings: StringsTable = this._getStaticLanguageStrings();
  _currencyMap: Record<string, string> | null = null;
  _context: string | null = null;
  _fetchCompleted = false;
  /** Fires `update` when a fetched table has been put in use. */
  readonly events = new Observable<{ update: [] }>();
  __debug_reverse = false;
  private contextCheck: ReturnType<typeof setTimeout> | undefined;

  getText(lookupText: string, options: GetTextOptions = {}): string {
    const filled = this.fill(options);
    let text = this._getTextStrict(lookupText, filled) ?? this._format(this._getTextFromLookupText(lookupText), filled);
    // Escaping runs last so that it covers filled-in content as well, and so that changing case
    // cannot alter the entities, as upper case would turn "&lt;" into "&LT;".
    if (filled.escape === 'html') text = escapeHtml(text);
    return text;
  }

  getTextWithCurrency(lookupText: string, options: GetTextOptions = {}, currency = 'GBP'): string {
    const language = this.getCurrencyLanguage(currency);
    // The caller's object is changed, including a language it had set itself; reusing it for a
    // later getText carries this currency along.
    options.language = language;
    options.content = options.content ?? {};
    options.content.language = language;
    options.content.currency = currency;
    return this.getText(lookupText, options);
  }

  /**
   * The country is restored even if the callback throws. It must finish its look-ups
   * synchronously: a returned promise settles after the country is already back.
   */
  withCountry<T>(country: string, callback: (service: LocaliseText) => T): T {
    const previous = this._country;
    this.setCountry(country);
    try {
      return callback(this);
    } finally {
      this.setCountry(previous);
    }
  }

  isReady(): boolean {
    return this._fetchCompleted;
  }

  getCountry(): string {
    return this._country;
  }

  getCurrencyLanguage(currency: string = 'GBP'): string {
    // An empty code counts as GBP, and lower-casing means the map's keys must be lower case to be
    // found.
    const code = (currency || 'GBP').toLowerCase();
    return this._currencyMap?.[code] ?? 'en-gb';
  }

  setCountry(country: string): void {
    this._country = String(country).toUpperCase();
    const british = this._country === 'GB';
    this._lang = british ? 'en-gb' : 'en-us';
    this._region = british ? 'EU' : 'US';
  }

  setLanguageStrings(table?: unknown): void {
    // Starting again from the built-in entries drops an earlier fetched table, so its entries do
    // not linger under the new one.
    const base = this._getStaticLanguageStrings();
    if (!isRecord(table)) {
      this._languageStrings = base;
      return;
    }
    this._languageStrings = mergeTables(base, table as StringsTable);
    this.events.fire('update');
  }

  setCurrencyMap(map: Record<string, string> | null): void {
    this._currencyMap = map;
  }

  setContext(context?: string | null): void {
    this._context = context ? context : null;
    // Cancelling the earlier check means several calls in a row lead to at most one warning. The
    // context is meant to be reset within the same synchronous run, before the timer can fire.
    clearTimeout(this.contextCheck);
    this.contextCheck = setTimeout(() => {
      if (this._context) console.warn('localiseText `setContext` was not reset.');
    }, 0);
  }

  resetContext(): void {
    this._context = null;
  }

  /**
   * Loads the app's texts; true when they came, from the service or else from the last good
   * copy, false when neither gives a document (the built-in texts stay).
   */
  async fetchData(): Promise<boolean> {
    try {
      const answer = await this.requestDocument();
      // Only a fresh answer is stored, so a failed request leaves the last good copy as it was.
      if (answer) trySetItem(SAVED_LOCALISATION, JSON.stringify(answer));
      const document = answer ?? savedLocalisation();
      if (!document) return false;
      // Country first: the update listeners look their texts up in the app's language.
      if (typeof document.country === 'string' && document.country !== '') this.setCountry(document.country);
      if (isRecord(document.currencyMap)) this.setCurrencyMap(document.currencyMap as Record<string, string>);
      // A document without strings brings back the built-in entries and fires no update.
      this.setLanguageStrings(document.strings);
      return true;
    } finally {
      // Runs on the early false return too, so isReady turns true whatever the outcome.
      this._fetchCompleted = true;
    }
  }

  /**
   * Turns a failed request and an answer that is no record into the same null, which makes
   * fetchData reach for the saved copy.
   */
  private async requestDocument(): Promise<LocalisationDocument | null> {
    try {
      const document = await requestJson<LocalisationDocument>({
        url: `${settings.serviceURL}getLocalisation.php`,
        query: { appcode: coreState.appcode, language: 'en' },
        headersTimeout: START_HEADERS_TIMEOUT_MS,
      });
      if (isRecord(document)) return document;
      console.warn('the localisation answer is no document', document);
    } catch (error) {
      console.warn('could not load the localisation texts', error);
    }
    return null;
  }

  _getTextStrict(lookupText: string, options: Required<Pick<GetTextOptions, 'type' | 'context'>> & GetTextOptions): string | null {
    let composed = String(lookupText);
    // An empty type still adds its segment; only null or undefined leaves it out.
    if (typeof options.type === 'string') composed = `${options.type}|${composed}`;
    if (typeof options.context === 'string') composed = `${options.context}|${composed}`;
    const segments = composed.split('|');
    // Goes from the most specific candidate to the bare text. With context "tab-other" and type
    // "field|label", "postcode" is tried as "tab-other|field|label|postcode",
    // "field|label|postcode", "label|postcode" and "postcode".
    for (let start = 0; start < segments.length; start += 1) {
      const found = this._findString(segments.slice(start).join('|'), options);
      if (found) return found;
    }
    return null;
  }

  _findString(candidate: string, options: GetTextOptions): string | null {
    const entry = this._languageStrings?.[candidate.toLowerCase()];
    if (!entry) return null;
    let variant = options.language ?? this._lang;
    // Custom wording overrides the requested language. This has to precede the plural step, so
    // that "custom_plural" is the form looked for; without a plural form the singular stays.
    if (entry.custom !== undefined) variant = 'custom';
    if (options.plural && entry[`${variant}_plural`] !== undefined) variant = `${variant}_plural`;
    let value = entry[variant];
    if (value === undefined || value === null) return null;
    if (isRecord(value)) {
      value = (value as Record<string, string>)[options.gender ?? 'male'];
      if (value === undefined || value === null) return null;
    }
    const text = this._format(String(value), options);
    // An empty result counts as no match, letting the search go on to a shorter candidate.
    return text === '' ? null : text;
  }

  _format(text: string | null | undefined, options: GetTextOptions): string {
    let result = text ?? '';
    if (this.__debug_reverse) result = [...result].reverse().join('');
    for (const [name, value] of Object.entries(options.content ?? {})) {
      // A placeholder without a value stays as it is, as for a missing name.
      if (value === undefined || value === null) continue;
      // Splitting and joining replaces each occurrence literally, with no pattern characters to
      // escape in the name.
      result = result.split(`{${name}}`).join(String(value));
    }
    // Case is applied after filling, so inserted values change with the rest of the text.
    return this._applyCase(result, options.case ?? null);
  }

  _getTextFromLookupText(lookupText: string): string {
    const text = String(lookupText);
    // Without a "|" lastIndexOf gives -1, so the slice starts at 0 and returns the whole text.
    return text.slice(text.lastIndexOf('|') + 1);
  }

  _getStaticLanguageStrings(): StringsTable {
    return mergeTables(BUILT_IN, localiseTextData.staticLanguageStrings);
  }

  _applyCase(text: string, textCase: string | null): string {
    switch (textCase) {
      case 'upper':
        return text.toUpperCase();
      case 'title':
        return toTitleCase(text);
      case 'text':
        return toSentenceCase(text);
      default:
        return text;
    }
  }

  /**
   * Options are spread over the defaults, so a key passed explicitly wins even when undefined or
   * null: context null switches off the context set on the service for this one look-up.
   */
  private fill(options: GetTextOptions): GetTextOptions & { type: string | null; context: string | null } {
    return {
      case: null,
      plural: false,
      gender: 'male',
      content: {},
      type: '',
      context: this._context,
      language: this._lang,
      escape: null,
      ...options,
    } as GetTextOptions & { type: string | null; context: string | null };
  }
}

/**
 * Importers share this one instance, so a country or context set in one place affects look-ups
 * everywhere else.
 */
export const localiseText = new LocaliseText();
