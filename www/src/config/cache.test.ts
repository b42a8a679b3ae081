/*
 * Checks the configuration cache from its length measure and the trimming of large tab documents
 * to the saving and reading of texts by key. The trim tests build documents of an exact size,
 * because the limit is compared differently before and after the first trimming step. The storage
 * tests go through the real `localStorage` or a stub that throws, and start from empty storage and
 * fresh state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { local } from '../functions/storage/Local';
import { state } from '../state';
import type { TabInfo, TabRecord } from '../types';
import { clearBlobContent, getAppConfInfoSaved, getStringByteLength, saveAppConfInfo, TAB_DATA_LIMIT, truncateTabData } from './cache';

function tab(name: string, blob: unknown = null, label = ''): TabRecord {
  return { tab_id: '', tab_parent_id: '0', name, label, link: '', image: '', url: null, tab_blob: blob, tab_locked: '0' };
}

/** The compact text of the tabs with a last, padding tab that brings it to exactly `length` characters. */
function padded(tabs: TabRecord[], length: number): string {
  // With an empty label the document has its bare length, and each added x makes it one character
  // longer, so the difference gives the exact size. `length` must not be below the bare length, as
  // `repeat` throws on a negative count.
  const bare = JSON.stringify({ tabs: [...tabs, tab('index')] });
  return JSON.stringify({ tabs: [...tabs, tab('index', null, 'x'.repeat(length - bare.length))] });
}

const blobsOf = (text: string): unknown[] => (JSON.parse(text) as TabInfo).tabs.filter((record) => record.name === 'blobview').map((record) => record.tab_blob);

/**
 * Each blob has 50,000 plain characters that JSON need not escape, so blanking one shortens the
 * document by exactly 50,000.
 */
const tenBlobs = (blanked: number[] = []): TabRecord[] => Array.from({ length: 10 }, (_, index) => tab('blobview', blanked.includes(index) ? '' : `<p>${index}</p>`.padEnd(50_000, '.')));

beforeEach(() => {
  resetAllState();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // A stubbed `localStorage` has no `clear`, so leaving it in place would break the setup of the
  // next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the weighted length', () => {
  it.each([
    ['ASCII', 'abc', 3],
    ['Latin-1, up to U+00FF, counts once', 'café ÿ', 6],
    ['U+0100 to U+FFFF counts twice', 'Āž€', 6],
    ['above U+FFFF: two code units, each counted twice', '😀', 4],
    ['empty', '', 0],
  ])('%s', (_name, text, weight) => {
    expect(getStringByteLength(text)).toBe(weight);
  });
});

