import { defineState } from '../base/stateSlices';

/** The audio_streaming screens' part of the app state, exposed on the window under these names. */
export const audioStreamingState = defineState(() => ({
  audio_streamer_is_in_app_maintabs: undefined as unknown,
  audio_streamer_is_first_tab: undefined as unknown,
  audio_streamer_first_tab_id: false as string | false,
}));
