// Installs the npm dependencies when they are missing or differ from package-lock.json,
// so `npm start` and `npm test` work on a fresh clone. Plain JavaScript: it runs before
// anything is installed.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// npm keeps a record of what it installed in node_modules/.package-lock.json; the install is
// current when every package the lock file names is there at the locked version.
export function staleReason(lock, installed) {
  if (!lock) return 'package-lock.json is missing or unreadable';
  if (!installed) return 'node_modules is missing';
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, meta] of Object.entries(want)) {
    if (path === '' || meta.optional) continue;
    const got = have[path];
    if (!got) return `${path} is not installed`;
    if (got.version !== meta.version) return `${path} is ${got.version}, the lock file wants ${meta.version}`;
  }
  return null;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const reason = staleReason(readJson(join(root, 'package-lock.json')), existsSync(join(root, 'node_modules')) ? readJson(join(root, 'node_modules', '.package-lock.json')) : null);
  if (reason) {
    console.log(`Installing npm dependencies (${reason})...`);
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  }
}
