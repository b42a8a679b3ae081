import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { initialAssets } from './bundleSize';
import { queuePushTiming } from './queue';
import { styleSheetTiming } from './styleSheet';
import { tabDocumentTiming } from './tabs';

/** Builds the app and prints what the first page costs. Figures only: nothing here passes or fails. */
async function main(): Promise<void> {
  const distDir = await mkdtemp(join(tmpdir(), 'app-bench-'));
  try {
    await build({ configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    const rows = initialAssets(distDir).map((asset) => ({
      measure: `initial ${asset.file.endsWith('.css') ? 'CSS' : 'JavaScript'}: ${asset.file}`,
      value: `${asset.bytes} B (${asset.gzipBytes} B gzipped)`,
    }));
    const sheet = styleSheetTiming();
    rows.push({ measure: 'appearance style sheet from the demo document', value: `${sheet.medianMicroseconds} µs (median of ${sheet.runs}; ${sheet.characters} characters)` });
    const queue = await queuePushTiming(distDir);
    rows.push({
      measure: `request queue: one push onto ${queue.queued} to ${queue.queued + queue.pushes - 1} queued jobs (Chromium)`,
      value: `${queue.millisecondsPerPush.toFixed(3)} ms (mean of ${queue.pushes}; stored queue ${queue.storedCharacters} characters)`,
    });
    const tabs = await tabDocumentTiming(distDir);
    rows.push({
      measure: `tabs document of ${tabs.characters} characters, ${tabs.tabs} tabs: parse, trim, refine, flags (Chromium)`,
      value: `${tabs.millisecondsPerDocument.toFixed(1)} ms per document (median of ${tabs.runs}; trimmed to ${tabs.storedCharacters} characters)`,
    });
    console.table(rows);
  } finally {
    await rm(distDir, { recursive: true, force: true });
  }
}

await main();
