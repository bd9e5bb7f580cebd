import { describe, expect, it } from 'vitest';
import {
  checkQueryIndexes,
  parseIndexDeclarations,
  readIndexDeclarations,
  type IndexDeclarations,
} from './compositeIndexes';
import { FirestoreError } from './errors';
import { parseStructuredQuery } from './query';

const field = (fieldPath: string) => ({ fieldPath });
const eq = (fieldPath: string, op = 'EQUAL', value: unknown = { integerValue: '1' }) => ({
  fieldFilter: { field: field(fieldPath), op, value },
});
const list = { arrayValue: { values: [{ integerValue: '1' }, { integerValue: '2' }] } };
const and = (...filters: unknown[]) => ({ compositeFilter: { op: 'AND', filters } });
const or = (...filters: unknown[]) => ({ compositeFilter: { op: 'OR', filters } });
const order = (fieldPath: string, direction = 'ASCENDING') => ({
  field: field(fieldPath),
  direction,
});

const declarations: IndexDeclarations = {
  indexes: [
    {
      collectionGroup: 'rank-data',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'rank', order: 'ASCENDING' },
        { fieldPath: 'published', order: 'DESCENDING' },
      ],
    },
    {
      collectionGroup: 'comments',
      queryScope: 'COLLECTION_GROUP',
      fields: [
        { fieldPath: 'authorId', order: 'ASCENDING' },
        { fieldPath: 'createdAt', order: 'DESCENDING' },
        { fieldPath: '__name__', order: 'DESCENDING' },
      ],
    },
    {
      collectionGroup: 'comments',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'state', order: 'ASCENDING' },
        { fieldPath: 'createdAt', order: 'DESCENDING' },
      ],
    },
    {
      collectionGroup: 'comments',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'tags', arrayConfig: 'CONTAINS' },
        { fieldPath: 'createdAt', order: 'DESCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'handles',
      fieldPath: 'kind',
      indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' }],
    },
  ],
};

/** The refusal of a query over `collectionId` (null when it is served). */
function refusal(collectionId: string, query: Record<string, unknown>, allDescendants = false) {
  try {
    checkQueryIndexes(
      parseStructuredQuery({ from: [{ collectionId, allDescendants }], ...query }),
      declarations,
    );
    return null;
  } catch (error) {
    if (!(error instanceof FirestoreError)) throw error;
    expect(error.status).toBe('FAILED_PRECONDITION');
    return error.message;
  }
}

