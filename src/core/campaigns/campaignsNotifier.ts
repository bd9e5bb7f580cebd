import { holderProvider, StateHolder, type Container } from '../state/container';
import { defineRecord } from '../util/record';
import type { Campaign } from './campaign';
import { campaignsRepositoryProvider } from './campaignsRepository';

export class CampaignsDataState extends defineRecord('CampaignsDataState', {
  isInProgress: false,
  items: [] as readonly Campaign[],
  index: 0,
  /** The last load could not ask the store (offline at start): start-up loads again later. */
  loadFailed: false,
}) {}

/** The active campaigns, loaded once per app start and kept for the session. */
export class CampaignsNotifier extends StateHolder<CampaignsDataState> {
  build(): CampaignsDataState {
    return new CampaignsDataState();
  }

  /**
   * Loads the active campaigns; the loading flag is cleared however the load ends. A store that
   * could not be asked keeps the campaigns held and marks the load failed.
   */
  async loadCampaigns(): Promise<void> {
    this.state = new CampaignsDataState({ isInProgress: true, items: this.state.items });
    try {
      const items = await this.ref.read(campaignsRepositoryProvider).fetchActive();
      this.state = items
        ? new CampaignsDataState({ items })
        : new CampaignsDataState({ items: this.state.items, loadFailed: true });
    } finally {
      if (this.state.isInProgress) this.state = this.state.copyWith({ isInProgress: false });
    }
  }
}

export const campaignsProvider = holderProvider(() => new CampaignsNotifier(), {
  name: 'campaigns',
  keepAlive: true,
});

/**
 * The start-up step "Campaigns": starts the load and returns at once. An unexpected failure
 * is left to the process-wide handler of unhandled rejections (the crash reporter).
 */
export function loadActiveCampaigns(container: Container): void {
  void container.holder(campaignsProvider).loadCampaigns();
}
