import { Observable } from '../ui/events';
import { onBridgeEvent, onDeviceReady } from '../platform/bridge';
import { platformInfo } from './platform/Info';

export type AppStateName = 'none' | 'launched' | 'active' | 'inactive';
export type TransitionType = 'none' | 'launch' | 'focus' | 'unknown';

export interface AppStateChange {
  previous?: AppStateName | string;
  current?: AppStateName | string;
}

export interface AppStateEvent {
  states: { previous: string; current: string };
  state: string;
  lastTransition: number;
  sinceLast: number;
  transition: TransitionType;
}

declare global {
  interface Window {
    /** Changes the native shell reported before the scripts were ready. */
    tova_appStatusReactor_queue?: AppStateChange[];
  }
}

// The native shell may have made and filled the queue already; it is never replaced.
if (typeof window !== 'undefined' && !Array.isArray(window.tova_appStatusReactor_queue)) {
  window.tova_appStatusReactor_queue = [];
}

const bus = new Observable<Record<string, [event: AppStateEvent]>>();

const appState = {
  updated: null as number | null,
  state: 'none' as string,
  timeSinceUpdate(): number {
    return appState.updated === null ? 0 : Date.now() - appState.updated;
  },
};

function transitionType(change: AppStateChange): TransitionType {
  const previous = change.previous ?? 'none';
  const current = change.current ?? 'none';
  if (current === previous) return 'none';
  if ((previous === 'none' && current === 'launched') || (previous === 'launched' && current === 'active')) return 'launch';
  if ((previous === 'active' && current === 'inactive') || (previous === 'inactive' && current === 'active')) return 'focus';
  return 'unknown';
}

/** The app's lifecycle as the native shell reports it, with an event bus for launches and returns. */
export const appStatusReactor = {
  appState,
  /** The Android reporter, made at start once the device identity is registered. */
  android: null as Android | null,
  /** The class of the Android reporter, as `tova.appStatusReactor.Android`. */
  get Android(): typeof Android {
    return Android;
  },

  notifyState(change: AppStateChange = {}): void {
    const states = { previous: change.previous ?? appState.state, current: change.current ?? 'none' };
    const now = Date.now();
    const lastTransition = appState.updated ?? now;
    const event: AppStateEvent = {
      states,
      state: states.current,
      lastTransition,
      sinceLast: now - lastTransition,
      transition: transitionType(states),
    };
    appState.updated = now;
    appState.state = states.current;
    appStatusReactor.trigger(`app_state_${states.current}`, event);
    appStatusReactor.trigger(`app_state_transition_${event.transition}`, event);
    appStatusReactor.trigger('app_state', event);
  },

  /** Hands the changes queued before the scripts were ready to `notifyState`, oldest first. */
  process(): void {
    const queue = window.tova_appStatusReactor_queue ?? [];
    while (queue.length > 0) appStatusReactor.notifyState(queue.shift());
  },

  transitionType,

  on(event: string, handler: (event: AppStateEvent) => void): () => void {
    return bus.on(event, handler);
  },

  trigger(event: string, record: AppStateEvent): void {
    bus.fire(event, record);
  },
};

/** On Android the reactor reports the changes itself, from the device bridge's events. */
export class Android {
  readonly #unbind: (() => void)[] = [];

  constructor(onLaunch?: (event: AppStateEvent) => void) {
    if (platformInfo.getDeviceOS() !== platformInfo.ANDROID) return;
    this.#unbind.push(
      onDeviceReady(() => this.onDeviceReady()),
      onBridgeEvent('pause', () => this.onPause()),
      onBridgeEvent('resume', () => this.onResume()),
    );
    if (onLaunch && platformInfo.isNative()) this.#unbind.push(appStatusReactor.on('app_state_transition_launch', onLaunch));
  }

  dispose(): void {
    this.#unbind.splice(0).forEach((unbind) => unbind());
  }

  onDeviceReady(): void {
    appStatusReactor.notifyState({ current: 'launched' });
  }

  onPause(): void {
    appStatusReactor.notifyState({ current: 'inactive' });
  }

  onResume(): void {
    appStatusReactor.notifyState({ current: 'active' });
  }
}
