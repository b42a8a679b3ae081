/*
 * Checks that ratings of several kinds become a count from 0 to 5 and the matching row of five
 * star images, and that markup given as a rating puts no script element on the page.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModule, starCount } from './reviews';

describe('review stars', () => {
  it.each<[unknown, number, string[]]>([
    ['4.5', 4.5, ['one', 'one', 'one', 'one', 'half']],
    [3, 3, ['one', 'one', 'one', 'none', 'none']],
    ['7', 5, ['one', 'one', 'one', 'one', 'one']],
    ['-2', 0, ['none', 'none', 'none', 'none', 'none']],
    ['"><script>', 0, ['none', 'none', 'none', 'none', 'none']],
    [undefined, 0, ['none', 'none', 'none', 'none', 'none']],
  ])('a rating of %j is %d stars', (rating, count, images) => {
    expect(starCount(rating)).toBe(count);
    const holder = document.createElement('div');
    // With `autoShow` off, the constructor opens no panel and sends no request.
    holder.innerHTML = new ReviewModule({ title: 'x', type: 'location', object_id: 1, autoShow: false }).reviewStarHTML(rating).toString();
    expect([...holder.querySelectorAll('img')].map((image) => /rating%20(\w+)\.png$/.exec(image.getAttribute('src') ?? '')?.[1])).toEqual(images);
    expect(holder.querySelector('script')).toBeNull();
  });
});
