import { defineState } from '../base/stateSlices';
import { appcodeCache } from '../functions/AppcodeCache';
import { appStatusReactor } from '../functions/appStatusReactor';
import { localiseText } from '../functions/LocaliseText';
import { withNotificationServices } from '../functions/LaunchAndNotificationHandler';
import { localNotification } from '../functions/native/localNotification';
import { URLSchemeHandler } from '../functions/native/URLSchemeHandler';
import { platformInfo } from '../functions/platform/Info';
import { startAjaxQueue } from '../functions/ajax/Queue';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { checkAppcodechange } from '../appcode';
import { maskTabbarIcons } from '../appearance/styleSheet';
import { getPlugin, onDeviceReady as whenDeviceReady } from '../platform/bridge';
import { settings } from '../settings';
import { state } from '../state';
import { setupApplication } from '../ui';
import { getJsonAppearanceInfo } from './documents';
import { startLaunchTimeout, stopLaunch } from './gate';
import { UpdateManager } from './updateManager';
import { startAttributeReports } from './attributes';

/** The page's load event: the native app waits for its device, everywhere else the app starts at once. */
export function onBodyLoad(): void {
  if (platformInfo.isNative()) whenDeviceReady(onDeviceReady);
  else bootstrap();
}

/** Device ready in the native app; the device identity was taken just before. */
export function onDeviceReady(): void {
  state.childBrowser = getPlugin('inAppBrowser') ?? undefined;
  state.iOS7header = platformInfo.requiresSpaceForStatusBar();
  if (/iphone|ipad|ipod/i.test(navigator.userAgent)) {
    console.log('onDeviceReady called');
    bindPayPalResults();
  }
  // From here on every return to the app reads the device's permissions again.
  import('../functions/native/AppPermissions').then(
    ({ appPermissions }) => appPermissions.init(),
    (error: unknown) => console.warn('the permissions check did not load', error),
  );
  bootstrap();
  // Last, with the stored push token restored: the registration that may replace it starts, and
  // on iOS no push is delivered before the device is ready.
  withNotificationServices((services) => services.pushNotification.init());
}

/** The PayPal plug-in's results go to the cart's handlers, looked up when each arrives; a plug-in that cannot bind is left alone. */
function bindPayPalResults(): void {
  const page = window as unknown as Record<string, (() => void) | undefined>;
  try {
    for (const result of ['Success', 'Canceled', 'Failed'])
      getPlugin<{ addEventListener(event: string, listener: () => void): void }>('payPal')?.addEventListener(`PaypalPaymentEvent.${result}`, () => page[`onPayment${result}`]?.());
  } catch {
    // Without the plug-in's events the payment reports through its callbacks alone.
  }
}

// Once per start of the app.
const boot = defineState(() => ({ started: false }));

/** Starts the app once per page load. */
export function bootstrap(): void {
  if (boot.started) return;
  boot.started = true;
  URLSchemeHandler.init();
  appStatusReactor.process();
  setupApplication({ onReady: onApplicationReady });
  maskTabbarIcons();
}

function onApplicationReady(): void {
  mask.show({ msg: '', msgCls: 'lock-font' });
  startLaunchTimeout();
  appcodeCache.preload();
  checkAppcodechange();
  // The stored queue belongs to the app code in force, so it is read after the switch.
  startAjaxQueue();
  startAttributeReports();
  getJsonAppInfo();
}

/** Starts the configuration chain; each step goes without waiting for the one before. */
export function getJsonAppInfo(): void {
  checkAppcodechange();
  // A saved tab configuration is the sign of an earlier start; read before this one saves its own.
  const firstStart = local.getItem('tabs') === null;
  new UpdateManager().checkForUpdates();
  void localiseText.fetchData().then((loaded) => {
    // A first start has no texts of the app's at all without them; a later one goes on with the built-in ones.
    if (!loaded && firstStart) stopLaunch(`${settings.serviceURL}getLocalisation.php`);
  });
  void getJsonAppearanceInfo();
  localNotification.updateRegionMonitoring();
}
