import { Analytics } from './analytics/Queue';

export interface LaunchAction {
  action_type?: string | null;
  is_launch?: boolean;
  payload?: unknown;
}

/** The push and region services that show notifications; they load on demand, outside the first page. */
export interface NotificationServices {
  pushNotification: { init(): void; didRecieveNotification(isLaunch: unknown, payload: unknown): void };
  localNotificationReceipt: { didReceiveNotification(isLaunch: unknown, payload: unknown): void };
}

let loadServices: () => Promise<NotificationServices> = () => Promise.reject(new Error('the notification services are not wired'));

/** The composition root hands in how the notification services load. */
export function setNotificationServices(load: () => Promise<NotificationServices>): void {
  loadServices = load;
}

/** Runs a step with the notification services once they have loaded. */
export function withNotificationServices(step: (services: NotificationServices) => void): void {
  loadServices().then(step, (error: unknown) => console.warn('the notification services did not load', error));
}

/** What the app does when it is launched, or woken by a push or region notification. */
export class LaunchAndNotificationHandler {
  handleAction(action?: LaunchAction | null): void {
    const { action_type = null, is_launch = false, payload = {} } = action ?? {};
    if (action_type === 'standard') this.handleOpen();
    else if (action_type === 'push_notification') withNotificationServices((services) => services.pushNotification.didRecieveNotification(is_launch, payload));
    else if (action_type === 'geofence_notification') withNotificationServices((services) => services.localNotificationReceipt.didReceiveNotification(is_launch, payload));
  }

  /** Counts a standard launch. */
  handleOpen(): void {
    Analytics.appLaunchEvent();
  }
}

export const launchAndNotificationHandler = new LaunchAndNotificationHandler();
