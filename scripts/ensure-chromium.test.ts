/*
 * Checks when ensureChromium takes a Chromium it finds, when it installs one and when it gives up.
 * The command runner is a mock throughout, so no package is installed; where an install should
 * succeed, the mock creates the file itself. PATH, the install facts and the package path are
 * passed in, which keeps the results independent of the machine and its user.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chromiumInstallCommands, ensureChromium, type InstallFacts } from './ensure-chromium';

describe('chromiumInstallCommands', () => {
  // The boolean says whether commands are expected: it takes both root and apt-get, and either one
  // missing gives null.
  it.each<[string, InstallFacts, boolean]>([
    ['as root with apt-get', { isRoot: true, hasAptGet: true }, true],
    ['as another user', { isRoot: false, hasAptGet: true }, false],
    ['without apt-get', { isRoot: true, hasAptGet: false }, false],
  ])('%s', (_name, facts, installs) => {
    const commands = chromiumInstallCommands(facts);
    if (installs)
      expect(commands).toEqual([
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ]);
    else expect(commands).toBeNull();
  });
});

describe('ensureChromium', () => {
  let folder: string;
  let bin: string;
  const root: InstallFacts = { isRoot: true, hasAptGet: true };

  // A one-line shell script with the execute bits set stands for the browser; the tests compare
  // its path and do not run it.
  function makeExecutable(path: string): void {
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
  }

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
    // A PATH folder that holds no Chromium.
    bin = join(folder, 'bin');
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('takes a Chromium on PATH as it is', () => {
    makeExecutable(join(folder, 'chromium'));
    const run = vi.fn();
    expect(ensureChromium({ env: { PATH: folder }, facts: root, run })).toBe(join(folder, 'chromium'));
    expect(run).not.toHaveBeenCalled();
  });

  it("installs Debian's chromium where none is found, says so in one line, and drives what the package put in place", () => {
    // This name is outside the PATH used below, so the result can only come from installedPath.
    const installed = join(folder, 'usr-bin-chromium');
    const run = vi.fn((_file: string, args: string[], _env: NodeJS.ProcessEnv) => {
      // The file appears with the install command and not with the update before it, so the search
      // that comes first finds nothing.
      if (args[0] === 'install') makeExecutable(installed);
    });
    const log = vi.fn();
    expect(ensureChromium({ env: { PATH: bin }, facts: root, run, log, installedPath: installed })).toBe(installed);
    expect(run.mock.calls.map(([file, args]) => [file, ...args])).toEqual([
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium'],
    ]);
    expect(run.mock.calls.every(([, , env]) => env.DEBIAN_FRONTEND === 'noninteractive')).toBe(true);
    expect(log.mock.calls).toEqual([["No Chromium found: installing Debian's chromium (apt-get update, apt-get install -y chromium)"]]);
  });

  it('finds an installed Chromium on PATH when the package path holds none', () => {
    const run = vi.fn((_file: string, args: string[]) => {
      if (args[0] === 'install') makeExecutable(join(folder, 'chromium'));
    });
    // PATH is searched twice here: before the install it holds no Chromium, and afterwards, with
    // nothing at installedPath, the second search finds the new file.
    expect(ensureChromium({ env: { PATH: folder }, facts: root, run, log: () => {}, installedPath: join(folder, 'absent') })).toBe(join(folder, 'chromium'));
  });

  // Each row's env is laid over a PATH without Chromium. The first two rows stop because of the
  // facts; the third stops although the facts allow an install, because CHROMIUM_PATH is set.
  it.each<[string, NodeJS.ProcessEnv, InstallFacts, RegExp]>([
    ['cannot install as another user', {}, { isRoot: false, hasAptGet: true }, /none was found on PATH or in CHROMIUM_PATH/],
    ['cannot install without apt-get', {}, { isRoot: true, hasAptGet: false }, /none was found on PATH or in CHROMIUM_PATH/],
    ['leaves a wrong CHROMIUM_PATH to its owner', { CHROMIUM_PATH: '/nowhere/chromium' }, root, /CHROMIUM_PATH is set to \/nowhere\/chromium/],
  ])("stops with the finder's message when it %s", (_name, env, facts, message) => {
    const run = vi.fn();
    expect(() => ensureChromium({ env: { PATH: bin, ...env }, facts, run, log: () => {} })).toThrow(message);
    expect(run).not.toHaveBeenCalled();
  });

  it('stops with both reasons when the install fails', () => {
    // Throws on the first command, so the install is not tried after a failed update.
    const run = vi.fn(() => {
      throw new Error('E: Unable to locate package chromium');
    });
    // The pattern wants the finder's message first and the command's error after it, on one line.
    expect(() => ensureChromium({ env: { PATH: bin }, facts: root, run, log: () => {} })).toThrow(/none was found.*Installing it with apt-get failed: E: Unable to locate package chromium/);
  });
});
