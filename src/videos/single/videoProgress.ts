const milestones = [25, 50, 75] as const;

/** What one position of the player reports. */
export interface ProgressReport {
  readonly milestones: readonly number[];
  readonly complete: boolean;
}

/**
 * The progress milestones and the completion of one open page, each reported once. The duration
 * is asked of the player until it is known (a player that reports 0 does not know it yet).
 */
export class VideoProgress {
  private durationMs = 0;
  private readonly reached = new Set<number>();
  private completeSent = false;

  get knowsDuration(): boolean {
    return this.durationMs >= 1;
  }

  setDurationSeconds(seconds: number): void {
    if (seconds > 0) this.durationMs = Math.round(seconds * 1000);
  }

  /** The milestones and completion a position reaches that were not reported before. */
  track(positionSeconds: number): ProgressReport {
    if (this.durationMs < 1) return { milestones: [], complete: false };
    const fraction = Math.trunc(positionSeconds * 1000) / this.durationMs;
    const complete = !this.completeSent && fraction >= 0.95;
    if (complete) this.completeSent = true;
    return { milestones: this.progressMilestonesReached(fraction), complete };
  }

  /** The milestones first reached at this fraction of the video, in order; each is kept as reached. */
  private progressMilestonesReached(fraction: number): number[] {
    const newly = milestones.filter((m) => fraction * 100 >= m && !this.reached.has(m));
    for (const milestone of newly) this.reached.add(milestone);
    return newly;
  }
}
