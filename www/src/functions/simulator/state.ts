import { defineState } from '../../base/stateSlices';

/** The simulator link's part of the app state: the tab the online editor last asked for. */
export const simulatorState = defineState(() => ({
  previewStateTabId: undefined as unknown,
  previewStateTabType: undefined as unknown,
}));
