import { defineState } from '../base/stateSlices';
import { initTasks } from '../functions/app/InitTasks';
import { mask } from '../functions/tools/mask';
import { simulatorCommunicator } from '../functions/simulator/Communicator';
import { buildMainScreen } from '../navigation/mainScreen';
import { processTabCache } from '../navigation/tabChanges';
import { showAppIntroAuth } from '../navigation/openers';
import { state } from '../state';
import { determineMainLocked } from '../tabs/tabLookups';
import { processAppPendingActions } from './pendingActions';
import { showLaunchLoadError } from '../config/loadError';
import { preloadConfiguredScreens } from './screenLoading';

// Once per start of the app.
const screen = defineState(() => ({ built: false }));

/** What `init` starts of the screens above the shell, which fill it at start. */
export interface InitHandlers {
  /** Binds the Preferences screen's permission re-check to the app's return to the foreground. */
  __initUserPreferences(): void;
}

let initHandlers: InitHandlers = {
  __initUserPreferences: () => {},
};

export function setInitHandlers(handlers: InitHandlers): void {
  initHandlers = handlers;
}

/**
 * Builds the main screen, once per page load, when the data gate has passed; later loads of
 * the tab configuration run the reload callbacks instead.
 */
export function init(): void {
  if (screen.built) return;
  screen.built = true;
  try {
    buildMainScreen();
  } catch (error) {
    // The launch time-out is over by now: without its own way out the mask would stay for good.
    console.error('the main screen could not be built', error);
    mask.hide();
    showLaunchLoadError('main screen');
    return;
  }
  state.app_firstLoad = false;
  determineMainLocked();
  mask.hide();
  state.app.isReady = true;
  // Starting the other chunks' loads costs more than building the main screen: they start in a
  // task of their own, so that the main screen is shown first.
  setTimeout(preloadConfiguredScreens, 0);
  initTasks.run();
  initHandlers.__initUserPreferences();
  // A locked app shows the member login before anything else.
  if (state.main_locked) showAppIntroAuth();
  processAppPendingActions();
  processTabCache();
  // The online editor's tab, asked for while the app loaded, is the one shown.
  simulatorCommunicator.applyKeptChangeToTab();
}
