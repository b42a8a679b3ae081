/*
 * Checks the text form in which a cart line keeps its options, and the pricing that reads it back.
 * `formatOptions` writes the note from the chosen options, `parseNotes` splits it into groups and
 * free text, and `updateOptionsAndPrice` matches those groups against the menu, then rewrites note
 * and price on the line itself. Since the note is what a stored line is priced from, the tests
 * also pin down which texts cannot be read back.
 */
import { describe, expect, it } from 'vitest';
import { formatOptions, parseNotes, rebuildFormattedNotes, retrieveOptionsPrices, splitManualNotesAndOptions, updateOptionsAndPrice, type NotedLine } from './optionNote';

/** A pizza with a single-choice size, a multi-choice topping group and a "fixed" sauce group. */
function pizza(note = ''): NotedLine {
  // Built anew on each call, because `updateOptionsAndPrice` changes the line it is given.
  return {
    id: '1',
    price: '8.00',
    note,
    options: [
      {
        label: 'Size',
        items: [
          { name: 'Small', price: '0.00' },
          { name: 'Large', price: '2.00' },
        ],
      },
    ],
    jsonOptions: {
      Toppings: {
        choices: [
          { name: 'Cheese', price: '0.50' },
          { name: 'Ham', price: '1.00' },
          { name: ' Olives ', price: '0.25' },
        ],
        cost: '',
        fixedValue: '0',
        min: '0',
        max: '0',
      },
      Dips: {
        choices: [
          { name: 'Garlic', price: '0.10' },
          { name: 'Chilli', price: '0.20' },
        ],
        cost: 'fixed',
        fixedValue: '0.75',
        min: '0',
        max: '0',
      },
    },
  };
}

describe('the option note', () => {
  it('writes the first form, taken choices in their index order', () => {
    const item = {
      ...pizza(),
      arraySelectedOptions: [{ name: 'Size', content: 'Large' }],
      arraySelectedGroupOptions: {
        Toppings: [
          { index: 1, data: { name: 'Ham' } },
          { index: 0, data: { name: 'Cheese' } },
        ],
      },
    };
    // Ham was taken first but has index 1, so Cheese with index 0 leads. Numbering runs on from
    // the single choices into the groups.
    expect(formatOptions(item)).toBe('(1)Size: Large <br>(2)Toppings: Cheese, Ham');
    expect(formatOptions(pizza())).toBe('');
  });

  it('reads the first form back into the groups of its canonical rewrite', () => {
    const first = parseNotes('(1)Size: Large <br>(2)Toppings: Cheese, Ham; no onions');
    const line = pizza('(1)Size: Large <br>(2)Toppings: Cheese, Ham; no onions');
    updateOptionsAndPrice(line);
    // The rewrite differs from the first form only in spacing and in a `<br>` before the "; ".
    // Both have to parse to the same groups, since stored lines may hold either.
    expect(line.note).toBe('(1) Size: Large<br>(2) Toppings: Cheese, Ham<br>; no onions');
    const canonical = parseNotes(line.note);
    expect(canonical.selectedOptions).toEqual(first.selectedOptions);
    // The count is of option names, not groups: Large, Cheese and Ham make 3.
    expect(canonical).toMatchObject({ manualNotes: 'no onions', parsedOptionsCount: 3 });
  });

  // The "; " divides options from the customer's words. A leading one marks everything after it as
  // free text, even text that looks like an option.
  it.each([
    ['no "; " and no brackets: all free text', 'no onions please', '', 'no onions please'],
    ['brackets without "; ": all options', '(1)Size: Large', '(1)Size: Large', ''],
    ['beginning with "; ": no options', '; (1)Size: Large', '', '(1)Size: Large'],
    ['split at the first "; " only', '(1)Size: Large; a; b', '(1)Size: Large', 'a; b'],
  ])('splits a note %s', (_name, note, optionsNotes, manualNotes) => {
    expect(splitManualNotesAndOptions(note)).toEqual({ optionsNotes, manualNotes });
  });

  it('skips pieces without ": ", and counts an empty name of a group written with no choices', () => {
    // Size has no ": " and is dropped, while Toppings yields one empty name that still counts. No
    // choice matches that name, so the update below gives false.
    expect(parseNotes('(1)Size <br>(2)Toppings: ')).toEqual({ selectedOptions: [{ groupName: 'Toppings', options: [''] }], manualNotes: '', parsedOptionsCount: 1 });
    const line = pizza('(1)Toppings: ');
    expect(updateOptionsAndPrice(line)).toBe(false);
  });

  it.each([
    ['a bracketed part, taken for a group number', '(1)Size (cm): 30', []],
    ['", "', '(1)Sauce: Salt, vinegar', [{ groupName: 'Sauce', options: ['Salt', 'vinegar'] }]],
  ])('cannot read back a name that holds %s', (_name, note, groups) => {
    expect(parseNotes(note).selectedOptions).toEqual(groups);
  });
});

describe('re-pricing a line', () => {
  it('adds the options in menu order and wording; a "fixed" group adds its value once, whatever it matched', () => {
    const line = pizza('(1)Size: Large <br>(2)Toppings: Olives, Cheese <br>(3)Dips: Chilli, Garlic');
    expect(updateOptionsAndPrice(line)).toBe(line);
    // 8 + 2 + 0.50 + 0.25 + 0.10 + 0.20 + 0.75
    expect(line.ordered_price).toBe('11.80');
    // Choices follow the menu's order, not the note's: Cheese before Olives, Garlic before Chilli.
    // Olives matches despite the spaces around the menu's name, and the rewrite takes over that
    // spacing.
    expect(line.note).toBe('(1) Size: Large<br>(2) Toppings: Cheese,  Olives <br>(3) Dips: Garlic, Chilli<br>; ');
  });

  it('gives false for an option the menu no longer has, with the note rewritten without it and the price of what is left', () => {
    const line = pizza('(1)Size: Huge <br>(2)Dips: Garlic; thin base');
    // Huge matches nothing, yet note and price are still written: 8.00 + 0.10 + 0.75 = 8.85.
    // Callers have to go by the returned false, as `repriceCartLines` does when it drops the line.
    expect(updateOptionsAndPrice(line)).toBe(false);
    expect(line.note).toBe('(1) Size: <br>(2) Dips: Garlic<br>; thin base');
    expect(line.ordered_price).toBe('8.85');
  });

  it('adds no fixed value for a "fixed" group none of whose choices matched', () => {
    // Mayo is not among the dips, so the 0.75 is not charged: the fixed value depends on at least
    // one match.
    const groups = parseNotes('(1)Dips: Mayo').selectedOptions;
    expect(retrieveOptionsPrices(pizza(), groups)).toMatchObject({ matchedOptionsCount: 0 });
    expect(retrieveOptionsPrices(pizza(), groups).totalOptionsCost.toString()).toBe('0');
    expect(groups[0]).not.toHaveProperty('fixedValue');
  });

  it('writes "; " for a note without options or free text', () => {
    // The separator stays even with nothing on either side, so the result reads back as no options
    // and no words.
    expect(rebuildFormattedNotes(parseNotes(''))).toBe('; ');
  });
});
