/*
 * Runs checkAppcodechange against a real localStorage: each test stores a pending `appnew`, calls
 * the function and reads back its return value, the app code in coreState and the sign-in flag.
 * The tests share that storage and the global state, so both are wiped before each one, and they
 * count on `pindrel` being the app code after the reset. The last part feeds lifecycle events to
 * the reactor and looks at what the app-code cache makes of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from './base/stateSlices';
import { checkAppcodechange, watchAppcodeCache } from './appcode';
import { appcodeCache } from './functions/AppcodeCache';
import { appStatusReactor } from './functions/appStatusReactor';
import { local } from './functions/storage/Local';
import { state } from './state';
import { coreState } from './coreState';
import { fillStorage } from './testing/storage';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the app-code switch at start', () => {
  // The three rows are the three ways to the early return of true. auth_flag is set to 1 first
  // because a switch would put it to 0, so an unchanged 1 shows that the user stays signed in.
  it.each([
    ['no pending switch', null],
    ['an empty one', ''],
    ['one to the app code in force', 'pindrel'],
  ])('changes nothing with %s', (_name, pending) => {
    if (pending !== null) local.setItem('appnew', pending);
    state.auth_flag = 1;
    expect(checkAppcodechange()).toBe(true);
    expect(coreState.appcode).toBe('pindrel');
    expect(state.auth_flag).toBe(1);
  });

  // `undefined` is the answer for a switch that was made, true for nothing left to do. The
  // `user_id` written afterwards lands under `app_pindrelside_user_id`, so stored keys follow the
  // app code in force from the moment it changes.
  it('switches to another app code, signs out, and the second call finds nothing to do', () => {
    local.setItem('appnew', 'pindrelside');
    state.auth_flag = 1;
    expect(checkAppcodechange()).toBeUndefined();
    expect([coreState.appcode, state.auth_flag]).toEqual(['pindrelside', 0]);
    local.setItem('user_id', '5');
    expect(localStorage.getItem('app_pindrelside_user_id')).toBe('5');
    expect(checkAppcodechange()).toBe(true);
    expect(coreState.appcode).toBe('pindrelside');
  });

  it('switches on a full store, where the opened app cannot note which app opened it', () => {
    local.setItem('appnew', 'pindrelside');
    // The pending switch has to be stored before the store is filled, or it would be refused
    // itself.
    fillStorage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(checkAppcodechange()).toBeUndefined();
    expect(coreState.appcode).toBe('pindrelside');
    expect(local.getItem('last_appcode')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('the store refused last_appcode; the app goes on without it', expect.any(DOMException));
  });

  // The lengths 1 and 64 are the two ends of what the pattern accepts.
  it.each([['pindrel-side_2'], ['A'], ['x'.repeat(64)]])('applies the app code %j and keeps it stored', (code) => {
    local.setItem('appnew', code);
    expect(checkAppcodechange()).toBeUndefined();
    expect(coreState.appcode).toBe(code);
    // Keys carry the app code, and the switch was stored while `pindrel` was in force, so that
    // code is put back before the entry is looked up.
    coreState.appcode = 'pindrel';
    expect(local.getItem('appnew')).toBe(code);
  });

  // Each value breaks the pattern in its own way: a space, 65 characters, JSON punctuation, a
  // path, an accented letter, a trailing line break. The last one is refused because `$` without
  // the `m` flag matches only at the very end of the text.
  it.each([['pindrel side'], ['x'.repeat(65)], ['{"app_code":"pindrelside"}'], ['../pindrel'], ['pindrél'], ['null\n']])('refuses %j, removes it and starts as the app in force', (damaged) => {
    local.setItem('appnew', damaged);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(checkAppcodechange()).toBe(true);
    expect(coreState.appcode).toBe('pindrel');
    expect(local.getItem('appnew')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('the pending app-code switch is no app code and was removed:', damaged);
  });
});

describe('the app-code cache', () => {
  it('hears the returns to the foreground from the lifecycle reactor, not the launch', () => {
    // The subscription outlives the test unless `stop` is called, since the reactor is shared by
    // the module's users.
    const stop = watchAppcodeCache();
    appStatusReactor.notifyState({ previous: 'none', current: 'launched' });
    // Reaching `active` from `launched` belongs to the start and asks for no fresh load; only the
    // later way through `inactive` and back does.
    appStatusReactor.notifyState({ previous: 'launched', current: 'active' });
    expect(appcodeCache.requiresFreshLoad()).toBe(false);
    appStatusReactor.notifyState({ previous: 'active', current: 'inactive' });
    appStatusReactor.notifyState({ previous: 'inactive', current: 'active' });
    expect(appcodeCache.requiresFreshLoad()).toBe(true);
    stop();
  });
});
