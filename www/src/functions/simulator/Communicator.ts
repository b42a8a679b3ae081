import { defineState } from '../../base/stateSlices';
import { Observable } from '../../ui/events';
import { platformInfo } from '../platform/Info';
import { isRecord } from '../tools/record';
import { simulatorState } from './state';

/**
 * What the editor's steering needs of the navigation shell. The shell fills these in with
 * `setSimulatorHandlers` when it is built; until then each stand-in logs a line.
 */
export interface SimulatorHandlers {
  /** Switches to the tab with that id, with its parent tabs (`selectTab` of `tova.navigate`). */
  selectTab(tabId: unknown): void;
  /** Changes to the tab of that type (`changeToTabType` of `tova.navigate`). */
  changeToTabType(tabType: unknown): void;
  /** Lays out every panel again. */
  forceLayout_allPanels(): void;
  /** Whether the main screen exists, so that a tab can be changed to. */
  isMainScreenBuilt(): boolean;
}

const defaultHandlers: SimulatorHandlers = {
  selectTab: (tabId) => console.log('simulator: selectTab is not available yet', tabId),
  changeToTabType: (tabType) => console.log('simulator: changeToTabType is not available yet', tabType),
  forceLayout_allPanels: () => console.log('simulator: forceLayout_allPanels is not available yet'),
  isMainScreenBuilt: () => false,
};

let handlers: SimulatorHandlers = defaultHandlers;

export function setSimulatorHandlers(next: Partial<SimulatorHandlers>): void {
  handlers = { ...handlers, ...next };
}

/** What a listener registered with `on` receives first: the dispatcher's record of the event. */
export interface SimulatorEvent {
  type: string;
  data: Record<string, unknown>;
}

export type SimulatorListener = (event: SimulatorEvent, message: MessageEvent) => void;

type BuiltInHandler = 'handle_event_changeToTab' | 'handle_event_forceLayout';

const BUILT_IN: Readonly<Record<string, BuiltInHandler>> = {
  changeToTab: 'handle_event_changeToTab',
  forceLayout: 'handle_event_forceLayout',
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// The editor's last tab change that came before the main screen existed, carried out once it does.
const kept = defineState(() => ({ changeToTab: null as Record<string, unknown> | null }));

/**
 * The app's side of the online editor's preview: the editor steers the app with window
 * messages, and the app tells the editor what it shows.
 */
export class Communicator {
  private readonly dispatcher = new Observable<Record<string, Parameters<SimulatorListener>>>();

  on(event: string, listener: SimulatorListener): this {
    this.dispatcher.on(event, listener);
    return this;
  }

  /** Listens to the editor, in the simulator only; start-up calls it once. */
  init(): void {
    if (!platformInfo.isSimulator()) return;
    window.addEventListener('message', (message) => this._onReceiveMessage(message));
  }

  /**
   * Acts on a message of the editor: only the parent frame of the app page's own origin
   * may steer the app; anything else is ignored without a word.
   */
  _onReceiveMessage(message: MessageEvent): void {
    if (message.origin !== location.origin || message.source !== window.parent) return;
    const data: unknown = message.data;
    if (!isRecord(data) || typeof data.event !== 'string') return;
    const builtIn = Object.hasOwn(BUILT_IN, data.event) ? BUILT_IN[data.event] : undefined;
    if (builtIn) this[builtIn](message);
    this.dispatcher.fire(data.event, { type: data.event, data }, message);
  }

  /** Posts the record to the editor page, with the frame's name; only a parent of the same origin receives it. */
  sendMessage(record: unknown): void {
    if (!isRecord(record)) return;
    record.sourceName = window.name || '';
    if (!location.origin.startsWith('http')) return;
    try {
      window.parent.postMessage(record, location.origin);
    } catch {
      // A record that cannot be copied into a message is dropped.
    }
  }

  /**
   * The id first, then the type, so the tab of the type is the one shown at the end. Before
   * the main screen exists the last such message is kept, for `applyKeptChangeToTab`.
   */
  handle_event_changeToTab(message: MessageEvent): void {
    const data = message.data as Record<string, unknown>;
    if (present(data.tab_id)) simulatorState.previewStateTabId = data.tab_id;
    if (present(data.tab_type)) simulatorState.previewStateTabType = data.tab_type;
    if (!handlers.isMainScreenBuilt()) {
      kept.changeToTab = data;
      console.log('simulator: the tab change waits for the main screen');
      return;
    }
    changeTab(data);
  }

  /**
   * Carries out the editor's tab change kept from before the main screen existed. The start-up
   * calls it once the main screen and the cached tab change are done, so the editor's tab is
   * the one shown.
   */
  applyKeptChangeToTab(): void {
    const data = kept.changeToTab;
    kept.changeToTab = null;
    if (data) changeTab(data);
  }

  handle_event_forceLayout(_message: MessageEvent): void {
    handlers.forceLayout_allPanels();
  }
}

function changeTab(data: Record<string, unknown>): void {
  if (present(data.tab_id)) handlers.selectTab(data.tab_id);
  if (present(data.tab_type)) handlers.changeToTabType(data.tab_type);
}

export const simulatorCommunicator = new Communicator();
