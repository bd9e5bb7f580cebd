import { tmpdir } from 'node:os';

/** The platform's temporary directory; null when it cannot be had. */
export function temporaryDirectory(): string | null {
  try {
    return tmpdir() || null;
  } catch {
    return null;
  }
}
