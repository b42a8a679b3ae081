import { describe, expect, it, vi } from 'vitest';
import { OPEN_MENU, payload, shownAlerts, tapOk, useNotificationWorld } from '../../testing/notifications';
import { local } from '../storage/Local';
import { REGION_LIST_KEY } from './localNotification';
import { localNotificationReceipt } from './localNotificationReceipt';

const world = useNotificationWorld();

const CAFE = {
  id: '1',
  region: { latitude: '53.4791', longitude: '-2.2446', radius: '100' },
  ...payload({ notification_message: "You're near the café", notification_region_id: '1', actions: OPEN_MENU }),
};
const STATION = { id: 5, ...payload({ notification_message: 'Mind the gap', notification_region_id: 5 }) };
const STATION_AGAIN = { id: '5', ...payload({ notification_message: 'A second entry of region 5', notification_region_id: 5 }) };

function storeList(notifications: unknown[]): void {
  local.setItem(REGION_LIST_KEY, JSON.stringify({ notifications }));
}

describe('finding a reported region in the stored list', () => {
  it.each([
    ['the same text', '1', CAFE],
    ['a numeric text for a number', '5', STATION],
    ['a number for a text', 1, CAFE],
    ['no entry of that id', '9', {}],
    ['no id', undefined, {}],
  ])('by %s', (_name, id, entry) => {
    storeList([CAFE, STATION, STATION_AGAIN]);
    expect(localNotificationReceipt.getPayload(id)).toEqual(entry);
  });

  it.each([
    ['nothing is stored', null],
    ['the copy is damaged', '{"notifications": ['],
    ['the copy has no list', '{"notifications": {"id": "1"}}'],
  ])('finds nothing when %s', (_name, text) => {
    if (text !== null) local.setItem(REGION_LIST_KEY, text);
    expect(localNotificationReceipt.getPayload('1')).toEqual({});
  });

  it('reads the alert text and the region id of an entry', () => {
    expect(localNotificationReceipt.getAlertFromPayload(CAFE)).toBe("You're near the café");
    expect(localNotificationReceipt.getAlertIdFromPayload(STATION)).toBe(5);
  });
});

describe('a reported region', () => {
  it.each([
    ['with valid actions, the message centre off screen', CAFE, false, 'tab'],
    ['with valid actions, the message centre on screen', CAFE, true, 'tab'],
    ['without actions, the message centre off screen', STATION, false, 'centre'],
    ['without actions, the message centre on screen', STATION, true, 'centre'],
  ])('%s: always shown, OK opens its %s', (_name, entry, centreVisible, opens) => {
    storeList([CAFE, STATION]);
    world.centreVisible = centreVisible;
    localNotificationReceipt.didReceiveNotification(false, { notification_region_id: entry.id });
    expect(shownAlerts()).toEqual([{ title: 'Notification', text: localNotificationReceipt.getAlertFromPayload(entry) }]);
    tapOk();
    expect(world.changeToTab.mock.calls.map(([tabId]) => tabId)).toEqual(opens === 'tab' ? ['102'] : []);
    expect(world.goMessageCentre).toHaveBeenCalledTimes(opens === 'centre' ? 1 : 0);
  });

  it('of two entries with the same id, shows the first', () => {
    storeList([STATION, STATION_AGAIN]);
    localNotificationReceipt.didReceiveNotification(false, { notification_region_id: '5' });
    expect(shownAlerts().map((shown) => shown.text)).toEqual(['Mind the gap']);
  });

  it.each([
    ['that launched the app counts a launch of type Geofence and a view', true, [[{ type: 'Geofence', notification: "You're near the café", associated_id: '1' }]]],
    ['received while running counts only a view', false, []],
  ])('%s', (_name, isLaunch, launches) => {
    storeList([CAFE]);
    localNotificationReceipt.didReceiveNotification(isLaunch, { notification_region_id: '1' });
    expect(world.launches.mock.calls).toEqual(launches);
    expect(world.views.mock.calls).toEqual([['Geofence', '1']]);
  });

  it.each([
    ['matching no stored entry', [CAFE], { notification_region_id: '9' }],
    ['with no list stored', null, { notification_region_id: '1' }],
    ['without a region id', [CAFE], { region: '1' }],
    ['that is nothing', [CAFE], null],
    ['whose entry has no details', [{ id: '1', velmo: {} }], { notification_region_id: '1' }],
  ])('%s: a console line, no alert, no count', (_name, list, report) => {
    if (list) storeList(list);
    expect(() => localNotificationReceipt.didReceiveNotification(true, report)).not.toThrow();
    expect(shownAlerts()).toEqual([]);
    expect(world.launches).not.toHaveBeenCalled();
    expect(world.views).not.toHaveBeenCalled();
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toContain('a region notification that matches no stored region was ignored:');
  });
});
