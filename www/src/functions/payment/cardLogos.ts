import { html, type Markup } from '../../ui';

/** "paypal" names a method of its own, never a card picture. */
const NOT_A_CARD = 'paypal';

/** Logos per row: all of them up to five; beyond that rows of five or four, whichever fills the last row better (five on a tie). */
export function logosPerRow(count: number): number {
  if (count <= 5) return count;
  if (count % 5 === 0) return 5;
  if (count % 4 === 0) return 4;
  return count % 5 >= count % 4 ? 5 : 4;
}

/**
 * A row of card pictures: each card word is the style class of its picture. Beyond five
 * logos the last of each row loses its right margin and a line break follows it; rows are
 * counted over the logos shown, so a "paypal" entry moves no break.
 */
export function cardLogoRow(cards: readonly string[]): Markup {
  const shown = cards.filter((card) => card !== NOT_A_CARD);
  const perRow = logosPerRow(shown.length);
  const wraps = shown.length > 5;
  const logos = shown.map((card, index) => {
    const rowEnd = wraps && (index + 1) % perRow === 0;
    return html`<span class="card_logo ${card}${rowEnd ? ' no_right_margin' : ''}"></span>${rowEnd ? html`<br />` : ''}`;
  });
  return html`<span class="select_card_button_logos">${logos}</span>`;
}
