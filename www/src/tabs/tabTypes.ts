import { local } from '../functions/storage/Local';
import type { TabRecord } from '../types';
import type { ButtonConfig, Component, Panel } from '../ui';

/**
 * What the shell knows of a tab type: one record per screen folder, handed to the shell at
 * start. The tab-model pass, the data gate, the dispatcher and the globals read these
 * records, so a new tab type is a folder of its own and a line in the list.
 */

/** The checks of the data gate, in the order in which they hold it. */
export const GATE_ORDER = [
  'settings',
  'tabs',
  'tabsEmpty',
  'menu',
  'gallery',
  'shopBrands',
  'shopDepts',
  'shopOffers',
  'news',
  'chart',
  'analytics',
  'videos',
  'fitness',
  'foodDiary',
  'loyalty',
  'directory',
  'texts',
] as const;

export type GateCheckId = (typeof GATE_ORDER)[number];

/** What holds the gate: the line it logs and, for the user, what the app is waiting for. */
export interface Waiting {
  line: string;
  what: string;
}

/** One check of the gate: what holds it, or null when it passes. */
export type GateCheck = () => Waiting | null;

/** Where a record stands in the pass over the flat tab list. */
export interface TypePass {
  /** The record sits at a main-tab position: its place in the flat list is below the number of top-level entries. */
  readonly atMainPosition: boolean;
  readonly position: number;
  /** True the first time a key is asked for in this pass: for work done once per pass. */
  once(key: string): boolean;
}

/** The screen a tab is opened on: the tab, and whether it was chosen in the side menu (it then replaces the shown panel). */
export interface ScreenContext {
  tab: TabRecord;
  sideMenuChoice: boolean;
}

/** A main tab's screen: its panel in the tab bar's card, and the buttons it asks the app's title bar for. */
export interface MainScreen {
  panel: Component;
  buttons: ButtonConfig[];
}

/** What a screen chunk gives the shell once it has loaded. */
export interface TabScreen {
  /** Opens a tab of one of the types as a child panel. */
  open(tab: TabRecord, context: ScreenContext): Panel | undefined;
  /** A main tab's screen on the tab bar. */
  main(tab: TabRecord, context: ScreenContext): MainScreen;
  /** The chunk's globals, which replace the stand-ins once it has loaded. */
  globals?: Record<string, unknown>;
  /** Classes of the `tova` namespace that the chunk brings, merged into it once it has loaded. */
  namespace?: Record<string, unknown>;
  /** The screens that stand in for a tab this module locks (`locks`): a login, say. */
  locked?: Pick<TabScreen, 'open' | 'main'>;
  /** Runs once the chunk has loaded, before its globals replace the stand-ins. */
  start?(): void;
}

export interface TabTypeModule {
  /** The screen folder, which names the chunk. */
  folder: string;
  types: readonly string[];
  /** The tab-model pass: what a tab of these types marks and starts loading. */
  mark?(tab: TabRecord, pass: TypePass): void;
  /** The module's checks of the data gate. */
  gate?: Partial<Record<GateCheckId, GateCheck>>;
  /** The chunk with the screens, loaded by a dynamic import. */
  screen(): Promise<TabScreen>;
  /** Globals of the first page: loaders and what content may read before a screen opens. */
  globals?: Record<string, unknown>;
  /** Names of the chunk's globals that content may call at any time: stand-ins load the chunk first. */
  screenGlobals?: readonly string[];
  /** The module's slice of the app state, exposed on the window under its names. */
  state?: object;
  /** Whether the module's `locked` screens stand in for this tab (of any type) now. */
  locks?(tab: TabRecord): boolean;
}

let modules: readonly TabTypeModule[] = [];
const byType = new Map<string, TabTypeModule>();
const loading = new Map<TabTypeModule, Promise<TabScreen>>();
const loaded = new Map<TabTypeModule, TabScreen>();
let screenLoaded: (module: TabTypeModule, screen: TabScreen) => void = () => {};

/** Hands the shell the app's tab-type modules; the composition root calls it once. */
export function setTabTypes(list: readonly TabTypeModule[], onScreenLoaded?: (module: TabTypeModule, screen: TabScreen) => void): void {
  // A chunk loaded before stays loaded: its module records are the same.
  modules = list;
  byType.clear();
  for (const module of list) {
    for (const type of module.types) {
      if (byType.has(type)) throw new Error(`tab type ${type} has two modules`);
      byType.set(type, module);
    }
  }
  screenLoaded = onScreenLoaded ?? (() => {});
}

export function tabTypeModules(): readonly TabTypeModule[] {
  return modules;
}

/** The module of a tab type; undefined for a type that no module knows. */
export function tabTypeOf(type: string): TabTypeModule | undefined {
  return byType.get(type);
}

/** The module's screens once their chunk has loaded. */
export function loadedScreen(module: TabTypeModule): TabScreen | undefined {
  return loaded.get(module);
}

/** Loads the module's chunk once; a failed load may be tried again later. */
export function loadScreen(module: TabTypeModule): Promise<TabScreen> {
  const known = loading.get(module);
  if (known) return known;
  const promise = module.screen().then(
    (screen) => {
      loaded.set(module, screen);
      screen.start?.();
      screenLoaded(module, screen);
      return screen;
    },
    (error: unknown) => {
      loading.delete(module);
      throw error;
    },
  );
  loading.set(module, promise);
  return promise;
}

/**
 * Runs a global of the module's chunk: at once when the chunk is there, else once it has
 * loaded; a chunk that does not load, or lacks the global, leaves a warning line.
 */
export function runScreenGlobal(module: TabTypeModule, name: string, ...args: unknown[]): void {
  loadScreen(module).then(
    (screen) => {
      const real = screen.globals?.[name];
      if (typeof real === 'function') (real as (...given: unknown[]) => unknown)(...args);
      else console.warn(`the ${module.folder} screens have no ${name}`);
    },
    (error: unknown) => console.warn(`the ${module.folder} screens did not load for ${name}`, error),
  );
}

/** The module that locks this tab now, if any: its `locked` screens open in the tab's place. */
export function lockingModule(tab: TabRecord): TabTypeModule | undefined {
  return modules.find((module) => module.locks?.(tab) === true);
}

/** Starts loading the chunks of these tab types, so their screens are there when first opened. */
export function preloadScreens(types: Iterable<string>): void {
  const wanted = new Set<TabTypeModule>();
  for (const type of types) {
    const module = byType.get(type);
    if (module) wanted.add(module);
  }
  for (const module of wanted) loadScreen(module).catch((error: unknown) => console.warn(`the ${module.folder} screens did not load`, error));
}

/** Resolves once every module's chunk has loaded (or failed). */
export async function loadAllScreens(): Promise<void> {
  await Promise.allSettled(modules.map((module) => loadScreen(module)));
}

/** Whether the store holds a non-empty value under the key: what the gate's member checks ask. */
export function isStoredValue(key: string): boolean {
  const value = local.getItem(key);
  return value !== null && value !== '';
}
