/** Commands that wait for the player's readiness, then run in order. */
export class CommandQueue {
  private pending: (() => void)[] | null = [];

  run(command: () => void): void {
    if (this.pending) this.pending.push(command);
    else command();
  }

  /** The player is ready: runs what waited and every later command at once. */
  ready(): void {
    const waiting = this.pending ?? [];
    this.pending = null;
    for (const command of waiting) command();
  }

  get isReady(): boolean {
    return this.pending === null;
  }

  /** Drops what waits; a closed player takes no more commands. */
  clear(): void {
    this.pending = [];
  }
}
