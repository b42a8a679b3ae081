import { patch } from './functions/app/Patch';
import { imageMask } from './functions/ui/ImageMask';
import { registerDeviceIdentity } from './startup/deviceIdentity';
import { installGlobals } from './globals';
import { applyRequestDefaults } from './helpers/requestDefaults';
import { watchAppcodeCache } from './appcode';
import { startAjaxQueue } from './functions/ajax/Queue';
import { crmIntegrationCache } from './functions/CrmIntegrationCache';
import { simulatorCommunicator } from './functions/simulator/Communicator';

installGlobals(window);
applyRequestDefaults();
watchAppcodeCache();
// The service layer's start: the CRM entry is fetched once while the scripts load (the thread
// waits for it), stored requests resume, and the editor's simulator may steer the app from now on.
crmIntegrationCache.init();
startAjaxQueue();
simulatorCommunicator.init();
registerDeviceIdentity();
window.addEventListener('load', () => imageMask.apply(), { once: true });
void patch.run();
