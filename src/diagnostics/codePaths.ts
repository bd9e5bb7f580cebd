/** The route query of a page: names to texts. */
export type QueryParameters = Readonly<Record<string, string>>;

const vehicleIds = ['yearId', 'makeId', 'modelId'] as const;

/**
 * "?yearId=...&makeId=...&modelId=..." when the query names all three of the vehicle's ids,
 * else the empty text; the values are encoded, so route text cannot add parameters of its own.
 */
export function vehicleQuery(query: QueryParameters): string {
  if (vehicleIds.some((name) => !query[name])) return '';
  return `?${new URLSearchParams(vehicleIds.map((name) => [name, query[name] as string]))}`;
}

/** The vehicle model page named by the query's ids, or null without all three. */
export function vehicleModelPath(query: QueryParameters): string | null {
  if (vehicleIds.some((name) => !query[name])) return null;
  return `/ymm/${vehicleIds.map((name) => encodeURIComponent(query[name] as string)).join('/')}`;
}

/** The code page of a code, with the vehicle query of the given route query. */
export function codeVideoListPath(code: string, query: QueryParameters): string {
  return `/code-video-list/${encodeURIComponent(code)}${vehicleQuery(query)}`;
}

export const codeSearchPath = '/code-search';

/** The code search page for a text, keeping the other parameters of `query`. */
export function codeSearchLocation(text: string, query: QueryParameters = {}): string {
  const params = new URLSearchParams(Object.entries(query));
  params.delete('queryString');
  if (text !== '') params.set('queryString', text);
  const search = params.toString();
  return search === '' ? codeSearchPath : `${codeSearchPath}?${search}`;
}

export const checkEngineLightPath = '/check-engine-light';

/** The code range page of a range, with the vehicle query of the given route query. */
export function codeRangePath(range: string, query: QueryParameters): string {
  return `/code-range/${encodeURIComponent(range)}${vehicleQuery(query)}`;
}
