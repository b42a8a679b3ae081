/*
 * Checks the access to the native bridge, first with no bridge, as in a browser, and then with a
 * scripted fake one. The fake records calls in `calls`, answers through callbacks on timers, and
 * lets a test send bridge events with `emit` and plug-in events with `fire`. The tests therefore
 * run the fake timers before they look at a callback, while return values and the call record can
 * be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_SUPPORTED, callPlugin, exec, getDevice, getPlugin, hasBridge, onBridgeEvent, onDeviceReady } from './bridge';
import { installFakeBridge, type FakeBridgeControl } from './fakeBridge';

/**
 * Read from the window at each use, because some tests install a second fake bridge with a control
 * of its own.
 */
const control = () => (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;

describe('without a bridge (a browser)', () => {
  it('answers "not native" and logs unsupported calls', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(hasBridge()).toBe(false);
    expect(getDevice()).toBeNull();
    expect(getPlugin('statusBar')).toBeNull();
    expect(callPlugin('statusBar', () => 1)).toBeUndefined();
    exec('Device', 'getInfo');
    expect(log).toHaveBeenCalledWith(NOT_SUPPORTED);
    // One log each from `callPlugin` and `exec`; `getDevice` and `getPlugin` answer null without
    // logging.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('with the fake bridge', () => {
  beforeEach(() => {
    // The fake clock comes before the bridge so that the bridge's timers run on it.
    vi.useFakeTimers();
    installFakeBridge({
      device: { uuid: 'uuid-1', platform: 'Android', version: '14' },
      readyAfterMs: -1,
      plugins: {
        share: { open: { result: 'shared' }, broken: { throws: 'boom' }, refuse: { error: 'denied' } },
      },
      commands: { 'Browser.open': { result: 'opened' } },
    });
  });

  // Removing the bridge object keeps it from reaching a later test.
  afterEach(() => {
    delete (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge;
    vi.useRealTimers();
  });

  it('reports the device and records plug-in calls with their callbacks', async () => {
    expect(getDevice()).toMatchObject({ uuid: 'uuid-1', platform: 'Android', version: '14' });
    const success = vi.fn();
    // The scripted result comes back twice: at once as the return value, and to the callback after
    // the timers have run.
    expect(callPlugin<{ open(text: string, ok: () => void): unknown }, unknown>('share', (p) => p.open('hello', success))).toBe('shared');
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledWith('shared');
    // The callback is left out of the recorded arguments.
    expect(control().calls).toEqual([{ plugin: 'share', action: 'open', args: ['hello'] }]);
  });

  it('keeps the app going when a plug-in throws or is missing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(callPlugin<{ broken(): unknown }, unknown>('share', (p) => p.broken())).toBeUndefined();
    expect(callPlugin('camera', () => 1)).toBeUndefined();
    // A plug-in that throws and one that is missing look the same to the caller: undefined, and
    // one log that starts with `NOT_SUPPORTED`.
    expect(log.mock.calls.every((call) => call[0] === NOT_SUPPORTED)).toBe(true);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('passes a scripted failure to the failure callback', async () => {
    const failure = vi.fn();
    // With `error` in the script the second function is called, with the scripted value, instead
    // of the first.
    callPlugin<{ refuse(ok: () => void, fail: (e: unknown) => void): unknown }, unknown>('share', (p) => p.refuse(() => {}, failure));
    await vi.runAllTimersAsync();
    expect(failure).toHaveBeenCalledWith('denied');
  });

  it('answers the command channel', async () => {
    const success = vi.fn();
    // The script names this command "Browser.open"; the record splits it into plug-in and action,
    // like a plug-in call.
    exec('Browser', 'open', ['https://example.org'], success);
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledWith('opened');
    expect(control().calls.at(-1)).toEqual({ plugin: 'Browser', action: 'open', args: ['https://example.org'] });
  });

  it('runs device-ready handlers in order, also those registered after the event', async () => {
    const order: string[] = [];
    onDeviceReady(() => order.push('first'));
    onDeviceReady(() => order.push('second'));
    control().emit('deviceready');
    expect(order).toEqual(['first', 'second']);
    // The event has passed, so this handler does not wait for another one. It runs after the
    // timers, not inside the call that registers it.
    onDeviceReady(() => order.push('late'));
    await vi.runAllTimersAsync();
    expect(order).toEqual(['first', 'second', 'late']);
  });

  it('delivers pause and resume until the handler is removed', () => {
    const handler = vi.fn();
    const remove = onBridgeEvent('pause', handler);
    control().emit('pause');
    // Sent to show that a pause handler does not hear resume: of the three events only the first
    // counts.
    control().emit('resume');
    remove();
    control().emit('pause');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('delivers plug-in events to their listeners, and keeps those no listener waits for yet', async () => {
    installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: { inAppBrowser: { showWebPage: {} } } });
    const plugin = getPlugin<{ addEventListener(event: string, listener: (data: unknown) => void): void; removeEventListener(event: string, listener: (data: unknown) => void): void }>(
      'inAppBrowser',
    )!;
    // Both events are fired before anyone listens and have to be kept, each under its own name.
    control().fire('inAppBrowser', 'close');
    control().fire('inAppBrowser', 'locationChange', { url: 'a' });
    const seen: unknown[] = [];
    const listener = (data: unknown) => seen.push(data);
    plugin.addEventListener('locationChange', listener);
    // A kept event is not delivered inside `addEventListener` but after the timers, so the caller
    // can finish its set-up first.
    expect(seen).toEqual([]);
    await vi.runAllTimersAsync();
    // With a listener in place the event arrives at once: "b" is seen although no timers run after
    // it. "c" comes after the removal and is not seen.
    control().fire('inAppBrowser', 'locationChange', { url: 'b' });
    plugin.removeEventListener('locationChange', listener);
    control().fire('inAppBrowser', 'locationChange', { url: 'c' });
    expect(seen).toEqual([{ url: 'a' }, { url: 'b' }]);
    const closed = vi.fn();
    plugin.addEventListener('close', closed);
    await vi.runAllTimersAsync();
    // The close from the start of the test was still kept, untouched by the listener for the other
    // event.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('returns scripted instances whose calls carry their number', () => {
    installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: { media: { create: { instance: { play: {}, release: { throws: 'gone' } } } } } });
    const media = getPlugin<{ create(url: string): { play(): void; release(): void } }>('media')!;
    const first = media.create('one.mp3');
    const second = media.create('two.mp3');
    // The second instance plays first to prove that the number follows the order of creation,
    // counted from 1, and not the order of the calls.
    second.play();
    first.play();
    // Called directly on the instance, not through `callPlugin`, so the scripted error reaches the
    // caller. The call is recorded all the same.
    expect(() => first.release()).toThrow('gone');
    expect(control().calls).toEqual([
      { plugin: 'media', action: 'create', args: ['one.mp3'] },
      { plugin: 'media', action: 'create', args: ['two.mp3'] },
      { plugin: 'media', action: 'play', args: [], instance: 2 },
      { plugin: 'media', action: 'play', args: [], instance: 1 },
      { plugin: 'media', action: 'release', args: [], instance: 1 },
    ]);
  });
});
