import { readInt, readOptionalBool, readText } from '../cloud/documentFields';
import { isJsonObject, type DataMap } from '../net/json';

/*
 * The one reader of a search reply's envelope (the reply's members laid over the response
 * envelope, as `envelopeMap` makes them): its header and its facets. Each record reads its own
 * items from "value".
 */

/** What every search reply says besides its items. */
export interface SearchEnvelopeHeader {
  readonly success: boolean;
  readonly message: string;
  /** "@odata.count": every match, not only this page's. */
  readonly totalCount: number;
  readonly dataContext: string;
}

/** A mistyped count or context is a type error; an absent one reads 0 or empty. */
export function readSearchHeader(map: DataMap): SearchEnvelopeHeader {
  return {
    success: readOptionalBool(map, 'success') ?? true,
    message: readText(map, 'message'),
    totalCount: readInt(map, '@odata.count', 'truncate'),
    dataContext: readText(map, '@odata.context'),
  };
}

/** "@search.facets": absent reads as none; anything but an object is a type error. */
export function searchFacets(map: DataMap): DataMap {
  const facets = map['@search.facets'] ?? {};
  if (!isJsonObject(facets)) throw new TypeError('"@search.facets" must be an object');
  return facets;
}

/** A reply written back in the service's own form. */
export function searchEnvelopeJson(
  header: SearchEnvelopeHeader,
  items: readonly { toJson(): DataMap }[],
): DataMap {
  return {
    success: header.success,
    message: header.message,
    '@odata.count': header.totalCount,
    '@odata.context': header.dataContext,
    value: items.map((item) => item.toJson()),
  };
}
