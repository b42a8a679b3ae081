import type { Component } from './component';
import type { Panel } from './panel';

/** Live components by id (the id is also the element's id), and every live panel. */
const byId = new Map<string, Component>();
const panels = new Set<Panel>();

/** @internal Components register themselves when made and leave when destroyed. */
export function registerComponent(component: Component): void {
  byId.set(component.id, component);
}

/** @internal */
export function unregisterComponent(component: Component): void {
  if (byId.get(component.id) === component) byId.delete(component.id);
}

/** @internal */
export function registerPanel(panel: Panel): () => void {
  panels.add(panel);
  return () => panels.delete(panel);
}

/** The live component with this id (for example "tabpanel"), or undefined. */
export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return byId.get(id) as T | undefined;
}

/** Every live panel, in the order they were made. */
export function getPanels(): Panel[] {
  return [...panels];
}
