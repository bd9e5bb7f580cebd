import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger } from '@/core/util/logger';
import { defineRecord, optional } from '@/core/util/record';
import { shortsVideosRepositoryProvider } from './shortsVideosRepository';
import type { VideoTagsData } from './videoTagsData';

export class ShortsVideosDataState extends defineRecord('ShortsVideosDataState', {
  isInProgress: false,
  items: [] as VideoTagsData[],
  currentIndex: 0,
  lastViewedShortHandle: optional<string>(),
}) {}

const logger = createLogger('ShortsVideosNotifier');
const tag = '♻️[shortsVideosDataProvider]';

/**
 * The loaded shorts of the feed and the home strip, for the whole session: whichever loads
 * last decides the items. isInProgress is cleared however a load ends; its error still reaches
 * the caller.
 */
export class ShortsVideosNotifier extends StateHolder<ShortsVideosDataState> {
  build(): ShortsVideosDataState {
    return new ShortsVideosDataState();
  }

  private get repository() {
    return this.ref.read(shortsVideosRepositoryProvider);
  }

  /** The newest shorts; it does not wait for a load that runs. Empty once the holder is gone. */
  async get(): Promise<VideoTagsData[]> {
    logger.info(`${tag} get: null`);
    if (!this.alive) return [];
    this.state = this.state.copyWith({ isInProgress: true, currentIndex: 0 });
    return this.replaceItems(this.repository.get());
  }

  /** The page that starts with the short; null while another load runs. */
  getAt(handle: string): Promise<VideoTagsData[] | null> {
    logger.info(`${tag} getAt: ${handle}`);
    return this.loadFresh(() => this.repository.getStartAt(handle));
  }

  /** The page after the short; null while another load runs. */
  getAfter(handle: string): Promise<VideoTagsData[] | null> {
    logger.info(`${tag} getAfter: ${handle}`);
    return this.loadFresh(() => this.repository.getStartAfter(handle));
  }

  /** Appends the page after the short, whatever else runs; answers the new shorts. */
  async loadMoreAfter(handle: string): Promise<VideoTagsData[] | null> {
    logger.info(`${tag} loadMoreAfter: ${handle}`);
    if (!this.alive) return null;
    const more = await this.repository.getStartAfter(handle);
    this.state = this.state.copyWith({ items: [...this.state.items, ...more], currentIndex: 0 });
    return more;
  }

  setLastViewed(handle: string): void {
    logger.info(`${tag} updated last viewed video with: ${handle}`);
    this.state = this.state.copyWith({ lastViewedShortHandle: handle, currentIndex: 0 });
  }

  /** The feed left this short: every loaded copy of it shows as watched from now on. */
  markWatched(handle: string): void {
    this.state = this.state.copyWith({
      items: this.state.items.map((short) =>
        short.handle === handle ? short.copyWith({ isWatched: true }) : short,
      ),
      currentIndex: 0,
    });
  }

  private loadFresh(load: () => Promise<VideoTagsData[]>): Promise<VideoTagsData[] | null> {
    if (!this.alive || this.state.isInProgress) return Promise.resolve(null);
    this.state = this.state.copyWith({ isInProgress: true, items: [], currentIndex: 0 });
    return this.replaceItems(load());
  }

  private async replaceItems(load: Promise<VideoTagsData[]>): Promise<VideoTagsData[]> {
    try {
      const items = await load;
      this.state = this.state.copyWith({ isInProgress: false, items, currentIndex: 0 });
      return items;
    } catch (error) {
      this.state = this.state.copyWith({ isInProgress: false, currentIndex: 0 });
      throw error;
    }
  }
}

export const shortsVideosDataProvider = holderProvider(() => new ShortsVideosNotifier(), {
  name: 'shortsVideosData',
  keepAlive: true,
});
