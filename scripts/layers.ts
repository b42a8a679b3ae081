import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** One row of the layer table: the modules whose paths (relative to `www/src`) match a pattern sit in the layer. */
export interface LayerEntry {
  layer: string;
  /** Imports may point to the same rank or lower. */
  rank: number;
  /** `*` matches within a path segment, `**` any number of segments. */
  patterns: readonly string[];
}

/**
 * The layers of the app, bottom first by rank. A module's layer is what it is, not its
 * folder: rows are tried in order and the first matching pattern wins, so a shell module
 * among the service modules of `functions/` is named before `functions/**`.
 */
export const LAYERS: readonly LayerEntry[] = [
  // DOM-free: events, disposables, records, ids, escaping, CSS tokens, the date library's set-up.
  { layer: 'base', rank: 0, patterns: ['base/**', 'types.ts', 'dates/**', 'ui/events.ts', 'ui/disposables.ts', 'functions/tools/record.ts'] },
  // The device bridge (and the web app's push worker), the HTTP layer and the build settings.
  { layer: 'platform', rank: 1, patterns: ['platform/**', 'http/**', 'settings.ts', 'pushSettings.ts', 'mapSettings.ts', 'env.d.ts', 'coreState.ts'] },
  // The UI layer imports nothing of the app but the base; the view types the state holds stand on it.
  { layer: 'ui', rank: 2, patterns: ['ui/**', 'viewTypes.ts'] },
  // Tools of the service layer (version arithmetic, the init-task list, the app-code cache) that sit among the shell's app modules.
  { layer: 'service', rank: 3, patterns: ['functions/app/Version.ts', 'functions/app/InitTasks.ts', 'functions/AppcodeCache.ts'] },
  // The video player builds its own screen: a device bridge of the screens. The payment steps build
  // their panels with the UI layer and the shell's widgets, for the cart's and the basket's checkout.
  { layer: 'screens', rank: 5, patterns: ['functions/native/video.ts', 'functions/payment/**'] },
  // The shell's own `tova` modules, named before the service modules around them.
  {
    layer: 'shell',
    rank: 4,
    patterns: [
      'functions/navigate.ts',
      'functions/headerButtons.ts',
      'functions/BackButton.ts',
      'functions/app/**',
      'functions/appStatusReactor.ts',
      'functions/layout/**',
      'functions/LaunchAndNotificationHandler.ts',
      // The preference model and the consent dialogs stand on the device bridges beside them.
      'functions/UserPreferences.ts',
      'functions/Geowave.ts',
      'functions/native/**',
      // The web app's device bridges; the device services reach them only through ports.
      'functions/webapp/**',
    ],
  },
  { layer: 'service', rank: 3, patterns: ['functions/**'] },
  {
    layer: 'shell',
    rank: 4,
    patterns: [
      'config/**',
      'tabs/**',
      'appearance/**',
      'startup/**',
      'navigation/**',
      'widgets/**',
      'helpers/**',
      'preview/**',
      'appcode.ts',
      'state.ts',
      'appearanceSettings.ts',
      'globalOperations.ts',
    ],
  },
  // One folder per tab type.
  {
    layer: 'screens',
    rank: 5,
    patterns: [
      'menu/**',
      'cart/**',
      'news/**',
      'gallery/**',
      'directory/**',
      'home/**',
      'account/**',
      'shopping/**',
      'owner/**',
      'loyalty/**',
      'loyaltyCards/**',
      'coupons/**',
      'chart/**',
      'social/**',
      'training/**',
      'viewdata/**',
      'form/**',
      'blob/**',
      'direction/**',
      'videoDirectory/**',
      'messageCentre/**',
      'quiz/**',
      'events/**',
      'contacts/**',
      'audio_streaming/**',
      'about/**',
      'webview/**',
      'ordering/**',
      // The Preferences screen's push refresh, until that screen exists.
      'tabTypes.ts',
    ],
  },
  // The composition root: it wires the layers together and fills their ports.
  // `serviceWorker.ts` is the entry of the push worker, as `main.ts` is the page's.
  {
    layer: 'root',
    rank: 6,
    patterns: ['main.ts', 'serviceWorker.ts', 'start.ts', 'deferredServices.ts', 'globals.ts', 'namespace.ts', 'shellGlobals.ts', 'ports.ts', 'deviceBridges.ts', 'paymentServices.ts'],
  },
];

