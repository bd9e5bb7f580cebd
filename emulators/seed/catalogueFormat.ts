import type { IndexDefinition } from '../search/indexStore';

/**
 * The generated catalogue files. JSON has no date type, so a stored timestamp is written as
 * {"$timestamp": "<ISO 8601>"} and becomes a Date when it is seeded; a date that must stay
 * recent is written as {"$daysAgo": n} and becomes the seeding moment less n days.
 */
export interface TimestampValue {
  readonly $timestamp: string;
}

export interface DaysAgoValue {
  readonly $daysAgo: number;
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

/** A date n days before the day the catalogue is seeded. */
export function daysAgo(days: number): DaysAgoValue {
  return { $daysAgo: days };
}

const dayMs = 24 * 60 * 60 * 1000;

function isDaysAgo(value: unknown): value is DaysAgoValue {
  return (
    value !== null &&
    typeof value === 'object' &&
    Object.keys(value).length === 1 &&
    typeof (value as { $daysAgo?: unknown }).$daysAgo === 'number'
  );
}

function isTimestamp(value: unknown): value is TimestampValue {
  return (
    value !== null &&
    typeof value === 'object' &&
    Object.keys(value).length === 1 &&
    typeof (value as { $timestamp?: unknown }).$timestamp === 'string'
  );
}

/** Turns timestamp markers back into dates, at any depth; `now` is the seeding moment. */
export function reviveTimestamps(value: unknown, now: Date = new Date()): unknown {
  if (isTimestamp(value)) return new Date(value.$timestamp);
  if (isDaysAgo(value)) return new Date(now.getTime() - value.$daysAgo * dayMs);
  if (Array.isArray(value)) return value.map((item) => reviveTimestamps(item, now));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, reviveTimestamps(inner, now)]),
    );
  }
  return value;
}
