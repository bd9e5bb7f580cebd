import { describe, expect, it } from 'vitest';
import { AppException, ApiException } from '@/core/net/appException';
import { fakeTransport, netTestContainer, type FakeHandler } from '@/core/net/testing';
import { searchRequestBody } from '@/core/search/hostedSearchRepository';
import {
  categoryIdFilter,
  noSkuConfiguration,
  parseSkuSearchResponse,
  skuSearchQuery,
  skuSearchFilter,
  SkuSearchRepository,
  type SkuSearchArguments,
} from './skuSearchRepository';

const vehicle: SkuSearchArguments = {
  ...noSkuConfiguration,
  vehicle: { yearId: 2012, makeId: 54, modelId: 731 },
  q: '*',
  currentPage: 1,
  perPage: 50,
  selectedBrand: null,
  categoryFilterIds: [],
  selectedChildSourceId: null,
  childCategoryFilterEnabled: false,
  configActive: false,
};
const vehicleOnly =
  'vehicle_compatibility/any(vc: vc/year eq 2012 and vc/vehicle_make_id eq 54 and vc/vehicle_model_id eq 731)';

describe('skuSearchFilter', () => {
  it('composes every clause exactly as the service expects', () => {
    const filter = skuSearchFilter(
      {
        ...vehicle,
        configActive: true,
        subModelId: 20,
        engineBaseId: 7,
        categoryFilterIds: [3, 9],
        selectedChildSourceId: 88,
        childCategoryFilterEnabled: true,
      },
      'brelo',
    );
    expect(filter).toBe(
      "vehicle_compatibility/any(vc: vc/year eq 2012 and vc/vehicle_make_id eq 54 and vc/vehicle_model_id eq 731 and (vc/sub_model_id eq 20 or vc/sub_model_id eq null) and (vc/engine_base_id eq 7 or vc/engine_base_id eq null)) and brand eq 'Brelo' and (category_id eq 3 or category_id eq 9) and short_description_id eq 88",
    );
  });

  it.each<[string, Partial<SkuSearchArguments>, string, string]>([
    ['no filters as the first brand', {}, 'korvane', vehicleOnly],
    [
      'configuration ids without configActive',
      { subModelId: 3, driveTypeId: 4 },
      'korvane',
      vehicleOnly,
    ],
    ['configActive without ids', { configActive: true }, 'korvane', vehicleOnly],
    [
      'only the transmission speeds',
      { configActive: true, transmissionNumSpeedsId: 6 },
      'korvane',
      vehicleOnly.replace(
        /\)$/,
        ' and (vc/transmission_num_speeds_id eq 6 or vc/transmission_num_speeds_id eq null))',
      ),
    ],
    ['an empty brand as the first brand', { selectedBrand: '' }, 'korvane', vehicleOnly],
    [
      'an empty brand as the second brand',
      { selectedBrand: '' },
      'brelo',
      `${vehicleOnly} and brand eq 'Brelo'`,
    ],
    [
      'a brand with a quote',
      { selectedBrand: "O'Neil" },
      'brelo',
      `${vehicleOnly} and brand eq 'O''Neil'`,
    ],
    [
      'one category',
      { categoryFilterIds: [12] },
      'korvane',
      `${vehicleOnly} and category_id eq 12`,
    ],
    ['a part type with the child flag off', { selectedChildSourceId: 88 }, 'korvane', vehicleOnly],
  ])('%s', (_case, args, appId, expected) => {
    expect(skuSearchFilter({ ...vehicle, ...args }, appId)).toBe(expected);
  });

  it('joins three category ids in one parenthesised clause', () => {
    expect(categoryIdFilter([1, 2, 3])).toBe(
      '(category_id eq 1 or category_id eq 2 or category_id eq 3)',
    );
    expect(categoryIdFilter([])).toBeNull();
  });
});

const skuSearchBody = (args: SkuSearchArguments, appId: string) =>
  searchRequestBody(skuSearchQuery(args, appId));

describe('the SKU search body', () => {
  it('is the search service body, with the page as skip and the facets the child flag asks for', () => {
    const body = skuSearchBody({ ...vehicle, q: '', currentPage: 3 }, 'korvane');
    expect(Object.keys(body)).toEqual([
      'queryType',
      'searchMode',
      'search',
      'filter',
      'orderby',
      'top',
      'skip',
      'count',
      'searchFields',
      'select',
      'facets',
    ]);
    expect(body).toMatchObject({
      search: '*',
      searchMode: 'all',
      searchFields: 'description,brand,sku',
      orderby: 'description',
      top: 50,
      skip: 100,
      count: true,
      select: 'sku,description,brand,image,category_id,vehicle_compatibility',
    });
    expect(body.facets).toEqual(['brand,count:50', 'category_id,count:50']);
    const child = skuSearchBody(
      { ...vehicle, q: 'brake pad', childCategoryFilterEnabled: true },
      'korvane',
    );
    expect(child).toMatchObject({ search: 'brake pad', skip: 0 });
    expect(child.facets).toEqual([
      'brand,count:50',
      'category_id,count:50',
      'short_description_id,count:50',
    ]);
  });

  it('sends a stray quote or parenthesis of the typed text as a literal', () => {
    expect(skuSearchBody({ ...vehicle, q: 'pad "front (left' }, 'korvane').search).toBe(
      'pad \\"front \\(left',
    );
  });
});

