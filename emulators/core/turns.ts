/** How long queued work may hold the thread before the server reads its sockets again. */
const sliceMs = 4;

/**
 * Runs the heavy synchronous part of requests (checking an id token, a commit, a query) a slice
 * at a time, giving the event loop back between slices, so that a request arriving among a
 * thousand others (a page's) is read and answered between them rather than after them all.
 */
export class TurnQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error as Error);
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.runSlice());
  }

  private runSlice(): void {
    this.scheduled = false;
    const started = performance.now();
    while (this.waiting.length > 0 && performance.now() - started < sliceMs) {
      this.waiting.shift()!();
    }
    if (this.waiting.length > 0) this.schedule();
  }
}
