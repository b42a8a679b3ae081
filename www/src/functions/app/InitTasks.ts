export interface InitTask {
  ref?: string | null;
  fn?: (() => void) | null;
  /** Carried with the task; the order stays that of registration. */
  dependencies?: string[] | null;
  caller?: string;
}

/** Work that must wait until the main screen has been built. */
export class InitTasks {
  _appInit = false;
  _debug_caller = false;
  readonly tasks: InitTask[] = [];
  // A task registered between `run` and its timer would otherwise run twice.
  readonly #done = new Set<InitTask>();

  runAfter(task: InitTask): void {
    const filled: InitTask = { ref: null, fn: null, dependencies: null, ...task };
    if (this._debug_caller) filled.caller = new Error().stack?.split('\n')[2]?.trim() ?? '';
    this.tasks.push(filled);
    if (this._appInit) setTimeout(() => this.runTask(filled), 0);
  }

  /** Called once, after the main screen has been built. */
  run(): void {
    this._appInit = true;
    setTimeout(() => this.runTasks(), 0);
  }

  private runTasks(): void {
    if (!this._appInit) return;
    for (const task of this.tasks) this.runTask(task);
  }

  private runTask(task: InitTask): void {
    if (this.#done.has(task)) return;
    this.#done.add(task);
    if (typeof task.fn === 'function') task.fn();
  }
}

export const initTasks = new InitTasks();
