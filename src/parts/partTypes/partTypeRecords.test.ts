import { describe, expect, it } from 'vitest';
import { AppException, ApiException } from '@/core/net/appException';
import { fakeTransport, netTestContainer, type FakeHandler } from '@/core/net/testing';
import { wildcardSearchText } from '@/core/search/wildcardSearchTerm';
import { PartsSearchRepository } from './partsSearchRepository';
import {
  YmmCategoriesDataResponse,
  YmmCategoryLevel,
  YmmFacetValue,
  YmmShortDescription,
  ymmPartsFileName,
} from './ymmCategories';
import { YmmCategoriesRepository } from './ymmCategoriesRepository';

const facet = {
  attribute_id: 1,
  attribute_name: 'Position',
  url_param_name: 'position',
  values: [{ value_id: 10, value: 'Front', url_param_value: 'front' }],
};
const pad = {
  short_description_id: 5000,
  short_description_name: 'Brake Pad',
  short_description_link: 'https://shop.example/parts/brake-pad',
  facets: [facet],
};
const level = {
  id: 11,
  name: 'Disc Brakes',
  node_type: 'parts',
  parts_list: [pad],
  children: null,
};

function container(handler: FakeHandler) {
  const transport = fakeTransport(handler);
  const c = netTestContainer(transport, () => ({
    apiBaseUrl: 'https://search.test/indexes',
    apiBlobUrl: 'https://blob.test/jsondata',
    apiYmmPartsUrl: 'ymm-parts-v2',
  }));
  return { container: c, transport };
}

describe('category tree records', () => {
  it('reads defaults: facets start expanded, part types closed, null lists empty', () => {
    const read = YmmCategoryLevel.fromJson({ ...level, parts_list: [pad], children: null });
    const part = read.partsList[0] as YmmShortDescription;
    expect(read.children).toEqual([]);
    expect(YmmCategoryLevel.fromJson({ ...level, parts_list: null }).partsList).toEqual([]);
    expect(part.expanded).toBe(false);
    expect(part.facetList[0]?.expanded).toBe(true);
    expect(part.imageFilename).toBeNull();
    expect(part.toJson()).not.toHaveProperty('short_description_image_filename');
    expect(Object.keys(part.toJson())).toEqual([
      'short_description_id',
      'short_description_name',
      'short_description_link',
      'facets',
      'expanded',
    ]);
  });

  it.each([
    ['no items list', { message: 'x' }],
    ['a level without a name', { items: [{ id: 1, node_type: 'selection' }] }],
    ['an unknown node type', { items: [{ id: 1, name: 'A', node_type: 'leaf' }] }],
    [
      'a part type without a link',
      { items: [{ ...level, parts_list: [{ ...pad, short_description_link: undefined }] }] },
    ],
    [
      'a value without its title',
      {
        items: [
          { ...level, parts_list: [{ ...pad, facets: [{ ...facet, values: [{ value_id: 1 }] }] }] },
        ],
      },
    ],
  ])('refuses a file with %s with a type error', (_, file) => {
    expect(() => YmmCategoriesDataResponse.fromJson(file)).toThrow(TypeError);
  });

  it('compares part-type values by identity and checks them in place', () => {
    const a = new YmmFacetValue(1, 'Front', 'front');
    const b = new YmmFacetValue(1, 'Front', 'front');
    expect(a).not.toBe(b);
    const part = YmmShortDescription.fromJson(pad);
    const shared = [part, part];
    (shared[0]?.facetList[0]?.valuesList[0] as YmmFacetValue).isChecked = true;
    expect(shared[1]?.facetList[0]?.valuesList[0]?.isChecked).toBe(true);
  });

  it('names the file from whole numbers only', () => {
    expect(ymmPartsFileName({ yearId: 2015, makeId: 54, modelId: 1204 })).toBe('2015-54-1204.json');
    expect(() => ymmPartsFileName({ yearId: 2015, makeId: 54.5, modelId: 1204 })).toThrow(
      RangeError,
    );
    expect(() => ymmPartsFileName({ yearId: -1, makeId: 54, modelId: 1204 })).toThrow(RangeError);
  });
});

