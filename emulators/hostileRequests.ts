/**
 * Requests a hostile client could send to the stand-ins: deep nesting in every parser, huge
 * lists and literals, patterns that make a backtracking matcher explode, prototype names as
 * methods, fields and ids, bodies beyond the limits, bad encodings. Each names the answer the
 * hosted service gives. The emulators' tests assert these answers; `npm run bench:emulators`
 * times them, so that a request growing costly shows as a figure.
 */

/** How the answer's body is written: a service's error shape, or a search result. */
export type AnswerShape =
  'google' | 'auth' | 'search' | 'appApi' | 'searchResults' | 'queryResults';

export interface HostileRequest {
  readonly name: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array<ArrayBuffer>;
  readonly status: number;
  readonly shape: AnswerShape;
}

/** What the requests need to know of the emulators they are sent to. */
export interface Target {
  readonly projectId: string;
  readonly searchApiKey: string;
  /** Every setting; the answer service's key is among them. */
  readonly values: Readonly<Record<string, string>>;
}

const repeat = (text: string, times: number) => text.repeat(times);
const json = (value: unknown) => JSON.stringify(value);

/**
 * JSON text nested `depth` levels deep, written as text: building it as objects would overflow
 * the stack of whoever serialises it.
 */
function nested(depth: number, open: string, inner: string, close: string): string {
  return `${repeat(open, depth)}${inner}${repeat(close, depth)}`;
}

/** A value nested `depth` levels deep, as the document protocol writes maps or arrays. */
const nestedValue = (depth: number, kind: 'map' | 'array') =>
  kind === 'map'
    ? nested(depth - 1, '{"mapValue":{"fields":{"f":', '{"stringValue":"bottom"}', '}}}')
    : nested(depth - 1, '{"arrayValue":{"values":[', '{"stringValue":"bottom"}', ']}}');

const nestedComposite = (depth: number) =>
  nested(
    depth,
    '{"compositeFilter":{"op":"AND","filters":[',
    json({ fieldFilter: { field: { fieldPath: 'a' }, op: 'EQUAL', value: { integerValue: '1' } } }),
    ']}}',
  );

const inFilter = (count: number) => ({
  fieldFilter: {
    field: { fieldPath: 'id' },
    op: 'IN',
    value: {
      arrayValue: {
        values: Array.from({ length: count }, (_, i) => ({ integerValue: String(i) })),
      },
    },
  },
});

/** Bytes that are not UTF-8: a lone continuation byte and a truncated sequence. */
const badUtf8 = (before: string, after: string): Uint8Array<ArrayBuffer> =>
  new Uint8Array([
    ...new TextEncoder().encode(before),
    0x80,
    0xe2,
    0x28,
    ...new TextEncoder().encode(after),
  ]);

