import { isRecord } from '../functions/tools/record';

/**
 * What a push or region notification carries under `velmo`.`notification_details`. The
 * values come from outside: every field is read, never trusted.
 */
export interface NotificationDetails {
  notification_message?: unknown;
  push_action_id?: unknown;
  notification_region_id?: unknown;
  actions?: unknown;
}

/** The details of a notification's payload; null for a payload outside that format. */
export function notificationDetails(payload: unknown): NotificationDetails | null {
  const velmo = isRecord(payload) ? payload.velmo : undefined;
  const details = isRecord(velmo) ? velmo.notification_details : undefined;
  return isRecord(details) ? details : null;
}

/** The text of a notification's alert. */
export function notificationText(details: NotificationDetails | null): string {
  const message = details?.notification_message;
  return message === undefined || message === null ? '' : String(message);
}

/**
 * A web push's payload: the JSON text in the message's data field `extras`, read; undefined
 * when there is none or it does not read.
 */
export function webPushPayload(message: unknown): unknown {
  const data = isRecord(message) ? message.data : undefined;
  const extras = isRecord(data) ? data.extras : undefined;
  if (typeof extras !== 'string') return undefined;
  try {
    return JSON.parse(extras);
  } catch {
    return undefined;
  }
}

/** What the push worker and the app's page say to each other. */
export const PUSH_WORKER_MESSAGES = {
  /** Worker to page: `{type, message}`, a push received or the push of a tapped notification. */
  push: 'tova-push',
  /** Page to worker: the page now takes pushes; the worker sends it the one that opened it. */
  ready: 'tova-push-ready',
} as const;
