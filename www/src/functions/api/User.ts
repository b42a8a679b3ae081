import { requestJson } from '../../http/http';
import { getDevice } from '../../platform/bridge';
import { settings } from '../../settings';
import { local } from '../storage/Local';
import { isRecord } from '../tools/record';
import { coreState } from '../../coreState';

/**
 * What the device report needs of the shell, the cart and the login. Those are built
 * later and fill these in with `setDeviceReportHandlers`; until then each stand-in logs a line.
 */
export interface DeviceReportHandlers {
  /** Whether the app runs as a preview (`is_app_preview` of `tova.app`). */
  is_app_preview(): boolean;
  /** Withdraws the cart's first-order offer (`__first_offer` becomes false). */
  withdrawFirstOffer(): void;
  /** Redraws the cart's price lines; fails while the cart panel has not been built. */
  updateShippingCost(): void;
  /** Signs the member out on "yes", as after a confirmed logout. */
  logout_clear_list(answer: string): void;
}

const notReady = (name: string) => () => console.log(`device report: ${name} is not available yet`);

const defaultHandlers: DeviceReportHandlers = {
  is_app_preview: () => {
    notReady('is_app_preview')();
    return false;
  },
  withdrawFirstOffer: notReady('the first-order offer'),
  updateShippingCost: notReady('updateShippingCost'),
  logout_clear_list: notReady('logout_clear_list'),
};

let handlers: DeviceReportHandlers = defaultHandlers;

export function setDeviceReportHandlers(next: Partial<DeviceReportHandlers>): void {
  handlers = { ...handlers, ...next };
}

const PLACEHOLDER_UUID = 'dev';
const RETRY_DELAY = 500;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** 0 for iOS, 1 for any other platform, -1 without device facts (a browser). */
function platformCode(): number {
  const device = getDevice();
  if (!device) return -1;
  return device.platform === 'iOS' ? 0 : 1;
}

/**
 * The device report: tells the service which device, push token, member and position
 * belong together, and learns whether the member has ordered before or is blocked.
 */
export class User {
  private pendingReport: ReturnType<typeof setTimeout> | null = null;

  /** False when the report is put off while the device identifier is still the placeholder. */
  sendUserDeviceInfo(trigger: string): false | undefined {
    const uuid = getDevice()?.uuid;
    if (nonEmptyText(uuid)) coreState.device_uuid = uuid;
    if (coreState.device_uuid === PLACEHOLDER_UUID) {
      this.pendingReport ??= setTimeout(() => {
        this.pendingReport = null;
        this.sendUserDeviceInfo('setTimeout');
      }, RETRY_DELAY);
      return false;
    }
    void requestJson({ url: `${settings.serviceURL2}api/user/user.php`, method: 'GET', query: this.reportFields(trigger) }).then(
      (answer) => this.handleAnswer(answer),
      () => undefined,
    );
    return undefined;
  }

  private reportFields(trigger: string): Record<string, string | number> {
    const preview = handlers.is_app_preview();
    const fields: Record<string, string | number> = {
      a: 'update',
      appcode: coreState.appcode,
      device_uuid: coreState.device_uuid,
      platform: platformCode(),
      push_platform: 1,
      trigger,
      is_app_preview: preview ? 'true' : 'false',
    };
    if (!preview) {
      const stored = local.getItem('deviceToken');
      const token = nonEmptyText(stored) ? stored : coreState.device_token;
      if (token) fields.device_token = token;
    }
    const userId = local.getItem('user_id');
    if (nonEmptyText(userId)) fields.user_id = userId;
    const lat = local.getItem('lat');
    if (lat !== null && Number(lat) !== settings.defaultLoc.lat) fields.lat = lat;
    const lon = local.getItem('lon');
    if (lon !== null && Number(lon) !== settings.defaultLoc.lon) fields.lon = lon;
    return fields;
  }

  private handleAnswer(answer: unknown): void {
    if (!isRecord(answer) || !isRecord(answer.info)) return;
    if (answer.info.hasPastOrders === true) {
      local.setItem('first_offer_redeemed', 'true');
      handlers.withdrawFirstOffer();
      try {
        handlers.updateShippingCost();
      } catch {
        // The cart may not have been built yet; it draws its prices when it is.
      }
    }
    if (answer.info.isBlocked === true) handlers.logout_clear_list('yes');
  }
}

export const user = new User();
