import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { initialAssets } from './bundleSize';

/** Builds the app and prints what the first page costs. Figures only: nothing here passes or fails. */
async function main(): Promise<void> {
  const distDir = await mkdtemp(join(tmpdir(), 'app-bench-'));
  try {
    await build({ configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    const rows = initialAssets(distDir).map((asset) => ({
      measure: `initial ${asset.file.endsWith('.css') ? 'CSS' : 'JavaScript'}: ${asset.file}`,
      value: `${asset.bytes} B (${asset.gzipBytes} B gzipped)`,
    }));
    console.table(rows);
  } finally {
    await rm(distDir, { recursive: true, force: true });
  }
}

await main();
