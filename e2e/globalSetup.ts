/*
 * Prepares once what the browser test files share: a Chromium path, the app built into a temporary
 * folder, and a fresh key pair whose public half goes into the build. The results reach the tests
 * through provide and inject, and the returned function removes the folder after the run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { ensureChromium } from '../scripts/ensure-chromium';
import { GEOWAVE_SETTINGS } from './buildSettings';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    chromiumPath: string;
    /** Signs live patches for the app built here, which trusts only its public half. */
    patchSigningKey: JsonWebKey;
  }
}

async function makePatchKey(): Promise<{ publicKey: string; privateKey: JsonWebKey }> {
  // The pair must be extractable, or exporting the private key would be refused.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
  return { publicKey: Buffer.from(spki).toString('base64'), privateKey: await crypto.subtle.exportKey('jwk', pair.privateKey) };
}

/** Builds the app once for every browser test file; each file serves it with its own stand-in. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = ensureChromium();
  const distDir = await mkdtemp(join(tmpdir(), 'app-e2e-'));
  const patchKey = await makePatchKey();
  const env = { PATCH_PUBLIC_KEY: patchKey.publicKey, ...GEOWAVE_SETTINGS };
  // The build runs in this process and gets these values through its environment. They are deleted
  // even when the build fails, so they do not linger for later code.
  Object.assign(process.env, env);
  try {
    await build({ configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
  }
  project.provide('distDir', distDir);
  project.provide('chromiumPath', chromiumPath);
  project.provide('patchSigningKey', patchKey.privateKey);
  return async () => {
    await rm(distDir, { recursive: true, force: true });
  };
}
