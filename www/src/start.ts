import { accountPageUserLogout } from './account/account';
import { accountTabType, initUserPreferences, showAppIntroAuth } from './account/tabType';
import { checkAppcodechange, watchAppcodeCache } from './appcode';
import { patch } from './functions/app/Patch';
import { fillShellPorts } from './ports';
import { Android, appStatusReactor } from './functions/appStatusReactor';
import { setDeviceReportHandlers } from './functions/api/User';
import { crmIntegrationCache } from './functions/CrmIntegrationCache';
import { launchAndNotificationHandler, setNotificationServices } from './functions/LaunchAndNotificationHandler';
import { orientation } from './functions/layout/Orientation';
import { setWebBrowser } from './functions/native/browser';
import { childbrowser } from './functions/webapp/ChildBrowser';
import { platformInfo } from './functions/platform/Info';
import { simulatorCommunicator } from './functions/simulator/Communicator';
import { imageMask } from './functions/ui/ImageMask';
import { installDeviceBridges, installGlobals, installScreenGlobals } from './globals';
import { applyRequestDefaults } from './helpers/requestDefaults';
import { logout_clear_list, setLogoutHandlers } from './navigation/openers';
import { handleBackButtonTap, showMorePanel } from './navigation/shell';
import { disableCommandChannel } from './platform/bridge';
import { is_app_preview, previewEntries, registerPreviewCommand, watchPreviewExit } from './preview/previewEntry';
import { bindServices } from './functions/services';
import { backButton } from './functions/BackButton';
import { hideSideMenu } from './navigation/sideMenu';
import { settings } from './settings';
import { registerListPlugins } from './shopping/listPlugins';
import { wireOrdering } from './ordering/wire';
import { onBodyLoad } from './startup/boot';
import { registerDeviceIdentity } from './startup/deviceIdentity';
import { afterTabPass, setGateInit } from './startup/gate';
import { init, setInitHandlers } from './startup/init';
import { setAfterMainScreen } from './startup/screenLoading';
import { installDeferredNamespace } from './namespace';
import { state } from './state';
import { TAB_TYPES } from './tabTypes';
import { registerComponentTypes } from './ui';
import { setAfterTabPass } from './tabs/tabModel';
import { preloadScreens, setTabTypes } from './tabs/tabTypes';
import { setWidgetNavigation } from './widgets/childScreen';

/** An error or rejection that nothing handled: one warning line, and the app goes on. */
function reportUnhandled(win: Window): void {
  win.addEventListener('error', (event) => console.warn('unhandled error:', event.message));
  win.addEventListener('unhandledrejection', (event) => console.warn('unhandled rejection:', event.reason));
}

/** Fills the ports through which the lower layers reach the shell and the screens. */
export function wireApp(win: Window): void {
  setTabTypes(TAB_TYPES, (_module, screen) => installScreenGlobals(win, screen));
  setWidgetNavigation({ showMorePanel, handleBackButtonTap });
  // The web app's own browser stands above the device service that uses it.
  setWebBrowser(childbrowser);
  setLogoutHandlers({ accountPageUserLogout, exitAppPreview: previewEntries.exitAppPreview, showAppIntroAuth });
  setInitHandlers({ __initUserPreferences: initUserPreferences });
  backButton.hideSideMenu = hideSideMenu;
  setAfterTabPass(afterTabPass);
  registerPreviewCommand();
  setGateInit(init);
  fillShellPorts();
  setNotificationServices(() => installDeviceBridges(win));
  setAfterMainScreen(() => {
    installDeferredNamespace(win).catch((error: unknown) => console.warn('the services of the screens did not load', error));
    installDeviceBridges(win).catch((error: unknown) => console.warn('the device bridges did not load', error));
    // The member login, the carousel and the preferences answer from any screen, configured or not.
    preloadScreens(accountTabType.types);
  });
  // The member check may report a blocked member at any time after start.
  setDeviceReportHandlers({ is_app_preview, logout_clear_list });
  wireOrdering();
  registerListPlugins();
}

/**
 * The composition root: wires the app and starts it. It runs as the entry script loads,
 * before the page's load event, so what exists "when the scripts load" exists then.
 */
export function start(win: Window = window): void {
  reportUnhandled(win);
  registerComponentTypes();
  bindServices();
  wireApp(win);
  backButton.applyHooks();
  installGlobals(win, TAB_TYPES);
  // A pending app-code switch comes first: everything stored or sent from here on belongs to the
  // app in force. The start-up's own calls find it done.
  checkAppcodechange();
  watchPreviewExit();
  // Desktop debugging: the device counts as ready and commands to the native side are dropped.
  if (settings.DEBUG_browser && !platformInfo.isNative()) {
    disableCommandChannel();
    state.app_ready = true;
  }
  registerDeviceIdentity();
  appStatusReactor.android = new Android(() => launchAndNotificationHandler.handleAction({ is_launch: true, action_type: 'standard' }));
  applyRequestDefaults();
  watchAppcodeCache();
  // The CRM entry is fetched once, as the scripts load, without holding them; the editor's
  // simulator may steer the app from now on.
  crmIntegrationCache.init();
  simulatorCommunicator.init();
  orientation.bindEvents();
  orientation.captureInitialOrientation();
  win.addEventListener(
    'load',
    () => {
      imageMask.apply();
      onBodyLoad();
    },
    { once: true },
  );
  // A store too full for the patch record stops the patches, not the app.
  patch.run().catch((error: unknown) => console.warn('the patches did not run', error));
}
