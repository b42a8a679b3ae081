import { callPlugin } from '../../platform/bridge';
import { requestJson } from '../../http/http';
import { settings } from '../../settings';
import { local, trySetItem } from '../storage/Local';
import { isRecord } from '../tools/record';
import { coreState } from '../../coreState';

interface RegionMonitoringPlugin {
  startMonitoringNotifications(notifications: unknown): void;
}

/** The last region list the service gave, for starts without a connection and for looking up reports. */
export const REGION_LIST_KEY = 'locationNotification';

function startMonitoring(notifications: unknown): void {
  callPlugin<RegionMonitoringPlugin, void>('regionMonitoring', (plugin) => plugin.startMonitoringNotifications(notifications));
}

/**
 * Region notifications: the regions the service has for this device, handed to the device to
 * watch at every start. Showing a reported region joins this record after the main screen
 * (`localNotificationReceipt`).
 */
export const localNotification = {
  /** Returns at once; the answer is handled when it arrives. */
  updateRegionMonitoring(_options?: unknown): void {
    void requestJson({
      url: `${settings.serviceURL}getLocalNotifications.php`,
      method: 'POST',
      data: {
        appcode: coreState.appcode,
        device_token: coreState.device_token,
        device_uuid: coreState.device_uuid,
        user_id: local.getItem('user_id') ?? false,
      },
    }).then(
      (answer) => {
        if (!isRecord(answer) || !('notifications' in answer)) return;
        startMonitoring(answer);
        trySetItem(REGION_LIST_KEY, JSON.stringify(answer));
      },
      () => {
        const saved = local.getItem(REGION_LIST_KEY);
        if (saved !== null) {
          try {
            startMonitoring(JSON.parse(saved));
          } catch {
            // A damaged copy starts nothing.
          }
        }
        console.warn('could not get local notifications');
      },
    );
  },
};
