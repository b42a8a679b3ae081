import { describe, expect, it } from 'vitest';
import { useNotificationWorld } from '../../testing/notifications';
import { PushNotificationActionHandler } from './PushNotificationActionHandler';

const world = useNotificationWorld();
const handler = () => new PushNotificationActionHandler();

describe('which notification details are valid', () => {
  it.each([
    ['openTab with a tab id', { actions: { openTab: { tab_id: '12' } } }, true],
    ['openTab with a numeric tab id', { actions: { openTab: { tab_id: 7 } } }, true],
    ['openTab with tab id 0 alone', { actions: { openTab: { tab_id: 0 } } }, false],
    ['openTab with tab id "0"', { actions: { openTab: { tab_id: '0' } } }, false],
    ['openTab with a tab id that is no number', { actions: { openTab: { tab_id: 'menu' } } }, false],
    ['openTab without a tab id', { actions: { openTab: {} } }, false],
    ['openTab without data', { actions: { openTab: null } }, false],
    ['displayHtml with content', { actions: { displayHtml: { content: '<p>Hi</p>' } } }, true],
    ['displayHtml without content', { actions: { displayHtml: {} } }, true],
    ['displayHtml with empty content alone', { actions: { displayHtml: { content: '' } } }, false],
    ['an unknown action alone', { actions: { playSound: { file: 'x' } } }, false],
    ['one valid action among invalid ones', { actions: { openTab: { tab_id: 0 }, playSound: {}, displayHtml: { content: 'x' } } }, true],
    ['empty actions', { actions: {} }, false],
    ['actions null', { actions: null }, false],
    ['no actions', { notification_message: 'Hi' }, false],
    ['actions that are a list', { actions: [{ openTab: { tab_id: 5 } }] }, false],
    ['details that are no record', 'openTab', false],
    ['no details', null, false],
  ])('%s: %s', (_name, details, valid) => {
    expect(handler().validPayload(details)).toBe(valid);
  });
});

describe('carrying out the actions', () => {
  it('opens the tab of a valid openTab, and shows nothing for displayHtml', () => {
    handler().execute({ actions: { displayHtml: { content: 'x' }, openTab: { tab_id: '12' } } });
    expect(world.changeToTab.mock.calls.map(([tabId]) => tabId)).toEqual(['12']);
  });

  it.each([
    ['an invalid openTab', { actions: { openTab: { tab_id: 0 } } }],
    ['no actions', { notification_message: 'Hi' }],
    ['details that are no record', 42],
    ['no details', null],
    ['actions that are a text', { actions: 'openTab' }],
  ])('does nothing for %s', (_name, details) => {
    expect(() => handler().execute(details as never)).not.toThrow();
    expect(world.changeToTab).not.toHaveBeenCalled();
  });
});
