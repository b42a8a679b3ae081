import { describe, expect, it } from 'vitest';
import barDemo from '../../service/fixtures/pindrel/tabs.json';
import sideDemo from '../../service/fixtures/pindrelside/tabs.json';
import { TAB_TYPES } from './tabTypes';

// The tab bar demo and the side-menu demo share the work of showing every screen.
const DEMOS: [string, { tabs: { name: string }[] }][] = [
  ['pindrel', barDemo],
  ['pindrelside', sideDemo],
];
// The shell's own container, a list of its child tabs (the More list is made by the app, never configured).
const SHELL_TYPES = ['tier'];

describe("the demos' tabs", () => {
  const known = [...TAB_TYPES.flatMap((module) => module.types), ...SHELL_TYPES];

  it('carry every tab type the app knows, in one demo or the other', () => {
    const shown = new Set(DEMOS.flatMap(([, demo]) => demo.tabs.map((tab) => tab.name)));
    expect(known.filter((type) => !shown.has(type))).toEqual([]);
  });

  it.each(DEMOS)('%s names only tab types the app knows', (_app, demo) => {
    expect(demo.tabs.map((tab) => tab.name).filter((name) => !known.includes(name))).toEqual([]);
  });
});
