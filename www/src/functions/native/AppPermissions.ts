import { callPlugin } from '../../platform/bridge';
import { Observable } from '../../ui/events';
import { appStatusReactor } from '../appStatusReactor';
import { platformInfo } from '../platform/Info';
import { isRecord } from '../tools/record';

/** What the device grants, as the permissions plug-in reports it; `success` false when nothing could be asked. */
export interface PermissionsResult {
  success: boolean;
  hasPermission_push?: boolean;
  hasPermission_location?: boolean;
}

export type PermissionsCallback = (result: PermissionsResult) => void;

/** The maker's permissions plug-in. */
interface PermissionsPlugin {
  checkPermissions(success: (result: unknown) => void, failure?: (error?: unknown) => void): void;
  openSettings(callback: (result: unknown) => void): void;
}

const PLUGIN = 'appPermissions';

type PermissionsEvents = { appPermissions_updated: [result: PermissionsResult] };

/** The device's push and location permissions, and the way to the app's page in the device's settings. */
export class AppPermissions {
  /** Fires "appPermissions_updated" with every result of a check. */
  readonly events = new Observable<PermissionsEvents>();
  #unbind: (() => void) | null = null;

  /** From now on every return to the app checks the permissions again; binds once. */
  init(): void {
    this.#unbind ??= appStatusReactor.on('app_state_active', () => this.checkPermissions());
  }

  canOpenSettings(): boolean {
    return platformInfo.isNative();
  }

  /** Opens the app's page in the device's settings; the plug-in answers the callback. */
  openSettings(callback?: (result: unknown) => void): void {
    const asked = this.ask((plugin) => plugin.openSettings((result) => callback?.(result)));
    if (!asked) callback?.({ success: false });
  }

  /** Asks the plug-in what the device grants; without one (or when asking fails at once) the callback hears `success` false. */
  checkPermissions(callback?: PermissionsCallback): void {
    const asked = this.ask((plugin) =>
      plugin.checkPermissions(
        (result) => this._checkPermissions_callback(result, callback),
        // A check the plug-in refuses is a failed check: listeners hear that too.
        () => this._checkPermissions_callback({}, callback),
      ),
    );
    if (!asked) callback?.({ success: false });
  }

  /** Fills in `success` (a result without one counts as one when it names the push permission), tells the listeners, then the callback. */
  _checkPermissions_callback(answer: unknown, callback?: unknown): void {
    const given = isRecord(answer) ? answer : {};
    const result = { ...given, success: typeof given.success === 'boolean' ? given.success : 'hasPermission_push' in given } as PermissionsResult;
    this.events.fire('appPermissions_updated', result);
    if (typeof callback === 'function') (callback as PermissionsCallback)(result);
  }

  // Only the native app has the plug-in; a missing or failing one is logged. True when the plug-in was asked.
  private ask(call: (plugin: PermissionsPlugin) => void): boolean {
    return (
      platformInfo.isNative() &&
      callPlugin<PermissionsPlugin, boolean>(PLUGIN, (plugin) => {
        call(plugin);
        return true;
      }) === true
    );
  }
}

export const appPermissions = new AppPermissions();
