import { brandConfigFor, breloBrandConfig, BrandId } from '@/core/config/brandConfig';
import { readInt } from '@/core/cloud/documentFields';
import { isJsonObject, type DataMap } from '@/core/net/json';
import type { BaseResponseData } from '@/core/net/responseResult';
import { HostedSearchRepository, type SearchQuery } from '@/core/search/hostedSearchRepository';
import { searchFacets } from '@/core/search/searchEnvelope';
import { simpleSearchText } from '@/core/search/simpleSearchText';
import { applicationStateProvider } from '@/core/state/applicationState';
import { provider } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import type { YmmIds } from '@/core/ymm/ymmIds';
import {
  odataAnd,
  odataAny,
  odataEq,
  odataInteger,
  odataNull,
  odataOr,
  odataText,
  type ODataFilter,
} from '@/core/util/odata';
import { configurationIdFields, type ConfigurationIdField } from '@/vehicle/public';
import { configurationKeys, YmmSku } from '../records/ymmSku';

/** The twelve catalogue configuration ids of a vehicle; each absent or a whole number. */
export type SkuConfiguration = { readonly [Field in ConfigurationIdField]: number | null };

export const noSkuConfiguration: SkuConfiguration = Object.freeze(
  Object.fromEntries(configurationIdFields.map((field) => [field, null])) as SkuConfiguration,
);

export interface SkuSearchArguments extends SkuConfiguration {
  readonly vehicle: YmmIds;
  readonly q: string;
  readonly currentPage: number;
  readonly perPage: number;
  readonly selectedBrand: string | null;
  readonly categoryFilterIds: readonly number[];
  readonly selectedChildSourceId: number | null;
  readonly childCategoryFilterEnabled: boolean;
  readonly configActive: boolean;
}

/** The outcome of one search: the page's items, the match count and the facet values. */
export class SkuSearchResult extends defineRecord('SkuSearchResult', {
  items: [] as YmmSku[],
  totalCount: 0,
  brandFacets: [] as string[],
  categoryFacets: [] as number[],
  shortDescriptionFacets: [] as number[],
}) {}

const selectedFields = [
  'sku',
  'description',
  'brand',
  'image',
  'category_id',
  'vehicle_compatibility',
];

/** The category clause: one id bare, several in one parenthesised "or"; none for no id. */
export function categoryIdFilter(ids: readonly number[]): ODataFilter | null {
  const [first, ...rest] = ids.map((id) => odataEq('category_id', odataInteger(id)));
  return first ? odataOr(first, ...rest) : null;
}

/** The search filter of a vehicle's SKU list. */
export function skuSearchFilter(args: SkuSearchArguments, appId: string): ODataFilter {
  const vehicle = odataAny('vehicle_compatibility', 'vc', (vc) => {
    const conditions: ODataFilter[] = [
      odataEq(`${vc}/year`, odataInteger(args.vehicle.yearId)),
      odataEq(`${vc}/vehicle_make_id`, odataInteger(args.vehicle.makeId)),
      odataEq(`${vc}/vehicle_model_id`, odataInteger(args.vehicle.modelId)),
    ];
    if (args.configActive) {
      for (const field of configurationIdFields) {
        const id = args[field];
        if (id === null) continue;
        // A fitment without the attribute fits every value of it.
        const path = `${vc}/${configurationKeys[field]}`;
        conditions.push(odataOr(odataEq(path, odataInteger(id)), odataEq(path, odataNull)));
      }
    }
    const [year, ...others] = conditions as [ODataFilter, ...ODataFilter[]];
    return odataAnd(year, ...others);
  });
  const clauses: ODataFilter[] = [];
  if (args.selectedBrand) clauses.push(odataEq('brand', odataText(args.selectedBrand)));
  else if (brandConfigFor(appId).brandId === BrandId.brelo)
    clauses.push(odataEq('brand', odataText(breloBrandConfig.brandLabel)));
  const categories = categoryIdFilter(args.categoryFilterIds);
  if (categories) clauses.push(categories);
  if (args.childCategoryFilterEnabled && args.selectedChildSourceId !== null)
    clauses.push(odataEq('short_description_id', odataInteger(args.selectedChildSourceId)));
  return odataAnd(vehicle, ...clauses);
}

