/*
 * Builds the preferences screen, keeps the notification opt-out bits in step with the service, and
 * redraws when the device's permissions may have changed. The constructor creates the whole
 * component tree and draws it once; the factory then puts it in a panel and starts the first
 * fetches on a zero timeout. After that, taps, answers and permission checks change the opt-out
 * bits or the device state, and the render step turns these into what is visible. The widget
 * constructed last is kept in accountState, where the exported refresh functions find it.
 */
import { APP_VERSION } from '../settings';
import { coreState } from '../coreState';
import { appStatusReactor } from '../functions/appStatusReactor';
import { button } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { platformInfo } from '../functions/platform/Info';
import { isRecord } from '../functions/tools/record';
import { QV_notify } from '../functions/ui/Notify';
import { handleBackButtonTap, showMorePanel } from '../navigation/shell';
import { state } from '../state';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Button, Checkbox, Component, Container, FormPanel, html, LoadMask, Panel, type ButtonConfig, type PanelConfig } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { hasLocationPermission, hasPushPermission, locationPreference, tovaMethod } from './neighbours';
import { alertRequestFailure, ERROR_NUMBERS, postToService } from './requests';
import { accountState } from './state';

export interface PreferencesOptions {
  tab?: TabRecord | null;
  widgetID?: string;
  isMainTab?: boolean;
  context?: ScreenContext;
}

/**
 * The two kinds of work that share one mask; saving a box counts as 'push', just as reading the
 * opt-outs does.
 */
type FetchType = 'push' | 'location';

/** The opt-out bits and their boxes, in this order on screen. */
const OPT_OUTS = [
  { bit: 1, itemId: 'globalAnnouncementsCheckbox', key: 'announcements to all users' },
  { bit: 2, itemId: 'localAreaAnnouncementsCheckbox', key: 'announcements in your area' },
  { bit: 4, itemId: 'locationBasedNotificationsCheckbox', key: 'location-based notifications' },
] as const;

const ENABLE_PUSH_TEXT = 'Enable Push Notifications in your device settings.';
const ENABLE_LOCATION_TEXT = 'Enable Location Services in your device settings.';
const NO_LOCATION = 'No Location Information';
const POSITION_TIMEOUT_MS = 10_000;

/**
 * Prefixes the key with this tab's section, so t('label|version') looks up
 * 'tab-preferences|label|version' in title case; pass 'text' for a whole sentence.
 */
const t = (key: string, textCase: 'title' | 'text' = 'title') => localiseText.getText(`tab-preferences|${key}`, { case: textCase });

/** The Preferences tab: which notifications the user wants, push and location availability, and the app's information. */
export class PreferencesWidget {
  static readonly _BROADCAST_OPTOUT = 1;
  static readonly _LOCATION_OPTOUT = 2;
  static readonly _GEOFENCE_OPTOUT = 4;

  readonly _widgetID: string;
  readonly _tab: TabRecord | null;
  readonly options: PreferencesOptions;
  /**
   * A set bit means the user has opted out, so 0 wants everything and matches the boxes, which are
   * created ticked. The value 5 (1 + 4) refuses announcements to all users and location-based
   * notifications but keeps those for the area.
   */
  _notificationOptOut = 0;
  _myMask: LoadMask | undefined;
  readonly _updating: Record<FetchType, boolean> = { push: false, location: false };
  readonly _locationServicesEnabled: boolean;
  /**
   * Raised while the code itself sets the boxes; #boxChanged returns at once when it is up.
   */
  _dontUpdate = false;
  _notificationForm!: FormPanel;
  _notificationFieldset!: Container;
  _notificationButton!: Button;
  _enableNotificationsWarning!: Component;
  _locationServicesForm!: FormPanel;
  _enableLocationServicesButton!: Button;
  _enableLocationWarning!: Component;
  _userLocation!: Component;
  appInformationForm!: FormPanel;
  /**
   * Finds a box by its opt-out bit; filled in _mainPanel, read when drawing the bits and when a
   * box changes.
   */
  readonly #boxes = new Map<number, Checkbox>();
  readonly panelConfig: PanelConfig;
  panel: Panel | undefined;
  buttons: ButtonConfig[] = [];

