/*
 * Checks how the lifecycle bus classifies a pair of states, which events one change fires and with
 * what record, how the queue drains, and how the Android class turns document events into changes.
 * The reactor is one shared object whose state outlives a test, so the tests reset its fields by
 * hand. The first suite runs on a frozen clock to compare times exactly; the Android suite needs
 * real timers, because it waits for a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStatusReactor, type AppStateEvent } from './appStatusReactor';

/**
 * Subscribes one handler per name and collects the calls in a single list, so the order of the
 * entries is the firing order across names. The bus outlives the test, so `stop` has to run or the
 * handlers stay subscribed.
 */
function record(names: string[]) {
  const seen: [string, AppStateEvent][] = [];
  const removers = names.map((name) => appStatusReactor.on(name, (event) => seen.push([name, event])));
  return { seen, stop: () => removers.forEach((remove) => remove()) };
}

/**
 * Covers the four states, the four transition types and the general event, so an event that should
 * not fire shows up in the list as well.
 */
const ALL = [
  'app_state_none',
  'app_state_launched',
  'app_state_active',
  'app_state_inactive',
  'app_state_transition_none',
  'app_state_transition_launch',
  'app_state_transition_focus',
  'app_state_transition_unknown',
  'app_state',
];

describe('app status reactor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // With `updated` at null the next change counts as its own predecessor, which gives a
    // `sinceLast` of 0.
    appStatusReactor.appState.updated = null;
    appStatusReactor.appState.state = 'none';
  });
  afterEach(() => vi.useRealTimers());

  // A missing side counts as 'none': the empty change is none to none, and a lone 'launched' is
  // none to launched, a launch.
  it.each([
    [{ previous: 'none', current: 'launched' }, 'launch'],
    [{ previous: 'launched', current: 'active' }, 'launch'],
    [{ previous: 'active', current: 'inactive' }, 'focus'],
    [{ previous: 'inactive', current: 'active' }, 'focus'],
    [{ previous: 'inactive', current: 'launched' }, 'unknown'],
    [{ previous: 'launched', current: 'inactive' }, 'unknown'],
    [{ previous: 'active', current: 'active' }, 'none'],
    [{}, 'none'],
    [{ current: 'launched' }, 'launch'],
  ])('%j is a %s transition', (change, expected) => {
    expect(appStatusReactor.transitionType(change)).toBe(expected);
  });

  it('fires the state, the transition and the general event with one record', () => {
    const { seen, stop } = record(ALL);
    // No `previous` is given, so `notifyState` takes it from the stored state, here 'none'.
    appStatusReactor.notifyState({ current: 'launched' });
    stop();
    expect(seen.map(([name]) => name)).toEqual(['app_state_launched', 'app_state_transition_launch', 'app_state']);
    const event = seen[0]![1];
    // Compares by identity: the three events hand out the same object, not equal copies.
    expect(seen.every(([, other]) => other === event)).toBe(true);
    expect(event).toEqual({ states: { previous: 'none', current: 'launched' }, state: 'launched', lastTransition: 1_000_000, sinceLast: 0, transition: 'launch' });
  });

  it('measures from the change before and updates the state before any handler runs', () => {
    appStatusReactor.notifyState({ current: 'launched' });
    // The first change stores 1,000,000 and the second comes at 1,001,500, so `sinceLast` is 1500
    // and `lastTransition` is still the older time.
    vi.advanceTimersByTime(1500);
    let stateSeen = '';
    const stop = appStatusReactor.on('app_state_active', () => (stateSeen = appStatusReactor.appState.state));
    const { seen, stop: stopAll } = record(['app_state']);
    appStatusReactor.notifyState({ current: 'active' });
    stop();
    stopAll();
    expect(stateSeen).toBe('active');
    expect(seen[0]![1]).toMatchObject({ lastTransition: 1_000_000, sinceLast: 1500, transition: 'launch' });
    expect(appStatusReactor.appState.timeSinceUpdate()).toBe(0);
  });

  it('fires all three events for a change to the same state, and "none" without a current state', () => {
    // Runs before recording starts, so its own three events stay out of the list.
    appStatusReactor.notifyState({ current: 'active' });
    const { seen, stop } = record(ALL);
    appStatusReactor.notifyState({ current: 'active' });
    // Without `current` the new state is 'none'. Active to none fits neither launch nor focus, so
    // the transition is 'unknown'.
    appStatusReactor.notifyState({ previous: 'active' });
    stop();
    expect(seen.map(([name]) => name)).toEqual(['app_state_active', 'app_state_transition_none', 'app_state', 'app_state_none', 'app_state_transition_unknown', 'app_state']);
  });

  it('drains the queue that the native shell filled, oldest first, and leaves it empty', () => {
    // The changes are pushed into the existing array, as the module keeps an array that is already
    // there and reads it again in `process`.
    window.tova_appStatusReactor_queue!.push({ previous: 'none', current: 'launched' }, { previous: 'launched', current: 'active' });
    const { seen, stop } = record(['app_state']);
    appStatusReactor.process();
    stop();
    expect(seen.map(([, event]) => `${event.state}/${event.transition}`)).toEqual(['launched/launch', 'active/launch']);
    expect(window.tova_appStatusReactor_queue).toEqual([]);
  });
});

