import { APP_VERSION } from '../../settings';

/** Dotted version texts as numbers: each part is worth a hundredth of the one before. */
export class Version {
  readonly version: string;

  constructor(version: string = APP_VERSION) {
    this.version = version;
  }

  /** "4.9.0" gives 4.09; a part that is not a number gives NaN, so every comparison fails. */
  toNumber(version: string = this.version): number {
    let value = 0;
    let multiplier = 1;
    for (const part of String(version).split('.')) {
      const trimmed = part.trim();
      const number = trimmed === '' ? 0 : /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
      value += number * multiplier;
      multiplier /= 100;
    }
    return value;
  }

  withinVersions(from: string, to: string, version: string = this.version): boolean {
    const value = this.toNumber(version);
    return this.toNumber(from) <= value && value <= this.toNumber(to);
  }

  equalToOrAboveVersion(from: string, version: string = this.version): boolean {
    return this.toNumber(from) <= this.toNumber(version);
  }
}

export const version = new Version();
