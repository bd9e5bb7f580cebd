import { limit, orderBy, where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { provider, type Ref } from '@/core/state/container';
import type { HandleData } from '../records/handleData';
import { videosOfDocuments } from '../records/videoDocuments';

/**
 * Local midnight of the calendar day `days` days before today: calendar days, not 24-hour
 * steps, so that a daylight-saving change inside the window moves no day.
 */
export function suggestedSince(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** Rank 1 or rank 2: the store has no "or", so one "in" stands for both equalities. */
const rankEqualsFilter = (ranks: readonly number[]) => where('rank', 'in', ranks);

/** A vehicle's newest top-ranked videos: rank 1 or 2, published within the remote window. */
export class SuggestedVideosRepository {
  constructor(private readonly ref: Ref) {}

  async load(yearId: number, makeId: number, modelId: number): Promise<HandleData[]> {
    const remote = this.ref.read(remoteConfigServiceProvider);
    const days = remote.getInt('suggested_video_duration');
    const amount = remote.getInt('suggested_video_amount');
    if (amount <= 0) return [];
    const since = suggestedSince(new Date(), days);
    // Newest first, so the first `amount` that are recent enough are exactly those the
    // window holds (up to `amount`); the store offers no range filter beside "in".
    const documents = await this.ref
      .read(documentDatabaseProvider)
      .query(documentPath('ymm-data', yearId, 'make', makeId, 'models', modelId, 'rank-data'), [
        rankEqualsFilter([1, 2]),
        orderBy('published', 'desc'),
        limit(amount),
      ]);
    return videosOfDocuments(documents, { idIsHandle: false }).filter(
      (video) => video.published.getTime() >= since.getTime(),
    );
  }
}

export const suggestedVideosRepositoryProvider = provider(
  (ref) => new SuggestedVideosRepository(ref),
  { name: 'suggestedVideosRepository' },
);
