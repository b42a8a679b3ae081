/*
 * Registers the streaming tab type: marking records whether a main tab streams and whether it is
 * the first, which the start at launch reads later, and the screen loads on demand.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { audioStreamingState } from './state';

export const audioStreamingTabType: TabTypeModule = {
  folder: 'audio_streaming',
  types: ['streaming'],
  mark: (tab, pass) => {
    if (!pass.atMainPosition) return;
    audioStreamingState.audio_streamer_is_in_app_maintabs = true;
    if (pass.position === 0) {
      audioStreamingState.audio_streamer_is_first_tab = true;
      audioStreamingState.audio_streamer_first_tab_id = tab.tab_id;
    }
  },
  screen: async () => (await import('./screen')).screen,
  state: audioStreamingState,
};
