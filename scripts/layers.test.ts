/*
 * Tests the layer checker twice: on a small app written to a temporary folder, where the
 * violations, cycles and leftovers are known, and on the real app, where each of those lists must
 * be empty. In both parts checkLayers runs once before the tests, which then only read its result.
 * The real app's failures are turned into text where needed, so that a failing test lists the
 * offending imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkLayers, formatCycle, formatEdge, formatLayers, type LayerCheck, type LayerEntry } from './layers';

// A small app: `mid` imports `high` in every way an import can be written.
const FIXTURE: Record<string, string> = {
  'low/index.ts': "export { one } from './one';\n",
  'low/one.ts': 'export const one = 1;\n',
  'mid/down.ts': "import { one } from '../low';\nimport './style.css';\nimport dayjs from 'dayjs';\nimport './top';\nexport const down = [one, dayjs];\n",
  'mid/style.css': '',
  'mid/top.ts': "import { down } from './down';\nexport const top = down;\n",
  'mid/typeOnly.ts': "import type { A } from '../high/a';\nexport type Mid = A;\n",
  'mid/reexport.ts': "export * from '../high/b';\n",
  'mid/lazy.ts': "export const load = () => import('../high/c');\nexport type Loaded = typeof import('../high/d');\n",
  'mid/glob.ts': "export const all = import.meta.glob(['../high/g*.ts', '!**/gSkip.ts']);\n",
  'mid/missing.ts': "import './nowhere';\nconst name = 'x';\nexport const load = () => import(`./${name}`);\n",
  'mid/mid.test.ts': "import '../high/a';\n",
  'testing/helper.ts': "import '../high/a';\n",
  'high/a.ts': "import { down } from '../mid/down';\nexport type A = typeof down;\n",
  'high/b.ts': 'export const b = 2;\n',
  'high/c.ts': 'export const c = 3;\n',
  'high/d.ts': 'export const d = 4;\n',
  'high/glob.ts': 'export const g = 5;\n',
  'high/gSkip.ts': 'export const skipped = 6;\n',
  'ring/one/a.ts': "import '../two/b';\n",
  'ring/two/b.ts': "import '../one/a';\n",
  'loop/a.ts': "import './b';\n",
  'loop/b.ts': "import './a';\n",
  'stray.ts': 'export {};\n',
  // The namespace tree under functions/ is one room: its folders may import each other.
  'functions/one/a.ts': "import '../two/b';\n",
  'functions/two/b.ts': "import '../one/a';\n",
};

/**
 * The table is small but holds each special case: mid/top.ts sits in the mid folder yet belongs to
 * high, its second mention under mid can never match, and stray.ts fits no pattern.
 */
const TABLE: readonly LayerEntry[] = [
  { layer: 'low', rank: 0, patterns: ['low/**'] },
  // Named before `mid/**`: the first match wins.
  { layer: 'high', rank: 2, patterns: ['high/**', 'mid/top.ts'] },
  { layer: 'mid', rank: 1, patterns: ['mid/**', 'ring/**', 'loop/*.ts', 'mid/top.ts', 'functions/**'] },
];

/**
 * Builds the edge expected for an import from mid, rank 1, up to high, rank 2.
 */
const up = (from: string, to: string) => ({ from, to, fromLayer: 'mid', toLayer: 'high', fromRank: 1, toRank: 2 });

