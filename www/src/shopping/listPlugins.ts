import { defineListPlugin } from '../ui';

/** The list plug-in `mypullrefresh`: pulling a list down fills its store again. Registered at start, for every screen's lists. */
export function registerListPlugins(): void {
  defineListPlugin('mypullrefresh', { onRefresh: (list) => list.getStore().load() });
}
