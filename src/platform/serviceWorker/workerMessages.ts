/** The messages a page sends the service worker. */

const hasKind = (data: unknown, kind: string): data is { kind: string } =>
  typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === kind;

/** The page asks the service worker to store one video file in its cache; it answers when done. */
export interface VideoPrefetchRequest {
  readonly kind: 'prefetch-video';
  readonly url: string;
}

export type VideoPrefetchReply =
  { readonly ok: true } | { readonly ok: false; readonly error: string };

export function isVideoPrefetchRequest(data: unknown): data is VideoPrefetchRequest {
  return hasKind(data, 'prefetch-video') && typeof (data as { url?: unknown }).url === 'string';
}

/**
 * A page the active worker does not control asks it to take it: the first worker takes the pages
 * open when it activates, and a page whose load began before that (a reload during the install)
 * is not among them.
 */
export const takePageRequest = { kind: 'take-page' } as const;

export const isTakePageRequest = (data: unknown): boolean => hasKind(data, takePageRequest.kind);