describe('checkLayers on a small app', () => {
  let root: string;
  let check: LayerCheck;

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'layers-'));
    for (const [file, text] of Object.entries(FIXTURE)) {
      // The fixture is a flat map of paths, so each file's folder has to be made before the file
      // is written.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    check = checkLayers(root, TABLE);
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('finds every kind of import that points up, type-only ones too, and nothing else', () => {
    // What is absent counts as well: high/gSkip.ts is excluded by the glob's '!' pattern,
    // mid/mid.test.ts and testing/helper.ts import high without being reported, and high/a.ts
    // importing mid/down.ts points down.
    expect(check.violations).toEqual([
      up('mid/down.ts', 'mid/top.ts'),
      up('mid/glob.ts', 'high/glob.ts'),
      up('mid/lazy.ts', 'high/c.ts'),
      up('mid/lazy.ts', 'high/d.ts'),
      up('mid/reexport.ts', 'high/b.ts'),
      up('mid/typeOnly.ts', 'high/a.ts'),
    ]);
  });

  it('names each edge with its layers', () => {
    expect(formatEdge(up('mid/lazy.ts', 'high/c.ts'))).toBe('mid/lazy.ts -> high/c.ts (mid -> high)');
  });

  it('finds folders that import each other round, not files within one folder, a folder of two layers counting once for each', () => {
    // Because of mid/top.ts the mid folder appears once per layer. It joins the ring as
    // mid/down.ts imports mid/top.ts, which imports mid/down.ts back. The two files in loop import
    // each other inside one folder and make no cycle, and neither do the folders under functions.
    expect(check.cycles.map((cycle) => cycle.folders)).toEqual([
      ['high', 'mid (high)', 'mid (mid)'],
      ['ring/one', 'ring/two'],
    ]);
  });

  it('lists the imports of a cycle that do not point down', () => {
    const [midHigh] = check.cycles;
    // The import of mid/down.ts by high/a.ts helps close this cycle but points down, so it is not
    // among the edges.
    expect(midHigh!.edges.map((edge) => edge.to)).toEqual(['mid/top.ts', 'high/glob.ts', 'high/c.ts', 'high/d.ts', 'high/b.ts', 'high/a.ts']);
    // Edges are grouped by folder pair, and a group shows its first edge and the number left over:
    // of the five from mid to high, one is printed and '+4 more' stands for the others.
    expect(formatCycle(midHigh!)).toBe('high, mid (high), mid (mid):\n  mid -> high: mid/glob.ts -> high/glob.ts (mid -> high), +4 more\n  mid -> mid: mid/down.ts -> mid/top.ts (mid -> high)');
  });

  it('reports modules in no layer, leaving out tests and test helpers', () => {
    // testing/helper.ts matches no pattern either, but as a test helper it is not reported.
    expect(check.unmatched).toEqual(['stray.ts']);
  });

  it('reports imports that name no file and dynamic imports it cannot follow', () => {
    // The package import of dayjs and the existing style.css are not reported; a relative path
    // without a file and a template with a substitution are.
    expect(check.unresolved).toEqual([
      { from: 'mid/missing.ts', specifier: 'import(`./${name}`)' },
      { from: 'mid/missing.ts', specifier: './nowhere' },
    ]);
  });

  it('reports a pattern that an earlier row shadows', () => {
    expect(check.unusedPatterns).toEqual(['mid: mid/top.ts']);
  });

  it('counts the folders and files of each layer, bottom first', () => {
    // The 12 files of mid are six modules in mid itself and two each in ring, loop and functions;
    // the style sheet and the test are not counted. High has the six in its own folder plus
    // mid/top.ts, which makes 7 files in 2 folders.
    expect(formatLayers(check.layers)).toBe(
      ['0 low: 1 folder, 2 files (low)', '1 mid: 5 folders, 12 files (functions, loop, mid, ring/one, ring/two)', '2 high: 2 folders, 7 files (high, mid)'].join('\n'),
    );
  });
});

describe('the app', () => {
  let check: LayerCheck;

  beforeAll(() => {
    // Called without arguments, the checker uses its own default root and table.
    check = checkLayers();
    console.log(`Layers, bottom first:\n${formatLayers(check.layers)}`);
  });

  it('gives every module a layer', () => {
    // The second argument of expect is the message shown when the check fails, here telling the
    // reader which table to look at.
    expect(check.unmatched, 'modules that no pattern of the table in scripts/layers.ts matches').toEqual([]);
  });

  it('can follow every import', () => {
    expect(
      check.unresolved.map((entry) => `${entry.from}: ${entry.specifier}`),
      'imports that name no module, or dynamic imports without a literal specifier',
    ).toEqual([]);
  });

  it('has no stale pattern in the layer table', () => {
    expect(check.unusedPatterns, 'patterns in scripts/layers.ts that match no module, or only modules an earlier row claims').toEqual([]);
  });

  it('imports only down the layers', () => {
    expect(check.violations.map(formatEdge), 'imports pointing up a layer: move the module down, or let the higher one fill a port from the composition root').toEqual([]);
  });

  it('has no folders that import each other round', () => {
    expect(check.cycles.map(formatCycle), 'folders importing each other round, with the imports between them that do not point down').toEqual([]);
  });
});
