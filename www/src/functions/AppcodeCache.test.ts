/*
 * Checks that a clear survives a page load and is used up by the next start, with new cache
 * instances standing for page loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { coreState } from '../coreState';
import { AppcodeCache } from './AppcodeCache';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});

describe('the app-code cache', () => {
  it('after a clear, the next start loads fresh documents, once', () => {
    const before = new AppcodeCache();
    expect(before.requiresFreshLoad()).toBe(false);
    before.clear('pindrelside');
    expect(before.requiresFreshLoad()).toBe(true);

    // The page is loaded again, under whichever app code the switch brings.
    coreState.appcode = 'pindrelside';
    const next = new AppcodeCache();
    next.preload();
    expect(next.requiresFreshLoad()).toBe(true);
    // The second start finds no mark, because `preload` of the first one removed it from storage.
    const later = new AppcodeCache();
    later.preload();
    expect(later.requiresFreshLoad()).toBe(false);
  });
});
