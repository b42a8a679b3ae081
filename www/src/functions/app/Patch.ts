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
    this._patches = Array.isArray(stored.patches) ? (stored.patches as PatchRecord[]) : [];
    this._patchLookup = isRecord(stored.patchLookup) ? (stored.patchLookup as Record<string, number>) : {};
    const lastRun = typeof stored.lastRun === 'string' ? new Date(stored.lastRun) : 0;
    this._lastRun = lastRun !== 0 && !Number.isNaN(lastRun.getTime()) ? lastRun : 0;
  }

  /** Runs each stored patch of that kind that still verifies and has runs left. */
  async _apply(runAt: RunAt): Promise<void> {
    for (const patch of this._patches) {
      if (patch.run_at === runAt) await this.runPatch(patch);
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
      const arrived = await this.fetchPatch(entry);
      if (arrived?.run_at === 'asap') await this.runPatch(arrived);
    }
  }

  /** Fetches, checks and stores one listed patch; gives the stored record, or null. */
  private async fetchPatch(entry: ListedPatch): Promise<PatchRecord | null> {
    let document: unknown;
    try {
      document = await requestJson({ url: new URL(String(entry.url), settings.patchURL).href });
    } catch (error) {
      console.warn(`could not fetch the patch ${entry.name}`, error);
      return null;
    }
    if (!this._isValidPatch(document)) {
      console.log(`patch ${entry.name} ignored: not a patch record`);
      return null;
    }
    const patch: PatchRecord = {
      name: String(document.name),
      js: String(document.js),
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
    if (known !== undefined && patches[known]) {
      // The same patch again keeps its count of runs; a new version of it starts afresh.
      if (patches[known]!.js === patch.js) patch.runs = patches[known]!.runs ?? 0;
      patches[known] = patch;
      this._setData({ patches });
    } else {
      patches.push(patch);
      this._setData({ patches, patchLookup: { ...this._patchLookup, [key]: patches.length - 1 } });
    }
    return patch;
  }

  private verified(patch: PatchRecord): Promise<boolean> {
    return verifyPatch({ ...patch, from: patch.from, to: patch.to }, patch.signature, this.publicKey);
  }
}

export const patch = new Patch();
