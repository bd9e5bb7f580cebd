import { invalid } from './errors';
import { getField, parseFieldPath } from './fieldPaths';
import type { StoredDocument } from './store';
import { numberOf, type Value } from './values';

type Aggregation =
  | { alias: string; kind: 'count'; upTo: number | null }
  | { alias: string; kind: 'sum' | 'avg'; path: string[] };

type Raw = Record<string, unknown>;

/** The service's limit on aggregations in one query. */
const maxAggregations = 5;

function parseUpTo(raw: unknown): number | null {
  if (raw === undefined) return null;
  const value = raw !== null && typeof raw === 'object' ? (raw as Raw).value : raw;
  const upTo =
    typeof value === 'number' || (typeof value === 'string' && /^\d{1,16}$/.test(value))
      ? Number(value)
      : NaN;
  return Number.isSafeInteger(upTo) && upTo > 0
    ? upTo
    : invalid('count.upTo must be a positive integer');
}

export function parseAggregations(raw: unknown): Aggregation[] {
  if (!Array.isArray(raw) || raw.length === 0)
    return invalid('aggregations must be a non-empty list');
  if (raw.length > maxAggregations)
    return invalid(`A query may hold at most ${maxAggregations} aggregations`);
  const aliases = new Set<string>();
  return raw.map((item: unknown, index): Aggregation => {
    if (item === null || typeof item !== 'object')
      return invalid('An aggregation must be an object');
    const entry = item as Raw;
    const alias = typeof entry.alias === 'string' ? entry.alias : `field_${index + 1}`;
    if (!alias || /^__.*__$/.test(alias) || aliases.has(alias))
      return invalid(`Invalid or repeated aggregation alias ${alias.slice(0, 100)}`);
    aliases.add(alias);
    if (entry.count !== undefined) {
      return { alias, kind: 'count', upTo: parseUpTo((entry.count as Raw | null)?.upTo) };
    }
    for (const kind of ['sum', 'avg'] as const) {
      if (entry[kind] !== undefined) {
        return {
          alias,
          kind,
          path: parseFieldPath(((entry[kind] as Raw | null)?.field as Raw | undefined)?.fieldPath),
        };
      }
    }
    return invalid('An aggregation must be count, sum or avg');
  });
}

/** The aggregate fields of documents that already passed the query (limit included). */
export function aggregate(
  documents: StoredDocument[],
  aggregations: Aggregation[],
): Record<string, Value> {
  const result: Record<string, Value> = {};
  for (const aggregation of aggregations) {
    if (aggregation.kind === 'count') {
      const count =
        aggregation.upTo === null ? documents.length : Math.min(documents.length, aggregation.upTo);
      result[aggregation.alias] = { integerValue: String(count) };
      continue;
    }
    const numbers = documents
      .map((document) => getField(document.fields, aggregation.path))
      .filter(
        (value): value is Value =>
          value !== undefined && ('integerValue' in value || 'doubleValue' in value),
      );
    if (aggregation.kind === 'avg') {
      result[aggregation.alias] = numbers.length
        ? { doubleValue: numbers.reduce((sum, value) => sum + numberOf(value), 0) / numbers.length }
        : { nullValue: null };
    } else if (numbers.every((value) => 'integerValue' in value)) {
      const total = numbers.reduce(
        (sum, value) => sum + BigInt((value as { integerValue: string }).integerValue),
        0n,
      );
      result[aggregation.alias] = { integerValue: total.toString() };
    } else {
      result[aggregation.alias] = {
        doubleValue: numbers.reduce((sum, value) => sum + numberOf(value), 0),
      };
    }
  }
  return result;
}
