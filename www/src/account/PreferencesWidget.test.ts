/*
 * Checks the Preferences screen: how the opt-out bits map to its three boxes, what it shows for
 * each platform and permission, how its loading mask comes and goes, and what a permission
 * re-check changes. A test picks a platform and push token, builds the widget or its whole tab,
 * and drives it through its underscore methods, DOM events or the module's update functions. It
 * then reads component visibility, the bits, or the requests the fake service recorded. Platform,
 * token and the `tova` object on window are shared globals, so they are set before the widget is
 * built and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { platformInfo } from '../functions/platform/Info';
import { startApp } from '../testing/navigationTestApp';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { state } from '../state';
import type { Component, Panel } from '../ui';
import { __checkAndUpdatePreferencesWidget, __updatePreferencesWidget_push, createPreferencesWidgetTab, PreferencesWidget } from './PreferencesWidget';
import { accountState } from './state';

type Tova = Record<string, unknown>;
const tova = () => (window as unknown as { tova: Tova }).tova;

/**
 * A browser sets the device system and leaves the native one null, while the native app sets both.
 * 'desktop' clears both overrides, which is why the teardown calls it.
 */
function platform(kind: 'native' | 'android browser' | 'iphone browser' | 'desktop'): void {
  platformInfo.debug_setDeviceOs(kind === 'native' || kind === 'android browser' ? 'Android' : kind === 'iphone browser' ? 'iOS' : null);
  platformInfo.debug_setNativeOs(kind === 'native' ? 'Android' : null);
}

const visible = (component: Component) => !component.isHidden();

function widget(): PreferencesWidget {
  return new PreferencesWidget('Preferences');
}

/**
 * The result follows the order of the bits 1, 2 and 4, so position n in an expected array belongs
 * to bit n.
 */
const boxes = (made: PreferencesWidget) =>
  ['globalAnnouncementsCheckbox', 'localAreaAnnouncementsCheckbox', 'locationBasedNotificationsCheckbox'].map((id) =>
    (made._notificationFieldset.getComponent(id) as unknown as { isChecked(): boolean }).isChecked(),
  );

beforeEach(() => {
  // The fake clock comes before the app starts, so timers set during the start already run on it.
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh object for each test: the tests add only the native methods they need, and none of
  // these additions reach the next test.
  (window as unknown as { tova: Tova }).tova = { native: {} };
});

afterEach(() => {
  platform('desktop');
  coreState.device_token = false;
  delete (window as unknown as { tova?: Tova }).tova;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the notification opt-outs', () => {
  it('puts the three boxes first, in the order of their bits', () => {
    const made = widget();
    expect(made._notificationFieldset.getItems().map((item) => item.itemId)).toEqual(['globalAnnouncementsCheckbox', 'localAreaAnnouncementsCheckbox', 'locationBasedNotificationsCheckbox']);
    expect([PreferencesWidget._BROADCAST_OPTOUT, PreferencesWidget._LOCATION_OPTOUT, PreferencesWidget._GEOFENCE_OPTOUT]).toEqual([1, 2, 4]);
  });

  // The bits record refusals, so a set bit means an unticked box. For 5, which is 1 + 4, the first
  // and third boxes are clear and the second stays ticked.
  it.each([
    [0, [true, true, true]],
    [5, [false, true, false]],
    [2, [true, false, true]],
    [7, [false, false, false]],
  ])('ticks the boxes of the clear bits of %s', (bits, ticked) => {
    const made = widget();
    made._notificationOptOut = bits;
    made._updateUI();
    expect(boxes(made)).toEqual(ticked);
    expect(made._dontUpdate).toBe(false);
  });

  // The widget starts from 3 so that a kept value can be told from an accepted one: an answer of 5
  // replaces it, while 0, a missing field or a non-record leaves 3 standing.
  it.each([
    [{ notificationOptOut: 5 }, 5],
    [{ notificationOptOut: 0 }, 3],
    [{}, 3],
    ['garbage', 3],
  ])('takes the answer %j as the bits %s (0 and none leave them)', (answer, bits) => {
    const made = widget();
    made._notificationOptOut = 3;
    made._setUserPreferences(answer);
    expect(made._notificationOptOut).toBe(bits);
  });

  it("sends the user's change for the device, and takes it back with a notice when the service did not save it", async () => {
    // The fake service reads this variable at each 'set' request, so assigning it again later
    // turns the same service from saving to failing.
    let saving: FakeReply = { json: { success: true, notificationOptOut: 1 } };
    const sent = fakeService({ 'pushNotification/preferences.php': (fields) => (fields.action === 'set' ? saving : { json: { success: true, notificationOptOut: 0 } }) });
    coreState.device_uuid = 'device-1';
    const made = widget();
    const first = made._notificationFieldset.getComponent('globalAnnouncementsCheckbox') as unknown as { setChecked(on: boolean): void; inputEl: HTMLInputElement };
    first.setChecked(false);
    // Setting a box from script raises no DOM change event, so the test dispatches one to play the
    // user's tap.
    first.inputEl.dispatchEvent(new Event('change'));
    // Under fake timers waitFor moves the clock on between its tries, so the request can go out
    // without an explicit advance.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.fields).toMatchObject({ action: 'set', device_uuid: 'device-1', device_token: '', notificationOptOut: '1' });
    expect(made._notificationOptOut).toBe(1);

    saving = { text: 'down', status: 500 };
    const second = made._notificationFieldset.getComponent('locationBasedNotificationsCheckbox') as unknown as { setChecked(on: boolean): void; inputEl: HTMLInputElement };
    second.setChecked(false);
    second.inputEl.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(document.querySelector('.x-notice')?.textContent).toBe('Your change could not be saved.'));
    // Unticking the third box would have made the bits 1 | 4 = 5. After the status 500 they must
    // be back at the last saved value, 1, and the third box ticked again.
    expect(made._notificationOptOut).toBe(1);
    expect(boxes(made)).toEqual([false, true, true]);
  });

  // If redrawing counted as a change, showing bits that came from the service would send them
  // straight back to it.
  it('does not take the boxes set by the widget for a change of the user', () => {
    const sent = fakeService({});
    const made = widget();
    made._notificationOptOut = 4;
    made._updateUI();
    expect(sent).toEqual([]);
  });
});

