/*
 * Shows notices and reads them back from the document, with fake timers standing in for the wait
 * before one disappears.
 */
import { describe, expect, it, vi } from 'vitest';
import { qv_notify } from './Notify';
import { useNoticeFixture } from '../../testing/notices';

useNoticeFixture();

describe('notice', () => {
  it('shows the text without buttons and goes away by itself', async () => {
    vi.useFakeTimers();
    qv_notify({ text: 'Item Removed' });
    const notice = document.querySelector('.x-notice')!;
    expect(notice.textContent).toBe('Item Removed');
    expect(notice.querySelector('.x-button')).toBeNull();
    // The default 2 seconds on screen plus the 250 ms fade; the notice is destroyed only after the
    // fade has ended.
    await vi.advanceTimersByTimeAsync(2000 + 250);
    expect(document.querySelector('.x-notice')).toBeNull();
  });

  it('replaces a notice still on screen', () => {
    qv_notify({ text: 'one' });
    qv_notify({ text: 'two' });
    expect([...document.querySelectorAll('.x-notice')].map((element) => element.textContent)).toEqual(['two']);
  });
});