describe('the trim of the tab document', () => {
  // Trailing blanks are valid JSON and vanish when the document is serialised again.
  const withBlanks = (length: number): string => JSON.stringify({ tabs: [tab('index')] }).padEnd(length, ' ');

  it('keeps a document below the limit as received and re-serialises one at the limit, blob tabs or not', () => {
    expect(truncateTabData(withBlanks(TAB_DATA_LIMIT - 1))).toBe(withBlanks(TAB_DATA_LIMIT - 1));
    expect(truncateTabData(withBlanks(TAB_DATA_LIMIT))).toBe(JSON.stringify({ tabs: [tab('index')] }));
  });

  it('weighs characters above U+00FF twice: 200,000 plain and 400,000 wide characters reach the limit', () => {
    // Every Ā weighs 2. The blanks bring the text to 600,000 characters: 400,000 wide ones plus
    // 200,000 plain ones, JSON syntax included, which weigh 800,000 + 200,000 = 1,000,000.
    const wide = JSON.stringify({ tabs: [tab('index', null, 'Ā'.repeat(400_000))] });
    const text = wide.padEnd(wide.length + 200_000 - (wide.length - 400_000), ' ');
    expect(text.length).toBe(600_000);
    expect(getStringByteLength(text)).toBe(TAB_DATA_LIMIT);
    expect(truncateTabData(text)).toBe(wide);
  });

  // The entry check trims at the limit itself, but the second step needs a length above it. So
  // 1,000,000 after the first step keeps seven blobs, and 1,000,001 clears all ten.
  it.each([
    ['exactly at the limit after the first step: the first seven keep their content', TAB_DATA_LIMIT, [7, 8, 9]],
    ['still above the limit after the first step: all ten lose it', TAB_DATA_LIMIT + 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('ten content tabs, %s', (_name, trimmedLength, blanked) => {
    // Works backwards from the wanted result of the first step: its padding tab is reused beside
    // ten full blobs, which makes the source 3 × 50,000 = 150,000 characters longer.
    const trimmedFirstStep = padded(tenBlobs([7, 8, 9]), trimmedLength);
    const padding = (JSON.parse(trimmedFirstStep) as TabInfo).tabs.at(-1)!;
    const source = JSON.stringify({ tabs: [...tenBlobs(), padding] });
    expect(getStringByteLength(source)).toBeGreaterThan(TAB_DATA_LIMIT);

    const result = truncateTabData(source);
    expect(blobsOf(result)).toEqual(tenBlobs(blanked).map((record) => record.tab_blob));
    expect((JSON.parse(result) as TabInfo).tabs.at(-1)).toEqual(padding);
  });

  it('blanks the content tabs in document order, counting only content tabs', () => {
    // The content tabs sit at positions 1 to 8, 10 and 11, so the eighth one is at position 8.
    // Blanking three takes 1,100,000 down to 950,000, below the limit, so the second step does not
    // run.
    const tabs = [tab('index', 'home'), ...tenBlobs().slice(0, 8), tab('directoryList', [{ id: '1' }]), ...tenBlobs().slice(8)];
    const result = JSON.parse(truncateTabData(padded(tabs, TAB_DATA_LIMIT + 100_000))) as TabInfo;
    expect(result.tabs[0]!.tab_blob).toBe('home');
    expect(result.tabs[7]!.tab_blob).not.toBe('');
    expect(result.tabs.slice(8, 9).map((record) => record.tab_blob)).toEqual(['']);
    expect(result.tabs[9]!.tab_blob).toEqual([{ id: '1' }]);
  });

  it('clears from the given list position on; no safe count means from the start', () => {
    const document: TabInfo = { tabs: [tab('blobview', 'a'), tab('index', 'b'), tab('blobview', 'c')] };
    // The count 1 applies to the list [0, 2], not to the tabs: it spares position 0 and blanks
    // position 2. The second call works on the same, already changed document.
    clearBlobContent(document, [0, 2], 1);
    expect(document.tabs.map((record) => record.tab_blob)).toEqual(['a', 'b', '']);
    clearBlobContent(document, [0, 2]);
    expect(document.tabs.map((record) => record.tab_blob)).toEqual(['', 'b', '']);
  });
});

describe('the cache table', () => {
  it.each([
    ['apperance', 'apperance'],
    ['event', 'events'],
    ['loyalty_info', 'loyalty_info'],
    ['FitnessTracker', 'FitnessTracker'],
  ])('stores "%s" under the key "%s" of the app code and reads it back', (key, storageKey) => {
    saveAppConfInfo(key, '{"a":1}');
    expect(localStorage.getItem(`app_pindrel_${storageKey}`)).toBe('{"a":1}');
    expect(getAppConfInfoSaved(key)).toBe('{"a":1}');
  });

  // `events` is a storage name, not a cache key, and `toString` is inherited by every plain
  // object; the own-key lookup turns both away.
  it.each(['events', 'settings', 'toString', ''])('ignores the unknown key "%s": nothing stored, the empty text read', (key) => {
    saveAppConfInfo(key, 'x');
    expect(localStorage.length).toBe(0);
    expect(getAppConfInfoSaved(key)).toBe('');
  });

  it('reads null for a known key with nothing stored', () => {
    expect(getAppConfInfoSaved('menu')).toBeNull();
  });

  it('marks the run offline at every read of the tab configuration, also when none is stored', () => {
    getAppConfInfoSaved('menu');
    expect(state.is_running_in_offline).toBe(false);
    // The flag is set before the storage is read, so a missing copy marks the run as well.
    expect(getAppConfInfoSaved('tabs')).toBeNull();
    expect(state.is_running_in_offline).toBe(true);
  });

  it.each([
    [
      'the store is full',
      () => {
        // The real store is kept so that the stub can still read the earlier copy while every
        // write throws.
        const real = localStorage;
        vi.stubGlobal('localStorage', {
          getItem: (key: string) => real.getItem(key),
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError');
          },
        });
      },
      '{"tabs":[{}]}',
    ],
    ['a large tab document cannot be parsed for the trim', () => undefined, 'x'.repeat(TAB_DATA_LIMIT)],
  ])('keeps the earlier copy and logs when %s', (_name, arrange, value) => {
    // The earlier copy has to be written before `arrange`, which may make writing fail. The second
    // case has exactly the limit's length, since a shorter text would be stored without being
    // parsed.
    local.setItem('tabs', 'earlier');
    arrange();
    saveAppConfInfo('tabs', value);
    expect(localStorage.getItem('app_pindrel_tabs')).toBe('earlier');
    expect(console.warn).toHaveBeenCalledWith('could not save the tabs configuration', expect.anything());
  });

  it('counts a failing read as no saved copy', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(getAppConfInfoSaved('about')).toBeNull();
  });
});
