import { defineState } from '../base/stateSlices';
import type { Button } from '../ui';
import type { StreamController } from './StreamController';

/** The audio_streaming screens' part of the app state, exposed on the window under these names. */
export const audioStreamingState = defineState(() => ({
  audio_streamer_is_in_app_maintabs: undefined as unknown,
  audio_streamer_is_first_tab: undefined as unknown,
  audio_streamer_first_tab_id: false as string | false,
  /** The stream panel's controller and its start/stop button. */
  audio_streamer: undefined as StreamController | undefined,
  streamControl: undefined as Button | undefined,
}));
