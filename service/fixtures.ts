import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

// App codes name folders, so only plain names may reach the file system.
const APP_CODE = /^[A-Za-z0-9_-]+$/;

/** The folder of demo pages and media beside the apps' folders; no app code names it. */
export const DEMO_FOLDER = 'demo';

const isAppCode = (name: string) => APP_CODE.test(name) && name !== DEMO_FOLDER;

/** The fixture documents of every app the stand-in knows, one folder per app code. */
export class Fixtures {
  constructor(private readonly dir: string) {}

  async hasApp(appcode: string): Promise<boolean> {
    if (!isAppCode(appcode)) return false;
    try {
      return (await stat(join(this.dir, appcode))).isDirectory();
    } catch {
      return false;
    }
  }

  async apps(): Promise<string[]> {
    const entries = await readdir(this.dir, { withFileTypes: true });
    return entries
      .filter((e) => e.isDirectory() && isAppCode(e.name))
      .map((e) => e.name)
      .sort();
  }

  /** The document's text as stored, or null when the app has no such document. */
  async read(appcode: string, file: string): Promise<string | null> {
    if (!isAppCode(appcode)) return null;
    try {
      return await readFile(join(this.dir, appcode, file), 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  }

  /** A document the service answers alike for every app, kept beside the apps' folders; null when there is none. */
  async readShared(file: string): Promise<string | null> {
    try {
      return await readFile(join(this.dir, file), 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  }

  async readJson(appcode: string, file: string): Promise<unknown> {
    const text = await this.read(appcode, file);
    return text === null ? null : (JSON.parse(text) as unknown);
  }
}
