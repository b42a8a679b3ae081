/*
 * Turns things that happen in the app into jobs for the request queue. The event trackers build a
 * small record and pass it to `trackEvent`, which adds the app, device and user identifiers and
 * hands the job over, waiting if the queue has not been made yet. Attributes take a separate path
 * that needs a started queue and pushes a job only when something has changed. The tracker's one
 * piece of state is the current tab, which a tab switch must set before view events can carry it.
 */
import { settings } from '../../settings';
import { AttributesItem } from '../ajax/AttributesItem';
import { getAjaxQueue, type Queue as RequestQueue } from '../ajax/Queue';
import type { QueueItemOptions } from '../ajax/QueueItem';
import { givenKeys } from '../tools/record';
import { analyticsUserId, readsAsZero } from './userId';
import { coreState } from '../../coreState';

/** What a caller tracks; any key it gives is carried (null too), a key without a value is left out. */
export interface AnalyticsEventInput {
  category?: string;
  action?: string;
  label?: string | number;
  tab_id?: unknown;
  associated_id?: unknown;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * The record after defaults and identifiers are filled in. `user_id` is absent, not null, when
 * there is no user, so in a batch it can't overwrite the id of another event.
 */
export interface AnalyticsEvent extends AnalyticsEventInput {
  appcode: string;
  device_uuid: string;
  category: string;
  action: string;
  user_id?: string;
}

/**
 * Null and a missing key mean the same here: the type becomes 'Standard', and the other two are
 * left out of the event.
 */
export interface LaunchRecord {
  type?: string | null;
  notification?: string | null;
  associated_id?: unknown;
}

/**
 * The common group lets waiting events leave as one request, with the shared keys lifted out of
 * each record and sent once. After failure n the next try is 2^n × 500 ms away: 1 s after the
 * first, 512 s after the tenth.
 */
function eventJob(event: AnalyticsEvent): QueueItemOptions {
  return {
    method: 'POST',
    url: `${settings.serviceURL}analytics/event.php`,
    data: event,
    shared_properties: ['appcode', 'user_id', 'device_uuid'],
    group: 'analytics_event',
    delay: 10_000,
    retry_limit: 10,
  };
}

/**
 * Carries no data of its own; `attributes` is listed among the shared keys so that it goes at the
 * top level of the request. `item_class` is kept in the stored form of the job.
 */
function attributesJob(): QueueItemOptions {
  return {
    item_class: 'AttributesItem',
    method: 'POST',
    url: `${settings.serviceURL}analytics/attributes.php`,
    dataType: 'json',
    shared_properties: ['appcode', 'user_id', 'device_uuid', 'attributes'],
    group: 'attributes',
    delay: 5_000,
    retry: true,
    retry_limit: 100,
  };
}

// Events tracked before start-up has made the queue wait for it, a millisecond at a time.
function pushWhenQueued(job: QueueItemOptions): void {
  // With a queue present the job is pushed before the call returns. Until then the event exists
  // only in the timer's closure, so closing the page loses it.
  const queue = getAjaxQueue();
  if (queue) queue.push(job);
  else setTimeout(() => pushWhenQueued(job), 1);
}

/**
 * For callers that must look into the queue before adding to it and so can't wait as events do.
 */
function requireQueue(): RequestQueue {
  const queue = getAjaxQueue();
  if (!queue) throw new Error('The request queue has not been started.');
  return queue;
}

/**
 * Reports what happens in the app to the service's analytics through the request queue:
 * events in batches, device and app attributes whenever they have changed.
 */
export class Queue {
  /** The current tab, set by tab switches and carried by the view events. */
  tab_id: unknown = null;

  /**
   * Throws when the queue has not been started, and no guard catches that here. The job is built
   * first because it is the job that knows whether the attributes differ from the stored ones; it
   * is discarded if a later check fails.
   */
  trackAttributes(): void {
    const queue = requireQueue();
    const job = new AttributesItem(attributesJob());
    if (!job.hasChanged()) return;
    // One waiting job is enough, since it sends the attributes as they are when it leaves.
    if (queue.groupCount('attributes') !== 0) return;
    if (!coreState.device_uuid) return;
    if (settings.IS_PREVIEW_APP) return;
    queue.pushQueueItem(job);
  }

  /**
   * Given keys override the defaults, so `{ label: 'x' }` still goes out as category 'tab', action
   * 'open'. An explicit null is kept and replaces a default.
   */
  trackEvent(event: AnalyticsEventInput): void {
    const built: AnalyticsEvent = {
      appcode: coreState.appcode,
      device_uuid: coreState.device_uuid,
      category: 'tab',
      action: 'open',
      ...givenKeys(event),
    };
    // Read after the merge, so a stored user id wins over a `user_id` given by the caller.
    const userId = analyticsUserId();
    if (userId !== null) built.user_id = userId;
    const job = eventJob(built);
    if (settings.IS_PREVIEW_APP) return;
    pushWhenQueued(job);
  }

  trackTabSwitch(title: string, tabId: unknown): void {
    this.guarded('Failed to track tab open analytics', () => {
      // Set before tracking, so the new tab holds even if the event fails or is not sent in the
      // preview app.
      this.tab_id = tabId;
      this.trackEvent({ category: 'Tab', action: 'Open', label: title, tab_id: tabId });
    });
  }