describe('what the screen shows', () => {
  // In the iPhone browser row even the surrounding form is hidden; the other rows keep the form
  // and show exactly one of its three parts.
  it.each([
    ['the native app with a push token', 'native', 'token', 'fieldset'],
    ['the native app without a push token', 'native', false, 'button'],
    ['a browser on Android without a push token', 'android browser', false, 'notice'],
    ['a browser on an iPhone', 'iphone browser', false, 'nothing'],
  ] as const)('for push in %s: %s', (_name, kind, token, shown) => {
    platform(kind);
    coreState.device_token = token;
    const made = widget();
    made._render();
    // This local `state` hides the imported one inside the callback. Its order is form, boxes,
    // enable button, warning, and the arrays below must keep it.
    const state = [visible(made._notificationForm), visible(made._notificationFieldset), visible(made._notificationButton), visible(made._enableNotificationsWarning)];
    const expected = { fieldset: [true, true, false, false], button: [true, false, true, false], notice: [true, false, false, true], nothing: [false, false, false, false] }[shown];
    expect(state).toEqual(expected);
  });

  // The native row expects the location line although the permission stub answers false; in a web
  // app that answer decides between line and notice.
  it.each([
    ['the native app', 'native', false, 'line'],
    ['a web app whose position is permitted', 'android browser', true, 'line'],
    ['a web app at the default location', 'android browser', false, 'notice'],
  ] as const)('for location in %s: %s', (_name, kind, permitted, shown) => {
    platform(kind);
    tova().userPreferences = { hasDevicePermission_location: () => permitted, hasDevicePermission_push: () => false, hasUserPreference_location: () => true };
    const made = widget();
    made._render();
    expect([visible(made._enableLocationServicesButton), visible(made._userLocation), visible(made._enableLocationWarning)]).toEqual(shown === 'line' ? [true, true, false] : [false, false, true]);
    expect(made._userLocation.el.textContent).toBe('No Location Information');
  });

  it('shows the enable button, and the boxes once a push token has come', async () => {
    fakeService({ 'pushNotification/preferences.php': { json: { success: true, notificationOptOut: 0 } } });
    platform('native');
    const made = widget();
    expect(visible(made._notificationButton)).toBe(true);
    coreState.device_token = 'token';
    // The function is not handed the widget; it works on the one held in
    // accountState.__preferences_widget.
    __updatePreferencesWidget_push();
    await vi.waitFor(() => expect(visible(made._notificationFieldset)).toBe(true));
  });
});

describe('the shared mask', () => {
  // Each fetch holds the mask under its own name. Releasing 'push' while 'location' is still held
  // must leave it up; only the second release hides it.
  it('stays while either fetch runs', () => {
    const made = widget();
    const maskShown = () => made._myMask?.isVisible() === true;
    made._loadingMask(true, 'push');
    made._loadingMask(true, 'location');
    made._loadingMask(false, 'push');
    expect(maskShown()).toBe(true);
    made._loadingMask(false, 'location');
    expect(maskShown()).toBe(false);
  });

  it('goes after a failing, a garbage and a slow answer, each with a message', async () => {
    for (const reply of ['connection', { text: 'not json' }, 'hang'] as FakeReply[]) {
      fakeService({ 'pushNotification/preferences.php': reply });
      const made = widget();
      const fetching = made._fetchNotificationPreferences('get');
      // The 'hang' reply never settles by itself, so the clock has to pass the request's time
      // limit before the fetch can be awaited.
      await vi.advanceTimersByTimeAsync(20_000);
      await fetching;
      expect(made._myMask?.isVisible()).toBe(false);
      expect(document.querySelector('.x-msgbox .x-msgbox-text')!.textContent).toMatch(/\[186\]$/);
      // The next round looks up the first message box on the page, so a box left here would be
      // read in place of its own.
      document.querySelector('.x-msgbox')!.remove();
    }
  });

  it('goes with its screen, so screens opened one after another leave no mask behind', async () => {
    fakeService({ 'pushNotification/preferences.php': { json: { success: true, notificationOptOut: 0 } } });
    // Counted by text, and compared with the count beforehand, so that other page masks do not
    // disturb the result.
    const masks = () => [...document.querySelectorAll('.x-mask-page')].filter((mask) => mask.textContent === 'Please wait...').length;
    const before = masks();
    for (const isMainTab of [false, false, true]) {
      const panel = createPreferencesWidgetTab('Preferences', { isMainTab });
      await vi.advanceTimersByTimeAsync(20_000);
      expect(masks()).toBe(before + 1);
      panel.destroy();
      expect(masks()).toBe(before);
    }
  });
});

