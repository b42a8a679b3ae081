import { idsEqual } from '../../base/ids';
import { notificationDetails, notificationText } from '../../base/notificationPayload';
import type { JsonRecord } from '../../types';
import { local } from '../storage/Local';
import { isRecord } from '../tools/record';
import { REGION_LIST_KEY } from './localNotification';
import { receiveNotification } from './notificationAlert';

/** The stored region list's entries; none when nothing (or nothing readable) is stored. */
function storedEntries(): unknown[] {
  const saved = local.getItem(REGION_LIST_KEY);
  if (saved === null) return [];
  try {
    const list: unknown = JSON.parse(saved);
    return isRecord(list) && Array.isArray(list.notifications) ? list.notifications : [];
  } catch {
    return [];
  }
}

/**
 * The region notifications the device reports, shown from the stored region list. These
 * operations join `tova.native.localNotification` after the main screen.
 */
export const localNotificationReceipt = {
  scheduleLocalNotification(_options?: unknown): void {},

  /** The first stored entry with that id ("5" finds 5), or an empty record. */
  getPayload(regionId: unknown): JsonRecord {
    const entry = storedEntries().find((candidate) => isRecord(candidate) && idsEqual(candidate.id, regionId));
    return isRecord(entry) ? entry : {};
  },

  didReceiveNotification(isLaunch: unknown, report: unknown): void {
    const regionId = isRecord(report) ? report.notification_region_id : undefined;
    const entry = localNotificationReceipt.getPayload(regionId);
    const details = notificationDetails(entry);
    if (!details) {
      console.log('a region notification that matches no stored region was ignored:', String(regionId));
      return;
    }
    receiveNotification({ category: 'Geofence', details, id: localNotificationReceipt.getAlertIdFromPayload(entry), isLaunch: isLaunch === true });
  },

  getAlertFromPayload(entry: unknown): string {
    return notificationText(notificationDetails(entry));
  },

  getAlertIdFromPayload(entry: unknown): unknown {
    return notificationDetails(entry)?.notification_region_id;
  },
};
