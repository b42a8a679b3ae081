import type { TabRecord } from '../types';
import type { CrumbLevel } from './breadcrumb';
import type { ItemEntry } from './definition';

/** What a form hands the nested list of one of its subforms. */
export interface SubformListOptions {
  tab: TabRecord;
  dataObject: { data: ItemEntry[] };
  parent: string;
  autosave: boolean;
  crumbs: CrumbLevel[];
}

export type SubformListOpener = (title: string, options: SubformListOptions) => unknown;

// The record lists are built on the form engine, so they hand it their opener once their screens have loaded.
let opener: SubformListOpener | null = null;

export function setSubformList(open: SubformListOpener): void {
  opener = open;
}

export function subformList(): SubformListOpener | null {
  return opener;
}
