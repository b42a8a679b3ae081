import { getDevice } from '../../platform/bridge';
import { analyticsUserId } from '../analytics/userId';
import { platformInfo } from '../platform/Info';
import { local } from '../storage/Local';
import { isRecord } from '../tools/record';
import { QueueItem, type QueueData, type QueueItemOptions, type StoredQueueItem } from './QueueItem';
import { coreState } from '../../coreState';

export type Attributes = Record<string, string>;

/** The attributes last put into a request. */
export const ATTRIBUTES_KEY = 'analytics_attributes';

/**
 * The device-attributes job of analytics. Its shared record is built afresh each time it
 * goes into a request, so a send or retry carries the attributes of that moment.
 */
export class AttributesItem extends QueueItem {
  readonly _opt: QueueItemOptions;

  constructor(options: QueueItemOptions = {}) {
    super({ ...options, item_class: 'AttributesItem' });
    this._opt = options;
  }

  override getData(): null {
    return null;
  }

  /** The member, device and app, with the attributes as they are now; those are stored at once. */
  override getSharedData(): QueueData {
    const shared: QueueData = { appcode: coreState.appcode, device_uuid: coreState.device_uuid };
    const userId = analyticsUserId();
    if (userId !== null) shared.user_id = userId;
    const attributes = this.getAttributes();
    shared.attributes = attributes;
    local.setItem(ATTRIBUTES_KEY, JSON.stringify(attributes));
    return shared;
  }

  getAttributes(): Attributes {
    const attributes: Attributes = {};
    const os = platformInfo.getDeviceOS();
    if (os) attributes.device_platform = os;
    const device = getDevice();
    if (device?.model) attributes.device_model = device.model;
    if (device?.version) attributes.device_version = device.version;
    const native = platformInfo.isNative();
    attributes.app_type = native ? 'native' : platformInfo.isWebappInstalled() ? 'webapp_installed' : 'webapp';
    attributes.app_version = coreState.app.version;
    if (!native) attributes.user_agent = navigator.userAgent;
    return attributes;
  }

  getExistingAttributes(): Attributes {
    const stored = local.getItem(ATTRIBUTES_KEY);
    if (!stored) return {};
    try {
      const parsed: unknown = JSON.parse(stored);
      return isRecord(parsed) ? (parsed as Attributes) : {};
    } catch {
      return {};
    }
  }

  hasChanged(): boolean {
    return this.getChanges() !== false;
  }

  /** The current attributes missing from the stored record or different there; false when none. */
  getChanges(): Attributes | false {
    const existing = this.getExistingAttributes();
    const changes: Attributes = {};
    for (const [key, value] of Object.entries(this.getAttributes())) {
      if (!Object.hasOwn(existing, key) || existing[key] !== value) changes[key] = value;
    }
    return Object.keys(changes).length > 0 ? changes : false;
  }

  override toJSON(): StoredQueueItem & { _opt: QueueItemOptions } {
    return { _opt: this._opt, ...super.toJSON() };
  }
}