  trackLocation(lat: number, lon: number): void {
    this.guarded('Failed to track location analytics', () => {
      this.trackEvent({ category: 'Location', action: 'Update', data: { lat, lon } });
    });
  }

  /** Fails to the caller after its warning, unlike the other trackers. */
  appLaunchEvent(launch: LaunchRecord = {}): void {
    try {
      // These defaults apply only to missing keys. A null `type` passes through them, which is why
      // the label falls back to 'Standard' once more.
      const { type = 'Standard', notification = null, associated_id = null } = launch;
      const event: AnalyticsEventInput = { category: 'App', action: 'Launch', label: type ?? 'Standard' };
      // Compared with null and not by truthiness, so an id of 0 is still sent.
      if (associated_id !== null) event.associated_id = associated_id;
      if (notification !== null) event.data = { notification };
      this.trackEvent(event);
    } catch (error) {
      console.warn('Failed to track app launch', error);
      throw new Error('Failed to track app launch', { cause: error });
    }
  }

  trackMenuItemView(label: string, menuItemId: unknown, data?: Record<string, unknown>): void {
    this.guarded('Failed to track menu item view analytics', () => {
      // `data` may be undefined here; `trackEvent` then leaves the key out.
      this.trackEvent({ category: 'Menu', action: 'Item View', label, tab_id: this.tab_id, associated_id: menuItemId, data });
    });
  }

  trackLoyaltyOfferView(label: string, loyaltyId: unknown): void {
    this.trackItemView('Loyalty Offer', 'Failed to track loyalty offer item view event', label, loyaltyId);
  }

  trackLoyaltyCardView(label: string, cardId: unknown): void {
    this.trackItemView('Loyalty Card', 'Failed to track loyalty card item view event', label, cardId);
  }

  trackLoyaltyCouponView(label: string, couponId: unknown): void {
    this.trackItemView('Loyalty Coupon', 'Failed to track loyalty coupon item view event', label, couponId);
  }

  trackDirectoryCategoryView(label: string, directoryId: unknown, parentId: unknown): void {
    this.trackCategoryView('GEO Listing', 'Category View', label, directoryId, parentId);
  }

  trackDepartmentView(label: string, departmentId: unknown, parentId: unknown): void {
    this.trackCategoryView('Product Shop', 'Department View', label, departmentId, parentId);
  }

  /** A location shown in a directory's item detail; the detail goes on whatever happens here. */
  trackGEOListingItemView(label: string, locationId: unknown, directoryId: unknown): void {
    this.guarded('Failed to track directory item view event', () => {
      this.trackEvent({
        category: 'GEO Listing',
        action: 'Item View',
        label,
        tab_id: this.tab_id,
        associated_id: locationId,
        data: { directory_id: directoryId },
      });
    });
  }

  notificationViewEvent(category: string, associatedId: unknown): void {
    this.guarded('Failed to track notification view', () => {
      this.trackEvent({ category, action: 'View', associated_id: associatedId });
    });
  }

  /** Cut toward zero to two decimals: 12.345 gives 12.34, -1.239 gives -1.23. */
  formatLoyaltyValue(amount: number): number {
    return Math.trunc(amount * 100) / 100;
  }

  takeawayLoyaltyEarned(amount: number): void {
    this.guarded('Failed to track takeaway loyalty earned', () => {
      this.trackEvent({ category: 'Takeaway', action: 'Loyalty Earned', label: this.formatLoyaltyValue(amount) });
    });
  }

  takeawayLoyaltySpent(amount: number): void {
    this.guarded('Failed to track takeaway loyalty spent', () => {
      this.trackEvent({ category: 'Takeaway', action: 'Loyalty Spent', label: this.formatLoyaltyValue(amount) });
    });
  }

  private trackItemView(category: string, warning: string, label: string, associatedId: unknown): void {
    this.guarded(warning, () => {
      this.trackEvent({ category, action: 'Item View', label, tab_id: this.tab_id, associated_id: associatedId });
    });
  }

  private trackCategoryView(category: string, action: string, label: string, associatedId: unknown, parentId: unknown): void {
    // The warning is put together from the arguments, for example 'Failed to track GEO Listing
    // category view event'.
    this.guarded(`Failed to track ${category} ${action.toLowerCase()} event`, () => {
      const event: AnalyticsEventInput = { category, action, label, tab_id: this.tab_id, associated_id: associatedId };
      // A parent such as 0, '0' or a blank text means no `data` at all. Null doesn't read as zero,
      // so it is sent as `parent_id: null`.
      if (!readsAsZero(parentId)) event.data = { parent_id: parentId ?? null };
      this.trackEvent(event);
    });
  }

  // The calling screen goes on whatever happens to its report.
  private guarded(warning: string, track: () => void): void {
    // Catches only what is thrown during the call. A push that is still waiting for the queue runs
    // later from a timer, outside this guard.
    try {
      track();
    } catch (error) {
      console.warn(warning, error);
    }
  }
}

/**
 * The one tracker that importers share, so a tab switch made in one place shows in view events
 * tracked from another.
 */
export const Analytics = new Queue();
