import type { IndexDefinition } from '../search/indexStore';

/**
 * The generated catalogue files. JSON has no date type, so a stored timestamp is written as
 * {"$timestamp": "<ISO 8601>"} and becomes a Date when it is seeded.
 */
export interface TimestampValue {
  readonly $timestamp: string;
}

export interface CatalogueDocument {
  readonly path: string;
  readonly data: Record<string, unknown>;
}

/** One file of documents, as a rule one top-level collection. */
export interface DocumentFile {
  /** Top-level collections a forced re-seed empties before writing. */
  readonly collections: readonly string[];
  readonly documents: readonly CatalogueDocument[];
}

export type IndexFile = IndexDefinition;

export function timestamp(iso: string): TimestampValue {
  return { $timestamp: new Date(iso).toISOString() };
}

function isTimestamp(value: unknown): value is TimestampValue {
  return (
    value !== null &&
    typeof value === 'object' &&
    Object.keys(value).length === 1 &&
    typeof (value as { $timestamp?: unknown }).$timestamp === 'string'
  );
}

/** Turns timestamp markers back into dates, at any depth. */
export function reviveTimestamps(value: unknown): unknown {
  if (isTimestamp(value)) return new Date(value.$timestamp);
  if (Array.isArray(value)) return value.map(reviveTimestamps);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, reviveTimestamps(inner)]),
    );
  }
  return value;
}
