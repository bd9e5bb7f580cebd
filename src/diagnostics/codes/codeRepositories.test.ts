import { describe, expect, it } from 'vitest';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { AppException, ApiException } from '@/core/net/appException';
import { fakeTransport, netTestContainer, type FakeHandler } from '@/core/net/testing';
import { Container, overrideWith, provider } from '@/core/state/container';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { CodeRangeSearchRepository } from './codeRangeSearchRepository';
import { CodeSearchRepository } from './codeSearchRepository';
import { EngineLightTreeRepository } from './engineLightTreeRepository';
import { promotedCodes } from './promotedCodes';

const select =
  'code,description,list,metadata_storage_name,description_long_text,description_list_title,description_list,description_list_by_make';

function setUp(handler: FakeHandler = () => ({ body: { value: [] } })) {
  const transport = fakeTransport(handler);
  const container = netTestContainer(transport, () => ({
    apiBaseUrl: 'https://search.test/indexes',
    apiBlobUrl: 'https://blob.test/jsondata',
    apiCodeRangesUrl: 'code-ranges',
  }));
  return { container, transport };
}

const searchUri =
  'https://search.test/indexes/code-ranges/docs/search?api-version=2021-04-30-Preview';

describe('code-ranges queries', () => {
  it('asks for one page of a range file, its name as a quoted literal', async () => {
    const { container, transport } = setUp();
    const repository = new CodeRangeSearchRepository(container);
    await repository.codesOfFile('P0300-P0399.json', 2, 100);
    await repository.codesOfFile("it's.json", 1, 20);
    expect(transport.requests[0]?.uri).toBe(searchUri);
    expect(transport.requests.map((request) => request.body)).toEqual([
      {
        queryType: 'simple',
        searchMode: 'any',
        filter: "metadata_storage_name eq 'P0300-P0399.json'",
        orderby: 'code',
        top: 100,
        skip: 100,
        count: true,
        select,
      },
      expect.objectContaining({ filter: "metadata_storage_name eq 'it''s.json'", skip: 0 }),
    ]);
  });

  it('asks for ten suggestions and for search pages of 100 with the same full query', async () => {
    const { container, transport } = setUp();
    await new CodeRangeSearchRepository(container).suggestCodes('P03 00');
    await new CodeSearchRepository(container).search(3, 'P03 00');
    const full = {
      queryType: 'full',
      searchMode: 'all',
      search: '/.*P03.*//.*00.*/',
      orderby: 'code',
      count: true,
      searchFields: 'code,description,description_long_text,description_list_title',
      select,
    };
    expect(transport.requests.map((request) => request.body)).toEqual([
      { ...full, top: 10, skip: 0 },
      { ...full, top: 100, skip: 200 },
    ]);
  });

  it('fails with the base AppException when the service fails', async () => {
    const { container } = setUp(() => ({ status: 503, body: {} }));
    const failure = await new CodeSearchRepository(container)
      .search(1, 'P04')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('EngineLightTreeRepository', () => {
  it('reads the tree file of the blob store, also as a bare list', async () => {
    const level = { id: 1, codeRange: 'P0100-P0199', description: 'Fuel', filename: 'f.json' };
    const { container, transport } = setUp(() => ({ body: [level] }));
    const tree = await new EngineLightTreeRepository(container).load();
    expect(transport.requests[0]?.uri).toBe(
      'https://blob.test/jsondata/config/engine_light_tree.json',
    );
    expect(tree.items.map((item) => item.codeRange)).toEqual(['P0100-P0199']);
  });

  it('raises the base AppException when the file cannot be fetched', async () => {
    const { container } = setUp(() => ({ status: 404, body: {} }));
    const failure = await new EngineLightTreeRepository(container)
      .load()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('promotedCodes', () => {
  const withParameter = (text: string) =>
    new Container({
      overrides: [
        overrideWith(
          remoteConfigProvider,
          provider(() => ({ getString: () => text }) as unknown as RemoteConfigPlatform),
        ),
      ],
    });

  it('uses the built-in four codes when the parameter is unset', () => {
    const codes = promotedCodes(withParameter(''));
    expect(codes.map((code) => [code.code, code.storageName])).toEqual([
      ['P0171', 'P0100-P0199.json'],
      ['P0300', 'P0300-P0399.json'],
      ['P0401', 'P0400-P0499.json'],
      ['P0420', 'P0400-P0499.json'],
    ]);
    expect(codes.every((code) => code.handleList.length === 0 && code.id === null)).toBe(true);
  });

  it('reads the parameter: "[]" is no codes, a missing storageName stays unset', () => {
    expect(promotedCodes(withParameter('[]'))).toEqual([]);
    const [code] = promotedCodes(withParameter('[{"code":"P1","description":"One"}]'));
    expect(code).toMatchObject({ code: 'P1', description: 'One', storageName: null });
  });

  it.each(['not json', '{"code":"P1"}', '[{"code":"P1"}]', '[{"code":1,"description":"x"}]'])(
    'fails for the unreadable parameter %s',
    (text) => {
      expect(() => promotedCodes(withParameter(text))).toThrow();
    },
  );
});
