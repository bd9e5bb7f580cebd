import { App } from '@capacitor/app';

/** A link that opened the app or arrived while it runs. */
export interface DeepLink {
  readonly path: string;
  /** The query without "?"; "" when there is none. */
  readonly query: string;
}

export interface DeepLinkSource {
  /** The link that launched the app; null when it was opened normally. */
  initialLink(): Promise<DeepLink | null>;
  /** Links received while running; returns the function that stops listening. */
  onLink(listener: (link: DeepLink) => void): () => void;
}

export function deepLinkOf(url: string): DeepLink | null {
  try {
    const parsed = new URL(url, window.location.origin);
    return { path: parsed.pathname, query: parsed.search.replace(/^\?/, '') };
  } catch {
    return null;
  }
}

/**
 * On the web the launch URL is the page's own address (a plain visit to "/" is no link);
 * inside the native shell, links arrive through the app-URL-open event.
 */
export function createDeepLinkSource(launchUrl: string = window.location.href): DeepLinkSource {
  return {
    initialLink: () => {
      const link = deepLinkOf(launchUrl);
      return Promise.resolve(link && (link.path !== '/' || link.query) ? link : null);
    },
    onLink: (listener) => {
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        const link = deepLinkOf(url);
        if (link) listener(link);
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
