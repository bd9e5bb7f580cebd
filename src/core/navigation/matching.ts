/** A location text split into its path and query. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The path plus "?" and the query when there is one. */
  readonly text: string;
}

export function parseLocation(text: string): ParsedLocation {
  const hashless = text.split('#')[0] ?? '';
  const mark = hashless.indexOf('?');
  const rawPath = mark < 0 ? hashless : hashless.slice(0, mark);
  const rawQuery = mark < 0 ? '' : hashless.slice(mark + 1);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!(key in query)) query[key] = value;
  }
  return { path, query, text: rawQuery ? `${path}?${rawQuery}` : path };
}

function segmentsOf(path: string): string[] {
  if (path === '/' || path === '') return [];
  const segments = path.split('/').slice(1).map(safeDecode);
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  return segments;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export interface PatternMatch {
  readonly pattern: string;
  readonly patternSegments: readonly string[];
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Whether a path pattern handles a path: exact text, "/*" or "*", or segment by segment,
 * where ":name" binds any segment, "*" matches any segment, and a last segment ending in "*"
 * takes the rest. A path shorter than the pattern matches its first segments.
 */
export function matchPattern(pattern: string, path: string): PatternMatch | null {
  const patternSegments = pattern.split('/').slice(1);
  if (pattern === path || pattern === '/*' || pattern === '*') {
    return { pattern, patternSegments, params: bind(patternSegments, segmentsOf(path)) };
  }
  const pathSegments = segmentsOf(path);
  const last = patternSegments[patternSegments.length - 1] ?? '';
  const tailWildcard = last.endsWith('*');
  if (pathSegments.length > patternSegments.length && !tailWildcard) return null;
  for (let i = 0; i < pathSegments.length; i++) {
    const want = patternSegments[i];
    if (want === undefined) {
      if (tailWildcard) break;
      return null;
    }
    if (want === '*' || want === pathSegments[i] || want.startsWith(':')) continue;
    return null;
  }
  return { pattern, patternSegments, params: bind(patternSegments, pathSegments) };
}

function bind(patternSegments: readonly string[], pathSegments: readonly string[]) {
  const params: Record<string, string> = {};
  patternSegments.forEach((segment, i) => {
    const value = pathSegments[i];
    if (segment.startsWith(':') && value !== undefined) params[segment.slice(1)] = value;
  });
  return params;
}

/** Parses a whole decimal number; null for anything else ("12a", "", "1.5", "-"). */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A path parameter's text; an empty segment counts as missing. */
export function textParam(params: Readonly<Record<string, string>>, name: string): string | null {
  const value = params[name];
  return value === undefined || value === '' ? null : value;
}
