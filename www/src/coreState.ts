import { defineState } from './base/stateSlices';
import { APP_VERSION, BUILD_APPCODE } from './settings';
import type { AboutInfo } from './types';

/** The part of the `app` record that the service layer reads: the runtime's version, readiness and loading mask. */
export interface CoreAppRecord {
  version: string;
  isReady: boolean;
  mask?: unknown;
}

function innerSize(): { height: number; width: number } {
  if (typeof window === 'undefined') return { height: 0, width: 0 };
  return { height: window.innerHeight, width: window.innerWidth };
}

/**
 * What the service layer reads of the app: which app this is, the device, the window's size
 * and the about document. It sits below the service modules; the shell's state (`state.ts`)
 * builds on it. Exposed on the window under these names.
 */
export const coreState = defineState(() => {
  const size = innerSize();
  return {
    app: { version: APP_VERSION, isReady: false } as CoreAppRecord,
    appcode: BUILD_APPCODE,
    device_uuid: 'dev',
    device_token: false as string | false,
    app_height: size.height,
    app_width: size.width,
    json_AboutInfo: undefined as AboutInfo | undefined,
  };
});
