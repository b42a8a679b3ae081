/**
 * The device bridge: what the native shell gives the page. The shell (or a test's fake
 * bridge) installs it as `window.tovaDeviceBridge` before the app's scripts run, and
 * dispatches the "deviceready", "pause" and "resume" events on the document. In a browser
 * there is no bridge, and every question here answers "not native".
 */

/** The device's identity; each field is null until the shell has its information. */
export interface DeviceInfo {
  uuid: string | null;
  platform: string | null;
  version: string | null;
  model?: string | null;
}

export type Callback = (value?: unknown) => void;

export interface DeviceBridge {
  device: DeviceInfo;
  /** The command channel: one call into a native plug-in's action. */
  exec(plugin: string, action: string, args: unknown[], success?: Callback, failure?: Callback): void;
  /** Plug-ins with a script interface of their own, by name. */
  plugins: Record<string, unknown>;
}

/** "backbutton": the Android system back key (a page that listens keeps the shell from leaving the app). */
export type BridgeEvent = 'deviceready' | 'pause' | 'resume' | 'backbutton';

export const NOT_SUPPORTED = 'This action is not supported on this device.';

declare global {
  interface Window {
    tovaDeviceBridge?: DeviceBridge;
  }
}

let commandChannelDisabled = false;
let deviceReadySeen = false;

function bridge(): DeviceBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.tovaDeviceBridge;
}

if (typeof document !== 'undefined') {
  document.addEventListener('deviceready', () => {
    deviceReadySeen = true;
  });
}

/** The device's identity, or null in a browser. */
export function getDevice(): DeviceInfo | null {
  return bridge()?.device ?? null;
}

/** Whether a device bridge is present at all; the platform facts decide what counts as native. */
export function hasBridge(): boolean {
  return bridge() !== undefined;
}

/**
 * Runs the handler once the device is ready: at once (on a later turn) when the event has
 * already passed, else at the event. Handlers run in the order they were registered.
 */
export function onDeviceReady(handler: () => void): () => void {
  if (deviceReadySeen) {
    const timer = setTimeout(handler, 0);
    return () => clearTimeout(timer);
  }
  const listener = (): void => handler();
  document.addEventListener('deviceready', listener, { once: true });
  return () => document.removeEventListener('deviceready', listener);
}

/** Runs the handler at every pause or resume of the app, or press of the back key; returns its remover. */
export function onBridgeEvent(event: Exclude<BridgeEvent, 'deviceready'>, handler: () => void): () => void {
  const listener = (): void => handler();
  document.addEventListener(event, listener);
  return () => document.removeEventListener(event, listener);
}

/** A plug-in's script interface, or null when the shell has none of that name. */
export function getPlugin<T>(name: string): T | null {
  const plugin = bridge()?.plugins?.[name];
  return plugin === undefined || plugin === null ? null : (plugin as T);
}

/**
 * Calls into a plug-in so that a missing or failing plug-in never stops the app: the
 * failure is logged and the call gives undefined.
 */
export function callPlugin<T, R>(name: string, call: (plugin: T) => R): R | undefined {
  const plugin = getPlugin<T>(name);
  if (!plugin) {
    console.log(NOT_SUPPORTED);
    return undefined;
  }
  try {
    return call(plugin);
  } catch (error) {
    console.log(NOT_SUPPORTED, error);
    return undefined;
  }
}

/** Sends one command to a native plug-in; without a bridge (or with the channel off) nothing happens. */
export function exec(plugin: string, action: string, args: unknown[] = [], success?: Callback, failure?: Callback): void {
  const target = bridge();
  if (commandChannelDisabled) return;
  if (!target || typeof target.exec !== 'function') {
    console.log(NOT_SUPPORTED);
    return;
  }
  try {
    target.exec(plugin, action, args, success, failure);
  } catch (error) {
    console.log(NOT_SUPPORTED, error);
  }
}

/** Desktop debugging: commands to the native side are dropped. */
export function disableCommandChannel(): void {
  commandChannelDisabled = true;
}
