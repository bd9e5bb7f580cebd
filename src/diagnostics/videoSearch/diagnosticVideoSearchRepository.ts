import type { BaseResponseData } from '@/core/net/responseResult';
import { HostedSearchRepository } from '@/core/search/hostedSearchRepository';
import { wildcardSearchText } from '@/core/search/wildcardSearchTerm';
import { provider } from '@/core/state/container';
import { odataEq, odataInteger } from '@/core/util/odata';
import type { SingleVideoDataResponse } from '@/videos/public';
import { videoSearchResponses } from '../views/lazyViews';

export const diagnosticVideoPageSize = 30;

const diagnosticVideoType = 1;

const selectedFields = [
  'title',
  'metadata_storage_name',
  'thumbnail_sm',
  'thumbnail_lg',
  'published',
  'view_count',
  'short_descriptions',
] as const;

/** The diagnostic videos (video type 1) of the "videos" index whose titles match. */
export class DiagnosticVideoSearchRepository extends HostedSearchRepository<SingleVideoDataResponse> {
  protected readonly index = 'videos' as const;
  protected readonly apiVersion = '2021-04-30-Preview' as const;

  /** Read once the records' code is there: `search` waits for it before it asks. */
  protected parseSearchResponse(envelope: BaseResponseData): SingleVideoDataResponse {
    const records = videoSearchResponses.current;
    if (!records) throw new Error('The video search records are not loaded');
    return records.SingleVideoDataResponse.fromResponse(envelope);
  }

  /** One page of 30, counted from 1, most viewed first (as the tree and the code page list them). */
  async search(page: number, query: string): Promise<SingleVideoDataResponse> {
    await videoSearchResponses.load();
    return this.searchIndex({
      queryType: 'full',
      searchMode: 'all',
      search: wildcardSearchText(query),
      filter: odataEq('video_type_id', odataInteger(diagnosticVideoType)),
      searchFields: ['title'],
      orderby: 'view_count desc',
      select: selectedFields,
      top: diagnosticVideoPageSize,
      skip: (page - 1) * diagnosticVideoPageSize,
    });
  }
}

export const diagnosticVideoSearchRepositoryProvider = provider(
  (ref) => new DiagnosticVideoSearchRepository(ref.container),
  { name: 'diagnosticVideoSearchRepository' },
);
