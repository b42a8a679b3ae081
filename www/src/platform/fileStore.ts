import { callPlugin } from './bridge';

/** The device's persistent file store, as its plug-in offers it: text files in its root. */
export interface FileStorePlugin {
  write(name: string, text: string, success: () => void, failure: (error: unknown) => void): void;
  /** Finds the file in the root without creating it, then removes it. */
  remove(name: string, success: () => void, failure: (error: unknown) => void): void;
}

export const FILE_STORE_PLUGIN = 'FileStore';

function run(call: (store: FileStorePlugin, success: () => void, failure: (error: unknown) => void) => void, success?: () => void, failure?: (error: unknown) => void): void {
  const started = callPlugin<FileStorePlugin, true>(FILE_STORE_PLUGIN, (store) => {
    call(
      store,
      () => success?.(),
      (error) => failure?.(error),
    );
    return true;
  });
  if (!started) failure?.('no file store');
}

/** Writes a text file in the store's root; the callbacks are optional. */
export function writeStoredFile(name: string, text: string, success?: () => void, failure?: (error: unknown) => void): void {
  run((store, done, failed) => store.write(name, text, done, failed), success, failure);
}

/** Removes a file of the store's root; a missing file or store goes to the failure callback. */
export function deleteStoredFile(name: string, success?: () => void, failure?: (error: unknown) => void): void {
  run((store, done, failed) => store.remove(name, done, failed), success, failure);
}
