const absoluteHttpUrl = /^https?:\/\/[^/?#\s]/i;

/**
 * Whether a URL from outside the app (a cloud document, a remote text) may be handed to the
 * browser: only absolute http and https URLs with a host. Other schemes (javascript:, data:,
 * intent:, file:) and relative texts are refused.
 */
export function isOpenableExternalUrl(url: string): boolean {
  if (!absoluteHttpUrl.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Whether a text is a path inside the app: it starts with "/" and not with "//" (nor "/\",
 * which browsers read the same way), so it can never name another host.
 */
export function isInternalPath(path: string): boolean {
  return path.startsWith('/') && path[1] !== '/' && path[1] !== '\\';
}
