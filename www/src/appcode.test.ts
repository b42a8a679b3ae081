import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from './base/stateSlices';
import { checkAppcodechange, watchAppcodeCache } from './appcode';
import { appcodeCache } from './functions/AppcodeCache';
import { appStatusReactor } from './functions/appStatusReactor';
import { local } from './functions/storage/Local';
import { state } from './state';
import { coreState } from './coreState';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});

describe('the app-code switch at start', () => {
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
});

describe('the app-code cache', () => {
  it('hears the returns to the foreground from the lifecycle reactor, not the launch', () => {
    const stop = watchAppcodeCache();
    appStatusReactor.notifyState({ previous: 'none', current: 'launched' });
    appStatusReactor.notifyState({ previous: 'launched', current: 'active' });
    expect(appcodeCache.requiresFreshLoad()).toBe(false);
    appStatusReactor.notifyState({ previous: 'active', current: 'inactive' });
    appStatusReactor.notifyState({ previous: 'inactive', current: 'active' });
    expect(appcodeCache.requiresFreshLoad()).toBe(true);
    stop();
  });
});