  constructor(title: string, options: PreferencesOptions = {}) {
    this.options = options;
    this._tab = options.tab ?? null;
    this._widgetID = options.widgetID ?? `${title}preferencesWidget`;
    this._locationServicesEnabled = locationPreference();
    this.panelConfig = {
      title,
      layout: 'fit',
      fullscreen: true,
      iconCls: 'preferencesWidget',
      cls: 'page',
      items: [this._mainPanel()],
    };
    // Replaces the widget registered before, so the exported refresh functions act on the one
    // constructed last.
    accountState.__preferences_widget = this;
  }

  /** The widget's id under the registry's name for it. */
  get widgetID(): string {
    return this._widgetID;
  }

  /**
   * Runs inside the constructor, before any panel exists, and assigns the component fields that
   * _render and the fetches use without checking. A component used by _render has to be created
   * above the call to it at the end of this method.
   */
  _mainPanel(): Container {
    const boxes = OPT_OUTS.map(({ bit, itemId, key }) => {
      const box = new Checkbox({ itemId, name: itemId, label: t(`label|${key}`), checked: true, listeners: { change: () => this.#boxChanged(bit) } });
      this.#boxes.set(bit, box);
      return box;
    });
    this._notificationFieldset = new Container({ cls: 'x-form-fieldset notificationFieldset', items: boxes });
    this._notificationButton = new Button({
      text: 'Enable Push Notifications',
      cls: 'submitButton toggleSettings',
      // The native method is looked up at the tap, not at construction; where there is none, the
      // tap does nothing.
      handler: () => tovaMethod<() => void>(['userPreferences'], 'openPermissionSettings')?.(),
    });
    this._enableNotificationsWarning = this._generateMessageContainer(ENABLE_PUSH_TEXT);
    this._notificationForm = new FormPanel({
      cls: 'form_panel preferencesPanel notificationSettingsPanel',
      items: [{ xtype: 'component', cls: 'preferenceHeading', html: t('title|notifications') }, this._notificationFieldset, this._notificationButton, this._enableNotificationsWarning],
    });
    this._enableLocationServicesButton = new Button({ cls: 'submitButton locationServicesButton', handler: () => this.#toggleLocation() });
    this._enableLocationWarning = this._generateMessageContainer(ENABLE_LOCATION_TEXT);
    this._userLocation = new Component({ cls: 'userLocationMessage', html: NO_LOCATION });
    this._locationServicesForm = new FormPanel({
      cls: 'form_panel preferencesPanel locationSettingsPanel',
      width: '100%',
      items: [{ xtype: 'component', cls: 'preferenceHeading', html: 'Location Services' }, this._enableLocationServicesButton, this._enableLocationWarning, this._userLocation],
    });
    // The about information may not be there, and its name may not be a string; either way the
    // line is drawn empty instead of showing "undefined".
    const business = coreState.json_AboutInfo?.business_name;
    this.appInformationForm = new FormPanel({
      cls: 'form_panel preferencesPanel appInformationPanel',
      items: [
        { xtype: 'component', cls: 'preferenceHeading', html: t('title|app information') },
        { xtype: 'component', cls: 'appInformationLine', html: html`${typeof business === 'string' ? business : ''}` },
        { xtype: 'component', cls: 'appInformationLine', html: html`${t('label|version')} ${APP_VERSION}` },
      ],
    });
    const main = new Container({
      layout: 'vbox',
      scrollable: 'vertical',
      cls: 'userPreferencesWidget',
      style: { backgroundColor: '#ffffff' },
      items: [this._notificationForm, this._locationServicesForm, this.appInformationForm],
    });
    // Sets the first visibility from the device's permissions, without waiting for the service; it
    // needs all the forms above to be assigned.
    this._render();
    return main;
  }

  /** After the first drawing: the opt-outs and the location. */
  _event_afterrender(): void {
    this.update();
  }

  /**
   * Starts both reads side by side without awaiting them; the mask stays until the slower one has
   * ended.
   */
  update(): void {
    void this._fetchNotificationPreferences('get');
    void this._fetchLocation();
  }

  _setUserPreferences(answer: unknown): void {
    if (!isRecord(answer)) return;
    // Number() accepts the bits as a number or as numeric text, so "5" becomes 5, while text such
    // as "abc" becomes NaN, fails the integer test and leaves the stored bits alone.
    const bits = Number(answer.notificationOptOut);
    if (answer.notificationOptOut !== undefined && Number.isInteger(bits) && bits !== 0) this._notificationOptOut = bits;
  }

  /** Ticks each box whose bit is clear, without taking that for the user's change. */
  _updateUI(): void {
    this._dontUpdate = true;
    // With the bits at 5, boxes 1 and 4 give a non-zero result and are unticked, while box 2 gives
    // 0 and is ticked.
    for (const [bit, box] of this.#boxes) box.setChecked((this._notificationOptOut & bit) === 0);
    this._dontUpdate = false;
    this._render();
  }

  /** What the device allows decides what shows: the boxes, the enable button or the notice; the location line or its notice. */
  _render(): void {
    // Everything is hidden first, so that just the one element chosen below shows, whatever the
    // previous drawing left visible.
    this._resetPushVisibility();
    if (!platformInfo.hasFeature_push()) {
      this._notificationForm.hide();
    } else {
      // An earlier drawing may have hidden the whole form, so it is shown again before one of its
      // parts is chosen.
      this._notificationForm.show();
      // With permission the boxes show. Without it, the native app offers a button that opens the
      // permission settings, and elsewhere there is only the written notice.
      if (hasPushPermission()) this._notificationFieldset.show();
      else if (platformInfo.isNative()) this._notificationButton.show();
      else this._enableNotificationsWarning.show();
    }
    this._notificationForm.doLayout();
    this._resetLocationVisibility();
    this.#refreshLocationButton();
    // The native app gets the button and the location line even without permission; a browser
    // needs the permission, or it sees the notice instead.
    if (platformInfo.isNative() || hasLocationPermission()) {
      this._enableLocationServicesButton.show();
      this._userLocation.show();
    } else {
      this._enableLocationWarning.show();
    }
    this._locationServicesForm.doLayout();
  }

  _resetPushVisibility(): void {
    this._notificationFieldset.hide();
    this._notificationButton.hide();
    this._enableNotificationsWarning.hide();
  }

  _resetLocationVisibility(): void {
    this._enableLocationServicesButton.hide();
    this._enableLocationWarning.hide();
    this._userLocation.hide();
  }

  /** One mask for both fetches: it goes once neither is running. */
  _loadingMask(display: boolean, type: FetchType): void {
    // The flag is written before the test below. When both fetches run and push ends first,
    // location is still true and the mask stays; the location's end then finds both false and
    // hides it.
    this._updating[type] = display;
    if (display) {
      // Created at the first need and reused afterwards, so hiding it between requests does not
      // destroy it.
      this._myMask ??= this.#pageMask();
      this._myMask.show();
    } else if (!this._updating.push && !this._updating.location) {
      this._myMask?.hide();
    }
  }

  /** The mask lies over the whole page, outside the panel: it goes when the panel does, or each visit would leave one. */
  #pageMask(): LoadMask {
    const mask = new LoadMask(null, { message: 'Please wait...' });
    this.panel?.disposables.add(() => mask.destroy());
    return mask;
  }

  _generateMessageContainer(text: string): Component {
    return new Component({ cls: 'featureDisabledMessage', html: text });
  }

  /** Reads the device's opt-out bits from the service, holding the mask while it runs. */
  async _fetchNotificationPreferences(type?: 'get'): Promise<void> {
    // Leaving the type out means the same as 'get'.
    if (type !== undefined && type !== 'get') return;
    this._loadingMask(true, 'push');
    try {
      const answer = await postToService('pushNotification/preferences.php', { ...deviceFields(), action: 'get' });
      // An answer that arrives but reports no success is thrown, so it takes the same path as a
      // failed request: an alert, with the bits and boxes left as they were.
      if (!isRecord(answer) || answer.success !== true) throw new SyntaxError('the preferences answer is not a success');
      this._setUserPreferences(answer);
      this._updateUI();
    } catch (error) {
      alertRequestFailure(error, ERROR_NUMBERS.preferencesGet);
    } finally {
      // In the finally block, so the mask is released after a failure as well.
      this._loadingMask(false, 'push');
    }
  }

  /** Shows where the device is, holding the mask while the position is found. */
  async _fetchLocation(): Promise<void> {
    this._loadingMask(true, 'location');
    try {
      // No catch is needed here, because currentPosition gives null instead of rejecting; null
      // puts the "No Location Information" line back.
      const position = await currentPosition();
      // Five decimals are always written, so a latitude of 53.123456 shows as 53.12346 and 53.5 as
      // 53.50000.
      this._userLocation.setHtml(position ? `${t('text|your location')}: ${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}` : NO_LOCATION);
    } finally {
      this._loadingMask(false, 'location');
    }
  }

  /** The user's change of a box: its bit follows, and the service is told; a change it did not take goes back. */
  #boxChanged(bit: number): void {
    if (this._dontUpdate) return;
    // Kept from before the change, so that #sendOptOut can put it back if the service does not
    // take the new value.
    const before = this._notificationOptOut;
    const ticked = this.#boxes.get(bit)?.isChecked() === true;
    // Ticking clears the bit and unticking sets it, leaving the others alone. From 5, ticking box
    // 4 gives 5 & ~4 = 1; from 1, unticking box 2 gives 1 | 2 = 3.
    this._notificationOptOut = ticked ? before & ~bit : before | bit;
    void this.#sendOptOut(before);
  }

  async #sendOptOut(before: number): Promise<void> {
    this._loadingMask(true, 'push');
    try {
      // The whole set of bits is sent, not the one that changed: unticking box 2 when the bits
      // were 1 sends 3.
      const answer = await postToService('pushNotification/preferences.php', { ...deviceFields(), action: 'set', notificationOptOut: this._notificationOptOut });
      if (!isRecord(answer) || answer.success !== true) throw new SyntaxError('the preferences answer is not a success');
    } catch (error) {
      console.log('the notification choice was not saved', error instanceof Error ? error.message : error);
      this._notificationOptOut = before;
      // Redraws the boxes from the restored bits; the _dontUpdate guard keeps this from being sent
      // as another change.
      this._updateUI();
      QV_notify.show({ text: t('text|your change could not be saved.', 'text') });
    } finally {
      this._loadingMask(false, 'push');
    }
  }

  /**
   * The label names what a tap will do, so it is the opposite of the current setting.
   */
  #refreshLocationButton(): void {
    const on = locationPreference();
    this._enableLocationServicesButton.setText(on ? t('button|turn location services off') : t('button|turn location services on'));
  }

  /**
   * The preference is stored first and the screen drawn afterwards, because _render reads the
   * preference again to choose the button's label.
   */
  #toggleLocation(): void {
    const set = tovaMethod<(on: boolean) => void>(['userPreferences'], 'setPreferences_location');
    set?.(!locationPreference());
    this._render();
  }

  _event_hide(): void {
    this.panel?.hide({ type: 'slide', direction: 'left', duration: 500 });
  }
}

function deviceFields(): Record<string, string> {
  // A device without a push token holds false, which is sent as an empty string to keep every
  // field a string.
  return { device_uuid: coreState.device_uuid, device_token: coreState.device_token === false ? '' : coreState.device_token };
}

/**
 * Always resolves: a missing geolocation API, a refusal, an error or a timeout all give null. A
 * position up to 60,000 ms old may be reused instead of a new one being measured.
 */
function currentPosition(): Promise<GeolocationCoordinates | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(position.coords),
      () => resolve(null),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

/** The Preferences widget's factory: a main tab's panel, or a child panel with its header bar. */
export function createPreferencesWidgetTab(title: string, options: PreferencesOptions = {}): Panel {
  const widget = recycleWidget(`${title}preferencesWidget`, new PreferencesWidget(title, options));
  // A shallow copy, so the header bar and margin set below for a child panel do not end up in the
  // widget's own configuration.
  const config: PanelConfig = { ...widget.panelConfig };
  if (!options.isMainTab) {
    // Declared ahead of its assignment because the back button's handler refers to the panel,
    // while the panel's configuration already needs the button.
    let panel: Panel | undefined;
    const back = button.createBackConfig({ handler: () => panel && handleBackButtonTap(panel, () => widget._event_hide()) });
    config.dockedItems = [headerBar(title, [back])];
    config.style = { marginBottom: state.tabbar_margin_px };
    panel = new Panel(config);
    // The widget must have its panel before the first fetch, since #pageMask ties the mask's
    // removal to that panel.
    widget.panel = panel;
    showMorePanel(panel, undefined, options.context?.sideMenuChoice);
  } else {
    widget.panel = new Panel(config);
  }
  // Drawn by now: the first fetches follow.
  widget.panel.disposables.timeout(() => widget._event_afterrender(), 0);
  return widget.panel;
}

/**
 * Gives undefined until a widget has been constructed, which lets the functions below do nothing
 * when the screen was never opened.
 */
function preferencesWidget(): PreferencesWidget | undefined {
  const widget = accountState.__preferences_widget;
  return widget instanceof PreferencesWidget ? widget : undefined;
}

export function __updatePreferencesWidget(): void {
  const widget = preferencesWidget();
  if (!widget) return;
  void widget._fetchNotificationPreferences();
  void widget._fetchLocation();
}

export function __updatePreferencesWidget_location(): void {
  void preferencesWidget()?._fetchLocation();
}

export function __updatePreferencesWidget_push(): void {
  void preferencesWidget()?._fetchNotificationPreferences('get');
}

/** Binds the permission re-check to every return of the app to the foreground; the shell has it called once at start. */
export function __initUserPreferences(): void {
  appStatusReactor.on('app_state_active', () => __checkAndUpdatePreferencesWidget());
}

/** Reads the device's permissions again (the app came back to the foreground) and redraws the Preferences. */
export function __checkAndUpdatePreferencesWidget(): void {
  // Without a widget nothing is checked, so neither the stored location setting nor the push token
  // is touched.
  if (!preferencesWidget()) return;
  const done = (): void => __updatePreferencesWidget();
  // Writes the permission to the location preference and to the geolocation module together, so
  // the two agree.
  const setLocation = (allowed: boolean): void => {
    tovaMethod<(on: boolean) => void>(['userPreferences'], 'setPreferences_location')?.(allowed);
    tovaMethod<(on: boolean) => void>(['native', 'geolocation'], 'setIsPositionFromGps')?.(allowed);
  };
  const check = tovaMethod<(success: (answer: unknown) => void, failure: () => void) => void>(['native', 'appPermissions'], 'checkPermissions');
  // Where the platform has no permission check, location is set to off and the screen is still
  // refreshed.
  if (!check) {
    setLocation(false);
    done();
    return;
  }
  // The answer comes through callbacks, so each one calls done() itself, after its writes; a
  // refresh placed after this call could read the old state.
  check(
    (answer) => {
      // An answer that is not a record counts as no permission at all: location goes off and a
      // held push token is dropped.
      const permissions = isRecord(answer) ? answer : {};
      setLocation(permissions.hasPermission_location === true);
      // Push is initialised when permission is there but the token is false, and the token is
      // dropped when permission has gone. The other two combinations already agree and are left
      // alone.
      const token = coreState.device_token;
      if (permissions.hasPermission_push === true && token === false) tovaMethod<() => void>(['native', 'pushNotification'], 'init')?.();
      else if (permissions.hasPermission_push !== true && token !== false) coreState.device_token = false;
      done();
    },
    () => {
      // A failed check turns location off but leaves the push token as it was, because nothing was
      // learnt about push.
      setLocation(false);
      done();
    },
  );
}