describe('the Android reactor', () => {
  const made: { dispose(): void }[] = [];
  afterEach(() => {
    // Disposing unbinds the listeners; a reactor left over from one row would report the next
    // row's events a second time. `splice(0)` empties the list as it hands the reactors over.
    made.splice(0).forEach((reactor) => reactor.dispose());
    vi.restoreAllMocks();
    delete (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge;
  });

  it.each([
    ['in the native app', true, 1],
    ['in a browser', false, 0],
  ])('reports launch, pause and resume from the bridge events %s', async (_name, native, launches) => {
    const { platformInfo } = await import('./platform/Info');
    const { Android } = await import('./appStatusReactor');
    // The spies must stand before the constructor runs, since it reads the system and the native
    // flag once and binds accordingly.
    vi.spyOn(platformInfo, 'getDeviceOS').mockReturnValue('Android');
    vi.spyOn(platformInfo, 'isNative').mockReturnValue(native);
    // The reset of the first suite does not apply here. Without this, the second row would start
    // from the 'inactive' left by the first, and its 'launched' would be 'unknown' instead of
    // 'launch'.
    appStatusReactor.appState.state = 'none';
    appStatusReactor.appState.updated = null;
    const onLaunch = vi.fn();
    made.push(new Android(onLaunch));
    const { seen, stop } = record(['app_state']);
    document.dispatchEvent(new Event('deviceready'));
    // A device that was ready before the reactor was made is reported on the next turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Traced from 'launched': pause gives launched to inactive, 'unknown'; resume gives inactive
    // to active, 'focus'; the last pause is 'focus' again. None of them is a launch, so `onLaunch`
    // runs once at most.
    for (const event of ['pause', 'resume', 'pause']) document.dispatchEvent(new Event(event));
    stop();
    expect(seen.map(([, event]) => `${event.state}/${event.transition}`)).toEqual(['launched/launch', 'inactive/unknown', 'active/focus', 'inactive/focus']);
    expect(onLaunch).toHaveBeenCalledTimes(launches);
  });

  it('does nothing on other systems', async () => {
    const { platformInfo } = await import('./platform/Info');
    const { Android } = await import('./appStatusReactor');
    vi.spyOn(platformInfo, 'getDeviceOS').mockReturnValue('iOS');
    const { seen, stop } = record(['app_state']);
    // The constructor returns before it binds anything, so the pause below reaches no handler of
    // this reactor.
    made.push(new Android(vi.fn()));
    document.dispatchEvent(new Event('pause'));
    stop();
    expect(seen).toEqual([]);
  });
});
