import { execFileSync } from 'node:child_process';
import { executable, findChromium, findOnPath } from '../e2e/chromium';

/** Where Debian's chromium package puts its executable, for a PATH that does not reach it. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

export interface InstallFacts {
  isRoot: boolean;
  hasAptGet: boolean;
}

/** The commands that install Debian's Chromium, or null where they cannot run: not as root, or without apt-get. */
export function chromiumInstallCommands(facts: InstallFacts): string[][] | null {
  if (!facts.isRoot || !facts.hasAptGet) return null;
  return [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ];
}

export interface EnsureOptions {
  env?: NodeJS.ProcessEnv;
  facts?: InstallFacts;
  /** Runs one command; it throws when the command fails. */
  run?: (file: string, args: string[], env: NodeJS.ProcessEnv) => void;
  log?: (line: string) => void;
  /** Looked at after an install, for a PATH that does not reach the package's folder. */
  installedPath?: string;
}

function runQuietly(file: string, args: string[], env: NodeJS.ProcessEnv): void {
  // apt's progress stays out of the test output; its errors do not.
  execFileSync(file, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * The Chromium that the browser tests drive. When none is found, Debian's is installed where
 * that can be done (as root, with apt-get); elsewhere, and for a CHROMIUM_PATH that names no
 * executable, the finder's own message stands.
 */
export function ensureChromium(options: EnsureOptions = {}): string {
  const env = options.env ?? process.env;
  try {
    return findChromium(env);
  } catch (notFound) {
    if (env.CHROMIUM_PATH) throw notFound;
    const facts = options.facts ?? { isRoot: process.getuid?.() === 0, hasAptGet: findOnPath(['apt-get'], env) !== null };
    const commands = chromiumInstallCommands(facts);
    if (!commands) throw notFound;
    (options.log ?? console.log)("No Chromium found: installing Debian's chromium (apt-get update, apt-get install -y chromium)");
    const run = options.run ?? runQuietly;
    try {
      for (const [file, ...args] of commands) run(file!, args, { ...env, DEBIAN_FRONTEND: 'noninteractive' });
    } catch (failure) {
      throw new Error(`${(notFound as Error).message} Installing it with apt-get failed: ${(failure as Error).message}`, { cause: failure });
    }
    const installed = options.installedPath ?? DEBIAN_CHROMIUM;
    return executable(installed) ? installed : findChromium(env);
  }
}
