import { defineState } from '../base/stateSlices';

/** The owner tabs' part of the app state, exposed on the window under these names. */
export const ownerState = defineState(() => ({
  actions_widget: undefined as unknown,
  crm_widget: undefined as unknown,
  /** The page's load mask of the action and CRM tabs. */
  actionMask: undefined as unknown,
  /** The analytics range; it outlives the widget, and every analytics widget built starts it again. */
  startDate: undefined as Date | undefined,
  endDate: undefined as Date | undefined,
  endp: undefined as unknown,
  /** The last date written into a date field. */
  currentDate: undefined as Date | undefined,
  toField: undefined as unknown,
  fromField: undefined as unknown,
  formPanel: undefined as unknown,
}));
