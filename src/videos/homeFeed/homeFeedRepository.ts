import { telemetryServiceProvider } from '@/core/analytics/telemetryService';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { appIdProvider } from '@/core/config/brandConfig';
import { futureProvider, provider, type Ref } from '@/core/state/container';
import { stackOf } from '@/core/util/logger';
import { homeFeedCollection, ViewsHomeFeed } from './viewsHomeFeed';

const screen = 'home_feed';

/** Reads a brand's home feed; whatever goes wrong is told to telemetry and reads as no feed. */
export class HomeFeedRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  async loadHomeFeed(appId: string): Promise<ViewsHomeFeed | null> {
    const telemetry = this.ref.read(telemetryServiceProvider);
    try {
      const snapshot = await this.ref
        .read(documentDatabaseProvider)
        .getDoc(documentPath(homeFeedCollection, appId));
      if (!snapshot.exists || !snapshot.data) {
        telemetry.logMissingDocument(homeFeedCollection);
        return null;
      }
      const feed = ViewsHomeFeed.fromJson(snapshot.data);
      for (const card of feed.cards) {
        if (card.kind === 'unknown')
          telemetry.logError(`Unknown card_type: ${card.cardType}`, screen);
      }
      return feed.withCards(feed.videoCards);
    } catch (error) {
      telemetry.logError(error, screen, stackOf(error));
      return null;
    }
  }
}

export const homeFeedRepositoryProvider = provider((ref) => new HomeFeedRepository(ref), {
  name: 'homeFeedRepository',
});

/** The running brand's home feed; read again only when the app id changes. */
export const homeFeedProvider = futureProvider(
  async (ref) => {
    const appId = ref.watch(appIdProvider);
    if (!appId) return null;
    return ref.read(homeFeedRepositoryProvider).loadHomeFeed(appId);
  },
  { name: 'homeFeed' },
);
