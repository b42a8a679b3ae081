import type { TabRecord } from '../types';
import type { ButtonConfig, Component, Panel, PanelConfig } from '../ui';
import { armRefresh, editMessageCentreHistory, fillBoard, messageCentre_scrollToBottom, onBoardTap, onSendMessage, readHistory, stopRefresh } from './messageBoard';
import { messageCentreState } from './state';

/** The header's Edit/Done button. */
export function messageCentreEditButton(): ButtonConfig {
  return { text: 'Edit', cls: 'btn_messageCentreEdit', handler: editMessageCentreHistory };
}

/**
 * The message centre's panel configuration: the board inside its scrolling panel, and the
 * entry field with its send button below.
 */
export function createMessageCentre(_tab: TabRecord, _type: string, title: string, _child: number): PanelConfig {
  return {
    title,
    cls: 'message_centre',
    layout: 'vbox',
    items: [{ xtype: 'panel', cls: 'message_center_background', scrollable: 'vertical', flex: 1, items: [{ cls: 'response_board' }] }],
    dockedItems: [
      {
        xtype: 'toolbar',
        docked: 'bottom',
        cls: 'message_entry',
        ui: 'light',
        items: [
          { xtype: 'textfield', name: 'message', placeHolder: 'Message' },
          { text: 'Send', cls: 'btn_sendMessage', handler: () => void onSendMessage({ showLoadingMask: true }) },
        ],
      },
    ],
  };
}

/** Refreshing follows what is on screen: the panel's own showing and hiding, and its card's in the tab bar. */
function followVisibility(panel: Panel, holder: Component): void {
  const stopIfMine = () => messageCentreState.message_centre === panel && stopRefresh();
  const armIfMine = () => messageCentreState.message_centre === panel && armRefresh();
  panel.disposables.add(holder.on('hide', stopIfMine));
  panel.disposables.add(holder.on('show', armIfMine));
}

/** The centre's panel becomes the one `message_centre` holds (there is never a second), shows the stored history and refreshes it at once. */
export function startMessageCentre(panel: Panel): Panel {
  const previous = messageCentreState.message_centre;
  if (previous && previous !== panel) previous.destroy();
  stopRefresh();
  messageCentreState.message_centre = panel;
  messageCentreState.last_message_id = Math.max(0, ...readHistory().map((message) => message.id));
  fillBoard();
  panel.disposables.listen(panel.el.querySelector('.response_board')!, 'click', onBoardTap);
  followVisibility(panel, panel);
  panel.on('destroy', () => {
    if (messageCentreState.message_centre !== panel) return;
    stopRefresh();
    messageCentreState.message_centre = undefined;
  });
  // A main tab's panel goes into its card after this returns; then the newest message is shown.
  queueMicrotask(() => {
    if (panel.parent) followVisibility(panel, panel.parent);
    if (panel.el.isConnected) messageCentre_scrollToBottom();
  });
  // The stored history is on screen at once, so the first refresh needs no mask.
  void onSendMessage({ showLoadingMask: false });
  return panel;
}
