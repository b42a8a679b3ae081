import { localiseText } from '../functions/LocaliseText';
import { withErrorNumber } from '../functions/ui/alert';
import { MessageBox, retryButton } from '../functions/ui/MessageBox';
import { reloadPage } from '../platform/page';
import { state } from '../state';

/** The error number of this place, shown after the message. */
export const LOAD_ERROR_NUMBER = 168;

const ON_SAVED_COPY = "alert|text|the app's latest data could not be loaded, so it is showing the copy saved on this device.";
const NO_DATA = "alert|text|the app's data could not be loaded. please check your connection and try again.";

/**
 * Tells the user that the app's data failed to load, and whether the app goes on with the
 * copy saved on the device. An online-only build left without any copy offers a retry,
 * which loads the page again.
 */
export function handle_load_error(isOnlineOnly?: boolean, address?: string): MessageBox {
  const onSavedCopy = state.is_running_in_offline && Boolean(state.json_Tab_buf);
  return loadErrorBox(onSavedCopy ? ON_SAVED_COPY : NO_DATA, isOnlineOnly === true && !state.json_Tab_buf, address);
}

/** The start cannot go on without a document that it failed to load: the same message, always with a Retry. */
export function showLaunchLoadError(address: string): MessageBox {
  return loadErrorBox(NO_DATA, true, address);
}

function loadErrorBox(message: string, canRetry: boolean, address: string | undefined): MessageBox {
  console.warn('the app data failed to load', address ?? '');
  return new MessageBox({
    title: localiseText.getText('alert|title|connection error', { case: 'title' }),
    message: withErrorNumber(localiseText.getText(message, { case: 'text' }), LOAD_ERROR_NUMBER),
    buttons: canRetry ? [retryButton()] : [MessageBox.B_OK],
    callback: (itemId) => {
      if (itemId === 'retry') reloadPage();
    },
  });
}
