import { filterPositions, matchesFilter } from './filterEvaluator';
import { parseFilter } from './filterParser';
import { SearchServiceError } from './searchError';
import { IndexSchema } from './indexSchema';
import { SearchIndex, type SearchDocument } from './searchIndex';
import { partsFixture, partsFixtureSchema } from './searchFixture';

const schema = new IndexSchema(partsFixtureSchema.fields);
const index = new SearchIndex('parts', schema, partsFixture);
// Enough copies that the lookups choose between narrowing and reading as they would at scale.
const copies = 300;
const scaled = new SearchIndex(
  'parts-scaled',
  schema,
  Array.from({ length: copies }, (_, copy) =>
    partsFixture.map((document) => ({ ...document, id: `${document.id}-${copy}` })),
  ).flat(),
);

const idOf = (document: SearchDocument | undefined) => String(document?.id).split('-')[0] ?? '';

/** The ids that pass, read document by document and found through the index's lookups. */
function idsMatching(filter: string, within = index): { read: string[]; lookedUp: string[] } {
  const node = parseFilter(filter, within.schema);
  return {
    read: within.documents.filter((document) => matchesFilter(node, document)).map(idOf),
    lookedUp: (filterPositions(node, within) ?? []).map((position) =>
      idOf(within.documents[position]),
    ),
  };
}

describe('OData filter', () => {
  it.each([
    ['category_id eq 3', ['1', '2']],
    ['category_id ne 3', ['3', '4']],
    ['price gt 29', ['1']],
    ['price ge 29', ['1', '2']],
    ['price lt 29', ['3']],
    ['price le 29', ['2', '3']],
    ['30 lt price', ['1']],
    ['rank eq null', ['4']],
    ['rank ne null', ['1', '2', '3']],
    ['in_stock', ['1', '3', '4']],
    ['in_stock eq false', ['2']],
    ['not in_stock', ['2']],
    ['not (category_id eq 3)', ['3', '4']],
    ['true', ['1', '2', '3', '4']],
    ["brand eq 'O''Brien'", ['1']],
    ["sku eq 'BR-100' or sku eq 'SP-4'", ['1', '4']],
    // "and" binds tighter than "or"
    ['category_id eq 9 or category_id eq 3 and in_stock eq false', ['2', '3', '4']],
    ['(category_id eq 9 or category_id eq 3) and in_stock eq false', ['2']],
    ["tags/any(t: t eq 'rear')", ['2']],
    ['tags/any()', ['1', '2', '3']],
    ["tags/all(t: t eq 'brakes')", ['4']],
    [
      'vehicle_compatibility/any(v: v/year eq 2015 and (v/engine_base_id eq 3 or v/engine_base_id eq null))',
      ['1'],
    ],
    [
      'vehicle_compatibility/any(v: v/year eq 2016 and (v/engine_base_id eq 3 or v/engine_base_id eq null))',
      ['1'],
    ],
    ['vehicle_compatibility/any(v: v/sub_model_id eq null)', ['1', '2', '4']],
    // the conditions of one element, never spread over two
    ['vehicle_compatibility/any(v: v/year eq 2016 and v/sub_model_id eq 20)', []],
    ['vehicle_compatibility/any(v: v/year eq 2015 and v/sub_model_id eq 20)', ['1']],
    [
      'vehicle_compatibility/any(v: v/year eq 2015) and vehicle_compatibility/any(v: v/sub_model_id eq null)',
      ['1', '2'],
    ],
    ["tags/any(t: search.in(t, 'rear,engine', ',')) and category_id eq 9", ['3']],
    ["tags/any(t: t eq 'brakes') and not (tags/any(t: t eq 'front'))", ['2']],
    [
      'vehicle_compatibility/any(v: v/year eq 2015 or v/year eq 2020) and price ne null',
      ['1', '2'],
    ],
    ['vehicle_compatibility/all(v: v/year ge 2015)', ['1', '2', '3', '4']],
    ["search.in(brand, 'Acme,Sparkco', ',')", ['2', '3', '4']],
    ["search.in(sku, 'OF-10 SP-4')", ['3', '4']],
    ["search.in(brand, 'acme')", []],
    ['price eq 29', ['2']],
    ['updated_at gt 2020-01-01T00:00:00Z', ['1', '4']],
    ['updated_at le 2019-06-01T06:30:00Z', ['2']],
    ['updated_at eq null', ['3']],
    ['price lt 10.5', ['3']],
    [
      Array.from({ length: 1000 }, (_, i) => `category_id eq ${i}`).join(' or '),
      ['1', '2', '3', '4'],
    ],
  ])('%.60s', (filter, expected) => {
    expect(idsMatching(filter)).toEqual({ read: expected, lookedUp: expected });
    const atScale = idsMatching(filter, scaled);
    expect(atScale.lookedUp).toEqual(atScale.read);
    expect(atScale.read).toHaveLength(expected.length * copies);
  });

  it.each([
    ['category_id eq', 'Syntax error at position 14'],
    ['(category_id eq 3', 'Syntax error'],
    ["brand eq 'unterminated", 'unterminated string literal'],
    ["category_id eq '3'", "operand types 'Edm.Int32' and 'Edm.String'"],
    ['unknown eq 1', "Could not find a property named 'unknown'"],
    ['v/year eq 2015', "Could not find a property named 'v/year'"],
    ["tags eq 'front'", 'use any or all'],
    ['vehicle_compatibility/year eq 2015', 'is a collection'],
    ['category_id', 'not Edm.Boolean'],
    ['category_id eq price', 'between a field and a constant'],
    ["search.ismatch('pads')", "Unknown function 'search.ismatch'"],
    ["category_id eq 3 brand eq 'Acme'", 'Syntax error'],
    // declared types and attributes
    ['category_id eq 3.5', "operand types 'Edm.Int32' and 'Edm.Double'"],
    ["updated_at gt '2020-01-01'", "operand types 'Edm.DateTimeOffset' and 'Edm.String'"],
    ['rank gt null', "only allowed with the 'eq' and 'ne' operators"],
    ["description eq 'Oil filter'", "'description' is not a filterable field"],
    ['category_id eq 1e400', 'out of range'],
    ['category_id eq 99999999999999999999', 'out of range'],
    // a lambda's body reads only its range variable, over a collection
    ["tags/any(t: tags/any(u: u eq 'x'))", 'bound to the range variable'],
    ["tags/any(t: brand eq 'Acme')", 'bound to the range variable'],
    ["tags/any(t: t/any(u: u eq 'x'))", 'not a collection'],
    ["brand/any(b: b eq 'Acme')", 'not a collection'],
    // bounded depth and size
    [`${'('.repeat(101)}in_stock${')'.repeat(101)}`, 'nested more than 100 levels'],
    [`${'not '.repeat(10_000)}in_stock`, 'nested more than 100 levels'],
    [
      Array.from({ length: 1001 }, (_, i) => `category_id eq ${i}`).join(' or '),
      'more than 1000 clauses',
    ],
    [`${'tags/any(t: '.repeat(20)}t eq 'x'${')'.repeat(20)}`, 'bound to the range variable'],
  ])('refuses %.60s', (filter, message) => {
    let error: unknown;
    try {
      parseFilter(filter, index.schema);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SearchServiceError);
    expect((error as SearchServiceError).status).toBe(400);
    expect((error as SearchServiceError).message).toMatch(/^Invalid expression: /);
    expect((error as SearchServiceError).message).toContain(message);
  });
});
