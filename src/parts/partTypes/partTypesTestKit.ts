import { crashRecordingTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider, type Override } from '@/core/state/container';
import { partsSearchProvider } from './partsSearchNotifier';
import {
  PartsSearchDataResponse,
  partsSearchRepositoryProvider,
  type PartsSearchRepository,
} from './partsSearchRepository';
import {
  YmmFacet,
  YmmFacetValue,
  YmmShortDescription,
  type YmmCategoriesDataResponse,
} from './ymmCategories';
import {
  ymmCategoriesRepositoryProvider,
  type YmmCategoriesRepository,
} from './ymmCategoriesRepository';

export interface PendingPartTypes {
  readonly fileName: string;
  readonly page: number;
  readonly query: string;
  answer(reply: PartsSearchDataResponse): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A part type with the given facets, each of named values. */
export function partType(
  id: number,
  url = `https://shop.example/parts/${id}`,
  facets: Record<string, readonly string[]> = {},
): YmmShortDescription {
  const facetList = Object.entries(facets).map(
    ([name, values], f) =>
      new YmmFacet(
        f + 1,
        name,
        name.toLowerCase(),
        values.map((value, v) => new YmmFacetValue(f * 10 + v, value, value.toLowerCase())),
      ),
  );
  return new YmmShortDescription(id, `Part ${id}`, url, null, null, null, facetList);
}

/** `count` part types of `total`, numbered from `from`. */
export function partTypesPage(total: number, count: number, from = 0): PartsSearchDataResponse {
  return new PartsSearchDataResponse({
    totalCount: total,
    items: Array.from({ length: count }, (_, i) => partType(from + i)),
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A container whose part-type searches wait for the test's answer; the list is observed. */
export function partTypesTestKit(overrides: readonly Override[] = []) {
  const searches: PendingPartTypes[] = [];
  const repository = {
    searchPartTypes: (fileName: string, page: number, query: string) =>
      new Promise<PartsSearchDataResponse>((resolve, reject) => {
        searches.push({
          fileName,
          page,
          query,
          answer: async (reply) => {
            resolve(reply);
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
  } as unknown as PartsSearchRepository;
  const kit = crashRecordingTestContainer([
    overrideWith(
      partsSearchRepositoryProvider,
      provider(() => repository),
    ),
    ...overrides,
  ]);
  const stopWatching = kit.container.listen(partsSearchProvider, () => {});
  const notifier = kit.container.holder(partsSearchProvider);
  const state = () => kit.container.read(partsSearchProvider);
  const last = () => {
    const search = searches.at(-1);
    if (!search) throw new Error('No search was sent');
    return search;
  };
  return { ...kit, notifier, state, searches, last, stopWatching };
}

/** A container whose category tree files are answered by `fetch`; crashes are collected. */
export function categoryTreeTestContainer(
  fetch: (fileName: string) => Promise<YmmCategoriesDataResponse>,
) {
  const repository = { fetchYmmCategories: fetch } as unknown as YmmCategoriesRepository;
  return crashRecordingTestContainer([
    overrideWith(
      ymmCategoriesRepositoryProvider,
      provider(() => repository),
    ),
  ]);
}
