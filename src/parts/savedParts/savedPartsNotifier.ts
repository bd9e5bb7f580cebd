import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import type { YmmSku } from '../records/ymmSku';
import { savedPartsRepositoryProvider } from './savedPartsRepository';

export class SavedPartsState extends defineRecord('SavedPartsState', {
  isInProgress: false,
  items: [] as YmmSku[],
}) {}

const logger = createLogger('SavedPartsNotifier');

/** The user's saved parts, for the whole session. */
export class SavedPartsNotifier extends StateHolder<SavedPartsState> {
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
    this.state = this.state.copyWith({ isInProgress: false, items });
  }

  /** Empties the list in memory; the stored parts stay (sign-out). */
  clearSavedParts(): void {
    this.state = this.state.copyWith({ items: [] });
  }

  async addSavedPart(part: YmmSku): Promise<void> {
    if (this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    this.inBackground(this.repository.save(part), `Part ${part.sku} not saved`);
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
    this.state = this.state.copyWith({ isInProgress: true });
    this.inBackground(this.repository.delete(sku), `Part ${sku} not removed`);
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

  private inBackground(write: Promise<void>, failure: string): void {
    write.catch((error: unknown) => logger.error(`${failure}: ${errorText(error)}`, error));
  }
}

export const savedPartsProvider = holderProvider(() => new SavedPartsNotifier(), {
  name: 'savedParts',
  keepAlive: true,
});
