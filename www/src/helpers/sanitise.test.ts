// @vitest-environment jsdom
// The cleaner is only sound over a standards DOM; happy-dom mangles it.
import { describe, expect, it, vi } from 'vitest';

/**
 * The module keeps the loaded cleaner in module variables. Resetting the registry before importing
 * gives each test a copy with nothing loaded, which the escaped-text case needs.
 */
async function freshSanitiser(): Promise<typeof import('./sanitise')> {
  vi.resetModules();
  return import('./sanitise');
}

describe('sanitise', () => {
  // In the last row the policy drops the style attribute and the link tag, but the link's text
  // stays.
  it.each([
    ['<b onclick="x()">Deal</b><script>alert(1)</script>', undefined, '<b>Deal</b>'],
    ['<img src=x onerror=alert(1)>', undefined, '<img src="x">'],
    ['<span class="a" style="color:red">10%</span><a href="http://x">off</a>', { tags: ['span'], attributes: ['class'] }, '<span class="a">10%</span>off'],
  ])('cleans %s', async (input, policy, expected) => {
    const { sanitiseHtml } = await freshSanitiser();
    expect((await sanitiseHtml(input, policy)).toString()).toBe(expected);
  });

  it('shows escaped text before the cleaner has loaded, cleaned markup after', async () => {
    const { loadSanitiser, sanitiseHtmlNow } = await freshSanitiser();
    // This call also starts the load, and the next line waits for that same promise.
    expect(sanitiseHtmlNow('<i>x</i><svg onload=1>').toString()).toBe('&lt;i&gt;x&lt;/i&gt;&lt;svg onload=1&gt;');
    await loadSanitiser();
    expect(sanitiseHtmlNow('<i>x</i><svg onload=1>').toString()).toBe('<i>x</i><svg></svg>');
  });
});