/** The query of one page. */
export function skuSearchQuery(args: SkuSearchArguments, appId: string): SearchQuery {
  return {
    search: args.q === '' || args.q === '*' ? '*' : simpleSearchText(args.q),
    searchMode: 'all',
    searchFields: ['description', 'brand', 'sku'],
    filter: skuSearchFilter(args, appId),
    orderby: 'description',
    top: args.perPage,
    skip: args.perPage * (args.currentPage - 1),
    facets: [
      'brand,count:50',
      'category_id,count:50',
      ...(args.childCategoryFilterEnabled ? ['short_description_id,count:50'] : []),
    ],
    select: selectedFields,
  };
}

function mistyped(what: string): never {
  throw new TypeError(`Search reply: ${what}`);
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : mistyped(`${what} must be a list`);
}

function facetValues(facets: DataMap, name: string): unknown[] {
  return listOf(facets[name], `facet ${name}`).flatMap((bucket) => {
    if (!isJsonObject(bucket)) return mistyped(`a ${name} bucket must be an object`);
    const value = bucket.value;
    return value === undefined || value === null ? [] : [value];
  });
}

function integerFacet(facets: DataMap, name: string): number[] {
  return facetValues(facets, name).map((value) =>
    typeof value === 'number' && Number.isInteger(value)
      ? value
      : mistyped(`a ${name} value must be an integer`),
  );
}

/** A part that cannot be read is left out; a reply of the wrong shape is a type error. */
export function parseSkuSearchResponse(reply: DataMap): SkuSearchResult {
  const items = listOf(reply.value, '"value"').flatMap((item) => {
    if (!isJsonObject(item)) return [];
    try {
      return [YmmSku.fromJson(item)];
    } catch {
      return [];
    }
  });
  const facets = searchFacets(reply);
  return new SkuSearchResult({
    items,
    totalCount: readInt(reply, '@odata.count'),
    brandFacets: facetValues(facets, 'brand').map((value) => String(value)),
    categoryFacets: integerFacet(facets, 'category_id'),
    shortDescriptionFacets: integerFacet(facets, 'short_description_id'),
  });
}

/** The one place that queries the SKU index: a vehicle's pages and the lookup of one SKU. */
export class SkuSearchRepository extends HostedSearchRepository<SkuSearchResult> {
  protected readonly index = 'ymmSkus' as const;
  protected readonly apiVersion = '2021-04-30-Preview' as const;

  protected parseSearchResponse(envelope: BaseResponseData): SkuSearchResult {
    return parseSkuSearchResponse(envelope.data);
  }

  /** Fails with an `AppException` when the request fails, a type error for a malformed reply. */
  searchSkus(args: SkuSearchArguments): Promise<SkuSearchResult> {
    const { appId } = this.container.read(applicationStateProvider);
    return this.searchIndex(skuSearchQuery(args, appId));
  }

  /** The part with exactly this SKU number, or null (also when the request fails). */
  async findSkuBySearch(sku: string): Promise<YmmSku | null> {
    const reply = await this.searchReply({
      search: '*',
      searchFields: ['sku'],
      filter: odataEq('sku', odataText(sku)),
      top: 1,
      select: selectedFields,
    }).catch(() => null);
    if (reply === null) return null;
    const [first] = listOf(reply.data.value, '"value"');
    if (!isJsonObject(first)) return null;
    try {
      return YmmSku.fromJson(first);
    } catch {
      return null;
    }
  }
}

export const skuSearchRepositoryProvider = provider(
  (ref) => new SkuSearchRepository(ref.container),
  { name: 'skuSearchRepository' },
);
