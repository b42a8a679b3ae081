import { version as versions } from '../functions/app/Version';
import { local, trySetItem } from '../functions/storage/Local';
import { APP_VERSION } from '../settings';

export interface UpdateManagerOptions {
  version?: string;
  previousVersion?: string | 0;
  requiresUpdate?: boolean;
}

/** Tells a first install, an update and an unchanged runtime apart from what the store holds. */
export class UpdateManager {
  version: string;
  previousVersion: string | 0;
  requiresUpdate: boolean;

  constructor(options: UpdateManagerOptions = {}) {
    this.version = options.version ?? APP_VERSION;
    this.previousVersion = options.previousVersion ?? 0;
    this.requiresUpdate = options.requiresUpdate ?? true;

    const hasTabs = local.getItem('tabs') !== null;
    const stored = local.getItem('version');
    if (hasTabs && (stored === null || versions.toNumber(stored) < versions.toNumber(this.version))) {
      this.requiresUpdate = true;
      console.log(`App has been updated from version ${stored} to version ${this.version}`);
      if (stored !== null) this.previousVersion = stored;
      trySetItem('version', this.version);
    } else if (!hasTabs && stored === null) {
      this.requiresUpdate = false;
      console.log('App has not been installed before');
      trySetItem('version', this.version);
    } else {
      this.requiresUpdate = false;
      console.log('App version is up to date');
    }
  }

  checkForUpdates(): void {
    if (this.requiresUpdate && this.previousVersion === 0) this.assignUserID();
  }

  /**
   * The first start of an install that ran a build without version records. Those builds
   * kept nothing that needs carrying over, so there is nothing to assign.
   */
  assignUserID(): void {}
}