export function hostileRequests(target: Target): HostileRequest[] {
  const search = (index: string) => `/indexes/${index}/docs/search?api-version=2021-04-30-Preview`;
  const searchHeaders = { 'content-type': 'application/json', 'api-key': target.searchApiKey };
  const searchRequest = (
    name: string,
    body: Record<string, unknown> | string | Uint8Array<ArrayBuffer>,
    status = 400,
    index = 'code-ranges',
  ): HostileRequest => ({
    name: `search: ${name}`,
    path: search(index),
    headers: searchHeaders,
    body: typeof body === 'string' || body instanceof Uint8Array ? body : json(body),
    status,
    shape: status === 200 ? 'searchResults' : 'search',
  });

  const documents = `/v1/projects/${target.projectId}/databases/(default)/documents`;
  const name = (path: string) =>
    `projects/${target.projectId}/databases/(default)/documents/${path}`;
  const documentRequest = (
    label: string,
    method: string,
    body: unknown,
    status = 400,
    base = documents,
  ): HostileRequest => ({
    name: `documents: ${label}`,
    path: `${base}:${method}`,
    body:
      typeof body === 'string' || body instanceof Uint8Array
        ? (body as string | Uint8Array<ArrayBuffer>)
        : json(body),
    status,
    shape: status === 200 ? 'queryResults' : 'google',
  });
  const commitOf = (fields: Record<string, unknown>, path = 'user-data/someone/notes/n') => ({
    writes: [{ update: { name: name(path), fields } }],
  });
  const query = (structuredQuery: Record<string, unknown>) => ({
    structuredQuery: { from: [{ collectionId: 'sku-data' }], ...structuredQuery },
  });
  const deepCommit = (deep: string) =>
    `{"writes":[{"update":{"name":${json(name('user-data/someone/notes/n'))},"fields":{"deep":${deep}}}}]}`;

  const identity = (method: string) => `/identitytoolkit.googleapis.com/v1/${method}?key=local`;
  const authRequest = (
    label: string,
    path: string,
    body: unknown,
    status = 400,
  ): HostileRequest => ({
    name: `auth: ${label}`,
    path,
    headers: { 'content-type': 'application/json' },
    body:
      typeof body === 'string' || body instanceof Uint8Array
        ? (body as string | Uint8Array<ArrayBuffer>)
        : json(body),
    status,
    shape: status === 413 ? 'google' : 'auth',
  });
  const dottedEmail = `a@${repeat('.', 50_000)}@`;
  const lambdas = (depth: number) =>
    `${repeat('description_list/any(t: ', depth)}t eq 'x'${repeat(')', depth)}`;

  return [
    // the search service
    searchRequest('lambdas nested 10 deep over the document', { filter: lambdas(10) }),
    searchRequest('lambdas nested 100 deep over the document', { filter: lambdas(100) }),
    searchRequest('a lambda over a text field', { filter: "code/any(c: c eq 'x')" }),
    searchRequest('5,000 parentheses in the search text', {
      queryType: 'full',
      search: `${repeat('(', 5000)}misfire${repeat(')', 5000)}`,
    }),
    searchRequest('10,000 parentheses in a filter', {
      filter: `${repeat('(', 10_000)}code eq 'P0300'${repeat(')', 10_000)}`,
    }),
    searchRequest('10,000 chained not', { filter: `${repeat('not ', 10_000)}code eq 'P0300'` }),
    searchRequest('7,000 or-terms in a filter', {
      filter: Array.from({ length: 7000 }, (_, i) => `code eq 'P${i}'`).join(' or '),
    }),
    searchRequest('7,000 terms in the search text', {
      search: Array.from({ length: 7000 }, (_, i) => `t${i}`).join(' | '),
    }),
    searchRequest(
      'a regular expression that backtracks',
      { queryType: 'full', search: '/(.*.*)*!/' },
      200,
    ),
    searchRequest(
      'nested repetition over every term',
      {
        queryType: 'full',
        search: '/(a|aa)*(b|bb)*(a*)*c/',
        searchFields: 'description,description_long_text',
      },
      200,
    ),
    searchRequest('a repetition count beyond the automaton', {
      queryType: 'full',
      search: '/a{1,100000}/',
    }),
    searchRequest('a regular expression of 5,000 characters', {
      queryType: 'full',
      search: `/${repeat('a', 5000)}/`,
    }),
    searchRequest(
      'wildcards that backtrack',
      { queryType: 'full', search: `${repeat('*a', 300)}b` },
      200,
    ),
    searchRequest('50,000 chained fields in the search text', {
      queryType: 'full',
      search: `${repeat('code:', 50_000)}p0300`,
    }),
    searchRequest(
      '100,000 facets',
      { facets: Array.from({ length: 100_000 }, () => 'metadata_storage_name') },
      200,
    ),
    searchRequest(
      '100,000 search fields',
      {
        search: 'misfire',
        searchFields: Array.from({ length: 100_000 }, () => 'description').join(','),
      },
      200,
    ),
    searchRequest(
      '100,000 selected fields',
      { top: 1000, select: Array.from({ length: 100_000 }, () => 'description').join(',') },
      200,
    ),
    searchRequest(
      'a fraction against an integer field',
      { filter: 'year eq 3.5' },
      400,
      'years-mm',
    ),
    searchRequest('an order comparison with null', { filter: 'year gt null' }, 400, 'years-mm'),
    searchRequest('a literal beyond the numbers', { filter: 'year eq 1e400' }, 400, 'years-mm'),
    searchRequest(
      'an integer of 30 digits',
      { filter: `year eq ${repeat('9', 30)}` },
      400,
      'years-mm',
    ),
    searchRequest('a filter on a field that is not filterable', {
      filter: "description_list_title eq 'x'",
    }),
    searchRequest('order by a field that is not sortable', { orderby: 'description_long_text' }),
    searchRequest('a facet on a field that is not facetable', { facets: ['description'] }),
    searchRequest('a prototype name as a field', { filter: "constructor eq 'x'" }),
    searchRequest('a prototype name in select', { select: '__proto__' }),
    searchRequest('a prototype name as a search field', { search: 'x', searchFields: 'toString' }),
    searchRequest('a prototype name as a sort field', { orderby: 'hasOwnProperty' }),
    searchRequest('a prototype name as a request member', '{"__proto__": {"top": 1}}'),
    searchRequest('a prototype name as the index', {}, 404, 'constructor'),
    searchRequest('a facet count beyond the numbers', {
      facets: [`code,count:${repeat('9', 400)}`],
    }),
    // The broken bytes decode as U+FFFD and "(": a query with an unclosed parenthesis.
    searchRequest('a body that is not UTF-8', badUtf8('{"search": "', '"}')),
    searchRequest('a body that is not JSON', '{"search": '),
    searchRequest('a body of 17 MB', `{"search": "${repeat('a', 17_000_000)}"}`, 413),
    // the document database
    documentRequest('a prototype name as the method', 'constructor', {}, 404),
    documentRequest('__proto__ as the method', '__proto__', {}, 404),
    documentRequest('valueOf as the method', 'valueOf', {}, 404),
    documentRequest('hasOwnProperty as the method', 'hasOwnProperty', {}, 404),
    documentRequest(
      "another project's documents",
      'runQuery',
      query({}),
      404,
      '/v1/projects/other-project/databases/(default)/documents',
    ),
    documentRequest('a map nested 1,000 deep', 'commit', deepCommit(nestedValue(1000, 'map'))),
    documentRequest('an array nested 1,000 deep', 'commit', deepCommit(nestedValue(1000, 'array'))),
    documentRequest('a map nested 21 deep', 'commit', deepCommit(nestedValue(21, 'map'))),
    documentRequest(
      'a batch get of 10,000 documents',
      'batchGet',
      { documents: Array.from({ length: 10_000 }, (_, i) => name(`ymm-data/${i}`)) },
      200,
    ),
    documentRequest(
      'an order by 10,000 fields',
      'runQuery',
      {
        structuredQuery: {
          from: [{ collectionId: 'ymm-data' }],
          orderBy: Array.from({ length: 10_000 }, (_, i) => ({ field: { fieldPath: `f${i}` } })),
        },
      },
      // No index orders by those fields, so the service refuses it before reading.
    ),
    documentRequest(
      'a composite filter nested 5,000 deep',
      'runQuery',
      `{"structuredQuery":{"from":[{"collectionId":"sku-data"}],"where":${nestedComposite(5000)}}}`,
    ),
    documentRequest(
      'a composite filter of 7,000 filters',
      'runQuery',
      query({
        where: {
          compositeFilter: { op: 'OR', filters: Array.from({ length: 7000 }, () => inFilter(1)) },
        },
      }),
    ),
    documentRequest(
      'an in filter of 100,000 values',
      'runQuery',
      query({ where: inFilter(100_000) }),
    ),
    documentRequest('an in filter of 31 values', 'runQuery', query({ where: inFilter(31) })),
    documentRequest(
      'disjunctions beyond 30',
      'runQuery',
      query({
        where: { compositeFilter: { op: 'AND', filters: [inFilter(10), inFilter(10)] } },
      }),
    ),
    documentRequest('the collection id ".."', 'runQuery', {
      structuredQuery: { from: [{ collectionId: '..' }] },
    }),
    documentRequest('a reserved collection id', 'runQuery', {
      structuredQuery: { from: [{ collectionId: '__proto__' }] },
    }),
    documentRequest('a limit beyond 32 bits', 'runQuery', query({ limit: 1e12 })),
    documentRequest('a limit that is not a number', 'runQuery', query({ limit: true })),
    documentRequest(
      'an integer beyond 64 bits',
      'runQuery',
      query({
        where: {
          fieldFilter: {
            field: { fieldPath: 'n' },
            op: 'EQUAL',
            value: { integerValue: repeat('9', 30) },
          },
        },
      }),
    ),
    documentRequest(
      'more cursor values than orders',
      'runQuery',
      query({
        startAt: { values: Array.from({ length: 50 }, () => ({ integerValue: '1' })) },
      }),
    ),
    documentRequest(
      'a collection group from the root',
      'runQuery',
      {
        structuredQuery: { from: [{ collectionId: 'votes', allDescendants: true }] },
      },
      403,
    ),
    documentRequest('501 writes in a commit', 'commit', {
      writes: Array.from({ length: 501 }, (_, i) => ({ delete: name(`user-data/someone/n/${i}`) })),
    }),
    documentRequest(
      'a document over 1 MiB',
      'commit',
      commitOf({ text: { stringValue: repeat('a', 1_100_000) } }),
    ),
    documentRequest(
      'a document id of 1,501 bytes',
      'commit',
      commitOf({}, `user-data/someone/notes/${repeat('a', 1501)}`),
    ),
    documentRequest(
      'a reserved field name',
      'commit',
      commitOf(Object.fromEntries([['__proto__', { stringValue: 'x' }]])),
    ),
    documentRequest('a field path 1,000 segments deep', 'commit', {
      writes: [
        {
          update: { name: name('user-data/someone/notes/n'), fields: {} },
          updateMask: { fieldPaths: [Array.from({ length: 1000 }, () => 'a').join('.')] },
        },
      ],
    }),
    documentRequest(
      'an array transform of 50,000 values',
      'commit',
      {
        writes: [
          {
            update: { name: name('user-data/someone/notes/n'), fields: {} },
            updateTransforms: [
              {
                fieldPath: 'list',
                appendMissingElements: {
                  values: Array.from({ length: 50_000 }, (_, i) => ({ integerValue: String(i) })),
                },
              },
            ],
          },
        ],
      },
      403,
    ),
    documentRequest('a body that is not UTF-8', 'runQuery', badUtf8('{"structuredQuery": "', '"}')),
    documentRequest('a body that is not JSON', 'runQuery', '{"structuredQuery": '),
    documentRequest(
      'a body of 11 MiB',
      'commit',
      `{"writes": "${repeat('a', 11 * 1024 * 1024)}"}`,
      413,
    ),
    // the identity service
    authRequest('a prototype name as the endpoint', identity('constructor'), {}, 404),
    authRequest('accounts:__proto__', identity('accounts:__proto__'), {}, 404),
    authRequest('accounts:valueOf', identity('accounts:valueOf'), {}, 404),
    authRequest('an address of 50,000 dots at sign-up', identity('accounts:signUp'), {
      email: dottedEmail,
      password: 'secret-1',
    }),
    authRequest('an address of 50,000 dots at sign-in', identity('accounts:signInWithPassword'), {
      email: dottedEmail,
      password: 'secret-1',
    }),
    authRequest(
      'a body that is not UTF-8',
      identity('accounts:signUp'),
      badUtf8('{"email": "', '"}'),
    ),
    authRequest(
      'a refresh body that is not JSON',
      '/securetoken.googleapis.com/v1/token?key=local',
      '{oops',
    ),
    authRequest(
      'a body of 11 MiB',
      identity('accounts:signUp'),
      `{"email": "${repeat('a', 11 * 1024 * 1024)}"}`,
      413,
    ),
    // the app API
    {
      name: 'app API: telemetry without a token',
      path: '/api/v2/telemetry/client',
      headers: { 'content-type': 'application/json' },
      body: json({ events: [] }),
      status: 401,
      shape: 'appApi',
    },
    // the answer service
    ...['/api/v2/rag/answer', '/api/v2/rag/answer/stream'].flatMap((path) => {
      const answerRequest = (
        name: string,
        body: string,
        status = 400,
        key = target.values.VITE_ANSWER_SERVICE_KEY ?? '',
      ): HostileRequest => ({
        name: `answers: ${name} (${path.endsWith('stream') ? 'stream' : 'plain'})`,
        path,
        headers: { 'content-type': 'application/json', 'x-api-key': key },
        body,
        status,
        shape: 'appApi',
      });
      return [
        answerRequest('a query of 120,000 characters', json({ query: repeat('brake ', 20_000) })),
        answerRequest('a body nested 10,000 deep', nested(10_000, '{"q":', '1', '}')),
        answerRequest(
          'a prototype name as the vehicle key',
          json({ query: 'oil', ymm_key: '__proto__' }),
        ),
        answerRequest('a key of another service', json({ query: 'oil' }), 401, target.searchApiKey),
      ];
    }),
  ];
}

/** Whether an answer's body has the shape the request's service writes. */
export function hasShape(body: unknown, shape: AnswerShape, status: number): boolean {
  const record = (value: unknown): Record<string, unknown> | null =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  const error = record(record(body)?.error);
  switch (shape) {
    case 'google':
      return (
        error?.code === status &&
        typeof error.message === 'string' &&
        typeof error.status === 'string'
      );
    case 'auth':
      return (
        error?.code === status && typeof error.message === 'string' && Array.isArray(error.errors)
      );
    case 'search':
      return error?.code === '' && typeof error.message === 'string';
    case 'appApi':
      return record(body)?.success === false && typeof record(body)?.message === 'string';
    case 'searchResults':
      return Array.isArray(record(body)?.value);
    case 'queryResults':
      return Array.isArray(body);
  }
}
