import { state } from '../state';

/** Destroys the child panels over the main screen when the main screen changes under them. */
export function closeChildPanels(): void {
  for (const panel of state.childPanels.splice(0)) {
    if (state.overlay_View === panel) state.overlay_View = undefined;
    panel.destroy();
  }
}

/** Lists a panel shown over the main screen, once. */
export function addChildPanel(panel: (typeof state.childPanels)[number]): void {
  if (!state.childPanels.includes(panel)) state.childPanels.push(panel);
}
