import { crashRecordingTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import type { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider, type Override } from '@/core/state/container';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { VehicleCompatibility, YmmSku } from '../records/ymmSku';
import {
  noSkuConfiguration,
  SkuSearchResult,
  skuSearchRepositoryProvider,
  type SkuSearchArguments,
  type SkuSearchRepository,
} from '../skuSearch/skuSearchRepository';
import { skuListProvider, type SkuListVehicle } from './skuListNotifier';

/** One search the fake repository received, answered when the test says so. */
export interface PendingSearch {
  readonly args: SkuSearchArguments;
  answer(result: SkuSearchResult): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export const rav4: SkuListVehicle = {
  ...noSkuConfiguration,
  vehicle: { yearId: 2020, makeId: 76, modelId: 2473 },
  force: true,
};

/** The model document of the 2020 Toyota RAV4 (76/2473), whose title the pages show. */
export function seedRav4Model(database: FakeDocumentDatabase): void {
  database.seed('ymm-data/2020/make/76/models/2473', {
    year: 2020,
    make_id: 76,
    make_name: 'Toyota',
    model_id: 2473,
    model_name: 'RAV4',
  });
}

export function part(sku: string, fields: Partial<ConstructorParameters<typeof YmmSku>[0]> = {}) {
  return new YmmSku({
    sku,
    description: `Part ${sku}`,
    vehicleCompatibility: [
      new VehicleCompatibility({ year: 2020, vehicleMakeId: 76, vehicleModelId: 2473 }),
    ],
    ...fields,
  });
}

/** A page of `count` parts out of `total`, numbered from `from`. */
export function page(
  total: number,
  count: number,
  from = 0,
  facets: { categoryFacets?: number[]; shortDescriptionFacets?: number[] } = {},
) {
  return new SkuSearchResult({
    items: Array.from({ length: count }, (_, i) => part(`S${from + i}`)),
    totalCount: total,
    ...facets,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A container whose SKU searches wait until the test answers them, with remote flags and a
 * recording crash reporter.
 */
export function skuListTestKit(flags: Record<string, boolean> = {}, overrides: Override[] = []) {
  const searches: PendingSearch[] = [];
  const repository = {
    searchSkus: (args: SkuSearchArguments) =>
      new Promise<SkuSearchResult>((resolve, reject) => {
        searches.push({
          args,
          answer: async (result) => {
            resolve(result);
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
    findSkuBySearch: () => Promise.resolve(null),
  } as unknown as SkuSearchRepository;
  const remote = { getBool: (key: string) => flags[key] ?? false } as RemoteConfigPlatform;
  const kit = crashRecordingTestContainer([
    overrideWith(
      skuSearchRepositoryProvider,
      provider(() => repository),
    ),
    overrideWith(
      remoteConfigProvider,
      provider(() => remote),
    ),
    ...overrides,
  ]);
  const notifier = kit.container.holder(skuListProvider);
  const state = () => kit.container.read(skuListProvider);
  const last = () => {
    const search = searches.at(-1);
    if (!search) throw new Error('No search was sent');
    return search;
  };
  return { ...kit, notifier, state, searches, last, flags };
}
