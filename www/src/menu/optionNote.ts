import { isRecord } from '../functions/tools/record';
import { ZERO, decimalOrZero, type Decimal } from '../ordering/decimal';

/*
 * The option note of a cart line: the chosen options and, after "; ", the customer's own
 * words. The first writer is used when an item is added, the canonical one whenever a stored
 * line is re-priced; the reader takes both.
 */

/** One choice of an option group. */
export interface OptionChoice {
  name?: unknown;
  price?: unknown;
}

/** A taken choice of a multi-choice group; `index` orders the group's choices in the note. */
export interface TakenChoice {
  index: number;
  data: OptionChoice;
}

/** An answered single-choice group: the group's `label` and the chosen item's `name`. */
export interface SelectedOption {
  name: string;
  content: string;
}

/** What the note writers and the re-pricing read of a line or menu item. */
export interface NotedLine {
  [key: string]: unknown;
  price?: unknown;
  note?: unknown;
  options?: unknown;
  jsonOptions?: unknown;
  arraySelectedOptions?: unknown;
  arraySelectedGroupOptions?: unknown;
  ordered_price?: unknown;
}

/** One group read from a note, with what the re-pricing found of it on the menu. */
export interface ParsedGroup {
  groupName: string;
  options: string[];
  updatedOptions?: OptionChoice[];
  cost?: unknown;
  fixedValue?: unknown;
}

export interface ParsedNote {
  selectedOptions: ParsedGroup[];
  manualNotes: string;
  parsedOptionsCount: number;
}

const BRACKETED = /\([^)]+\)/;

function selectedOptions(item: NotedLine): SelectedOption[] {
  return Array.isArray(item.arraySelectedOptions) ? item.arraySelectedOptions.filter(isRecord).map((entry) => ({ name: String(entry.name ?? ''), content: String(entry.content ?? '') })) : [];
}

function takenGroups(item: NotedLine): [string, TakenChoice[]][] {
  const groups = item.arraySelectedGroupOptions;
  if (!isRecord(groups)) return [];
  return Object.entries(groups).map(([name, list]) => [name, Array.isArray(list) ? (list as TakenChoice[]) : []]);
}

/** The first writer: "(1)Size: Large <br>(2)Toppings: Cheese, Ham"; each group's taken choices are sorted by their index. */
export function formatOptions(item: NotedLine): string {
  let n = 0;
  const parts: string[] = [];
  for (const option of selectedOptions(item)) {
    n += 1;
    parts.push(`(${n})${option.name}: ${option.content}`);
  }
  for (const [group, list] of takenGroups(item)) {
    list.sort((a, b) => a.index - b.index);
    n += 1;
    parts.push(`<br>(${n})${group}: ${list.map((choice) => String(choice.data?.name ?? '')).join(', ')}`);
  }
  return parts.join(' ');
}

/** The note's option part and free text: split at the first "; "; without one, a note with a bracketed part is all options, else all free text. */
export function splitManualNotesAndOptions(note: string): { optionsNotes: string; manualNotes: string } {
  const at = note.indexOf('; ');
  if (at >= 0) return { optionsNotes: note.slice(0, at), manualNotes: note.slice(at + 2) };
  if (BRACKETED.test(note)) return { optionsNotes: note, manualNotes: '' };
  return { optionsNotes: '', manualNotes: note };
}

/** The reader: the note's groups with their option names, in note order, the free text, and how many names were read (empty ones too). */
export function parseNotes(note: unknown): ParsedNote {
  const { optionsNotes, manualNotes } = splitManualNotesAndOptions(typeof note === 'string' ? note : '');
  const result: ParsedNote = { selectedOptions: [], manualNotes, parsedOptionsCount: 0 };
  for (const piece of optionsNotes.replace(/\([^)]+\)\s*/g, '<br>').split('<br>')) {
    const parts = piece.split(': ');
    if (parts.length < 2 || parts[0] === '') continue;
    const groupName = parts[0]!.replace(/\s*\([^)]+\)\s*/g, '');
    const options = parts[1]!.split(', ').map((name) => name.trim());
    result.parsedOptionsCount += options.length;
    result.selectedOptions.push({ groupName, options });
  }
  return result;
}

export interface OptionsPrices {
  totalOptionsCost: Decimal;
  matchedOptionsCount: number;
}

/**
 * Finds the parsed groups' names on the line's option groups (the multi-choice group of that
 * name, else the single-choice lists of that label), in menu order and wording, and adds up
 * their prices; a "fixed" group with a match adds its fixed value once. Each parsed group gets
 * its `updatedOptions`.
 */
export function retrieveOptionsPrices(line: NotedLine, groups: ParsedGroup[]): OptionsPrices {
  let totalOptionsCost = ZERO;
  let matchedOptionsCount = 0;
  const multi = isRecord(line.jsonOptions) ? line.jsonOptions : {};
  const single = Array.isArray(line.options) ? line.options.filter(isRecord) : [];
  const take = (group: ParsedGroup, choice: OptionChoice) => {
    group.updatedOptions!.push(choice);
    totalOptionsCost = totalOptionsCost.plus(decimalOrZero(choice.price));
    matchedOptionsCount += 1;
  };
  for (const group of groups) {
    group.updatedOptions = [];
    const options = multi[group.groupName];
    if (isRecord(options)) {
      group.cost = options.cost;
      const choices = Array.isArray(options.choices) ? options.choices.filter(isRecord) : [];
      for (const choice of choices) if (group.options.includes(String(choice.name ?? '').trim())) take(group, choice);
      if (options.cost === 'fixed' && group.updatedOptions.length > 0) {
        group.fixedValue = options.fixedValue;
        totalOptionsCost = totalOptionsCost.plus(decimalOrZero(options.fixedValue));
      }
    } else {
      for (const list of single.filter((entry) => entry.label === group.groupName)) {
        const items = Array.isArray(list.items) ? list.items.filter(isRecord) : [];
        for (const item of items) if (group.options.includes(String(item.name ?? ''))) take(group, item);
      }
    }
  }
  return { totalOptionsCost, matchedOptionsCount };
}

/** The canonical writer: "(1) Size: Large<br>(2) Toppings: Cheese, Ham<br>; no onions"; the "; " is always written. */
export function rebuildFormattedNotes(parsed: Pick<ParsedNote, 'selectedOptions' | 'manualNotes'>): string {
  const groups = parsed.selectedOptions.map((group, index) => `(${index + 1}) ${group.groupName}: ${(group.updatedOptions ?? []).map((choice) => String(choice.name ?? '')).join(', ')}<br>`);
  return `${groups.join('')}; ${parsed.manualNotes}`;
}

/**
 * Re-prices a line against its item's current options: the price with the matched options,
 * two decimals, and the note rewritten in the canonical form. False when the note names an
 * option the menu no longer has (the line is updated all the same).
 */
export function updateOptionsAndPrice<L extends NotedLine>(line: L): L | false {
  const parsed = parseNotes(line.note);
  const { totalOptionsCost, matchedOptionsCount } = retrieveOptionsPrices(line, parsed.selectedOptions);
  line.ordered_price = totalOptionsCost.plus(decimalOrZero(line.price)).toFixed(2);
  line.note = rebuildFormattedNotes(parsed);
  return matchedOptionsCount < parsed.parsedOptionsCount ? false : line;
}
