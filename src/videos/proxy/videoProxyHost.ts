/**
 * Where the caching video proxy runs: the app's service worker in the browser, a loopback HTTP
 * server in tests, the benchmark and a native wrapper. Both serve the same handler.
 */
export interface VideoProxyHost {
  /** Starts serving; fails when it cannot. */
  start(): Promise<void>;
  /**
   * The origin proxy addresses go to ("http://127.0.0.1:<port>", or the page's own origin while
   * the worker controls the page); null while nothing would answer them.
   */
  baseUrl(): string | null;
  /** Stores one file in the proxy's cache unless it is there already; may fail. */
  prefetch(url: string): Promise<void>;
  /** Stops serving; open answers are cut. */
  stop(): Promise<void>;
}