export const APP_ROOT = fileURLToPath(new URL('../www/src', import.meta.url));

export interface ImportEdge {
  /** Paths relative to the app root, with `/` separators. */
  from: string;
  to: string;
  fromLayer: string;
  toLayer: string;
  fromRank: number;
  toRank: number;
}

export interface FolderCycle {
  /** The folders that import each other round, sorted. */
  folders: string[];
  /** The imports between those folders that do not point down a layer: every cycle runs through one of them. */
  edges: ImportEdge[];
}

export interface UnresolvedImport {
  from: string;
  specifier: string;
}

export interface LayerSummary {
  layer: string;
  rank: number;
  /** The folders holding the layer's modules. */
  folders: string[];
  /** The layer's modules directly in the app root. */
  rootFiles: string[];
  files: number;
}

export interface LayerCheck {
  /** Imports that point up a layer. */
  violations: ImportEdge[];
  cycles: FolderCycle[];
  /** Modules no pattern matches. */
  unmatched: string[];
  /** Relative imports that name no file, and dynamic imports that cannot be followed. */
  unresolved: UnresolvedImport[];
  /** Patterns that are the first match of no module: stale, or shadowed by an earlier row. */
  unusedPatterns: string[];
  layers: LayerSummary[];
}

// Tests and their helpers are outside the layers.
function isChecked(relative: string): boolean {
  return !relative.endsWith('.test.ts') && !relative.startsWith('testing/');
}

function listModules(root: string, folder = ''): string[] {
  const modules: string[] = [];
  for (const name of readdirSync(path.join(root, folder)).sort()) {
    const relative = folder ? `${folder}/${name}` : name;
    if (statSync(path.join(root, relative)).isDirectory()) modules.push(...listModules(root, relative));
    else if (name.endsWith('.ts')) modules.push(relative);
  }
  return modules;
}

