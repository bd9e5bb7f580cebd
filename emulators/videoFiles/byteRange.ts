/** The answer to a request's Range header for a file of `size` bytes (RFC 7233, bytes only). */
export type RangeAnswer =
  | { readonly kind: 'whole' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const whole: RangeAnswer = { kind: 'whole' };

/**
 * One range "a-b", "a-" or "-N" (the last N bytes) is served partially; a header that is not a
 * bytes range, or that asks for several ranges, is answered with the whole file, as a server
 * that serves no multipart answers may.
 */
export function byteRange(header: string | undefined, size: number): RangeAnswer {
  if (!header) return whole;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return whole;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return whole;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = last === '' ? size - 1 : Number(last);
  if (end < start) return whole;
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}
