import { getPlugin, NOT_SUPPORTED } from '../../platform/bridge';

interface VideoPlayerPlugin {
  show(url: string, ...args: unknown[]): void;
}

/** Hands an address to the native video player plug-in; throws when the shell has none, or the plug-in fails. */
export function playInNativePlayer(url: string, ...args: unknown[]): void {
  const plugin = getPlugin<VideoPlayerPlugin>('videoPlayer');
  if (!plugin) throw new Error(NOT_SUPPORTED);
  plugin.show(url, ...args);
}

/** The same, for callers that go on whatever happens: a failure is only logged. */
export function showInNativePlayer(url: string, ...args: unknown[]): void {
  try {
    playInNativePlayer(url, ...args);
  } catch (error) {
    console.log(NOT_SUPPORTED, error);
  }
}
