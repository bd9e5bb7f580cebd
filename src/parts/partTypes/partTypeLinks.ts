import { appendQueryParameters } from '../shopLinks/shopLinks';
import type { PartsViewMode } from './partsSearchDataState';
import type { YmmFacet, YmmFacetValue, YmmShortDescription } from './ymmCategories';

export interface TrackingSource {
  readonly utmSource: string;
  readonly utmMedium: string;
}

const tracking = ({ utmSource, utmMedium }: TrackingSource): [string, string][] => [
  ['utm_source', utmSource],
  ['utm_medium', utmMedium],
];

/** A stored parameter value, once and only once encoded, however it was stored. */
function storedValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A part type without facets, opened from the part-type lists. */
export function partTypeLink(
  part: YmmShortDescription,
  source: TrackingSource,
  viewMode: PartsViewMode,
): string {
  return appendQueryParameters(part.url, [
    ...tracking(source),
    ['utm_campaign', `part_${viewMode}_view`],
  ]);
}

/** A part type without facets, opened from the category tree. */
export function categoryPartLink(part: YmmShortDescription, source: TrackingSource): string {
  return appendQueryParameters(part.url, tracking(source));
}

/** One facet value of a part type, opened from the category tree. */
export function categoryFacetValueLink(
  part: YmmShortDescription,
  facet: YmmFacet,
  value: YmmFacetValue,
  source: TrackingSource,
): string {
  return appendQueryParameters(part.url, [
    [facet.urlParamName, storedValue(value.valueUrl)],
    ...tracking(source),
  ]);
}

/** The facets of a part type that have a checked value, each holding only those, in order. */
export function checkedFacets(
  part: YmmShortDescription,
): { facet: YmmFacet; values: YmmFacetValue[] }[] {
  return part.facetList
    .map((facet) => ({ facet, values: facet.valuesList.filter((value) => value.isChecked) }))
    .filter((entry) => entry.values.length > 0);
}

export const hasCheckedValue = (facet: YmmFacet) =>
  facet.valuesList.some((value) => value.isChecked);
export const anyFacetChosen = (part: YmmShortDescription) => checkedFacets(part).length > 0;
export const everyFacetChosen = (part: YmmShortDescription) =>
  part.facetList.every(hasCheckedValue);

/** A facet's step number among the part type's facets, from 1, as text. */
export function facetStepNumber(part: YmmShortDescription, facet: YmmFacet): string {
  return String(part.facetList.indexOf(facet) + 1);
}

/**
 * The part type's shop page narrowed by its checked values: always https on the stored
 * link's host and path, the link's own parameters kept, each checked facet's name replaced by
 * its values' titles, then the tracking parameters. Null for a stored link that is no web
 * address, so nothing but an http(s) page is ever rebuilt.
 */
export function facetResultsLink(
  part: YmmShortDescription,
  source: TrackingSource,
  viewMode: PartsViewMode,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(part.url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.host === '') {
    return null;
  }
  const params = new Map<string, string[]>();
  for (const [name, value] of parsed.searchParams)
    params.set(name, [...(params.get(name) ?? []), value]);
  for (const { facet, values } of checkedFacets(part)) {
    params.set(
      facet.urlParamName,
      values.map((value) => value.valueTitle),
    );
  }
  params.set('utm_source', [source.utmSource]);
  params.set('utm_medium', [source.utmMedium]);
  params.set('utm_campaign', [`part_${viewMode}_view`]);
  const query = [...params]
    .flatMap(([name, values]) =>
      values.map((value) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`),
    )
    .join('&');
  return `https://${parsed.host}${parsed.pathname}?${query}`;
}
