import { contentGlobals } from '../functions/navigate';
import { messageCentreState } from './state';

/** Whether the message centre's panel exists and is on screen; false while none was ever made. */
export function isMessageCentreVisible(): boolean {
  return messageCentreState.message_centre?.isVisible() ?? false;
}

/** Opens the message centre tab, unless it is on screen already. */
export function goMessageCentre(): void {
  if (!isMessageCentreVisible()) contentGlobals.changetotab(false, 'messageCentre');
}
