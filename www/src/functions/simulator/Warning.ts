import { defineState } from '../../base/stateSlices';
import { platformInfo } from '../platform/Info';
import { alert } from '../ui/alert';

export interface WarningOptions {
  /** The origin flag of the action, or false. */
  origin?: number | false;
  /** Runs after the user has closed the notice. */
  callback?: (() => void) | null;
}

const TITLE = 'Action Not Supported';
const TEXT = 'This action is not supported using the Online Preview App';

/**
 * Stands in for actions that the online preview cannot carry out: it tells the caller to
 * stop and, in the preview, shows a notice.
 */
export class Warning {
  readonly ABOUT = 1;
  readonly NATIVE_BROWSER = 2;
  readonly MAIL_TO = 4;
  /** Bit mask of origins whose actions are stopped without a notice; only the host page changes it. */
  suppressedOrigins = 0;
  origin: number | false = false;
  callback: (() => void) | null = null;

  setSuppressWarningLevel(mask: number): void {
    this.suppressedOrigins = mask;
  }

  /** True when the caller must not carry out its action; the notice does not wait for the user. */
  show(options: WarningOptions = {}): boolean {
    this.origin = options.origin ?? false;
    this.callback = options.callback ?? null;
    if (this.origin !== false && (this.origin & this.suppressedOrigins) !== 0) return true;
    if (!platformInfo.isSimulator()) return false;
    const callback = this.callback;
    alert(TITLE, TEXT, () => {
      if (typeof callback === 'function') callback();
    });
    return true;
  }
}

export const simulatorWarning = new Warning();

/** What the app asks of a warning: the editor may bring its own. */
export interface WarningLike {
  show(options?: WarningOptions): boolean;
}

// The warning in force: this module's own, or the one the editor set on `tova` before the app loaded.
const inForce = defineState(() => ({ warning: simulatorWarning as WarningLike }));

function isWarning(value: unknown): value is WarningLike {
  return typeof value === 'object' && value !== null && typeof (value as { show?: unknown }).show === 'function';
}

/** Takes the editor's warning into service when it is one; true when it is. */
export function adoptSimulatorWarning(candidate: unknown): boolean {
  if (!isWarning(candidate)) return false;
  inForce.warning = candidate;
  return true;
}

/** The global shortcut: in the simulator it shows the notice and tells the caller to stop. */
export function warnInSimulator(callback?: () => void): boolean {
  return inForce.warning.show({ callback });
}
