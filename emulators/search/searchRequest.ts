import type { QueryType, SearchMode } from './queryParser';
import { SearchServiceError } from './searchError';

/** The members of a search request body, checked and with the service's defaults filled in. */
export interface SearchRequest {
  readonly queryType: QueryType;
  readonly searchMode: SearchMode;
  readonly search: string;
  readonly searchFields: readonly string[] | null;
  readonly filter: string | null;
  readonly orderby: string | null;
  readonly top: number;
  readonly skip: number;
  readonly count: boolean;
  readonly select: readonly string[] | null;
  readonly facets: readonly string[];
}

const defaultTop = 50;
const maxTop = 1000;
const maxSkip = 100_000;
const members = new Set([
  'queryType',
  'searchMode',
  'search',
  'searchFields',
  'filter',
  'orderby',
  'top',
  'skip',
  'count',
  'select',
  'facets',
]);

function invalid(detail: string): SearchServiceError {
  return new SearchServiceError(400, `The request is invalid. Details: ${detail}`);
}

function text(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`parameter '${name}' must be a string.`);
  return value;
}

function choice<T extends string>(
  body: Record<string, unknown>,
  name: string,
  allowed: readonly T[],
): T {
  const value = text(body, name) ?? allowed[0];
  const found = allowed.find((option) => option.toLowerCase() === value?.toLowerCase());
  if (!found) throw invalid(`parameter '${name}' must be one of ${allowed.join(', ')}.`);
  return found;
}

function integer(
  body: Record<string, unknown>,
  name: string,
  fallback: number,
  max: number,
): number {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw invalid(`parameter '${name}' must be a non-negative integer.`);
  }
  if (value > max) throw invalid(`parameter '${name}' must not exceed ${max}.`);
  return value;
}

function commaList(body: Record<string, unknown>, name: string): string[] | null {
  const value = text(body, name);
  if (value === null || value.trim() === '') return null;
  return value.split(',').map((part) => part.trim());
}

/** Reads the JSON body of a search request; unknown members and wrong types are refused. */
export function readSearchRequest(body: unknown): SearchRequest {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('the request body must be a JSON object.');
  }
  const record = body as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    if (!members.has(name)) {
      throw invalid(
        `the parameter '${name}' in the request payload is not a valid parameter for the operation 'search'.`,
      );
    }
  }
  // Some clients send the flag as the text "true".
  const count = record.count ?? false;
  if (count !== true && count !== false && count !== 'true' && count !== 'false') {
    throw invalid(`parameter 'count' must be a boolean.`);
  }
  const facets = record.facets ?? [];
  if (!Array.isArray(facets) || facets.some((facet) => typeof facet !== 'string')) {
    throw invalid(`parameter 'facets' must be an array of strings.`);
  }
  return {
    queryType: choice(record, 'queryType', ['simple', 'full'] as const),
    searchMode: choice(record, 'searchMode', ['any', 'all'] as const),
    search: text(record, 'search') ?? '',
    searchFields: commaList(record, 'searchFields'),
    filter: text(record, 'filter'),
    orderby: text(record, 'orderby'),
    top: integer(record, 'top', defaultTop, maxTop),
    skip: integer(record, 'skip', 0, maxSkip),
    count: count === true || count === 'true',
    select: commaList(record, 'select'),
    facets: facets as string[],
  };
}
