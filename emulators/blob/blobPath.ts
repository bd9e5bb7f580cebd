import { realpathSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

/**
 * Maps the part of a request path after the container prefix to a file under `root`.
 * Anything that could leave the folder is refused: "." and ".." segments, encoded slashes or
 * backslashes, NUL bytes, empty segments and links pointing elsewhere. Null means "refuse".
 */
export function resolveBlobPath(root: string, rawPath: string): string | null {
  if (/%2f|%5c|%00/i.test(rawPath)) return null;
  const segments = rawPath.split('/');
  const decoded: string[] = [];
  for (const segment of segments) {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (text === '' || text === '.' || text === '..' || /[\\\0]/.test(text)) return null;
    decoded.push(text);
  }
  const realRoot = realpathSync(root);
  const candidate = join(realRoot, ...decoded);
  let real: string;
  try {
    real = realpathSync(candidate);
  } catch {
    return candidate.startsWith(realRoot + sep) ? candidate : null;
  }
  return real.startsWith(realRoot + sep) ? real : null;
}

const contentTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
};

export function contentTypeOf(path: string): string | undefined {
  return contentTypes[extname(path).toLowerCase()];
}
