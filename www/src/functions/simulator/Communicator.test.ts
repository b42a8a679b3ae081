/*
 * Checks both directions of the link between the app and the editor that previews it. Hand-built
 * message events go into a communicator, mostly straight through its receiving method, and stub
 * handlers write what they were asked to do into one shared list, so a test can compare calls and
 * their order. The handlers and the preview state live at module level and outlast a single
 * communicator, so they are set anew before each test. For the sending direction, the parent
 * window's postMessage is replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Communicator, setSimulatorHandlers, type SimulatorEvent } from './Communicator';
import { simulatorState } from './state';
import { enterSimulator, leaveSimulator } from '../../testing/simulator';

let calls: unknown[][];

/**
 * By default the event passes the origin and source checks. Only an undefined source falls back to
 * the parent window, so a test can pass null on purpose to get a message that is refused.
 */
function message(data: unknown, init: { origin?: string; source?: Window | null } = {}): MessageEvent {
  return new MessageEvent('message', { data, origin: init.origin ?? location.origin, source: init.source === undefined ? window.parent : init.source });
}

beforeEach(() => {
  calls = [];
  // The tab-change handler only writes ids and types that are present and never clears the old
  // ones, so values from an earlier test would otherwise still be here.
  simulatorState.previewStateTabId = undefined;
  simulatorState.previewStateTabType = undefined;
  // New handlers are merged over the current ones. Giving all four again also undoes a test that
  // replaced just one, such as the one that reports the main screen as not built.
  setSimulatorHandlers({
    selectTab: (tabId) => calls.push(['selectTab', tabId]),
    changeToTabType: (tabType) => calls.push(['changeToTabType', tabType]),
    forceLayout_allPanels: () => calls.push(['forceLayout_allPanels']),
    isMainScreenBuilt: () => true,
  });
});

afterEach(() => {
  leaveSimulator();
  vi.restoreAllMocks();
});

