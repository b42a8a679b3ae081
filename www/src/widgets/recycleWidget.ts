import { state } from '../state';
import { Panel } from '../ui';
import type { RegisteredWidget } from '../viewTypes';

/**
 * Registers the widget under its id and gives it back, so the factory goes on with it. The
 * one registered before under that id is replaced; its panel is destroyed when it is off
 * screen and stands on its own. A panel still on screen, or one that a container holds (a
 * main tab's card), is left to whoever shows it.
 */
export function recycleWidget<W extends RegisteredWidget>(widgetID: string, widget: W): W {
  const previous = state.widgets[widgetID];
  state.widgets[widgetID] = widget;
  const old = previous?.panel;
  if (old instanceof Panel && old !== widget.panel && !old.parent && !old.isVisible()) old.destroy();
  return widget;
}
