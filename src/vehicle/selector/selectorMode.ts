import { isSafePathSegment } from '@/core/util/pathSegment';
import { makeListPath } from '@/core/navigation/paths';

/**
 * Where the selector's exits lead: inside the dialog every exit closes it; as a page the pick
 * opens the vehicle (or the redirect's page for it) and back leads out of the selector.
 */
export type SelectorMode =
  | { readonly kind: 'dialog'; readonly close: () => void }
  | { readonly kind: 'page'; readonly redirect: string };

/** The make list of a year in the same mode. */
export function makeListLocation(year: string, mode: SelectorMode): string {
  return makeListPath(year, mode.kind === 'dialog' ? null : mode.redirect);
}

/**
 * A redirect is a route prefix without its leading slash ("sku-list", "qr/77"). It comes from
 * the address, so only plain path segments are taken; anything else counts as no redirect.
 */
export function safeRedirect(redirect: string): string {
  return redirect !== '' && redirect.split('/').every(isSafePathSegment) ? redirect : '';
}
