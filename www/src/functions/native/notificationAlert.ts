import { coreState } from '../../coreState';
import { notificationText, type NotificationDetails } from '../../base/notificationPayload';
import { Analytics } from '../analytics/Queue';
import { initTasks } from '../app/InitTasks';
import { alert } from '../ui/alert';
import { PushNotificationActionHandler } from './PushNotificationActionHandler';

/** The message centre, where a notification without an action of its own leads; the composition root fills it in. */
export interface MessageCentreHandlers {
  goMessageCentre(): void;
  isMessageCentreVisible(): boolean;
}

let messageCentre: MessageCentreHandlers = {
  goMessageCentre: () => console.log('there is no message centre to open'),
  isMessageCentreVisible: () => false,
};

export function setMessageCentreHandlers(next: MessageCentreHandlers): void {
  messageCentre = next;
}

export type NotificationCategory = 'Push Notification' | 'Geofence';

export interface ReceivedNotification {
  category: NotificationCategory;
  details: NotificationDetails;
  /** The id sent to analytics: the push's or the region's. */
  id: unknown;
  isLaunch: boolean;
}

/** Runs at once once the main screen stands, else as soon as it does. */
function onMainScreen(show: () => void): void {
  if (coreState.app.isReady) show();
  else initTasks.runAfter({ ref: 'notification alert', fn: show });
}

/**
 * A notification the app has received: it is counted at once and its alert shown once the
 * main screen stands, so that OK has a screen to open its tab over. OK carries out a valid
 * notification's actions; any other opens the message centre. A push without a valid action
 * is not shown while the message centre is on screen; a region notification always is.
 */
export function receiveNotification({ category, details, id, isLaunch }: ReceivedNotification): void {
  const handler = new PushNotificationActionHandler();
  const valid = handler.validPayload(details);
  const text = notificationText(details);
  onMainScreen(() => {
    if (!valid && category === 'Push Notification' && messageCentre.isMessageCentreVisible()) return;
    // The message comes from outside: a plain string, shown as text.
    alert('Notification', text, () => (valid ? handler.execute(details) : messageCentre.goMessageCentre()));
  });
  if (isLaunch) Analytics.appLaunchEvent({ type: category, notification: text, associated_id: id });
  Analytics.notificationViewEvent(category, id);
}
