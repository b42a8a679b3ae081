/**
 * The online editor's preview page holds the app in a frame and sets `tova.appSetup` on the
 * app's window before the app's scripts run.
 */
export interface AppSetup {
  isSimulator?: unknown;
}

/** The editor's setup record, or null outside the editor. */
export function getAppSetup(): AppSetup | null {
  if (typeof window === 'undefined') return null;
  const setup = (window as unknown as { tova?: { appSetup?: unknown } }).tova?.appSetup;
  return setup !== null && typeof setup === 'object' ? (setup as AppSetup) : null;
}