function patternRegExp(pattern: string): RegExp {
  const segments = pattern.split('/');
  const source = segments
    .map((segment, index) => {
      const last = index === segments.length - 1;
      if (segment === '**') return last ? '.+' : '(?:[^/]+/)*';
      return segment.replace(/[.+?^${}()|[\]\\*]/g, '\\$&').replaceAll('\\*', '[^/]*') + (last ? '' : '/');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

interface Specifiers {
  /** Module specifiers: static and dynamic imports, re-exports, type imports. */
  modules: string[];
  /** Patterns of `import.meta.glob`. */
  globs: string[];
  /** Dynamic imports whose specifier is not a literal, by their source text. */
  computed: string[];
}

function literalText(node: ts.Node | undefined): string | null {
  return node && ts.isStringLiteralLike(node) ? node.text : null;
}

function isImportMetaGlob(node: ts.Expression): boolean {
  return (
    ts.isPropertyAccessExpression(node) &&
    node.name.text === 'glob' &&
    ts.isMetaProperty(node.expression) &&
    node.expression.keywordToken === ts.SyntaxKind.ImportKeyword &&
    node.expression.name.text === 'meta'
  );
}

function collectSpecifiers(fileName: string, text: string): Specifiers {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: Specifiers = { modules: [], globs: [], computed: [] };
  const add = (specifier: string | null): void => {
    if (specifier !== null) found.modules.push(specifier);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      add(literalText(node.moduleSpecifier));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(literalText(node.moduleReference.expression));
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(literalText(node.argument.literal));
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const specifier = literalText(node.arguments[0]);
      if (specifier === null) found.computed.push(node.getText(source));
      else add(specifier);
    } else if (ts.isCallExpression(node) && isImportMetaGlob(node.expression)) {
      const [first] = node.arguments;
      const patterns = first && ts.isArrayLiteralExpression(first) ? [...first.elements] : [first];
      for (const pattern of patterns) {
        const glob = literalText(pattern);
        if (glob === null) found.computed.push(node.getText(source));
        else found.globs.push(glob);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// A path inside the app root, relative to it; null outside.
function insideRoot(root: string, absolute: string): string | null {
  const relative = path.relative(root, absolute);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

function isFile(absolute: string): boolean {
  try {
    return statSync(absolute).isFile();
  } catch {
    return false;
  }
}

type Resolution = { kind: 'module'; path: string } | { kind: 'outside' } | { kind: 'missing' };

// As the bundler resolves a relative specifier: the file itself, with `.ts`, or its folder's index.
function resolveRelative(root: string, fromFile: string, specifier: string): Resolution {
  const base = path.resolve(root, path.dirname(fromFile), specifier.replace(/[?#].*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.d.ts`, path.join(base, 'index.ts'), base.replace(/\.js$/, '.ts')];
  const found = candidates.find(isFile);
  if (found === undefined) return { kind: 'missing' };
  const relative = insideRoot(root, found);
  return relative !== null && relative.endsWith('.ts') ? { kind: 'module', path: relative } : { kind: 'outside' };
}

// Glob patterns that start with a dot are relative to the importing file; `!` patterns take files out again.
function resolveGlobs(root: string, fromFile: string, globs: readonly string[], modules: readonly string[]): string[] {
  const toRoot = (glob: string) => (glob.startsWith('.') ? insideRoot(root, path.resolve(root, path.dirname(fromFile), glob)) : glob);
  const include = globs.filter((glob) => !glob.startsWith('!')).map(toRoot);
  const exclude = globs.filter((glob) => glob.startsWith('!')).map((glob) => toRoot(glob.slice(1)));
  const matchers = (list: readonly (string | null)[]) => list.filter((glob): glob is string => glob !== null).map(patternRegExp);
  const [inside, outside] = [matchers(include), matchers(exclude)];
  return modules.filter((module) => inside.some((pattern) => pattern.test(module)) && !outside.some((pattern) => pattern.test(module)));
}

// The node of the folder graph: a module's folder, or the module itself when it sits directly in the app root.
/** The room a module belongs to: its folder, but the `tova` namespace tree under `functions/` is one room. */
function folderOf(module: string): string {
  if (module.startsWith('functions/')) return 'functions';
  const slash = module.lastIndexOf('/');
  return slash === -1 ? module : module.slice(0, slash);
}

// Tarjan's strongly connected components, in a stable order.
function stronglyConnected(nodes: readonly string[], next: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    components.push(component.sort());
  };
  for (const node of nodes) if (!index.has(node)) connect(node);
  return components;
}

/** Checks every import of the app's modules against the layer table. */
export function checkLayers(root: string = APP_ROOT, table: readonly LayerEntry[] = LAYERS): LayerCheck {
  const rows = table.flatMap((entry) => entry.patterns.map((pattern) => ({ entry, pattern, test: patternRegExp(pattern) })));
  const modules = listModules(root).filter(isChecked);
  const layerOf = new Map<string, LayerEntry>();
  const usedPatterns = new Set<string>();
  const unmatched: string[] = [];
  for (const module of modules) {
    const row = rows.find((candidate) => candidate.test.test(module));
    if (row === undefined) {
      unmatched.push(module);
      continue;
    }
    layerOf.set(module, row.entry);
    usedPatterns.add(`${row.entry.layer}: ${row.pattern}`);
  }

  const edges: ImportEdge[] = [];
  const unresolved: UnresolvedImport[] = [];
  for (const from of modules) {
    const specifiers = collectSpecifiers(from, readFileSync(path.join(root, from), 'utf8'));
    for (const specifier of specifiers.computed) unresolved.push({ from, specifier });
    const targets = new Set(resolveGlobs(root, from, specifiers.globs, modules));
    for (const specifier of specifiers.modules) {
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) continue;
      const resolution = resolveRelative(root, from, specifier);
      if (resolution.kind === 'missing') unresolved.push({ from, specifier });
      else if (resolution.kind === 'module' && isChecked(resolution.path)) targets.add(resolution.path);
    }
    const fromEntry = layerOf.get(from);
    for (const to of targets) {
      const toEntry = layerOf.get(to);
      if (to === from || fromEntry === undefined || toEntry === undefined) continue;
      edges.push({ from, to, fromLayer: fromEntry.layer, toLayer: toEntry.layer, fromRank: fromEntry.rank, toRank: toEntry.rank });
    }
  }

  const violations = edges.filter((edge) => edge.toRank > edge.fromRank);

  // A folder whose modules lie in several layers counts once per layer: a module's layer is
  // what it is, and the shell's own modules beside the service modules of `functions/` do not
  // make that folder import itself round.
  const layersOfFolder = new Map<string, Set<string>>();
  for (const module of modules) {
    const entry = layerOf.get(module);
    if (!entry) continue;
    const folder = folderOf(module);
    if (!layersOfFolder.has(folder)) layersOfFolder.set(folder, new Set());
    layersOfFolder.get(folder)!.add(entry.layer);
  }
  const nodeOf = (module: string): string => {
    const folder = folderOf(module);
    return (layersOfFolder.get(folder)?.size ?? 0) > 1 ? `${folder} (${layerOf.get(module)?.layer ?? '?'})` : folder;
  };
  const folderEdges = new Map<string, Set<string>>();
  for (const edge of edges) {
    const [from, to] = [nodeOf(edge.from), nodeOf(edge.to)];
    if (from === to) continue;
    if (!folderEdges.has(from)) folderEdges.set(from, new Set());
    folderEdges.get(from)!.add(to);
  }
  const folders = [...new Set(modules.filter((module) => layerOf.has(module)).map(nodeOf))];
  const cycles = stronglyConnected(folders, folderEdges)
    .filter((component) => component.length > 1)
    .map((component) => {
      const members = new Set(component);
      const across = (edge: ImportEdge) => nodeOf(edge.from) !== nodeOf(edge.to) && members.has(nodeOf(edge.from)) && members.has(nodeOf(edge.to));
      return { folders: component, edges: edges.filter((edge) => across(edge) && edge.toRank >= edge.fromRank) };
    })
    .sort((a, b) => a.folders[0]!.localeCompare(b.folders[0]!));

  const layers = [...new Map(table.map((entry) => [entry.layer, entry.rank]))]
    .sort(([, a], [, b]) => a - b)
    .map(([layer, rank]) => {
      const members = modules.filter((module) => layerOf.get(module)?.layer === layer);
      const folders = [...new Set(members.filter((module) => module.includes('/')).map(folderOf))].sort();
      return { layer, rank, folders, rootFiles: members.filter((module) => !module.includes('/')), files: members.length };
    });
  const unusedPatterns = rows.map((row) => `${row.entry.layer}: ${row.pattern}`).filter((row) => !usedPatterns.has(row));

  return { violations, cycles, unmatched, unresolved, unusedPatterns, layers };
}

export function formatEdge(edge: ImportEdge): string {
  return `${edge.from} -> ${edge.to} (${edge.fromLayer} -> ${edge.toLayer})`;
}

// One line for each pair of folders, with its first import.
export function formatCycle(cycle: FolderCycle): string {
  const byFolders = new Map<string, ImportEdge[]>();
  for (const edge of cycle.edges) {
    const folders = `${folderOf(edge.from)} -> ${folderOf(edge.to)}`;
    byFolders.set(folders, [...(byFolders.get(folders) ?? []), edge]);
  }
  const lines = [...byFolders].sort(([a], [b]) => a.localeCompare(b)).map(([folders, [first, ...more]]) => `  ${folders}: ${formatEdge(first!)}${more.length > 0 ? `, +${more.length} more` : ''}`);
  return [`${cycle.folders.join(', ')}:`, ...lines].join('\n');
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

export function formatLayers(layers: readonly LayerSummary[]): string {
  return layers
    .map((summary) => `${summary.rank} ${summary.layer}: ${count(summary.folders.length, 'folder')}, ${count(summary.files, 'file')} (${[...summary.folders, ...summary.rootFiles].join(', ')})`)
    .join('\n');
}

/** Everything the check found, one finding a line. */
export function formatLayerCheck(check: LayerCheck): string {
  const section = (title: string, lines: readonly string[]) => (lines.length === 0 ? [] : [`${title} (${lines.length}):`, ...lines.map((line) => `  ${line}`)]);
  return [
    'Layers, bottom first:',
    formatLayers(check.layers),
    ...section('Imports pointing up a layer', check.violations.map(formatEdge)),
    ...section('Folders importing each other round', check.cycles.map(formatCycle)),
    ...section('Modules in no layer', check.unmatched),
    ...section(
      'Imports that cannot be followed',
      check.unresolved.map((entry) => `${entry.from}: ${entry.specifier}`),
    ),
    ...section('Patterns that match no module', check.unusedPatterns),
  ].join('\n');
}