const fitment = { year: 2012, vehicle_make_id: 54, vehicle_model_id: 731 };

describe('parseSkuSearchResponse', () => {
  it('reads items, facet values and the count; skips unreadable items and empty buckets', () => {
    const result = parseSkuSearchResponse({
      value: [
        { sku: 'A', description: 'Pad', vehicle_compatibility: [fitment] },
        'not an item',
        { sku: 'B', vehicle_compatibility: [{ vehicle_make_id: 54 }] },
        { sku: 'C' },
      ],
      '@search.facets': {
        brand: [{ value: 'Acme', count: 3 }, { value: null }],
        category_id: [{ value: 12 }, { value: 40 }],
        short_description_id: [{ count: 1 }],
      },
      '@odata.count': 120,
    });
    expect(result.items.map((item) => item.sku)).toEqual(['A', 'C']);
    expect(result.items[1]).toMatchObject({ brandId: 0, url: '', amazonUrl: null });
    expect(result.items[1]?.timestamp).toBeInstanceOf(Date);
    expect(result).toMatchObject({
      totalCount: 120,
      brandFacets: ['Acme'],
      categoryFacets: [12, 40],
      shortDescriptionFacets: [],
    });
  });

  it('reads a bare reply as empty', () => {
    expect(parseSkuSearchResponse({}).toFields()).toEqual({
      items: [],
      totalCount: 0,
      brandFacets: [],
      categoryFacets: [],
      shortDescriptionFacets: [],
    });
  });

  it.each([
    ['value not a list', { value: {} }],
    ['facets not an object', { '@search.facets': [] }],
    ['a bucket list that is no list', { '@search.facets': { brand: 'x' } }],
    ['a bucket that is no object', { '@search.facets': { brand: ['x'] } }],
    ['a text category id', { '@search.facets': { category_id: [{ value: '12' }] } }],
    ['a text count', { '@odata.count': '3' }],
  ])('refuses a reply with %s', (_case, reply) => {
    expect(() => parseSkuSearchResponse(reply)).toThrow(TypeError);
  });
});

function repositoryWith(handler: FakeHandler, appId = 'korvane') {
  const transport = fakeTransport(handler);
  const container = netTestContainer(transport, () => ({
    apiBaseUrl: 'https://search.test/indexes',
    apiYmmSKUsUrl: 'parts-v2',
    appId,
  }));
  return { repository: new SkuSearchRepository(container), transport };
}

describe('SkuSearchRepository', () => {
  it('posts a page to the SKU index and reads the reply', async () => {
    const { repository, transport } = repositoryWith(() => ({
      body: { value: [{ sku: 'A', vehicle_compatibility: [fitment] }], '@odata.count': 1 },
    }));
    const result = await repository.searchSkus(vehicle);
    expect(result.items.map((item) => item.sku)).toEqual(['A']);
    const [request] = transport.requests;
    expect(request?.uri).toBe(
      'https://search.test/indexes/parts-v2/docs/search?api-version=2021-04-30-Preview',
    );
    expect(request?.body).toEqual(skuSearchBody(vehicle, 'korvane'));
  });

  it('fails with the base AppException, not an ApiException, when the request fails', async () => {
    const { repository } = repositoryWith(() => ({ status: 503, body: {} }));
    const failure = await repository.searchSkus(vehicle).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('finds one SKU with its quotes doubled, and answers null for a miss or a failure', async () => {
    let reply: unknown = { value: [{ sku: "O'1", vehicle_compatibility: [] }] };
    const { repository, transport } = repositoryWith(() =>
      reply === 'fail' ? { status: 500, body: {} } : { body: reply },
    );
    expect((await repository.findSkuBySearch("O'1"))?.sku).toBe("O'1");
    expect(transport.requests[0]?.body).toEqual({
      queryType: 'simple',
      searchMode: 'any',
      search: '*',
      filter: "sku eq 'O''1'",
      top: 1,
      skip: 0,
      count: true,
      searchFields: 'sku',
      select: 'sku,description,brand,image,category_id,vehicle_compatibility',
    });
    reply = { value: [{ sku: 'X', vehicle_compatibility: [{}] }, { sku: 'Y' }] };
    expect(await repository.findSkuBySearch('X')).toBeNull();
    reply = {};
    expect(await repository.findSkuBySearch('X')).toBeNull();
    reply = 'fail';
    expect(await repository.findSkuBySearch('X')).toBeNull();
  });
});
