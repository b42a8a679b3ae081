import { state } from '../state';

export interface PendingAction {
  name: string;
  args?: unknown[];
}

/** The actions that may wait for the device; no part of the app queues one yet. */
export const namedActions: Record<string, (...args: unknown[]) => void> = {};

/** Runs the queued actions once the device is ready; those that fail stay queued, in order. */
export function processAppPendingActions(): void {
  if (!state.app_ready) return;
  const queue = (state.app_pendingActions as PendingAction[] | undefined) ?? [];
  const failed: PendingAction[] = [];
  for (const action of queue) {
    const run = Object.hasOwn(namedActions, action.name) ? namedActions[action.name] : undefined;
    if (!run) {
      failed.push(action);
      continue;
    }
    try {
      run(...(action.args ?? []));
    } catch {
      failed.push(action);
    }
  }
  state.app_pendingActions = failed;
}
