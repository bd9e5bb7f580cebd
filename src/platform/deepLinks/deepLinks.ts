import { App } from '@capacitor/app';

/** A link the phone shell hands to the app: the one that launched it, or one that arrived while it runs. */
export interface DeepLink {
  readonly path: string;
  /** The query without "?"; "" when there is none. */
  readonly query: string;
}

export interface DeepLinkSource {
  /** The link that launched the app; null when it was opened normally (always, in a browser). */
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
 * Links of the phone shell: its launch URL and its app-URL-open events. A browser has neither
 * (its launch URL is empty): there the page's address is the router's first location.
 */
export function createDeepLinkSource(): DeepLinkSource {
  return {
    initialLink: async () => {
      const launch = await App.getLaunchUrl();
      return launch?.url ? deepLinkOf(launch.url) : null;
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
