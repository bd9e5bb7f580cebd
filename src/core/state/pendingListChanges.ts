import type { Logger } from '../util/logger';
import { writeOutcome, type WriteOutcome } from '../cloud/writeOutcome';

/** A change of a list shown at once whose write still runs. */
export type PendingListChange<T> =
  | { readonly kind: 'add'; readonly item: T }
  | { readonly kind: 'remove'; readonly item: T; readonly index: number };

/** What the user is told of a change taken back, by why its write did not count as stored. */
export interface UndoneChangeTexts {
  readonly unchecked: string;
  readonly notAdded: string;
  readonly notRemoved: string;
}

/**
 * The changes of a user's list shown before their writes are known to be stored, by item key:
 * a later change of an item replaces the earlier one, a list read meanwhile keeps them, and one
 * whose write did not land is undone.
 */
export class PendingListChanges<T> {
  private readonly pending = new Map<string, PendingListChange<T>>();

  constructor(private readonly keyOf: (item: T) => string) {}

  /** Forgets every change (the list was emptied: none may come back into it). */
  clear(): void {
    this.pending.clear();
  }

  /** A list read while writes run does not hold them yet: they stay as shown. */
  appliedTo(loaded: readonly T[]): T[] {
    let items = [...loaded];
    for (const change of this.pending.values()) {
      const others = this.without(items, change.item);
      items = change.kind === 'add' ? [...others, change.item] : others;
    }
    return items;
  }

  /** `items` with the change taken back: an added item leaves, a removed one returns to its place. */
  undone(items: readonly T[], change: PendingListChange<T>): T[] {
    const others = this.without(items, change.item);
    if (change.kind === 'add') return others;
    const at = Math.min(change.index, others.length);
    return [...others.slice(0, at), change.item, ...others.slice(at)];
  }

  /**
   * Keeps the change while its write runs. When the write is not known to be stored (an answer
   * lost is read back through `landed` first) and no later change of the same item came after it,
   * `undo` is handed what the user is told; the caller takes the change back from what it shows.
   */
  settleInBackground(
    change: PendingListChange<T>,
    write: Promise<void>,
    landed: () => Promise<boolean>,
    what: string,
    logger: Logger,
    texts: UndoneChangeTexts,
    undo: (message: string) => void,
  ): void {
    void this.settle(change, write, landed, what, logger).then((outcome) => {
      if (outcome === null || outcome === 'stored') return;
      undo(
        outcome === 'unknown'
          ? texts.unchecked
          : change.kind === 'add'
            ? texts.notAdded
            : texts.notRemoved,
      );
    });
  }

  private async settle(
    change: PendingListChange<T>,
    write: Promise<void>,
    landed: () => Promise<boolean>,
    what: string,
    logger: Logger,
  ): Promise<WriteOutcome | null> {
    const key = this.keyOf(change.item);
    this.pending.set(key, change);
    const outcome = await writeOutcome(what, logger, () => write, landed);
    if (this.pending.get(key) !== change) return null;
    this.pending.delete(key);
    return outcome;
  }

  private without(items: readonly T[], item: T): T[] {
    const key = this.keyOf(item);
    return items.filter((other) => this.keyOf(other) !== key);
  }
}
