import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulators, type RunningEmulators } from '../../../emulators/server';
import { apiClientProvider } from '../net/apiClient';
import type { BaseResponseData } from '../net/responseResult';
import { netTestContainer } from '../net/testing';
import type { Container } from '../state/container';
import { odataAnd, odataEq, odataText } from '../util/odata';
import { HostedSearchRepository, type SearchQuery } from './hostedSearchRepository';
import { wildcardSearchTerm } from './wildcardSearchTerm';

interface CodeItem {
  readonly code: string;
  readonly metadata_storage_name: string;
}

class CodeRangeSearch extends HostedSearchRepository<{ count: number; codes: string[] }> {
  protected readonly index = 'codeRanges' as const;
  protected readonly apiVersion = '2021-04-30-Preview' as const;

  protected parseSearchResponse(envelope: BaseResponseData) {
    const items = (envelope.data.value ?? []) as CodeItem[];
    return {
      count: Number(envelope.data['@odata.count'] ?? 0),
      codes: items.map((item) => item.code),
    };
  }
}

let emulators: RunningEmulators;
let container: Container;

function containerFor(key: string): Container {
  return netTestContainer(axios.getAdapter(axios.defaults.adapter), () => ({
    apiBaseUrl: `${emulators.url}/indexes`,
    apiBlobUrl: `${emulators.url}/jsondata`,
    apiBlobKey: key,
    apiCodeRangesUrl: 'code-ranges',
  }));
}

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  container = containerFor(emulators.context.settings.searchApiKey);
});

afterAll(() => emulators.close());

const codeSearch = (search: string, extra: Partial<SearchQuery> = {}): SearchQuery => ({
  queryType: 'full',
  searchMode: 'all',
  search,
  searchFields: ['code', 'description'],
  orderby: 'code',
  select: ['code', 'metadata_storage_name'],
  top: 10,
  ...extra,
});

describe('hosted search through the shared client', () => {
  it('finds a code by wildcard terms and a range file by an OData filter', async () => {
    const repository = new CodeRangeSearch(container);
    const byTerms = await repository.searchIndex(
      codeSearch(wildcardSearchTerm('P03') + wildcardSearchTerm('00')),
    );
    expect(byTerms.codes).toEqual(['P0300']);

    const byFile = await repository.searchIndex({
      orderby: 'code',
      select: ['code'],
      top: 100,
      filter: odataEq('metadata_storage_name', odataText('P0300-P0399.json')),
    });
    expect(byFile.count).toBeGreaterThan(20);
    expect(byFile.codes.every((code) => code.startsWith('P03'))).toBe(true);
  });

  it('searches user text only for itself', async () => {
    const repository = new CodeRangeSearch(container);
    for (const text of ['P03.*', '.*', '(P', 'P0/', '[a-z]+', 'P0300" OR code:P0301']) {
      await expect(
        repository.searchIndex(codeSearch(wildcardSearchTerm(text))),
      ).resolves.toMatchObject({ codes: [] });
    }
    const injected = await repository.searchIndex({
      orderby: 'code',
      select: ['code'],
      top: 10,
      filter: odataAnd(
        odataEq('metadata_storage_name', odataText("x' or metadata_storage_name ne 'x")),
      ),
    });
    expect(injected.count).toBe(0);
  });

  it('raises the failure text of a refused key', async () => {
    const repository = new CodeRangeSearch(containerFor('not-the-search-key'));
    await expect(repository.searchIndex(codeSearch('P0300'))).rejects.toThrow(/^\[403\] $/);
  });

  it('reads a blob JSON file and answers a missing one with its 404 text', async () => {
    const blob = container.read(apiClientProvider(`${emulators.url}/jsondata`));
    const tree = await blob.get('/config/engine_light_tree.json');
    expect(tree.kind).toBe('success');
    expect(
      tree.when({ onFailure: () => 0, onSuccess: (data) => Object.keys(data.data).length }),
    ).toBeGreaterThan(0);

    const missing = await blob.get('/config/no_such_tree.json');
    expect(missing.kind === 'failure' && missing.message.startsWith('[404] ')).toBe(true);
  });
});
