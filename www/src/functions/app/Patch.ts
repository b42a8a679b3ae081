import { requestJson } from '../../http/http';
import { settings } from '../../settings';
import { local } from '../storage/Local';
import { version } from './Version';
import { verifyPatch } from './patchSignature';
import { isRecord } from '../tools/record';
import { coreState } from '../../coreState';

export type RunAt = 'asap' | 'launch';

export interface PatchRecord {
  name: string;
  js: string;
  run_at: RunAt | string;
  run_limit: false | number | string;
  /** Kept with the patch so that it can be verified again before each run. */
  signature?: string;
  from?: string;
  to?: string;
  /** How often it has run on this device. */
  runs?: number;
}

interface ListedPatch {
  name: string;
  from: string;
  to: string;
  url: string;
}

interface StoredRecord {
  patches: PatchRecord[];
  patchLookup: Record<string, number>;
  lastRun: Date | 0;
}

const STORE_KEY = 'tova_patch';

/** A patch record whose name and code are texts: only such a patch is stored and run. */
function isWellFormed(record: unknown): record is PatchRecord {
  return isRecord(record) && typeof record.name === 'string' && typeof record.js === 'string' && 'run_at' in record && 'run_limit' in record;
}

/**
 * The stored patches that can run, one per name (the first, where the name map points), and
 * their name map: a damaged entry is skipped with a line and stops no other patch.
 */
function wellFormedPatches(entries: unknown): { patches: PatchRecord[]; patchLookup: Record<string, number> } {
  const patches: PatchRecord[] = [];
  const patchLookup: Record<string, number> = {};
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!isWellFormed(entry)) {
      console.warn('a stored patch is skipped: it is not a patch record', entry);
      continue;
    }
    const key = entry.name.toLowerCase();
    if (Object.hasOwn(patchLookup, key)) continue;
    patchLookup[key] = patches.push(entry) - 1;
  }
  return { patches, patchLookup };
}

function runLimit(patch: PatchRecord): number {
  if (patch.run_limit === false) return Number.POSITIVE_INFINITY;
  const limit = Number(patch.run_limit);
  return Number.isFinite(limit) ? limit : 0;
}

/** Named fixes of the app's code that the patch service publishes for given app versions. */
export class Patch {
  readonly UPDATE_INTERVAL = 20_000_000;
  _patches: PatchRecord[] = [];
  _patchLookup: Record<string, number> = {};
  _lastRun: Date | 0 = 0;

  // The stored record is read when the manager runs, once the app code in force is settled.
  constructor(private readonly publicKey: string = settings.patchPublicKey) {}

  /** Applies the stored launch patches, then looks for new ones. */
  async run(): Promise<void> {
    this._loadData();
    await this._apply('launch');
    await this._update();
  }

  _isValidPatch(record: unknown): record is PatchRecord {
    return isRecord(record) && ['name', 'js', 'run_at', 'run_limit'].every((field) => field in record);
  }

  _setData(data: Partial<StoredRecord>): void {
    this._patches = data.patches ?? this._patches;
    this._patchLookup = data.patchLookup ?? this._patchLookup;
    this._lastRun = data.lastRun ?? this._lastRun;
    this._saveData();
  }

  _saveData(): void {
    const lastRun = this._lastRun === 0 ? 0 : this._lastRun.toISOString();
    local.setItem(STORE_KEY, JSON.stringify({ patches: this._patches, patchLookup: this._patchLookup, lastRun }));
  }

  _loadData(): void {
    const text = local.getItem(STORE_KEY);
    let stored: unknown = null;
    try {
      stored = text === null ? null : JSON.parse(text);
    } catch {
      stored = null;
    }
    if (!isRecord(stored)) {
      this._patches = [];
      this._patchLookup = {};
      this._lastRun = 0;
      this._saveData();
      return;
    }
    // The name map is made again from the patches kept, so that it always points at them.
    const { patches, patchLookup } = wellFormedPatches(stored.patches);
    this._patches = patches;
    this._patchLookup = patchLookup;
    const lastRun = typeof stored.lastRun === 'string' ? new Date(stored.lastRun) : 0;
    this._lastRun = lastRun !== 0 && !Number.isNaN(lastRun.getTime()) ? lastRun : 0;
  }

