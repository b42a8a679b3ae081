import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { state } from '../state';
import { startApp } from '../testing/navigationTestApp';
import { IntroAuth, introAuthDue, type SlidingComponent } from './IntroAuth';
import { accountState } from './state';

/**
 * The returned methods and the test share one array, so the log can be read at any moment without
 * spies.
 */
function fakeCarousel(): SlidingComponent & { log: string[] } {
  const log: string[] = [];
  return { log, next: () => log.push('next'), previous: () => log.push('previous'), show: () => log.push('show'), hide: () => log.push('hide'), destroy: () => log.push('destroy') };
}

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the intro carousel', () => {
  it('closes: hidden, its callbacks run in order (others skipped), and destroyed 300 ms later', () => {
    const carousel = fakeCarousel();
    const intro = new IntroAuth({ carousel });
    const order: string[] = [];
    intro.addCallback(() => order.push('first'));
    // This entry goes into the list like the others; it is the typeof check in _runCallbacks that
    // passes over it.
    intro.addCallback('not a function');
    intro.addCallback(() => order.push('second'));
    intro.show();
    expect([state.__introAuthVisible, accountState.__introAuthObject]).toEqual([true, intro]);
    intro.close();
    expect(order).toEqual(['first', 'second']);
    expect([state.__introAuthVisible, accountState.__introAuthObject]).toEqual([false, false]);
    vi.advanceTimersByTime(299);
    expect(carousel.log).toEqual(['show', 'hide']);
    vi.advanceTimersByTime(1);
    expect(carousel.log).toEqual(['show', 'hide', 'destroy']);
  });

  it('adds no callback when its list was taken away', () => {
    const intro = new IntroAuth({ carousel: fakeCarousel(), callbacks: [] });
    // The constructor turns a missing or null list into an empty one, so null can only get in
    // after construction, past the declared type.
    (intro as unknown as { callbacks: unknown }).callbacks = null;
    expect(() => intro.addCallback(() => {})).not.toThrow();
  });

  it.each([
    [true, 'true'],
    [false, null],
  ])('after the verification with appLock %s remembers the carousel as seen: %s', (appLock, seen) => {
    const carousel = fakeCarousel();
    new IntroAuth({ carousel, appLock })._afterVerification();
    expect(localStorage.getItem('app_pindrel_seenIntroCarousel')).toBe(seen);
    // The clock isn't moved here, so the destroy is still pending and only the hide is logged.
    expect(carousel.log).toEqual(['hide']);
  });

  it('moves its slides on and back', () => {
    const carousel = fakeCarousel();
    const intro = new IntroAuth({ carousel });
    intro.next();
    intro.previous();
    expect(carousel.log).toEqual(['next', 'previous']);
  });

  it.each([
    ['a visitor of a locked app', { main: true }, true],
    ['a visitor of an app with a locked tab', { lockTab: true }, true],
    ['a visitor of an app with an integration', { integration: true }, true],
    ['a visitor of an app with none of these', {}, false],
    ['a member of a locked app', { main: true, member: true }, false],
  ])('is due for %s: %s', (_name, setting: { main?: boolean; lockTab?: boolean; integration?: boolean; member?: boolean }, due) => {
    // Comparing with true writes false for a setting the row leaves out, so both flags are set in
    // each case.
    state.main_locked = setting.main === true;
    state.lock_is_in_app = setting.lockTab === true;
    coreState.json_AboutInfo = { crm_integrations: setting.integration ? [{ id: 'club', name: 'Club', identifier: 'Number' }] : [] };
    if (setting.member) localStorage.setItem('app_pindrel_userLoggedIn', '1');
    expect(introAuthDue()).toBe(due);
  });
});
