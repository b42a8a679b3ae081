import { defineState } from '../base/stateSlices';
import { localiseText } from '../functions/LocaliseText';
import { local, trySetItem } from '../functions/storage/Local';
import { isPresent } from '../functions/tools/record';
import { settings } from '../settings';
import { state } from '../state';
import { GATE_ORDER, tabTypeModules, type GateCheck, type GateCheckId, type Waiting } from '../tabs/tabTypes';
import { showLaunchLoadError } from '../config/loadError';
import { mask } from '../functions/tools/mask';
import { showLaunchTimeout } from './launchTimeout';
import { preloadLaunchScreens } from './screenLoading';
import { coreState } from '../coreState';

/**
 * The data gate: the main screen is built once every document that the configured tabs
 * need has arrived. It runs 500 ms after the tab configuration has been processed and again
 * until it passes, for at most the launch time-out.
 */

let buildMainScreen: (() => void) | null = null;

// One start's run of the gate. Until the gate first runs, the app waits for its configuration documents.
const run = defineState(() => ({
  initCalled: false,
  rerun: undefined as ReturnType<typeof setTimeout> | undefined,
  lastWait: 'settings',
  // The launch has given up: timed out, or stopped for a document it cannot do without.
  stopped: false,
}));

// A document that lands while the gate waits is taken in within this; a run costs little.
const RERUN_MS = 100;

/** What the gate hands over to once it passes: the start-up's `init`. */
export function setGateInit(init: () => void): void {
  buildMainScreen = init;
}

const wait = (line: string, what: string): Waiting => ({ line, what });

// A document counts once its loader has stored any record or list, an empty list included
// (`isPresent`).
const SHELL_CHECKS: Partial<Record<GateCheckId, GateCheck>> = {
  settings: () => (!isPresent(coreState.json_AboutInfo) || !isPresent(state.json_AppearanceInfo) ? wait('loading about/appearance', 'settings') : null),
  tabs: () => (!Array.isArray(state.json_TabInfo?.tabs) ? wait('loading tabs 1', 'tabs') : null),
  tabsEmpty: () => (state.json_TabInfo?.tabs.length === 0 ? wait('loading tabs 2', 'tabs') : null),
  texts: () => (!localiseText.isReady() ? wait('loading LocaliseText', 'texts') : null),
};

/** The gate's checks in their order: the shell's own and those of the tab types' modules. */
export function gateChecks(): { id: GateCheckId; check: GateCheck }[] {
  const rows: { id: GateCheckId; check: GateCheck }[] = [];
  for (const id of GATE_ORDER) {
    const shell = SHELL_CHECKS[id];
    if (shell) rows.push({ id, check: shell });
    for (const module of tabTypeModules()) {
      const check = module.gate?.[id];
      if (check) rows.push({ id, check });
    }
  }
  return rows;
}

/** The first check that holds the gate, in the fixed order; null when every check passes. */
export function firstWaitingCheck(): Waiting | null {
  for (const { check } of gateChecks()) {
    const waiting = check();
    if (waiting) return waiting;
  }
  return null;
}

/** One run of the gate: false while waiting; builds the main screen once everything is there. */
export function wait_loading_data(): false | undefined {
  if (run.initCalled) return undefined;
  if (local.getItem('userLoggedIn') === null) trySetItem('userLoggedIn', '0');
  if (run.stopped) return false;
  const waiting = firstWaitingCheck();
  if (waiting !== null) {
    console.log(waiting.line);
    run.lastWait = waiting.what;
    wait_loading_reload(true);
    return false;
  }
  clearLaunchTimers();
  run.initCalled = true;
  buildMainScreen?.();
  return undefined;
}

function clearLaunchTimers(): void {
  clearTimeout(run.rerun);
  if (state.load_error_timer !== false) {
    clearTimeout(state.load_error_timer);
    state.load_error_timer = false;
  }
}

/** Whether the launch has given up waiting; documents that arrive later are not taken in. */
export function launchStopped(): boolean {
  return run.stopped;
}

/**
 * A document that the start cannot do without failed, and no saved copy stands in: the launch
 * stops waiting at once rather than at its time-out, and the user hears of it once, with a Retry
 * (`reported`: the caller has told the user already). Nothing happens once the launch is over.
 */
export function stopLaunch(address: string, reported = false): void {
  if (run.initCalled || run.stopped) return;
  run.stopped = true;
  clearLaunchTimers();
  mask.hide();
  if (!reported) showLaunchLoadError(address);
}

/**
 * Starts the launch time-out once. The start-up starts it when loading begins, so that a
 * request that never settles before the gate's first run is covered too.
 */
export function startLaunchTimeout(): void {
  if (state.load_error_timer !== false || run.initCalled || run.stopped) return;
  state.load_error_timer = setTimeout(() => {
    run.stopped = true;
    clearTimeout(run.rerun);
    state.load_error_timer = false;
    // What is missing now: before the gate's first run (a configuration request hung) nothing else says it.
    showLaunchTimeout(firstWaitingCheck()?.what ?? run.lastWait);
  }, settings.app_loading_timout * 1000);
}

/** Runs the gate again shortly, within the launch time-out. */
export function wait_loading_reload(waiting: boolean): void {
  if (!waiting || run.stopped) return;
  clearTimeout(run.rerun);
  run.rerun = setTimeout(wait_loading_data, RERUN_MS);
  startLaunchTimeout();
}

/** Milliseconds between the first pass over the tab configuration and the first run of the gate. */
export const GATE_DELAY_MS = 500;

/** After the first pass over the tab configuration: the launch tab's screens start loading, and the gate runs shortly. */
export function afterTabPass(firstLoad: boolean): void {
  if (!firstLoad) return;
  // Timed from the pass itself: starting the screens' loads takes a while and must not push it back.
  setTimeout(wait_loading_data, GATE_DELAY_MS);
  preloadLaunchScreens();
}
