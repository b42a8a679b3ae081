import { patch } from './functions/app/Patch';
import { imageMask } from './functions/ui/ImageMask';
import { registerDeviceIdentity } from './startup/deviceIdentity';
import { installGlobals } from './globals';

installGlobals(window);
registerDeviceIdentity();
window.addEventListener('load', () => imageMask.apply(), { once: true });
void patch.run();