  /** Runs each stored patch of that kind that still verifies and has runs left. */
  async _apply(runAt: RunAt): Promise<void> {
    for (const patch of this._patches) {
      if (patch.run_at === runAt) await this.alone(patch.name, () => this.runPatch(patch));
    }
  }

  /** One patch's work: whatever fails in it is logged, and the next patch goes on. */
  private async alone(name: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.warn(`patch ${name} skipped`, error);
    }
  }

  private async runPatch(patch: PatchRecord): Promise<void> {
    if ((patch.runs ?? 0) >= runLimit(patch)) return;
    if (!(await this.verified(patch))) {
      console.log(`patch ${patch.name} not run: its signature does not verify`);
      return;
    }
    patch.runs = (patch.runs ?? 0) + 1;
    this._setData({ patches: this._patches });
    try {
      new Function(patch.js)();
    } catch (error) {
      console.warn(`patch ${patch.name} failed`, error);
    }
  }

  /** Fetches the patches listed for this app's version, at most once per interval. */
  async _update(): Promise<void> {
    const now = Date.now();
    if (this._lastRun !== 0 && now - this._lastRun.getTime() < this.UPDATE_INTERVAL) return;
    this._setData({ lastRun: new Date(now) });
    let list: { patches?: unknown };
    try {
      list = await requestJson<{ patches?: unknown }>({
        url: `${settings.patchURL}patches.json`,
        query: { appcode: coreState.appcode, version: version.version },
      });
    } catch (error) {
      console.warn('could not fetch the patch list', error);
      return;
    }
    const listed = Array.isArray(list?.patches) ? (list.patches as ListedPatch[]) : [];
    for (const entry of listed) {
      if (!isRecord(entry) || !version.withinVersions(String(entry.from), String(entry.to))) continue;
      await this.alone(String(entry.name), async () => {
        const arrived = await this.fetchPatch(entry);
        // An asap patch runs once it has arrived: when it is new, or its code changed.
        if (arrived?.fresh && arrived.patch.run_at === 'asap') await this.runPatch(arrived.patch);
      });
    }
  }

  /** Fetches, checks and stores one listed patch; gives the stored record and whether it is new or its code changed, or null. */
  private async fetchPatch(entry: ListedPatch): Promise<{ patch: PatchRecord; fresh: boolean } | null> {
    let document: unknown;
    try {
      document = await requestJson({ url: new URL(String(entry.url), settings.patchURL).href });
    } catch (error) {
      console.warn(`could not fetch the patch ${entry.name}`, error);
      return null;
    }
    if (!this._isValidPatch(document) || !isWellFormed(document)) {
      console.log(`patch ${entry.name} ignored: not a patch record`);
      return null;
    }
    const patch: PatchRecord = {
      name: document.name,
      js: document.js,
      run_at: document.run_at,
      run_limit: document.run_limit,
      signature: typeof (document as { signature?: unknown }).signature === 'string' ? (document as { signature: string }).signature : '',
      from: String(entry.from),
      to: String(entry.to),
      runs: 0,
    };
    if (!(await this.verified(patch))) {
      console.log(`patch ${patch.name} ignored: its signature does not verify`);
      return null;
    }
    const key = patch.name.toLowerCase();
    const known = this._patchLookup[key];
    const patches = [...this._patches];
    const before = known === undefined ? undefined : patches[known];
    const fresh = before?.js !== patch.js;
    if (known !== undefined && before) {
      // The same patch again keeps its count of runs; a new version of it starts afresh.
      if (!fresh) patch.runs = before.runs ?? 0;
      patches[known] = patch;
      this._setData({ patches });
    } else {
      patches.push(patch);
      this._setData({ patches, patchLookup: { ...this._patchLookup, [key]: patches.length - 1 } });
    }
    return { patch, fresh };
  }

  private verified(patch: PatchRecord): Promise<boolean> {
    return verifyPatch({ ...patch, from: patch.from, to: patch.to }, patch.signature, this.publicKey);
  }
}

export const patch = new Patch();
