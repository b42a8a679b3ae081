/*
 * Checks how card logos are split into rows, by rendering the markup into a detached element and
 * reading the rows back from its line breaks. The expected lengths cover both the choice of four
 * or five per row and the handling of "paypal" entries.
 */
import { describe, expect, it } from 'vitest';
import { cardLogoRow, logosPerRow } from './cardLogos';

const WORDS = ['visa', 'master', 'amex', 'diners', 'discover', 'jcb', 'dankort', 'visa', 'master', 'amex', 'diners', 'discover', 'jcb'];

/** The logos of a row as the markup lays them out: the words of each row, a break ending a row. */
function rows(cards: string[]): string[][] {
  const holder = document.createElement('div');
  holder.innerHTML = cardLogoRow(cards).toString();
  const laidOut: string[][] = [[]];
  for (const node of holder.firstElementChild!.children) {
    // The second class is the card word; a bar is added to it where the logo has lost its right
    // margin.
    if (node.tagName === 'BR') laidOut.push([]);
    else laidOut.at(-1)!.push(node.classList.contains('no_right_margin') ? `${node.classList[1]}|` : node.classList[1]!);
  }
  // A full last row also ends in a break, as with 8 cards, which leaves an empty row to drop.
  return laidOut.filter((row) => row.length > 0);
}

describe('card logos per row', () => {
  // With 11 cards, rows of five would leave 1 and rows of four leave 3, so four wins; with 13 it
  // is 3 against 1, so five wins.
  it.each([
    [1, [1]],
    [4, [4]],
    [5, [5]],
    [6, [4, 2]],
    [7, [4, 3]],
    [8, [4, 4]],
    [9, [5, 4]],
    [10, [5, 5]],
    [11, [4, 4, 3]],
    [12, [4, 4, 4]],
    [13, [5, 5, 3]],
  ])('%i cards, a "paypal" entry among them, stand in rows of %j', (count, lengths) => {
    const cards = ['paypal', ...WORDS.slice(0, count)];
    const laidOut = rows(cards);
    expect(laidOut.map((row) => row.length)).toEqual(lengths);
    expect(laidOut.flat().map((logo) => logo.replace('|', ''))).toEqual(WORDS.slice(0, count));
    // Past five, every full row's last logo loses its margin; up to five none does.
    const ends = laidOut.flat().filter((logo) => logo.endsWith('|')).length;
    expect(ends).toBe(count > 5 ? Math.floor(count / logosPerRow(count)) : 0);
  });

  it('a "paypal" entry between cards moves no row break', () => {
    // Six logos are shown, hence four and two. Were the entry counted, the first break would come
    // after three logos.
    expect(rows(['visa', 'master', 'paypal', 'amex', 'jcb', 'diners', 'discover']).map((row) => row.length)).toEqual([4, 2]);
  });

  it('each card word is the style class of its picture, escaped as an attribute', () => {
    expect(cardLogoRow(['visa', '"><b>x']).toString()).toBe('<span class="select_card_button_logos"><span class="card_logo visa"></span><span class="card_logo &quot;&gt;&lt;b&gt;x"></span></span>');
  });
});
