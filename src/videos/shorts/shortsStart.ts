import { limit, orderBy, where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { Entity } from '@/core/cloud/entity';
import { restoredUser } from '@/core/session/restoredUser';
import { authUserStreamProvider } from '@/core/session/sessionProviders';
import { futureProvider, holderProvider, StateHolder, type Ref } from '@/core/state/container';
import { shortsVideosDataProvider } from './shortsVideosNotifier';
import type { VideoTagsData } from './videoTagsData';

/**
 * The handle of the short the signed-in user (anonymous included) watched last, if any; the
 * user kept from an earlier visit is waited for.
 */
async function lastWatchedShort(ref: Ref): Promise<string | null> {
  const uid = (await restoredUser(ref))?.uid;
  if (!uid) return null;
  const [last] = await ref
    .read(documentDatabaseProvider)
    .query(documentPath('user-data', uid, 'watch-history'), [
      where('entityType', '==', Entity.short),
      orderBy('createdAt', 'desc'),
      limit(1),
    ]);
  return last?.id ?? null;
}

/** How many times the strip asked to load again ("Try again"); each ask loads the list anew. */
class ShortsStartRequests extends StateHolder<number> {
  build(): number {
    return 0;
  }

  reload(): void {
    this.state = this.state + 1;
  }
}

const shortsStartRequestsProvider = holderProvider(() => new ShortsStartRequests(), {
  name: 'shortsStartRequests',
  keepAlive: true,
});

/** Loads the strip's list again (after a failure). */
export function reloadShortsStart(ref: Pick<Ref, 'holder'>): void {
  ref.holder(shortsStartRequestsProvider).reload();
}

/**
 * The shorts of the home strip: those after the one the user watched last, else the newest.
 * Kept until it is asked to load again; a sign-in or sign-out loads it again.
 */
export const shortsStartProvider = futureProvider<VideoTagsData[]>(
  async (ref) => {
    ref.watch(authUserStreamProvider);
    ref.watch(shortsStartRequestsProvider);
    let replaced = false;
    ref.onDispose(() => (replaced = true));
    const shorts = ref.holder(shortsVideosDataProvider);
    const handle = await lastWatchedShort(ref);
    // A sign-in or sign-out meanwhile started a new load: this one leaves the shorts alone.
    if (replaced) return [];
    if (handle !== null) {
      const after = await shorts.getAfter(handle);
      if (after && after.length > 0) return after;
    }
    return shorts.get();
  },
  { name: 'shortsStart', keepAlive: true },
);
