/**
 * Document and collection paths: slash-separated segments, a document path with an even number
 * of them. Segments built from outside input go through `documentPath`, so that an id holding a
 * slash can never address another document.
 */
function assertSegment(segment: string): void {
  if (
    !segment ||
    segment.includes('/') ||
    segment === '.' ||
    segment === '..' ||
    /^__.*__$/.test(segment)
  ) {
    throw new RangeError(`Invalid path segment: ${JSON.stringify(segment)}`);
  }
}

export function splitPath(path: string): string[] {
  const segments = path.split('/');
  segments.forEach(assertSegment);
  return segments;
}

export function assertDocumentPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw new RangeError(`Not a document path: ${path}`);
  return segments;
}

export function assertCollectionPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw new RangeError(`Not a collection path: ${path}`);
  return segments;
}

/** Joins checked segments into a path; every segment must be a single non-empty id. */
export function documentPath(...segments: readonly (string | number)[]): string {
  const texts = segments.map(String);
  texts.forEach(assertSegment);
  return texts.join('/');
}
