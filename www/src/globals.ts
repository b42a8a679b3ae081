import { global_setDeviceUUID } from './startup/deviceIdentity';
import { HideMask, LoadMaskGlobal } from './functions/tools/mask';
import { getAjaxQueue } from './functions/ajax/Queue';
import { warnInSimulator } from './functions/simulator/Warning';
import { QV_notify, qv_notify } from './functions/ui/Notify';
import { contrastColour, getWebkitGradientImage, hexToRgb, multiplyCssColour, transparentColor } from './appearance/colour';
import { panel_applyBgStyle } from './appearance/panelBackground';
import { addAppearanceStyle, addTabStyle, mask_icon_css, maskTabbarIcons, setTabBackgroundColor } from './appearance/styleSheet';
import * as operations from './globalOperations';
import { previewEntries } from './preview/previewEntry';
import { bootstrap, getJsonAppInfo, onBodyLoad, onDeviceReady } from './startup/boot';
import { getJsonAboutInfo, getJsonAppearanceInfo } from './startup/documents';
import { wait_loading_data, wait_loading_reload } from './startup/gate';
import { init } from './startup/init';
import { processAppPendingActions } from './startup/pendingActions';
import { trackpage } from './startup/trackpage';
import { preventDoubleTitlebar, resetSize } from './startup/titleBar';
import { UpdateManager } from './startup/updateManager';
import { shellGlobals } from './shellGlobals';
import { navigationGlobals } from './navigation/navigationGlobals';
import { orderingState } from './ordering/state';
import { installNamespace } from './namespace';
import { settings } from './settings';
import { coreState } from './coreState';
import { state } from './state';
import { simulatorState } from './functions/simulator/state';
import { runScreenGlobal, type TabScreen, type TabTypeModule } from './tabs/tabTypes';

/**
 * Content HTML, the native shell and the online editor reach the app only through globals
 * with fixed names. The values live in typed modules; these accessors make them readable
 * (and, for state, writable) on `window` under those names.
 */
export function exposeRecord(target: object, record: object, writable: boolean, except: readonly string[] = []): void {
  const source = record as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (except.includes(key)) continue;
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      get: () => source[key],
      set: writable
        ? (value: unknown) => {
            source[key] = value;
          }
        : undefined,
    });
  }
}

/**
 * A screen chunk's global: until the chunk has loaded, a stand-in that loads it and then
 * runs the real one; the chunk's own globals replace the stand-ins once it is there.
 */
function screenGlobalStandIn(module: TabTypeModule, name: string): (...args: unknown[]) => void {
  return (...args) => runScreenGlobal(module, name, ...args);
}

/** The globals of the tab types' modules: their state slices, their first-page operations, the stand-ins of their screens. */
export function installTabTypeGlobals(win: Window, modules: readonly TabTypeModule[]): void {
  for (const module of modules) {
    if (module.state) exposeRecord(win, module.state, true);
    if (module.globals) Object.assign(win, module.globals);
    for (const name of module.screenGlobals ?? []) Object.assign(win, { [name]: screenGlobalStandIn(module, name) });
  }
}

/** A loaded chunk's globals take the place of their stand-ins; its classes join the `tova` namespace. */
export function installScreenGlobals(win: Window, screen: TabScreen): void {
  if (screen.globals) Object.assign(win, screen.globals);
  if (screen.namespace) installNamespace(win, screen.namespace);
}

type DeviceBridges = typeof import('./deviceBridges');

const deviceBridgesOf = new WeakMap<Window, Promise<DeviceBridges>>();

/**
 * Loads the device bridges, wires them and adds them to the namespace and the window, once
 * per window: right after the main screen, or sooner for a notification or the native push.
 */
export function installDeviceBridges(win: Window): Promise<DeviceBridges> {
  let installed = deviceBridgesOf.get(win);
  if (!installed) {
    installed = import('./deviceBridges').then((bridges) => {
      bridges.wireDeviceBridges();
      installNamespace(win, bridges.deviceBridgeNamespace);
      Object.assign(win, bridges.deviceBridgeGlobals);
      exposeRecord(win, bridges.smsState, true);
      return bridges;
    });
    deviceBridgesOf.set(win, installed);
  }
  return installed;
}

/** The app's own operations on the window, each listed by name where it comes from. */
const OPERATION_GLOBALS: Readonly<Record<string, Record<string, unknown>>> = {
  operations: {
    add_thousand_separator: operations.add_thousand_separator,
    remove_thousand_seperator: operations.remove_thousand_seperator,
    zeroPadding: operations.zeroPadding,
    hideOverlay: operations.hideOverlay,
    global_setDeviceUUID,
    LoadMask: LoadMaskGlobal,
    HideMask,
    qv_notify,
    QV_notify,
    simulatorWarning: warnInSimulator,
  },
  shell: shellGlobals,
  navigation: navigationGlobals,
  appearance: {
    addAppearanceStyle,
    addTabStyle,
    maskTabbarIcons,
    mask_icon_css,
    setTabBackgroundColor,
    panel_applyBgStyle,
    multiplyCssColour,
    contrastColour,
    getWebkitGradientImage,
    hexToRgb,
    transparentColor,
  },
  startup: {
    onBodyLoad,
    onDeviceReady,
    bootstrap,
    getJsonAppInfo,
    getJsonAppearanceInfo,
    getJsonAboutInfo,
    wait_loading_data,
    wait_loading_reload,
    init,
    processAppPendingActions,
    trackpage,
    preventDoubleTitlebar,
    resetSize,
    UpdateManager,
    ...previewEntries,
  },
};

/** Every name the window gets, by where it comes from: the state records (accessors), the operations, the tab types'. */
export function globalNames(modules: readonly TabTypeModule[]): { source: string; name: string }[] {
  const named = (source: string, record: object) => Object.keys(record).map((name) => ({ source, name }));
  return [
    ...named('settings', settings),
    ...named('coreState', coreState).filter(({ name }) => name !== 'app'),
    ...named('state', state),
    ...named('simulatorState', simulatorState),
    ...named('orderingState', orderingState),
    { source: 'queue', name: 'ajaxQueue' },
    ...Object.entries(OPERATION_GLOBALS).flatMap(([source, record]) => named(source, record)),
    ...modules.flatMap((module) => [
      ...named(`${module.folder} state`, module.state ?? {}),
      ...named(`${module.folder} globals`, module.globals ?? {}),
      ...(module.screenGlobals ?? []).map((name) => ({ source: `${module.folder} screens`, name })),
    ]),
  ];
}

export function installGlobals(win: Window, modules: readonly TabTypeModule[]): void {
  exposeRecord(win, settings, false);
  // The shell's `app` record is the service layer's, extended: one global serves both.
  exposeRecord(win, coreState, true, ['app']);
  exposeRecord(win, state, true);
  exposeRecord(win, simulatorState, true);
  exposeRecord(win, orderingState, true);
  // The request queue is made by start-up; until then the global reads undefined.
  Object.defineProperty(win, 'ajaxQueue', { configurable: true, enumerable: true, get: getAjaxQueue });
  for (const record of Object.values(OPERATION_GLOBALS)) Object.assign(win, record);
  installTabTypeGlobals(win, modules);
  installNamespace(win);
}
