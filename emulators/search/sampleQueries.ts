/**
 * The query shapes the app sends to the sample indexes (filters, facets, full-syntax regular
 * expressions, paging), as one fixed mix: the search benchmark times them and the search tests
 * check that their answers stay what they were.
 */
export interface SampleQuery {
  /** Which shape of query this is, for per-kind figures. */
  readonly kind: string;
  readonly index: string;
  readonly body: Readonly<Record<string, unknown>>;
}

const words = [
  'P03',
  'P01',
  'misfire',
  'lean',
  'sensor',
  'circuit',
  'bank 1',
  'catalyst',
  'throttle',
  'o2',
];
const makeNames = ['Toyota', 'Honda', 'Ford', 'Chevrolet', 'Nissan', 'Subaru'];
const rangeFiles = ['P0100-P0199.json', 'P0300-P0399.json', 'P0400-P0499.json', 'P0700-P0799.json'];

/** The i-th query of the mix. */
export function sampleQueryAt(i: number): SampleQuery {
  const word = words[i % words.length] ?? '';
  switch (i % 4) {
    case 0:
      return {
        kind: 'regular expressions',
        index: 'code-ranges',
        body: {
          queryType: 'full',
          searchMode: 'all',
          search: word
            .split(' ')
            .map((piece) => `/.*${piece}.*/`)
            .join(''),
          searchFields: 'code,description,description_long_text,description_list_title',
          orderby: 'code',
          top: 10,
          skip: 0,
          count: true,
          select: 'code,description,metadata_storage_name',
        },
      };
    case 1:
      return {
        kind: 'equality filter, paged',
        index: 'code-ranges',
        body: {
          filter: `metadata_storage_name eq '${rangeFiles[i % rangeFiles.length] ?? ''}'`,
          orderby: 'code',
          top: 20,
          skip: 20 * (i % 3),
          count: true,
          select: 'code,description,list,metadata_storage_name',
        },
      };
    case 2:
      return {
        kind: 'filter with facets',
        index: 'years-mm',
        body: {
          filter: `year eq ${2015 + (i % 8)} and (make_name eq '${makeNames[i % makeNames.length] ?? ''}' or make_id eq 59)`,
          orderby: 'model_name asc',
          top: 50,
          count: true,
          facets: ['make_name,count:10', 'year'],
          select: 'id,make_name,model_name',
        },
      };
    default:
      return {
        kind: 'ranked text search',
        index: 'years-mm',
        body: {
          search: i % 8 === 3 ? 'camry' : 'c*',
          searchMode: 'any',
          filter: "search.in(make_name, 'Toyota,Honda,Subaru', ',')",
          orderby: 'search.score() desc, year desc',
          top: 10,
          skip: i % 20,
          count: true,
          select: 'id,year,make_name,model_name',
        },
      };
  }
}

/** Further shapes the differential test checks: phrases, negation, lambdas, ranges, prefixes. */
export const extraSampleQueries: readonly SampleQuery[] = [
  {
    kind: 'phrase',
    index: 'code-ranges',
    body: { search: '"camshaft position"', top: 50, count: true, select: 'id' },
  },
  {
    kind: 'all mode with negation',
    index: 'code-ranges',
    body: { search: 'sensor -circuit', searchMode: 'all', top: 50, count: true, select: 'id' },
  },
  {
    kind: 'full syntax',
    index: 'code-ranges',
    body: {
      queryType: 'full',
      search: 'description:misfire OR (lean AND bank)',
      top: 50,
      count: true,
      select: 'id',
    },
  },
  {
    kind: 'fielded prefix',
    index: 'code-ranges',
    body: {
      queryType: 'full',
      search: 'code:P04*',
      orderby: 'code desc',
      top: 50,
      count: true,
      select: 'id',
    },
  },
  {
    kind: 'lambda over complex collection',
    index: 'code-ranges',
    body: {
      filter: 'description_list_by_make/any(m: m/make_id eq 76)',
      top: 50,
      count: true,
      select: 'id',
    },
  },
  {
    kind: 'lambda over strings',
    index: 'code-ranges',
    body: {
      search: 'sensor',
      filter: "description_list/any(t: t ne 'x') and not (code eq 'P0101')",
      top: 50,
      count: true,
      select: 'id',
    },
  },
  {
    kind: 'range filter',
    index: 'years-mm',
    body: {
      filter: "year ge 2018 and year lt 2020 and make_name ne 'Ford'",
      orderby: 'year desc, model_name',
      top: 50,
      count: true,
      facets: ['model_name,count:5,sort:value'],
      select: 'id',
    },
  },
  {
    kind: 'null and not',
    index: 'code-ranges',
    body: {
      filter: 'description_long_text ne null and not description_list/any()',
      top: 50,
      count: true,
      select: 'id',
    },
  },
  {
    kind: 'wildcard',
    index: 'years-mm',
    body: { queryType: 'full', search: 'c?v*', top: 50, count: true, select: 'id' },
  },
];

/** The distinct queries of the mix's first `count` entries, followed by the extra shapes. */
export function distinctSampleQueries(count = 40): SampleQuery[] {
  const seen = new Set<string>();
  const queries: SampleQuery[] = [];
  for (const query of [
    ...Array.from({ length: count }, (_, i) => sampleQueryAt(i)),
    ...extraSampleQueries,
  ]) {
    const key = JSON.stringify(query);
    if (!seen.has(key)) {
      seen.add(key);
      queries.push(query);
    }
  }
  return queries;
}
