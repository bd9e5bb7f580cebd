import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the request's "api-key" header holds the configured key (compared in constant time). */
export function hasValidApiKey(header: string | undefined, expected: string): boolean {
  if (!header || !expected) return false;
  return timingSafeEqual(digest(header), digest(expected));
}

export const apiKeyRefusal =
  'Access denied: the "api-key" header is missing or does not hold a key of this service.';
