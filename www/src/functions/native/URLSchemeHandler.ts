import { getPlugin } from '../../platform/bridge';
import { platformInfo } from '../platform/Info';
import { alert } from '../ui/alert';

/** One command of a link: "preview/abc/tab/42" reads as preview → abc → tab → 42. */
export interface CommandRecord {
  name: string;
  sub: CommandRecord | null;
  params?: Record<string, string>;
}

export type CommandHandler = (command: CommandRecord, params: Record<string, string>) => void;

/** The command words of the app's URL scheme. */
export const PREVIEW_COMMAND = 'preview';
export const ALERT_COMMAND = 'alert';

interface ScriptBridgePlugin {
  addEventListener(event: string, callback: (event: { data?: { url?: unknown } }) => void, lateCallback?: (event: { data?: { url?: unknown } }) => void): void;
}

declare global {
  interface Window {
    /** Links the native shell received before the scripts ran, oldest first. */
    tova_URLSchemeHandler_queue?: string[];
  }
}

if (typeof window !== 'undefined' && !Array.isArray(window.tova_URLSchemeHandler_queue)) {
  window.tova_URLSchemeHandler_queue = [];
}

/**
 * The chain of commands of a path: the text before the first separator is a command's name
 * and the rest is read again as its `sub`. Read in a loop, so a link of any length is read.
 */
function parseCommandString(path: string, separator = '/'): CommandRecord | null {
  let first: CommandRecord | null = null;
  let last: CommandRecord | null = null;
  let rest = path;
  while (rest !== '') {
    const at = rest.indexOf(separator);
    const command: CommandRecord = { name: at <= 0 ? rest : rest.slice(0, at), sub: null };
    if (last) last.sub = command;
    else first = command;
    last = command;
    rest = at <= 0 ? '' : rest.slice(at + separator.length);
  }
  return first;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseCommandParams(query?: string | null): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    params[name] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return params;
}

function showAlert(_command: CommandRecord, params: Record<string, string>): void {
  // The link's texts are outside input: both are shown as text.
  alert(params.title || 'Alert', params.msg || 'provoked an alert');
}

/** Links in the app's own URL scheme, handed over by the operating system. */
export const URLSchemeHandler = {
  handlers: { [ALERT_COMMAND]: showAlert } as Record<string, CommandHandler>,

  init(): void {
    URLSchemeHandler.processQueue();
    if (platformInfo.getNativeOS() !== platformInfo.ANDROID) return;
    const listener = (event: { data?: { url?: unknown } }) => {
      const url = event?.data?.url;
      if (typeof url === 'string' && url !== '') URLSchemeHandler.process(url);
    };
    getPlugin<ScriptBridgePlugin>('scriptBridgePlugin')?.addEventListener('url.open', listener, listener);
  },

  processQueue(): void {
    const queue = window.tova_URLSchemeHandler_queue ?? [];
    while (queue.length > 0) URLSchemeHandler.process(String(queue.shift()));
  },

  process(link: string): void {
    const command = URLSchemeHandler.parse(link);
    if (command) URLSchemeHandler.run(command, command.params ?? {});
  },

  parse(link: string): CommandRecord | null {
    const pieces = String(link).split('://');
    if (pieces.length < 2) return null;
    const rest = pieces[1]!;
    const at = rest.indexOf('?');
    const path = at < 0 ? rest : rest.slice(0, at);
    const query = at < 0 ? '' : rest.slice(at + 1);
    const command = parseCommandString(path);
    if (!command) return null;
    command.params = parseCommandParams(query || null);
    return command;
  },

  parseCommandString,
  parseCommandParams,

  run(command: CommandRecord, params: Record<string, string>): void {
    const handler = Object.hasOwn(URLSchemeHandler.handlers, command.name) ? URLSchemeHandler.handlers[command.name] : undefined;
    handler?.(command, params);
  },
};
