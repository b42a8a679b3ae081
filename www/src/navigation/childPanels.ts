import { state } from '../state';

type ChildPanel = (typeof state.childPanels)[number];

function destroyChildPanel(panel: ChildPanel): void {
  if (state.overlay_View === panel) state.overlay_View = undefined;
  panel.destroy();
}

/** Destroys the child panels over the main screen when the main screen changes under them. */
export function closeChildPanels(): void {
  for (const panel of state.childPanels.splice(0)) destroyChildPanel(panel);
}

function unlist(panel: ChildPanel): void {
  const index = state.childPanels.indexOf(panel);
  if (index >= 0) state.childPanels.splice(index, 1);
}

/** Destroys one child panel that has been closed, so that closed panels do not pile up. */
export function closeChildPanel(panel: ChildPanel): void {
  unlist(panel);
  destroyChildPanel(panel);
}

// The child panels whose opening was recorded in the app state's tab stack.
const recorded = new WeakSet<object>();

export function markRecordedChildPanel(panel: object): void {
  recorded.add(panel);
}

/** Whether the panel's opening was recorded; the record is used up. */
export function takeRecordedChildPanel(panel: object): boolean {
  return recorded.delete(panel);
}

/** Lists a panel shown over the main screen, once; destroyed by whoever replaces it, it leaves the list. */
export function addChildPanel(panel: ChildPanel): void {
  if (state.childPanels.includes(panel)) return;
  state.childPanels.push(panel);
  panel.disposables.add(() => unlist(panel));
}
