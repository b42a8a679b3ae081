import { checkAppcodechange, watchAppcodeCache } from './appcode';
import { patch } from './functions/app/Patch';
import { Android, appStatusReactor } from './functions/appStatusReactor';
import { setDeviceReportHandlers } from './functions/api/User';
import { crmIntegrationCache } from './functions/CrmIntegrationCache';
import { LaunchAndNotificationHandler } from './functions/LaunchAndNotificationHandler';
import { orientation } from './functions/layout/Orientation';
import { platformInfo } from './functions/platform/Info';
import { simulatorCommunicator } from './functions/simulator/Communicator';
import { imageMask } from './functions/ui/ImageMask';
import { installGlobals } from './globals';
import { fillShellPorts } from './ports';
import { is_app_preview } from './preview';
import { applyRequestDefaults } from './helpers/requestDefaults';
import { disableCommandChannel } from './platform/bridge';
import { settings } from './settings';
import { onBodyLoad } from './startup/boot';
import { registerDeviceIdentity } from './startup/deviceIdentity';
import { setGateInit } from './startup/gate';
import { init } from './startup/init';
import { state } from './state';

installGlobals(window);
// A pending app-code switch comes first: everything stored or sent from here on belongs to the
// app in force. The start-up's own calls find it done.
checkAppcodechange();
// Desktop debugging: the device counts as ready and commands to the native side are dropped.
if (settings.DEBUG_browser && !platformInfo.isNative()) {
  disableCommandChannel();
  state.app_ready = true;
}
registerDeviceIdentity();
appStatusReactor.android = new Android(() => LaunchAndNotificationHandler.handleAction({ is_launch: true, action_type: 'standard' }));
applyRequestDefaults();
watchAppcodeCache();
// The CRM entry is fetched once while the scripts load (the thread waits for it); the editor's
// simulator may steer the app from now on.
crmIntegrationCache.init();
simulatorCommunicator.init();
orientation.bindEvents();
orientation.captureInitialOrientation();
fillShellPorts();
setGateInit(init);
setDeviceReportHandlers({ is_app_preview });
window.addEventListener(
  'load',
  () => {
    imageMask.apply();
    onBodyLoad();
  },
  { once: true },
);
void patch.run();
