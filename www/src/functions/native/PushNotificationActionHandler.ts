import type { NotificationDetails } from '../../base/notificationPayload';
import type { JsonRecord } from '../../types';
import { navigate } from '../navigate';
import { isRecord } from '../tools/record';

const dataOf = (data: unknown): JsonRecord => (isRecord(data) ? data : {});

/** Whether an action of a notification can be carried out. */
function validAction(name: string, data: unknown): boolean {
  const given = dataOf(data);
  if (name === 'openTab') return Number(given.tab_id) > 0;
  // An absent content counts: only an empty text makes nothing to show.
  if (name === 'displayHtml') return given.content !== '';
  return false;
}

/** Tests and carries out the actions of a push or region notification. */
export class PushNotificationActionHandler {
  /** Valid when the details hold at least one action that can be carried out. */
  validPayload(details: unknown): boolean {
    const actions = isRecord(details) ? details.actions : undefined;
    return isRecord(actions) && Object.entries(actions).some(([name, data]) => validAction(name, data));
  }

  execute(details: NotificationDetails | null): void {
    this.doActions(isRecord(details) ? (details.actions ?? {}) : {});
  }

  /** Each action in the order of its key. */
  doActions(actions: unknown): void {
    if (!isRecord(actions)) return;
    for (const [name, data] of Object.entries(actions)) this.doAction(name, data);
  }

  doAction(name: string, data: unknown = {}): void {
    if (!validAction(name, data)) return;
    const given = dataOf(data);
    if (name === 'openTab') navigate.changeToTab(given.tab_id);
    else this.displayHtml(given.content);
  }

  /** Counts for validity; what it should show is not settled, so it shows nothing. */
  displayHtml(_content: unknown): void {}
}

export const pushNotificationActionHandler = new PushNotificationActionHandler();
