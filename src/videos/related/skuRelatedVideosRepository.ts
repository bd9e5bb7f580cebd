import { recordError } from '@/core/analytics/crashReports';
import { limit, where, type QueryDocument } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { provider, type Ref } from '@/core/state/container';
import { distinctBy } from '@/core/util/distinctBy';
import { stackOf } from '@/core/util/logger';
import type { RelatedVideoList, SkuRelatedVideosQuery } from '@/core/views/featureSlots';
import { makeHandleData, type HandleData } from '../records/handleData';
import { RankData } from '../records/rankData';

/** The most ranked videos one query reads. */
const relatedLimit = 20;

/** The videos of a part as the part page holds them, opaque to Parts. */
export class RelatedVideos implements RelatedVideoList {
  constructor(readonly videos: readonly HandleData[]) {}

  get count(): number {
    return this.videos.length;
  }
}

/** The ranked videos whose `sku_list` holds a part, per vehicle or across every vehicle. */
export class SkuRelatedVideosRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  async fetchForVehicle(
    year: number,
    makeId: number,
    modelId: number,
    sku: string,
  ): Promise<HandleData[]> {
    const documents = await this.database.query(
      documentPath('ymm-data', year, 'make', makeId, 'models', modelId, 'rank-data'),
      [where('sku_list', 'array-contains', sku), limit(relatedLimit)],
    );
    return this.summaries(documents, sku, 'sku_related_videos');
  }

  /** One video per handle, the first document of each, in the order handles first appear. */
  async fetchForAllVehicles(sku: string): Promise<HandleData[]> {
    const found = await this.database.collectionGroup('rank-data', [
      where('sku_list', 'array-contains', sku),
      limit(relatedLimit),
    ]);
    // Only the catalogue's rankings: a rank-data collection elsewhere is nobody's video list.
    const documents = found.filter((document) => document.path.startsWith('ymm-data/'));
    const videos = this.summaries(documents, sku, 'sku_related_videos (all-vehicles)');
    return [...distinctBy(videos, (video) => video.handle)];
  }

  /** Unreadable documents are left out and told in one crash report. */
  private summaries(documents: readonly QueryDocument[], sku: string, area: string): HandleData[] {
    let failed = 0;
    let lastFailure: unknown = null;
    const videos = documents.flatMap((document) => {
      try {
        const rank = RankData.fromJson(document.data);
        return [
          makeHandleData({
            handle: rank.handle,
            title: rank.title,
            viewCount: rank.viewCount,
            thumbnailSm: rank.thumbnailSm,
            thumbnailLg: rank.thumbnailLg,
            channelId: rank.channelId,
            published: rank.published,
          }),
        ];
      } catch (error) {
        failed += 1;
        lastFailure = error;
        return [];
      }
    });
    if (failed > 0) {
      recordError(
        this.ref,
        lastFailure,
        stackOf(lastFailure),
        [`sku=${sku}`],
        `${area}: ${failed}/${documents.length} rank-data docs failed to parse`,
      );
    }
    return videos;
  }
}

export const skuRelatedVideosRepositoryProvider = provider(
  (ref) => new SkuRelatedVideosRepository(ref),
  { name: 'skuRelatedVideosRepository' },
);

/** The related-videos load of the part page. */
export async function loadSkuRelatedVideos(
  reader: Pick<Ref, 'read'>,
  { sku, vehicle }: SkuRelatedVideosQuery,
): Promise<RelatedVideos> {
  const repository = reader.read(skuRelatedVideosRepositoryProvider);
  const videos = vehicle
    ? await repository.fetchForVehicle(vehicle.year, vehicle.makeId, vehicle.modelId, sku)
    : await repository.fetchForAllVehicles(sku);
  return new RelatedVideos(videos);
}
