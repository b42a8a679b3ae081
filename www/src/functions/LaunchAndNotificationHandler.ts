import { Analytics } from './analytics/Queue';

export interface LaunchAction {
  action_type?: string | null;
  is_launch?: boolean;
  payload?: Record<string, unknown>;
}

/**
 * What the app does when it is launched or a notification is opened. The push and region
 * notification handlers join the table when their screens exist.
 */
export const LaunchAndNotificationHandler = {
  handlers: {
    standard: () => Analytics.appLaunchEvent(),
  } as Record<string, (isLaunch: boolean, payload: Record<string, unknown>) => void>,

  handleAction(action: LaunchAction = {}): void {
    const type = action.action_type ?? null;
    if (type === null || !Object.hasOwn(LaunchAndNotificationHandler.handlers, type)) return;
    LaunchAndNotificationHandler.handlers[type]!(action.is_launch ?? false, action.payload ?? {});
  },
};
