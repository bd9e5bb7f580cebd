import { startEmulators, type RunningEmulators } from '../server';
import { SearchIndexStore } from './indexStore';
import { partsFixture, partsFixtureSchema } from './searchFixture';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  new SearchIndexStore(emulators.context.db).replaceIndex({
    ...partsFixtureSchema,
    documents: partsFixture,
  });
});

afterAll(() => emulators.close());

interface SearchReply {
  '@odata.context'?: string;
  '@odata.count'?: number;
  '@search.facets'?: Record<string, { value: unknown; count: number }[]>;
  value: Record<string, unknown>[];
  error?: { code: string; message: string };
}

async function search(
  body: Record<string, unknown>,
  {
    index = 'parts-fixture',
    version = '2021-04-30-Preview',
    key = emulators.context.settings.searchApiKey,
  } = {},
): Promise<{ status: number; reply: SearchReply }> {
  const response = await fetch(
    `${emulators.url}/indexes/${index}/docs/search?api-version=${version}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', 'api-key': key },
      body: JSON.stringify(body),
    },
  );
  return { status: response.status, reply: (await response.json()) as SearchReply };
}

async function ids(body: Record<string, unknown>): Promise<string[]> {
  const { status, reply } = await search({ select: 'id', top: 50, ...body });
  expect(status).toBe(200);
  return reply.value.map((item) => String(item.id));
}

describe('hosted search stand-in', () => {
  it('refuses a missing or wrong key with 403 in the service error shape', async () => {
    for (const key of ['', 'not-the-key']) {
      const { status, reply } = await search({ search: '*' }, { key });
      expect(status).toBe(403);
      expect(reply).toEqual({ error: { code: '', message: expect.stringContaining('api-key') } });
    }
  });

  it('answers both API versions, refuses others, and 404s an unknown index', async () => {
    expect((await search({ search: '*' }, { version: '2016-09-01' })).status).toBe(200);
    expect((await search({ search: '*' }, { version: '2020-06-30' })).status).toBe(400);
    const missing = await search({ search: '*' }, { index: 'nope' });
    expect(missing.status).toBe(404);
    expect(missing.reply.error?.message).toContain("'nope'");
  });

  it('answers a bad filter with 400 "Invalid expression"', async () => {
    const { status, reply } = await search({ filter: "category_id eq '3'" });
    expect(status).toBe(400);
    expect(reply.error?.message).toMatch(/^Invalid expression: /);
  });

  it.each([
    // Simple syntax: "-" in "any" mode reads as "or not"; in "all" mode as "and not".
    [{ search: 'brake pads' }, ['1', '2']],
    [{ search: 'brake -rear' }, ['1', '2', '3', '4']],
    [{ search: 'brake -rear', searchMode: 'all' }, ['1']],
    [{ search: 'ceramic metallic', searchMode: 'any' }, ['1', '2']],
    [{ search: 'ceramic metallic', searchMode: 'all' }, []],
    [{ search: 'brake + rear' }, ['2']],
    [{ search: 'oil | iridium' }, ['3', '4']],
    [{ search: '"brake pads front"' }, ['1']],
    [{ search: '"pads brake"' }, []],
    [{ search: 'spar*' }, ['4']],
    // Full syntax: classic Lucene clauses, regular expressions, fields.
    [{ search: 'brake -rear', queryType: 'full' }, ['1']],
    [{ search: '/.*metal.*/', queryType: 'full' }, ['2']],
    [{ search: '/.*brake.*//.*rear.*/', queryType: 'full', searchMode: 'all' }, ['2']],
    [{ search: '/.*.*/', queryType: 'full', searchFields: 'tags' }, ['1', '2', '3']],
    [{ search: 'description:filter', queryType: 'full' }, ['3']],
    [{ search: 'brand:acme AND description:oil', queryType: 'full' }, ['3']],
    [{ search: '(oil OR spark) AND NOT iridium', queryType: 'full' }, ['3']],
    [{ search: 'br?ke', queryType: 'full' }, ['1', '2']],
    // Search fields limit where terms are looked for.
    [{ search: 'acme', searchFields: 'description' }, []],
    [{ search: 'acme', searchFields: 'brand,description' }, ['2', '3']],
  ])('matches %j', async (body, expected) => {
    expect((await ids({ orderby: 'id', ...body })).sort()).toEqual(expected);
  });

  it('refuses unknown search fields, select fields, members and broken queries', async () => {
    for (const body of [
      { search: 'x', searchFields: 'nope' },
      { search: 'x', searchFields: 'price' },
      { search: 'nope:x', queryType: 'full' },
      { search: '/[/', queryType: 'full' },
      { search: '(brake', queryType: 'full' },
      { select: 'id,nope' },
      { orderby: 'tags asc' },
      { facets: ['nope'] },
      { top: -1 },
      { skip: 1.5 },
      { searchMode: 'most' },
      { $filter: 'x' },
      // attributes of the declared schema
      { search: 'x', searchFields: 'brand,in_stock' },
      { orderby: 'description' },
      { orderby: 'vehicle_compatibility/year' },
      { facets: ['description'] },
      { facets: ['sku'] },
      // bounded query text
      { search: `${'('.repeat(5000)}pads${')'.repeat(5000)}`, queryType: 'full' },
      { search: Array.from({ length: 1025 }, (_, i) => `t${i}`).join(' ') },
      { search: `/${'a'.repeat(1001)}/`, queryType: 'full' },
      { search: '/(?i)pads/', queryType: 'full' },
    ]) {
      const { status, reply } = await search(body);
      expect({ body, status }).toEqual({ body, status: 400 });
      expect(reply.error?.message).toBeTruthy();
    }
  });

  it.each([
    ['/[bp]ads?/', ['1', '2']],
    ['/br.*/', ['1', '2']],
    ['/"bri"en/', ['1']],
    ['/cer[a-z]+c/', ['1']],
    ['/pad{1,2}s/', ['1', '2']],
    ['/filter|plug/', ['3', '4']],
    ['/^oil$/', []],
    ['/(.*.*)*!/', []],
    ['spar?', ['4']],
    ['pa*s', ['1', '2']],
  ])('matches the full-syntax term %s against whole terms', async (term, expected) => {
    const found = await ids({ search: term, queryType: 'full', orderby: 'id' });
    expect(found).toEqual(expected);
  });

  it('leaves out a hidden field and refuses to select it', async () => {
    const store = new SearchIndexStore(emulators.context.db);
    store.replaceIndex({
      name: 'hidden-fixture',
      fields: [
        { name: 'id', type: 'Edm.String', key: true, retrievable: true },
        { name: 'secret', type: 'Edm.String', retrievable: false },
      ],
      documents: [{ id: 'a', secret: 's' }],
    });
    const all = await search({}, { index: 'hidden-fixture' });
    expect(all.reply.value).toEqual([{ '@search.score': 1, id: 'a' }]);
    const refused = await search({ select: 'secret' }, { index: 'hidden-fixture' });
    expect(refused.status).toBe(400);
  });

  it('keeps its inverted index and lookups in step when the index is replaced', async () => {
    const store = new SearchIndexStore(emulators.context.db);
    const load = (documents: Record<string, unknown>[]) =>
      store.replaceIndex({ ...partsFixtureSchema, name: 'reseeded', documents });
    load([{ ...partsFixture[0], id: 'old', description: 'Drum shoes', brand: 'Acme' }]);
    const find = async (body: Record<string, unknown>) =>
      (await search({ select: 'id', ...body }, { index: 'reseeded' })).reply.value.map(
        (item) => item.id,
      );
    expect(await find({ search: 'drum' })).toEqual(['old']);
    load([{ ...partsFixture[0], id: 'new', description: 'Disc pads', brand: 'Bolt' }]);
    expect(await find({ search: 'drum' })).toEqual([]);
    expect(await find({ search: 'disc' })).toEqual(['new']);
    expect(await find({ filter: "brand eq 'Acme'" })).toEqual([]);
    expect(await find({ filter: "brand eq 'Bolt'" })).toEqual(['new']);
  });

  it('refuses to load documents that do not fit the declared schema', () => {
    const store = new SearchIndexStore(emulators.context.db);
    const first: Record<string, unknown> = { ...partsFixture[0] };
    for (const documents of [
      [{ ...first, category_id: 3.5 }],
      [{ ...first, colour: 'red' }],
      [{ ...first, tags: 'brakes' }],
      [first, first],
      [{ ...first, id: undefined }],
    ]) {
      expect(() =>
        store.replaceIndex({ ...partsFixtureSchema, name: 'misfit', documents }),
      ).toThrow();
    }
  });

  it('ranks by score by default, best first', async () => {
    const { reply } = await search({ search: 'brake pads front', select: 'id' });
    expect(reply.value[0]?.id).toBe('1');
    const scores = reply.value.map((item) => item['@search.score'] as number);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(scores[0]).toBeGreaterThan(scores[1] ?? 0);
  });

  it.each([
    ['price desc', ['1', '2', '3', '4']],
    ['price asc', ['4', '3', '2', '1']],
    ['category_id asc, rank desc', ['1', '2', '3', '4']],
    ['sku desc', ['4', '3', '2', '1']],
  ])('orders by %s (nulls first ascending)', async (orderby, expected) => {
    expect(await ids({ orderby })).toEqual(expected);
  });

  it('pages with top and skip, counts the whole result and selects fields', async () => {
    const { reply } = await search({
      orderby: 'sku',
      top: 2,
      skip: 1,
      count: true,
      select: 'sku,price',
    });
    expect(reply['@odata.count']).toBe(4);
    expect(reply['@odata.context']).toContain("indexes('parts-fixture')");
    expect(reply.value).toEqual([
      { '@search.score': 1, sku: 'BR-200', price: 29 },
      { '@search.score': 1, sku: 'OF-10', price: 8.25 },
    ]);
    const uncounted = await search({ top: 1 });
    expect(uncounted.reply).not.toHaveProperty('@odata.count');
    // The SKU search sends the flag as text.
    expect((await search({ count: 'true', top: 0 })).reply['@odata.count']).toBe(4);
  });

  it('counts facets over the whole filtered result', async () => {
    const { reply } = await search({
      filter: 'price ne null or rank eq null',
      top: 1,
      facets: ['brand', 'category_id,count:1', 'tags,sort:value', 'vehicle_compatibility/year'],
    });
    expect(reply['@search.facets']).toEqual({
      brand: [
        { value: 'Acme', count: 2 },
        { value: "O'Brien", count: 1 },
        { value: 'Sparkco', count: 1 },
      ],
      category_id: [{ value: 3, count: 2 }],
      tags: [
        { value: 'brakes', count: 2 },
        { value: 'engine', count: 1 },
        { value: 'front', count: 1 },
        { value: 'rear', count: 1 },
      ],
      'vehicle_compatibility/year': [
        { value: 2015, count: 2 },
        { value: 2016, count: 1 },
        { value: 2020, count: 1 },
      ],
    });
  });

  it('answers the query shapes the app sends to the sample indexes', async () => {
    const codeSearch = await search(
      {
        queryType: 'full',
        searchMode: 'all',
        search: '/.*P03.*//.*00.*/',
        orderby: 'code',
        top: 10,
        skip: 0,
        count: true,
        searchFields: 'code,description,description_long_text,description_list_title',
        select:
          'code,description,list,metadata_storage_name,description_long_text,description_list_title,description_list,description_list_by_make',
      },
      { index: 'code-ranges' },
    );
    expect(codeSearch.status).toBe(200);
    expect(codeSearch.reply.value.map((item) => item.code)).toEqual(['P0300']);

    const rangeFile = await search(
      {
        queryType: 'simple',
        searchMode: 'any',
        filter: "metadata_storage_name eq 'P0300-P0399.json'",
        orderby: 'code',
        top: 100,
        skip: 0,
        count: true,
        select: 'code,description,list,metadata_storage_name',
      },
      { index: 'code-ranges' },
    );
    expect(rangeFile.reply['@odata.count']).toBeGreaterThan(20);
    expect(rangeFile.reply.value.every((item) => String(item.code).startsWith('P03'))).toBe(true);

    const models = await search(
      {
        filter: "year eq 2020 and make_name eq 'Toyota'",
        orderby: 'model_name',
        top: 50,
        count: true,
        select: 'model_name',
      },
      { index: 'years-mm' },
    );
    expect(models.reply.value.map((item) => item.model_name)).toEqual([
      'C-HR',
      'Camry',
      'Corolla',
      'RAV4',
      'Tacoma',
    ]);
  });
});
