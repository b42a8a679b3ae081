const POLL_MS = 500;

/**
 * The image waiter: callers wait with `done` until every image that started loading has
 * ended; while any is pending it looks again every 500 ms.
 */
export class ImageWaiter {
  requires_delay = false;
  images: string[] = [];
  callbacks: (() => void)[] = [];
  running = false;
  timeout: ReturnType<typeof setTimeout> | undefined;

  setRequiresDelay(flag: boolean): void {
    this.requires_delay = flag;
  }

  requiresDelay(): boolean {
    return this.requires_delay;
  }

  start(imageId: string): void {
    this.images.push(imageId);
    this.startProcess();
  }

  end(imageId: string): void {
    const at = this.images.indexOf(imageId);
    if (at >= 0) this.images.splice(at, 1);
  }

  done(callback?: (() => void) | null): void {
    if (typeof callback !== 'function') return;
    this.callbacks.push(callback);
    if (!this.running) this.runCallbacks();
  }

  startProcess(): void {
    if (this.running) return;
    this.running = true;
    this.runProcess();
  }

  runProcess(): void {
    if (this.images.length === 0) {
      this.timeout = undefined;
      this.endProcess();
      return;
    }
    this.timeout = setTimeout(() => this.runProcess(), POLL_MS);
  }

  endProcess(): void {
    this.running = false;
    this.runCallbacks();
  }

  /** The last queued runs first; each runs once. */
  runCallbacks(): void {
    let callback = this.callbacks.pop();
    while (callback) {
      callback();
      callback = this.callbacks.pop();
    }
  }
}

export const FormImagePromise = new ImageWaiter();

/** The Genares booking API's image address without its size suffix. */
export function clearImageSizeGenares(url: string): string {
  const at = url.indexOf('/max');
  return at < 0 ? url : url.slice(0, at);
}
