/*
 * Runs staleReason on small hand-made lock and install records and checks the reason it gives, or
 * null when the install is current.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { staleReason } from './ensure-deps.mjs';

/**
 * Only vite can make this lock stale: the '' entry is the project itself and the binding is
 * optional, so the last row is current without either.
 */
const lock = {
  packages: {
    '': { name: 'app' },
    'node_modules/vite': { version: '8.4.6' },
    'node_modules/@rolldown/binding-darwin-arm64': { version: '1.0.0', optional: true },
  },
};

describe('staleReason', () => {
  it.each([
    ['no lock file', null, { packages: {} }, /package-lock.json/],
    ['no install', lock, null, /node_modules is missing/],
    ['a package missing', lock, { packages: {} }, /vite is not installed/],
    ['another version', lock, { packages: { 'node_modules/vite': { version: '7.0.0' } } }, /7\.0\.0.*8\.4\.6/],
    ['the install is current', lock, { packages: { 'node_modules/vite': { version: '8.4.6' } } }, null],
  ])('%s', (_name, wanted, installed, expected) => {
    const reason = staleReason(wanted, installed);
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toMatch(expected);
  });
});
