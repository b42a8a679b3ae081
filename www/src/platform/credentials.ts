import { callPlugin } from './bridge';

/** The device's secure credential store (keychain or keystore), reached through a plug-in. */
export interface SecureStoragePlugin {
  get(name: string, success: (value: unknown) => void, failure: (error: unknown) => void): void;
  set(name: string, value: string, success: () => void, failure: (error: unknown) => void): void;
  remove(name: string, success: () => void, failure: (error: unknown) => void): void;
}

export const SECURE_STORAGE_PLUGIN = 'SecureStorage';

/** The entry that holds the member's password. */
export const LOGIN_PASSWORD = 'login_password';

/**
 * Reads one entry of the device's secure credential store: null when it holds none, and
 * wherever there is no such store (the web app keeps credentials nowhere).
 */
export function readCredential(name: string): Promise<string | null> {
  return new Promise((resolve) => {
    const started = callPlugin<SecureStoragePlugin, true>(SECURE_STORAGE_PLUGIN, (plugin) => {
      plugin.get(
        name,
        (value) => resolve(typeof value === 'string' ? value : null),
        () => resolve(null),
      );
      return true;
    });
    if (!started) resolve(null);
  });
}

/**
 * Writes one entry of the device's secure credential store; true once it is written, false
 * when it failed or there is no such store (the web app keeps credentials nowhere).
 */
export function setCredential(name: string, value: string): Promise<boolean> {
  return new Promise((resolve) => {
    const started = callPlugin<SecureStoragePlugin, true>(SECURE_STORAGE_PLUGIN, (plugin) => {
      plugin.set(
        name,
        value,
        () => resolve(true),
        () => resolve(false),
      );
      return true;
    });
    if (!started) resolve(false);
  });
}

/** Removes one entry of the device's secure credential store; settles whether or not there was one to remove. */
export function removeCredential(name: string): Promise<void> {
  return new Promise((resolve) => {
    const started = callPlugin<SecureStoragePlugin, true>(SECURE_STORAGE_PLUGIN, (plugin) => {
      plugin.remove(
        name,
        () => resolve(),
        () => resolve(),
      );
      return true;
    });
    if (!started) resolve();
  });
}
