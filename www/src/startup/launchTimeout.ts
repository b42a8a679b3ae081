import { localiseText } from '../functions/LocaliseText';
import { mask } from '../functions/tools/mask';
import { MessageBox, retryButton } from '../functions/ui/MessageBox';
import { reloadPage } from '../platform/page';

/**
 * The launch has waited `app_loading_timout` seconds: the loading mask comes down and the
 * user learns what the app was waiting for, with a Retry that starts it again.
 */
export function showLaunchTimeout(waitingFor: string): MessageBox {
  mask.hide();
  const what = localiseText.getText(`loading|${waitingFor}`);
  return new MessageBox({
    title: localiseText.getText('alert|title|the app could not load', { case: 'title' }),
    message: localiseText.getText('alert|text|the app could not load its {what} in time. please check your connection and try again.', {
      case: 'text',
      content: { what },
    }),
    buttons: [retryButton()],
    callback: () => reloadPage(),
  });
}
