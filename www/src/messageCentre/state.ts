import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The messageCentre screens' part of the app state, exposed on the window under these names. */
export const messageCentreState = defineState(() => ({
  messageCentre_is_in_app: undefined as unknown,
  /** The message centre's panel while one exists. */
  message_centre: undefined as Panel | undefined,
  /** The pending refresh of the board. */
  messageCentre_pollingFunction: undefined as ReturnType<typeof setTimeout> | undefined,
  messageCentre_opt: { msgType: 'normal' } as { msgType: string },
  /** The sender type of what this app's user writes. */
  message_type: 'userMessage',
  /** The app code the messages are exchanged under: the app code in force when the screens load. */
  message_centre_appcode: undefined as string | undefined,
  /** The id of the newest message the board holds; 0 after clearing. */
  last_message_id: 0 as number,
}));
