import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';

/**
 * The page's style nonce: the host writes a fresh one into the page for every answer, and its
 * Content-Security-Policy admits only style elements that carry it.
 */
function pageStyleNonce(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || undefined;
}

const styleCache = createCache({ key: 'css', nonce: pageStyleNonce() });

/** The app's styles are inserted with the page's nonce. */
export function StyleScope({ children }: { readonly children: ReactNode }) {
  return <CacheProvider value={styleCache}>{children}</CacheProvider>;
}