describe('visits one after another', () => {
  it('leave the last screen alone in the list of child screens, each closed by its Back', async () => {
    fakeService({ 'pushNotification/preferences.php': { json: { success: true, notificationOptOut: 0 } } });
    const opened: Panel[] = [];
    for (let visit = 0; visit < 3; visit++) {
      const panel = createPreferencesWidgetTab('Preferences');
      opened.push(panel);
      await vi.advanceTimersByTimeAsync(1000);
      panel.el.querySelector<HTMLElement>('.header_bar .tova-back-button')!.click();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Back alone leaves a screen undestroyed, as the third shows; the earlier two are gone because
    // another visit followed. The list therefore holds one screen, not three.
    expect(opened.map((panel) => panel.isDestroyed())).toEqual([true, true, false]);
    expect(state.childPanels).toEqual([opened[2]]);
  });
});

describe('the permission re-check', () => {
  it('does nothing while no Preferences widget exists', () => {
    const checkPermissions = vi.fn();
    (tova().native as Tova).appPermissions = { checkPermissions };
    // accountState outlives a single test, so a widget built earlier could still be held there.
    accountState.__preferences_widget = undefined;
    __checkAndUpdatePreferencesWidget();
    __updatePreferencesWidget_push();
    expect(checkPermissions).not.toHaveBeenCalled();
  });

  // In the granted row the token stays false because the `init` stub delivers none; only the
  // single call shows that registration began. The kept row expects no call, so a device that has
  // a token is not registered again.
  it.each([
    ['a withdrawn push permission forgets the token', { hasPermission_push: false, hasPermission_location: true }, 'token', { token: false, init: 0, location: true }],
    ['a granted push permission starts the registration', { hasPermission_push: true, hasPermission_location: false }, false, { token: false, init: 1, location: false }],
    ['a kept permission keeps the token', { hasPermission_push: true, hasPermission_location: true }, 'token', { token: 'token', init: 0, location: true }],
  ] as const)('on a return to the app: %s', (_name, answer, token, expected) => {
    fakeService({ 'pushNotification/preferences.php': { json: { success: true } } });
    const init = vi.fn();
    const setPreferences_location = vi.fn();
    const setIsPositionFromGps = vi.fn();
    const native = tova().native as Tova;
    // The stub answers synchronously, so the results can be read right after the re-check.
    native.appPermissions = { checkPermissions: (success: (value: unknown) => void) => success(answer) };
    native.pushNotification = { init };
    native.geolocation = { setIsPositionFromGps };
    tova().userPreferences = { setPreferences_location, hasDevicePermission_push: () => false, hasDevicePermission_location: () => false, hasUserPreference_location: () => true };
    coreState.device_token = token;
    createPreferencesWidgetTab('Preferences', { isMainTab: true });
    __checkAndUpdatePreferencesWidget();
    // Only the last location calls are compared, so earlier ones made while the screen was built
    // do not matter. `init` is counted over the whole test.
    expect([coreState.device_token, init.mock.calls.length, setPreferences_location.mock.calls.at(-1)?.[0], setIsPositionFromGps.mock.calls.at(-1)?.[0]]).toEqual([
      expected.token,
      expected.init,
      expected.location,
      expected.location,
    ]);
  });

  it('turns the location preference off when the check fails', () => {
    fakeService({ 'pushNotification/preferences.php': { json: { success: true } } });
    const setPreferences_location = vi.fn();
    // The native stub has no geolocation or pushNotification here, so the failure path must get by
    // without them.
    (tova().native as Tova).appPermissions = { checkPermissions: (_success: unknown, failure: () => void) => failure() };
    tova().userPreferences = { setPreferences_location, hasDevicePermission_push: () => false, hasDevicePermission_location: () => false, hasUserPreference_location: () => true };
    createPreferencesWidgetTab('Preferences', { isMainTab: true });
    __checkAndUpdatePreferencesWidget();
    expect(setPreferences_location).toHaveBeenCalledWith(false);
  });
});
