/*
 * Checks that web links in HTML text are rewritten to carry their address in a data attribute, and
 * that a click on such a link hands the address to the in-app browser. Some tests compare the
 * converted text alone; others put it into the document, because the click is handled by a
 * listener there. The opener is mocked, so a test sees the address without opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openChildBrowser } from './browser';
import { shellGlobals } from '../../shellGlobals';
import { setContent } from '../../ui';
import { IN_APP_LINK_ATTRIBUTE, linkConvert } from './linkConvert';

vi.mock('./browser', () => ({ openChildBrowser: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  // The click listener is added once and outlives each test, so the recorded calls must be cleared
  // for the counts to start at zero.
  vi.mocked(openChildBrowser).mockClear();
});

afterEach(() => {
  delete window.tovaDeviceBridge;
  vi.restoreAllMocks();
});

describe('link rewriting', () => {
  it.each([
    ['a relative address', '<a href="menu.html">Menu</a>'],
    ['a mail address', "<a href='mailto:hello@example.com'>Mail</a>"],
    ['a phone number', '<a href="tel:01632960418">Call</a>'],
    ['an address that only contains http', '<a href="/go?to=http://a.example">Go</a>'],
    ['a data attribute that ends in href', '<a data-href="http://a.example">A</a>'],
  ])('leaves %s unchanged', (_name, markup) => {
    expect(linkConvert(markup).toString()).toBe(markup);
  });

  it.each([
    ['double quotes', '<a class="x" href="http://a.example/p?q=1&amp;r=2" target="_blank">A</a>', '<a class="x" href="#" data-in-app-browser="http://a.example/p?q=1&amp;r=2" target="_blank">A</a>'],
    ['single quotes and capitals', "<a href='HTTPS://A.example/x'>A</a>", '<a href="#" data-in-app-browser="httpS://A.example/x">A</a>'],
    ['a double quote inside single quotes', `<a href='http://a.example/"x'>A</a>`, '<a href="#" data-in-app-browser="http://a.example/&quot;x">A</a>'],
  ])('rewrites a web link in %s, keeping the rest of the tag', (_name, markup, rewritten) => {
    expect(linkConvert(markup).toString()).toBe(rewritten);
    // A second pass changes nothing, since the new `href` is "#" and the data attribute does not
    // match.
    expect(linkConvert(rewritten).toString()).toBe(rewritten);
  });

  it('opens the address in the in-app browser on a tap, and no text of it runs as script', () => {
    const address = `http://a.example/');alert('x`;
    const container = document.createElement('div');
    setContent(container, linkConvert(`<p><a href="${address}"><b>Open</b></a></p>`));
    // The click has to bubble up to the document, so the container must be attached.
    document.body.append(container);
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('#');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the inner element, so the listener has to find the link by searching
    // upwards.
    container.querySelector('b')!.dispatchEvent(tap);
    expect(openChildBrowser).toHaveBeenCalledExactlyOnceWith(address);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('gives content HTML the converted HTML as a string', () => {
    const converted = shellGlobals.linkConvert('<a href="http://a.example">A</a>');
    expect(typeof converted).toBe('string');
    expect(converted).toBe('<a href="#" data-in-app-browser="http://a.example">A</a>');
  });

  it('lets other links be', () => {
    const container = document.createElement('div');
    setContent(container, linkConvert('<a href="mailto:a@example.com">Mail</a>'));
    document.body.append(container);
    container.querySelector('a')!.click();
    expect(openChildBrowser).not.toHaveBeenCalled();
    expect(container.querySelector(`[${IN_APP_LINK_ATTRIBUTE}]`)).toBeNull();
  });
});
