import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { holderProvider, StateHolder } from '@/core/state/container';
import {
  PendingListChanges,
  type PendingListChange,
  type UndoneChangeTexts,
} from '@/core/state/pendingListChanges';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import type { YmmSku } from '../records/ymmSku';
import { savedPartsRepositoryProvider } from './savedPartsRepository';

export class SavedPartsState extends defineRecord('SavedPartsState', {
  isInProgress: false,
  items: [] as YmmSku[],
}) {}

export const partNotSavedMessage = "Couldn't save the part. Please try again.";
export const partNotRemovedMessage = "Couldn't remove the part. Please try again.";
export const partUncheckedMessage =
  "The connection dropped and your saved parts couldn't be checked. Please try again.";

const partChangeTexts: UndoneChangeTexts = {
  unchecked: partUncheckedMessage,
  notAdded: partNotSavedMessage,
  notRemoved: partNotRemovedMessage,
};

const logger = createLogger('SavedPartsNotifier');

/**
 * The user's saved parts, for the whole session. Saves and removals show at once; their writes
 * run in the background, and one that fails is undone and told to the user.
 */
export class SavedPartsNotifier extends StateHolder<SavedPartsState> {
  private readonly pending = new PendingListChanges<YmmSku>((part) => part.sku);

  build(): SavedPartsState {
    return new SavedPartsState();
  }

  private get repository() {
    return this.ref.read(savedPartsRepositoryProvider);
  }

  isSaved(sku: string): boolean {
    return this.state.items.some((item) => item.sku === sku);
  }

  /** Replaces the items by the stored list; nothing with nobody signed in or while busy. */
  async loadSavedParts(): Promise<void> {
    if (!this.alive || !this.ref.read(authRepositoryProvider).isSignedIn) return;
    if (this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    const items = await this.repository.list();
    if (!this.alive) return;
    this.state = this.state.copyWith({
      isInProgress: false,
      items: this.pending.appliedTo(items),
    });
  }

  /** Empties the list in memory; the stored parts stay (sign-out). */
  clearSavedParts(): void {
    this.pending.clear();
    this.state = this.state.copyWith({ items: [] });
  }

  async addSavedPart(part: YmmSku): Promise<void> {
    if (this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    this.writeInBackground({ kind: 'add', item: part }, this.repository.save(part));
    this.state = this.state.copyWith({ isInProgress: false, items: [...this.state.items, part] });
    const analytics = this.ref.read(analyticsServiceProvider);
    await analytics.logAnalyticsEvent('save_part', { sku: part.sku, brand: part.brand });
    await analytics.logAnalyticsEvent('add_to_wishlist', {
      items: [
        {
          item_id: part.sku,
          item_name: part.description,
          ...(part.brand !== '' ? { item_brand: part.brand } : {}),
          ...(part.categoryId !== 0 ? { item_category: String(part.categoryId) } : {}),
        },
      ],
    });
  }

  removeSavedPart(sku: string): void {
    if (this.state.isInProgress) return;
    const index = this.state.items.findIndex((item) => item.sku === sku);
    this.state = this.state.copyWith({ isInProgress: true });
    const write = this.repository.delete(sku);
    const removed = this.state.items[index];
    if (removed) this.writeInBackground({ kind: 'remove', item: removed, index }, write);
    else
      write.catch((error: unknown) =>
        logger.warning(`Part ${sku} not removed: ${errorText(error)}`),
      );
    this.state = this.state.copyWith({
      isInProgress: false,
      items: this.state.items.filter((item) => item.sku !== sku),
    });
  }

  toggleSavedPart(part: YmmSku): Promise<void> {
    if (!this.isSaved(part.sku)) return this.addSavedPart(part);
    this.removeSavedPart(part.sku);
    return Promise.resolve();
  }

  /**
   * Keeps the change while its write runs. When the write is not known to be stored (an answer
   * lost is read back first) and no later change of the same sku came after it, the change is
   * undone (the part leaves again, or returns to its place) and the user is told.
   */
  private writeInBackground(change: PendingListChange<YmmSku>, write: Promise<void>): void {
    const sku = change.item.sku;
    const adding = change.kind === 'add';
    this.pending.settleInBackground(
      change,
      write,
      async () => (await this.repository.isStored(sku)) === adding,
      `Part ${sku} ${adding ? 'save' : 'removal'}`,
      logger,
      partChangeTexts,
      (message) => {
        if (!this.alive) return;
        this.state = this.state.copyWith({ items: this.pending.undone(this.state.items, change) });
        this.ref
          .read(snackBarServiceProvider)
          .showMessage(message, createElement(ErrorOutlineOutlined));
      },
    );
  }
}

export const savedPartsProvider = holderProvider(() => new SavedPartsNotifier(), {
  name: 'savedParts',
  keepAlive: true,
});