describe('composite indexes', () => {
  it.each<[string, string, Record<string, unknown>, boolean?]>([
    ['no filter, no order', 'x', {}],
    [
      'equalities on several fields merge',
      'x',
      { where: and(eq('a'), eq('b'), eq('c', 'ARRAY_CONTAINS')) },
    ],
    ['one order', 'x', { orderBy: [order('a', 'DESCENDING')] }],
    [
      'a range and an order on its field',
      'x',
      { where: eq('a', 'GREATER_THAN'), orderBy: [order('a')] },
    ],
    ['an order by document name alone', 'x', { orderBy: [order('__name__', 'DESCENDING')] }],
    [
      'in and an order by date',
      'rank-data',
      { where: eq('rank', 'IN', list), orderBy: [order('published', 'DESCENDING')] },
    ],
    [
      'with the document name closing the order',
      'rank-data',
      {
        where: eq('rank', 'IN', list),
        orderBy: [order('published', 'DESCENDING'), order('__name__', 'DESCENDING')],
      },
    ],
    [
      'array-contains with an order',
      'comments',
      { where: eq('tags', 'ARRAY_CONTAINS'), orderBy: [order('createdAt', 'DESCENDING')] },
    ],
    [
      'equalities covered by two indexes together',
      'comments',
      {
        where: and(eq('state'), eq('tags', 'ARRAY_CONTAINS')),
        orderBy: [order('createdAt', 'DESCENDING')],
      },
    ],
    [
      'each disjunct with its index',
      'comments',
      {
        where: or(eq('state'), eq('tags', 'ARRAY_CONTAINS')),
        orderBy: [order('createdAt', 'DESCENDING')],
      },
    ],
    [
      'a collection group with its composite index',
      'comments',
      {
        where: eq('authorId', 'EQUAL', { stringValue: 'u1' }),
        orderBy: [order('createdAt', 'DESCENDING')],
      },
      true,
    ],
    ['a collection group with its single-field override', 'handles', { where: eq('kind') }, true],
  ])('serves %s', (_name, collectionId, query, allDescendants) => {
    expect(refusal(collectionId, query, allDescendants)).toBeNull();
  });

  it.each<[string, string, Record<string, unknown>, string, boolean?]>([
    [
      'an equality and an order on another field',
      'x',
      { where: eq('a'), orderBy: [order('b')] },
      '{"collectionGroup":"x","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"b","order":"ASCENDING"}]}',
    ],
    [
      'orders on two fields',
      'x',
      { orderBy: [order('a'), order('b', 'DESCENDING')] },
      '"fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"b","order":"DESCENDING"}]',
    ],
    [
      'a range on one field and an equality on another',
      'x',
      { where: and(eq('a'), eq('b', 'LESS_THAN')) },
      '"fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"b","order":"ASCENDING"}]',
    ],
    [
      'the declared index in the other direction',
      'rank-data',
      { where: eq('rank', 'IN', list), orderBy: [order('published')] },
      '{"fieldPath":"published","order":"ASCENDING"}',
    ],
    [
      'an equality the indexes do not cover',
      'rank-data',
      {
        where: and(eq('rank', 'IN', list), eq('kind')),
        orderBy: [order('published', 'DESCENDING')],
      },
      '{"fieldPath":"kind","order":"ASCENDING"}',
    ],
    [
      'array-contains where the index holds a value order',
      'rank-data',
      {
        where: eq('rank', 'ARRAY_CONTAINS'),
        orderBy: [order('published', 'DESCENDING')],
      },
      '{"fieldPath":"rank","arrayConfig":"CONTAINS"}',
    ],
    [
      'one disjunct without its index',
      'comments',
      {
        where: or(eq('state'), eq('authorId')),
        orderBy: [order('createdAt', 'DESCENDING')],
      },
      '{"fieldPath":"authorId","order":"ASCENDING"}',
    ],
    [
      'a collection index asked of a collection group',
      'rank-data',
      {
        where: eq('rank', 'IN', list),
        orderBy: [order('published', 'DESCENDING')],
      },
      '"queryScope":"COLLECTION_GROUP"',
      true,
    ],
  ])('refuses %s, naming the index', (_name, collectionId, query, named, allDescendants) => {
    const message = refusal(collectionId, query, allDescendants);
    expect(message).toContain('The query requires an index. Declare it in firestore.indexes.json:');
    expect(message).toContain(named);
  });

  it('refuses a collection-group filter without the single-field override of its field', () => {
    expect(refusal('handles', { where: eq('title') }, true)).toBe(
      'The query requires a COLLECTION_GROUP_ASC index for collection handles and field title. ' +
        'Declare it under "fieldOverrides" in firestore.indexes.json.',
    );
    expect(refusal('handles', { orderBy: [order('kind', 'DESCENDING')] }, true)).toContain(
      'COLLECTION_GROUP_DESC index for collection handles and field kind',
    );
  });

  it('reads the repository file and refuses a malformed declaration, naming it', () => {
    expect(readIndexDeclarations().indexes.length).toBeGreaterThan(0);
    const index = (fields: unknown[]) => ({
      indexes: [{ collectionGroup: 'x', queryScope: 'COLLECTION', fields }],
    });
    expect(() => parseIndexDeclarations(index([{ fieldPath: 'a', order: 'ASCENDING' }]))).toThrow(
      'indexes[0] needs at least two fields',
    );
    expect(() =>
      parseIndexDeclarations(
        index([
          { fieldPath: 'a', order: 'UP' },
          { fieldPath: 'b', order: 'ASCENDING' },
        ]),
      ),
    ).toThrow('indexes[0].fields[0] has the order UP');
    expect(() => parseIndexDeclarations({})).toThrow('"indexes" must be a list');
  });
});
