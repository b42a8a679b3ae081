import { defineState } from '../base/stateSlices';
import { isSideNavigation } from '../state';
import type { Panel } from '../ui';

export interface StackEntry {
  element: Panel;
  type: string;
}

/**
 * The panels shown in side navigation, oldest first, so that Back knows which panel is
 * shown again. With the tab bar nothing is kept: its changing operations do nothing there.
 */
// One start's panels.
const shown = defineState(() => ({ items: [] as StackEntry[] }));

export class Stack {
  get items(): StackEntry[] {
    return shown.items;
  }

  reset(): void {
    if (isSideNavigation()) this.items.length = 0;
  }

  addItem(element: Panel, type = 'panel'): void {
    if (isSideNavigation()) this.items.push({ element, type });
  }

  removeLastItem(): void {
    if (isSideNavigation()) this.items.pop();
  }

  getLastItem(): StackEntry | undefined {
    return this.items.at(-1);
  }
}

export const navigationStack = new Stack();