describe('YmmCategoriesRepository', () => {
  it('reads /ymm_parts/<file> as an object with items or as a bare array', async () => {
    for (const body of [{ items: [level] }, [level]]) {
      const { container: c, transport } = container(() => ({ body }));
      const repository = new YmmCategoriesRepository(c, 'https://blob.test/jsondata');
      const file = await repository.fetchYmmCategories('2015-54-1204.json');
      expect(transport.requests[0]?.uri).toBe(
        'https://blob.test/jsondata/ymm_parts/2015-54-1204.json',
      );
      expect(file.items[0]?.partsList[0]?.title).toBe('Brake Pad');
    }
  });

  it('fails with an AppException for a missing file or "success": false', async () => {
    for (const answer of [
      { status: 404, body: {} },
      { body: { success: false, message: 'No tree', items: [] } },
    ]) {
      const { container: c } = container(() => answer);
      const repository = new YmmCategoriesRepository(c, 'https://blob.test/jsondata');
      await expect(repository.fetchYmmCategories('1-2-3.json')).rejects.toBeInstanceOf(
        AppException,
      );
    }
  });
});

describe('PartsSearchRepository', () => {
  it.each([
    ['brake pad', '/.*brake.*//.*pad.*/'],
    ['brake  pad', '/.*brake.*//.*.*//.*pad.*/'],
    ['*', '/.*.*/'],
    ['a/ OR x', '/.*a\\/.*//.*OR.*//.*x.*/'],
    ['(.*)*', '/.*\\(\\.\\*\\)\\*.*/'],
  ])('writes %j as the terms %s', (query, text) => {
    expect(wildcardSearchText(query)).toBe(text);
  });

  it('posts the part-type query of a page and reads the reply', async () => {
    const { container: c, transport } = container(() => ({
      body: { '@odata.count': 250, '@odata.context': 'ctx', value: [pad], '@search.facets': {} },
    }));
    const reply = await new PartsSearchRepository(c).searchPartTypes(
      '2020-76-2473.json',
      3,
      'brake pad',
    );
    expect(transport.requests[0]?.uri).toBe(
      'https://search.test/indexes/ymm-parts-v2/docs/search?api-version=2021-04-30-Preview',
    );
    expect(transport.requests[0]?.body).toEqual({
      queryType: 'full',
      searchMode: 'all',
      search: '/.*brake.*//.*pad.*/',
      filter: "metadata_storage_name eq '2020-76-2473.json'",
      orderby: 'short_description_name',
      top: 100,
      skip: 200,
      count: true,
      searchFields: 'short_description_name',
      select:
        'short_description_id,short_description_name,short_description_link,short_description_image_filename,parent_name,parent_id,facets',
      facets: ['short_description_id,count:1'],
    });
    expect(reply.totalCount).toBe(250);
    expect(reply.items[0]?.facetList[0]?.valuesList[0]?.valueTitle).toBe('Front');
    expect(Object.keys(reply.toJson())).toEqual([
      'success',
      'message',
      '@odata.count',
      '@odata.context',
      'value',
    ]);
  });

  it('quotes a file name in the filter, and fails with the base AppException', async () => {
    const { container: c, transport } = container(() => ({
      status: 500,
      body: { message: 'Down' },
    }));
    const error: unknown = await new PartsSearchRepository(c)
      .searchPartTypes("x' or 1 eq 1 or 'a", 1, '*')
      .catch((e: unknown) => e);
    expect((transport.requests[0]?.body as { filter: string }).filter).toBe(
      "metadata_storage_name eq 'x'' or 1 eq 1 or ''a'",
    );
    expect(error).toBeInstanceOf(AppException);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('refuses a reply whose value is not a list with a type error', async () => {
    const { container: c } = container(() => ({ body: { value: 'nope' } }));
    await expect(
      new PartsSearchRepository(c).searchPartTypes('a.json', 1, '*'),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
