import { describe, expect, it } from 'vitest';
import { AppException, ApiException } from '../net/appException';
import type { BaseResponseData } from '../net/responseResult';
import { fakeTransport, netTestContainer, type FakeHandler } from '../net/testing';
import { odataEq, odataText } from '../util/odata';
import {
  HostedSearchRepository,
  searchRequestBody,
  type SearchQuery,
} from './hostedSearchRepository';
import { wildcardSearchTerm, wildcardSearchText } from './wildcardSearchTerm';

class CodeRangeSearch extends HostedSearchRepository<unknown> {
  protected readonly index = 'codeRanges' as const;
  protected readonly apiVersion = '2016-09-01' as const;

  protected parseSearchResponse(envelope: BaseResponseData): unknown {
    return envelope.data.value;
  }
}

function repositoryWith(handler: FakeHandler) {
  const transport = fakeTransport(handler);
  const container = netTestContainer(transport, () => ({
    apiBaseUrl: 'https://search.test/indexes',
    apiCodeRangesUrl: 'code-ranges',
    apiBlobKey: 'search-key-value',
  }));
  return { repository: new CodeRangeSearch(container), transport };
}

const minimal: SearchQuery = { orderby: 'code asc', select: ['title', 'handle'], top: 10 };

describe('searchRequestBody', () => {
  it('always sends orderby, top, skip, count and select, and leaves out what was not given', () => {
    const body = searchRequestBody({ ...minimal, search: '' });
    expect(body).toEqual({
      queryType: 'simple',
      searchMode: 'any',
      orderby: 'code asc',
      top: 10,
      skip: 0,
      count: true,
      select: 'title,handle',
    });
  });

  it('writes every member in its order when all are given', () => {
    const body = searchRequestBody({
      ...minimal,
      queryType: 'full',
      searchMode: 'all',
      search: wildcardSearchTerm('brake'),
      filter: odataEq('metadata_storage_name', odataText('brakes.json')),
      skip: 100,
      searchFields: ['title', 'sku_list'],
      facets: ['brand,count:10'],
    });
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
      search: '/.*brake.*/',
      filter: "metadata_storage_name eq 'brakes.json'",
      searchFields: 'title,sku_list',
      facets: ['brand,count:10'],
    });
  });
});

describe('HostedSearchRepository', () => {
  it('posts to the index named by the application state and parses the reply', async () => {
    const { repository, transport } = repositoryWith(() => ({
      body: { value: [{ code: 'P0100' }], '@odata.count': 1 },
    }));
    await expect(repository.searchIndex(minimal)).resolves.toEqual([{ code: 'P0100' }]);
    expect(transport.requests[0]?.uri).toBe(
      'https://search.test/indexes/code-ranges/docs/search?api-version=2016-09-01',
    );
    expect(transport.requests[0]?.headers['api-key']).toBe('search-key-value');
  });

  it('raises the plain AppException with the failure text', async () => {
    const { repository } = repositoryWith(() => ({
      status: 403,
      body: { message: 'Key refused' },
    }));
    const error: unknown = await repository.searchIndex(minimal).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error)).toBe('[403] Key refused');
  });
});

describe('wildcardSearchTerm', () => {
  it.each([
    ['brake', '/.*brake.*/'],
    ['', '/.*.*/'],
    ['*', '/.*.*/'],
    ['a.b', '/.*a\\.b.*/'],
    ['x/ OR title:y', '/.*x\\/ OR title\\:y.*/'],
    ['(br)+|k[e]{2}', '/.*\\(br\\)\\+\\|k\\[e\\]\\{2\\}.*/'],
    ['"q" \\ ~&<>#@^!$-?', '/.*\\"q\\" \\\\ \\~\\&\\<\\>\\#\\@\\^\\!\\$\\-\\?.*/'],
  ])('makes %j the term %s', (word, expected) => {
    expect(wildcardSearchTerm(word)).toBe(expected);
  });

  it('lets the word match only literally', () => {
    const term = wildcardSearchTerm('a.c*');
    const source = term.slice(1, -1).replace(/\\\//g, '/');
    const pattern = new RegExp(`^(?:${source})$`);
    expect(pattern.test('xa.c*y')).toBe(true);
    expect(pattern.test('xabcy')).toBe(false);
  });
});

describe('wildcardSearchText', () => {
  it.each([
    ['two spaces give an empty term', 'P0  1', '/.*P0.*//.*.*//.*1.*/'],
    ['a slash cannot close the expression', 'P0/ OR x', '/.*P0\\/.*//.*OR.*//.*x.*/'],
    ['a group and stars stay literal', '(.*)*', '/.*\\(\\.\\*\\)\\*.*/'],
    ['a backslash is escaped', '\\', '/.*\\\\.*/'],
  ])('%s', (_case, query, expected) => {
    expect(wildcardSearchText(query)).toBe(expected);
  });
});
