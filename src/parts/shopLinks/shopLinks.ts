/**
 * The outgoing links of a part: the brand shop with the app's tracking parameters and the
 * marketplaces with the brand's partner identifiers.
 */

/** Whether the URL text already carries a query (before any fragment). */
function hasQuery(beforeFragment: string): boolean {
  try {
    // A URL that parses tells for itself; "https://x/p?" has an empty but present query.
    return new URL(beforeFragment).search !== '' || beforeFragment.includes('?');
  } catch {
    return beforeFragment.includes('?');
  }
}

/**
 * Appends parameters to the URL's query text, before its fragment: after "?" when there is no
 * query, after "&" when there is. The stored URL is kept as stored, never re-serialised.
 */
export function appendQueryParameters(
  url: string,
  parameters: readonly (readonly [string, string])[],
): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const pairs = parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const separator = !hasQuery(base) ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${pairs}${fragment}`;
}

export function shopPartsLink(url: string, utmMedium: string, utmSource: string): string {
  return appendQueryParameters(url, [
    ['utm_source', utmSource],
    ['utm_medium', utmMedium],
    ['utm_campaign', 'shop_parts'],
  ]);
}

export function amazonAssociateLink(url: string, tag: string): string {
  if (url.includes('ref=nosim') || url.includes('tag=')) return url;
  const trimmed = url.endsWith('/') ? url.slice(0, -1) : url;
  return `${trimmed}/ref=nosim?tag=${encodeURIComponent(tag)}`;
}

export function ebayPartnerLink(url: string, campaignId: string, customId: string): string {
  if (url.includes('mkevt=') || url.includes('campid=')) return url;
  const separator = url.includes('?') ? '&' : '?';
  return (
    `${url}${separator}mkcid=1&mkrid=711-53200-19255-0&siteid=0&campid=${encodeURIComponent(campaignId)}` +
    `&customid=${encodeURIComponent(customId)}&toolid=10001&mkevt=1`
  );
}
