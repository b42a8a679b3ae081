import { registerDeviceIdentity } from './deviceIdentity';
import { installGlobals } from './globals';

installGlobals(window);
registerDeviceIdentity();
