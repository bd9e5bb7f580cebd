/**
 * Route texts (ids, handles, codes) end up inside document and blob paths; one that holds a
 * separator or a dot segment would address another document. Percent-encoded forms are refused
 * too, since a server may decode them.
 */
const encodedSeparator = /%2f|%5c/i;
const encodedDot = /%2e/gi;

/** C0 controls, DEL and C1 controls. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

export function isSafePathSegment(text: string): boolean {
  if (text === '' || text.includes('/') || text.includes('\\')) return false;
  if (hasControlCharacter(text) || encodedSeparator.test(text)) return false;
  const decodedDots = text.replace(encodedDot, '.');
  return decodedDots !== '.' && decodedDots !== '..';
}

export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Refused path segment ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/** The text itself when it is a safe path segment; throws `UnsafePathSegmentError` otherwise. */
export function assertSafePathSegment(text: string): string {
  if (!isSafePathSegment(text)) throw new UnsafePathSegmentError(text);
  return text;
}

/**
 * An in-app path of the given segments, each checked and encoded, so a value from outside (an
 * id of a reply, a route text) can neither add a segment nor a query; null when one is refused.
 */
export function safePath(...segments: readonly string[]): string | null {
  if (!segments.every(isSafePathSegment)) return null;
  return `/${segments.map(encodeURIComponent).join('/')}`;
}
