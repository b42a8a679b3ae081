import { processAboutJson } from '../config/aboutDocument';
import { addTabStyle } from '../appearance/styleSheet';
import { state } from '../state';
import { isLockValue } from './tabLookups';
import { tabTypeOf, type TypePass } from './tabTypes';
import { refineTabInfo } from './tabTree';

/** The pass's view of where a record stands, with the work done once per pass. */
class Pass implements TypePass {
  atMainPosition = false;
  position = 0;
  private readonly done = new Set<string>();

  once(key: string): boolean {
    if (this.done.has(key)) return false;
    this.done.add(key);
    return true;
  }
}

let afterPass: (firstLoad: boolean) => void = () => {};

/** What runs after each pass: the start-up schedules the data gate after the first. */
export function setAfterTabPass(run: (firstLoad: boolean) => void): void {
  afterPass = run;
}

/**
 * The pass over a loaded tab document (`json_Tab_buf`): the tab tree, the app's tab ids,
 * the presence marks and the loads each tab type's module starts; then what the start-up
 * runs after a pass, and on a later load the reload callbacks. Nothing set by an earlier
 * pass is reset.
 */
export function processTabInfo(): void {
  const flat = state.json_Tab_buf;
  if (!flat) return;
  processAboutJson();
  state.json_TabInfo = flat;
  addTabStyle();
  const tree = refineTabInfo(flat);
  state.json_TabInfo = tree;
  for (const record of tree.tabs) if (record.name === 'more') state.global_more_tab = record;
  const pass = new Pass();
  flat.tabs.forEach((tab, position) => {
    state.tabsIDs_in_app.push(tab.tab_id);
    if (isLockValue(tab.tab_locked)) state.lock_is_in_app = true;
    pass.position = position;
    pass.atMainPosition = position < tree.tabs.length;
    tabTypeOf(tab.name)?.mark?.(tab, pass);
  });
  afterPass(state.app_firstLoad);
  if (!state.app_firstLoad) data_reloadTabs();
}

/** Runs every registered reload callback, in the map's order, on its `ctx` when that is an object. */
export function data_reloadTabs(): void {
  for (const entry of Object.values(state.reloadFn)) {
    if (typeof entry?.fn !== 'function') continue;
    const context = entry.ctx !== null && typeof entry.ctx === 'object' ? entry.ctx : undefined;
    (entry.fn as (this: unknown) => void).call(context);
  }
}