describe('listening to the editor', () => {
  it('registers nothing outside the simulator, so an editor message changes nothing', () => {
    const listen = vi.spyOn(window, 'addEventListener');
    new Communicator().init();
    window.dispatchEvent(message({ event: 'changeToTab', tab_id: 12 }));
    expect(listen).not.toHaveBeenCalledWith('message', expect.anything());
    expect(calls).toEqual([]);
  });

  it('hands window messages to the communicator in the simulator', () => {
    enterSimulator();
    const communicator = new Communicator();
    communicator.init();
    window.dispatchEvent(message({ event: 'forceLayout' }));
    expect(calls).toEqual([['forceLayout_allPanels']]);
  });

  // Calling the receiving method directly needs no simulator, since only init asks for it. The
  // third row names the type before the id, which shows that the order of the calls comes from the
  // code and not from the record; its id '12' stays a text all the way.
  it.each([
    ['an id', { tab_id: 12 }, [['selectTab', 12]], 12, undefined],
    ['a type', { tab_type: 'about' }, [['changeToTabType', 'about']], undefined, 'about'],
    [
      'an id and a type, the id first',
      { tab_type: 'about', tab_id: '12' },
      [
        ['selectTab', '12'],
        ['changeToTabType', 'about'],
      ],
      '12',
      'about',
    ],
  ])('changes to the tab of %s and keeps what the editor asked for', (_name, fields, expected, tabId, tabType) => {
    new Communicator()._onReceiveMessage(message({ event: 'changeToTab', ...fields }));
    expect(calls).toEqual(expected);
    expect(simulatorState.previewStateTabId).toBe(tabId);
    expect(simulatorState.previewStateTabType).toBe(tabType);
  });

  it('keeps the last tab change that comes before the main screen, and carries it out once, when told', () => {
    setSimulatorHandlers({ isMainScreenBuilt: () => false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const communicator = new Communicator();
    communicator._onReceiveMessage(message({ event: 'changeToTab', tab_id: 12 }));
    // Replaces the kept change as a whole: id 12 is never selected, and only 7 and 'about' are
    // carried out later. The preview state is written at once, without waiting for the main
    // screen.
    communicator._onReceiveMessage(message({ event: 'changeToTab', tab_id: 7, tab_type: 'about' }));
    expect(calls).toEqual([]);
    expect([simulatorState.previewStateTabId, simulatorState.previewStateTabType]).toEqual([7, 'about']);
    setSimulatorHandlers({ isMainScreenBuilt: () => true });
    communicator.applyKeptChangeToTab();
    // The first call empties the kept change before acting on it, so this one finds nothing to do.
    communicator.applyKeptChangeToTab();
    expect(calls).toEqual([
      ['selectTab', 7],
      ['changeToTabType', 'about'],
    ]);
  });

  it('runs the listeners of an event after its built-in handler, with the event record and the message', () => {
    const communicator = new Communicator();
    const heard: [SimulatorEvent, MessageEvent][] = [];
    communicator.on('forceLayout', (event, received) => {
      calls.push(['listener']);
      heard.push([event, received]);
    });
    const sent = message({ event: 'forceLayout', extra: 1 });
    communicator._onReceiveMessage(sent);
    expect(calls).toEqual([['forceLayout_allPanels'], ['listener']]);
    expect(heard).toEqual([[{ type: 'forceLayout', data: { event: 'forceLayout', extra: 1 } }, sent]]);
  });

  it('lets an event without a built-in handler reach only its own listeners', () => {
    const custom = vi.fn();
    const other = vi.fn();
    const communicator = new Communicator().on('highlight', custom).on('changeToTab', other);
    communicator._onReceiveMessage(message({ event: 'highlight' }));
    expect(custom).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // The first three rows fail on the shape of the data. The last two carry a complete tab change
  // and are refused for their origin or source alone.
  it.each([
    ['a plain text', message('changeToTab')],
    ['a record without event', message({ tab_id: 12 })],
    ['an event name that is no text', message({ event: 7 })],
    ['a message from another origin', message({ event: 'changeToTab', tab_id: 12 }, { origin: 'https://elsewhere.example' })],
    ['a message from a frame other than the parent', message({ event: 'changeToTab', tab_id: 12 }, { source: null })],
  ])('ignores %s', (_name, received) => {
    const listener = vi.fn();
    new Communicator().on('changeToTab', listener)._onReceiveMessage(received);
    expect(calls).toEqual([]);
    expect(simulatorState.previewStateTabId).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // A plain lookup of 'constructor' in the handler table would find the function inherited from
  // Object and try to call a method by it. The own-property check leaves such names to the
  // listeners.
  it('treats an event named after an object member as any other name', () => {
    const listener = vi.fn();
    new Communicator().on('constructor', listener)._onReceiveMessage(message({ event: 'constructor' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('sending to the editor', () => {
  it('posts a record with the frame name, addressed to the page origin only', () => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => {});
    const record: Record<string, unknown> = { event: 'tabChange', tabId: '7' };
    window.name = 'preview-frame';
    // The frame name is no mock, so restoring the mocks would not reset it; the finally block does
    // so even when sending throws.
    try {
      new Communicator().sendMessage(record);
    } finally {
      window.name = '';
    }
    // The name is written into the caller's own record, not into a copy.
    expect(record).toEqual({ event: 'tabChange', tabId: '7', sourceName: 'preview-frame' });
    expect(post).toHaveBeenCalledWith(record, location.origin);
  });

  it.each([
    ['a text', () => new Communicator().sendMessage('tabChange')],
    [
      'a record on a page loaded from a file',
      () => {
        // A page without a usable origin reports the text 'null', which does not start with
        // 'http', so nothing is posted.
        vi.spyOn(location, 'origin', 'get').mockReturnValue('null');
        new Communicator().sendMessage({});
      },
    ],
  ])('sends nothing for %s', (_name, send) => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => {});
    send();
    expect(post).not.toHaveBeenCalled();
  });

  it('drops a record that cannot be sent', () => {
    // Throws what a browser throws for a value it cannot clone, such as the function in the record
    // below.
    vi.spyOn(window.parent, 'postMessage').mockImplementation(() => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    });
    expect(() => new Communicator().sendMessage({ fn: () => {} })).not.toThrow();
  });
});
