import { imageMask } from './functions/ui/ImageMask';
import { registerDeviceIdentity } from './deviceIdentity';
import { installGlobals } from './globals';

installGlobals(window);
window.addEventListener('load', () => imageMask.apply(), { once: true });
registerDeviceIdentity();
