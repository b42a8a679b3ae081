/*
 * Checks that values put into markup come out as text unless they were marked as markup, through
 * both the `html` tag and `Template`, and that `setContent` makes the same distinction when it
 * writes into an element.
 */
import { describe, expect, it } from 'vitest';
import { Template, escapeHtml, html, setContent, trustedMarkup } from './template';

describe('markup', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"quoted" & \'single\'', '&quot;quoted&quot; &amp; &#039;single&#039;'],
    ['&pound;5', '&amp;pound;5'],
    ['plain', 'plain'],
  ])('escapes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
    expect(html`<p>${text}</p>`.toString()).toBe(`<p>${escaped}</p>`);
  });

  it('keeps trusted markup, joins lists and leaves out null and undefined', () => {
    const icon = trustedMarkup('<i class="fa">&#xf0c9;</i>');
    // The list is joined without commas, so `[1, '<2>']` gives `1&lt;2&gt;`, and the entity inside
    // the trusted icon is not escaped a second time.
    expect(html`<b>${icon}</b>${[1, '<2>']}${null}${undefined}`.toString()).toBe('<b><i class="fa">&#xf0c9;</i></b>1&lt;2&gt;');
  });

  it('fills a template: fields escaped, markup kept, missing fields empty', () => {
    const template = new Template('<div class="row {cls}" title="{name}"><p>{label}</p>{extra}{missing}</div>');
    // The quote in `cls` must not end the class attribute: it becomes `&quot;`, which keeps
    // `onclick` inside the class value.
    const markup = template.apply({ cls: 'a" onclick="x', name: 'menu', label: '<b>Menu</b>', extra: trustedMarkup('<span></span>') });
    expect(markup.toString()).toBe('<div class="row a&quot; onclick=&quot;x" title="menu"><p>&lt;b&gt;Menu&lt;/b&gt;</p><span></span></div>');
  });

  it('writes markup as markup and strings as text', () => {
    const element = document.createElement('div');
    setContent(element, '<b>x</b>');
    expect(element.textContent).toBe('<b>x</b>');
    expect(element.children).toHaveLength(0);
    setContent(element, trustedMarkup('<b>x</b>'));
    expect(element.querySelector('b')?.textContent).toBe('x');
  });
});
