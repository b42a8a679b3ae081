/**
 * A scripted stand-in for the native shell's device bridge, so that the native branches of
 * the app run in a browser test. A test installs it before the app loads:
 *
 *   await page.addInitScript(installFakeBridge, { device: { platform: 'Android', ... } });
 *
 * The function is sent to the page as source text, so it must not use anything from
 * outside its own body.
 */

/** What a faked plug-in method or command answers. */
export interface FakeAnswer {
  /** Passed to the success callback and returned. */
  result?: unknown;
  /** When set, the failure callback is called with it instead. */
  error?: unknown;
  /** When set, the call throws this message. */
  throws?: string;
  /**
   * When set, the call returns an object whose methods answer as scripted here (a media
   * player, say); their calls are recorded under the plug-in's name with the instance's number.
   */
  instance?: Record<string, FakeAnswer>;
}

export interface FakeBridgeScript {
  device: { uuid: string; platform: string; version: string; model?: string };
  /** Milliseconds after the page's load until "deviceready"; negative: never. Default 0. */
  readyAfterMs?: number;
  /** The device fields stay null until "deviceready" (a shell that learns them late). */
  deviceInfoAtReady?: boolean;
  /** Plug-ins by name, each a table of method name to answer. */
  plugins?: Record<string, Record<string, FakeAnswer>>;
  /** Answers of the command channel, by "plugin.action". */
  commands?: Record<string, FakeAnswer>;
  /**
   * A secure credential store kept in memory, with these entries at first: the "SecureStorage"
   * plug-in's get, set and remove work on it (a scripted "SecureStorage" wins).
   */
  secureStore?: Record<string, string>;
}

export interface FakeBridgeCall {
  plugin: string;
  action: string;
  args: unknown[];
  /** For a call on a scripted instance: its number, counted from 1 across the bridge. */
  instance?: number;
}

export interface FakeBridgeControl {
  calls: FakeBridgeCall[];
  emit(event: 'deviceready' | 'pause' | 'resume'): void;
  /**
   * A plug-in's own event (the in-app browser's "locationChange", say), delivered to the
   * listeners the app added with the plug-in's `addEventListener`. An event that no listener
   * waits for yet is kept and delivered when the first one registers.
   */
  fire(plugin: string, event: string, data?: unknown): void;
}

export function installFakeBridge(script: FakeBridgeScript): void {
  const calls: FakeBridgeCall[] = [];
  const device: { uuid: string | null; platform: string | null; version: string | null; model: string | null } = {
    uuid: null,
    platform: null,
    version: null,
    model: null,
  };
  const plainArgs = (args: unknown[]): unknown[] => args.filter((arg) => typeof arg !== 'function');

  const answer = (reply: FakeAnswer | undefined, success: unknown, failure: unknown): unknown => {
    const fallback: FakeAnswer = reply ?? {};
    if (fallback.throws) throw new Error(fallback.throws);
    if ('error' in fallback) {
      if (typeof failure === 'function') setTimeout(() => (failure as (value: unknown) => void)(fallback.error), 0);
      return undefined;
    }
    if (typeof success === 'function') setTimeout(() => (success as (value: unknown) => void)(fallback.result), 0);
    return fallback.result;
  };

  type Listener = (data: unknown) => void;
  const listeners: Record<string, Listener[]> = {};
  const waiting: Record<string, unknown[]> = {};
  let instances = 0;

  // Every method records its call; one whose answer names an instance returns a scripted object.
  const scripted = (name: string, methods: Record<string, FakeAnswer>, instance?: number): Record<string, (...args: unknown[]) => unknown> => {
    const target: Record<string, (...args: unknown[]) => unknown> = {};
    for (const [method, reply] of Object.entries(methods)) {
      target[method] = (...args: unknown[]) => {
        calls.push({ plugin: name, action: method, args: plainArgs(args), ...(instance === undefined ? {} : { instance }) });
        const callbacks = args.filter((arg) => typeof arg === 'function');
        const result = answer(reply, callbacks[0], callbacks[1]);
        return reply.instance ? scripted(name, reply.instance, ++instances) : result;
      };
    }
    return target;
  };

  const plugins: Record<string, Record<string, (...args: unknown[]) => unknown>> = {};
  for (const [name, methods] of Object.entries(script.plugins ?? {})) {
    const plugin = scripted(name, methods);
    plugin.addEventListener = (event: unknown, listener: unknown) => {
      if (typeof listener !== 'function') return;
      const key = `${name}.${String(event)}`;
      (listeners[key] ??= []).push(listener as Listener);
      const kept = waiting[key]?.splice(0) ?? [];
      if (kept.length > 0) setTimeout(() => kept.forEach((data) => (listener as Listener)(data)), 0);
    };
    plugin.removeEventListener = (event: unknown, listener: unknown) => {
      const list = listeners[`${name}.${String(event)}`];
      if (list?.includes(listener as Listener)) list.splice(list.indexOf(listener as Listener), 1);
    };
    plugins[name] = plugin;
  }

  const fire = (plugin: string, event: string, data?: unknown): void => {
    const key = `${plugin}.${event}`;
    const list = listeners[key] ?? [];
    if (list.length === 0) (waiting[key] ??= []).push(data);
    else [...list].forEach((listener) => listener(data));
  };

  const fillDevice = (): void => {
    device.uuid = script.device.uuid;
    device.platform = script.device.platform;
    device.version = script.device.version;
    device.model = script.device.model ?? null;
  };
  if (!script.deviceInfoAtReady) fillDevice();

  if (script.secureStore && !plugins.SecureStorage) {
    const entries: Record<string, string> = { ...script.secureStore };
    const later = (callback: unknown, value?: unknown): void => {
      if (typeof callback === 'function') setTimeout(() => (callback as (given?: unknown) => void)(value), 0);
    };
    plugins.SecureStorage = {
      get: (name, success, failure) => {
        calls.push({ plugin: 'SecureStorage', action: 'get', args: [name] });
        if (Object.hasOwn(entries, String(name))) later(success, entries[String(name)]);
        else later(failure, 'not found');
      },
      set: (name, value, success) => {
        calls.push({ plugin: 'SecureStorage', action: 'set', args: [name, value] });
        entries[String(name)] = String(value);
        later(success);
      },
      remove: (name, success) => {
        calls.push({ plugin: 'SecureStorage', action: 'remove', args: [name] });
        delete entries[String(name)];
        later(success);
      },
    };
  }

  const emit = (event: 'deviceready' | 'pause' | 'resume'): void => {
    if (event === 'deviceready') fillDevice();
    document.dispatchEvent(new Event(event));
  };

  const target = window as unknown as Record<string, unknown>;
  target.tovaDeviceBridge = {
    device,
    plugins,
    exec(plugin: string, action: string, args: unknown[], success?: unknown, failure?: unknown): void {
      calls.push({ plugin, action, args: plainArgs(args ?? []) });
      answer(script.commands?.[`${plugin}.${action}`], success, failure);
    },
  };
  target.__fakeBridge = { calls, emit, fire } satisfies FakeBridgeControl;

  const delay = script.readyAfterMs ?? 0;
  if (delay >= 0) {
    window.addEventListener('load', () => setTimeout(() => emit('deviceready'), delay));
  }
}
