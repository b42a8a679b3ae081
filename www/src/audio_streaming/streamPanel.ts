import { localiseText } from '../functions/LocaliseText';
import { panel_applyBgStyle } from '../appearance/panelBackground';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Button, type PanelConfig } from '../ui';
import { audioStreamingState } from './state';
import { setStreamLabel, StreamController } from './StreamController';

/** Starts the stream, or stops it while it plays. */
function toggleStream(controller: StreamController): void {
  if (controller.stream && !controller.stream.paused) {
    controller.pause();
    setStreamLabel('tab-streaming|button|start');
    return;
  }
  setStreamLabel('tab-streaming|button|stop');
  controller.play();
}

/**
 * The stream panel: the start/stop button over the mask area where the starting stream's
 * loading mask lies. Its controller becomes `audio_streamer`, its button `streamControl`.
 */
export function createStreamPanel(tab: TabRecord, child: boolean): PanelConfig {
  if (child) state.overlaypanel_index += 1;
  const controller = new StreamController(typeof tab.url === 'string' ? tab.url : '', tab.tab_id, child ? state.overlaypanel_index : 0);
  const control = new Button({ cls: ['button', 'streamer_controller'], text: localiseText.getText('tab-streaming|button|start', { case: 'title' }), handler: () => toggleStream(controller) });
  audioStreamingState.audio_streamer = controller;
  audioStreamingState.streamControl = control;
  const config: PanelConfig = {
    title: tab.label,
    cls: 'audio_streaming_panel',
    layout: 'vbox',
    items: [
      { xtype: 'component', cls: 'audio_streaming_title', html: tab.label },
      control,
      { xtype: 'component', cls: ['audio_streaming_loading_mask', `audio_streaming_loading_mask_${tab.tab_id}`], flex: 1, hidden: true },
    ],
    listeners: { destroy: () => controller.pause() },
    ...(child ? { style: { marginBottom: state.tabbar_margin_px } } : {}),
  };
  panel_applyBgStyle(config, tab);
  return config;
}

/** The stream of the app's first tab starts with the app. */
export function startStreamAtLaunch(tab: TabRecord): void {
  if (!audioStreamingState.audio_streamer_is_first_tab || audioStreamingState.audio_streamer_first_tab_id !== tab.tab_id) return;
  const controller = audioStreamingState.audio_streamer;
  if (!(controller instanceof StreamController)) return;
  setStreamLabel('tab-streaming|button|stop');
  controller.play();
}
