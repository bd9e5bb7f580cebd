/** The page asks the service worker to store one video file in its cache; it answers when done. */
export interface VideoPrefetchRequest {
  readonly kind: 'prefetch-video';
  readonly url: string;
}

export type VideoPrefetchReply =
  { readonly ok: true } | { readonly ok: false; readonly error: string };

export function isVideoPrefetchRequest(data: unknown): data is VideoPrefetchRequest {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { kind?: unknown }).kind === 'prefetch-video' &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}
