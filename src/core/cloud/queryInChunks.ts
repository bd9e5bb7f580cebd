import {
  where,
  type DocumentDatabase,
  type QueryConstraint,
  type QueryDocument,
} from './documentDatabase';

export function chunks<T>(values: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < values.length; start += size)
    out.push(values.slice(start, start + size));
  return out;
}

/**
 * The documents whose `field` is one of `values`, asked for `chunkSize` values at a time (the
 * store takes at most 30 per query); results come chunk by chunk in the order of the values.
 */
export async function queryInChunks(
  database: DocumentDatabase,
  collectionPath: string,
  field: string,
  values: readonly unknown[],
  chunkSize: 10 | 30,
  constraints: readonly QueryConstraint[] = [],
): Promise<QueryDocument[]> {
  const pages = await Promise.all(
    chunks(values, chunkSize).map((chunk) =>
      database.query(collectionPath, [where(field, 'in', chunk), ...constraints]),
    ),
  );
  return pages.flat();
}
