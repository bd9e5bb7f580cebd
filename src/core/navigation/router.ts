import type { ReactNode } from 'react';
import { matchPattern, parseLocation } from './matching';

/**
 * The router: an ordered list of route locations (first match wins), a history of visited
 * locations with the current one last, a listener after every change and navigator observers.
 * In browser mode it mirrors its history into the History API and follows the browser's back.
 */
export interface RouteState {
  /** Path plus "?" and the query when there is one. */
  readonly location: string;
  readonly path: string;
  readonly pattern: string;
  readonly patternSegments: readonly string[];
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** Optional data handed with the navigation. */
  readonly data: unknown;
}

export interface RoutePage {
  readonly key: string;
  readonly name: string;
  readonly title: string;
  readonly fullScreenDialog?: boolean;
  render(): ReactNode;
}

export interface RouteLocation {
  readonly id: string;
  readonly patterns: readonly string[];
  /** One page, or none when the parameters do not allow it. */
  build(state: RouteState): readonly RoutePage[];
}

export interface RouteMatch {
  /** The location that handled the path; null when none did. */
  readonly route: RouteLocation | null;
  readonly state: RouteState;
  readonly page: RoutePage;
}

export interface NavigatorObserver {
  didPush?(page: RoutePage, previous: RoutePage | null): void;
  didPop?(page: RoutePage, revealed: RoutePage | null): void;
  didReplace?(page: RoutePage, replaced: RoutePage | null): void;
}

export type RouteListener = (location: string, router: AppRouter) => void;

/** What a page does in place of being popped when the user goes back. */
export type BackHandler = () => void;

export interface RouterOptions {
  readonly routes: readonly RouteLocation[];
  readonly initialLocation?: string;
  readonly mode: 'browser' | 'memory';
  readonly listener?: RouteListener;
  readonly observers?: readonly NavigatorObserver[];
  /** The page for a path that no location handles or whose builder gives no page. */
  readonly notFound: (state: RouteState) => RoutePage;
}

interface HistoryState {
  readonly routerIndex: number;
}

export class AppRouter {
  private entries: RouteMatch[] = [];
  private readonly subscribers = new Set<() => void>();
  private readonly backHandlers = new Map<RouteMatch, BackHandler>();
  /** Set while a pop this router asked the browser for is on its way back as a popstate. */
  private poppingItself = false;
  /**
   * The browser's index of this router's first entry: above 0 when the page was reloaded on an
   * entry the app made, with the app's earlier entries still below it in the browser's history.
   */
  private base = 0;
  private readonly onPopState = (event: PopStateEvent) => this.followBrowser(event);

  constructor(private readonly options: RouterOptions) {
    const initial = this.resolve(options.initialLocation ?? '/', undefined);
    this.entries = [initial];
    if (options.mode === 'browser') {
      const reloaded = (window.history.state as HistoryState | null)?.routerIndex;
      this.base = typeof reloaded === 'number' && reloaded > 0 ? reloaded : 0;
      window.history.replaceState(this.historyState(0), '', initial.state.location);
      window.addEventListener('popstate', this.onPopState);
    }
  }

  get history(): readonly RouteMatch[] {
    return this.entries;
  }

  get current(): RouteMatch {
    return this.entries[this.entries.length - 1] as RouteMatch;
  }

  subscribe(listener: () => void): () => void {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  }

  /** Matches a location text against the table; never throws. */
  resolve(locationText: string, data: unknown): RouteMatch {
    const { path, query, text } = parseLocation(locationText);
    for (const route of this.options.routes) {
      for (const pattern of route.patterns) {
        const match = matchPattern(pattern, path);
        if (!match) continue;
        const state: RouteState = { location: text, path, query, data, ...match };
        const page = route.build(state)[0];
        return { route, state, page: page ?? this.options.notFound(state) };
      }
    }
    const state: RouteState = {
      location: text,
      path,
      query,
      data,
      pattern: '',
      patternSegments: [],
      params: {},
    };
    return { route: null, state, page: this.options.notFound(state) };
  }

  /** Opens a location on top of the history. */
  go(location: string, data?: unknown): void {
    const previous = this.current;
    const next = this.resolve(location, data);
    this.entries = [...this.entries, next];
    if (this.options.mode === 'browser') {
      window.history.pushState(this.historyState(this.entries.length - 1), '', next.state.location);
    }
    for (const observer of this.options.observers ?? [])
      observer.didPush?.(next.page, previous.page);
    this.changed();
  }

  /**
   * Replaces the current location. When the new location shows the same page (same key), the
   * page stays, and so does its back handler.
   */
  replace(location: string, data?: unknown): void {
    const replaced = this.current;
    const next = this.resolve(location, data);
    this.entries = [...this.entries.slice(0, -1), next];
    const handler = this.backHandlers.get(replaced);
    this.backHandlers.delete(replaced);
    if (handler && next.page.key === replaced.page.key) this.backHandlers.set(next, handler);
    if (this.options.mode === 'browser') {
      window.history.replaceState(
        this.historyState(this.entries.length - 1),
        '',
        next.state.location,
      );
    }
    for (const observer of this.options.observers ?? [])
      observer.didReplace?.(next.page, replaced.page);
    this.changed();
  }

  /** Whether there is an entry below the current one, in this router or (after a reload) the browser. */
  canPop(): boolean {
    return this.entries.length > 1 || this.base > 0;
  }

  /** Goes back one entry; false when there is nothing below the current one. */
  pop(): boolean {
    if (!this.canPop()) return false;
    if (this.options.mode === 'browser') {
      this.poppingItself = true;
      window.history.back();
      return true;
    }
    this.popTo(this.entries.length - 2);
    return true;
  }

  /**
   * While `entry` is the current one, going back (the system back press, the browser's back)
   * runs `handler` instead of popping it. Answers the function that takes the handler back.
   */
  setBackHandler(entry: RouteMatch, handler: BackHandler): () => void {
    this.backHandlers.set(entry, handler);
    return () => {
      // The entry may have been replaced by one of the same page, which took the handler over.
      for (const [held, heldHandler] of this.backHandlers) {
        if (heldHandler === handler) this.backHandlers.delete(held);
      }
    };
  }

  /** Runs the current entry's back handler; false when it has none. */
  runBackHandler(): boolean {
    const handler = this.backHandlers.get(this.current);
    if (!handler) return false;
    handler();
    return true;
  }

  dispose(): void {
    if (this.options.mode === 'browser') window.removeEventListener('popstate', this.onPopState);
    this.subscribers.clear();
  }

  private popTo(index: number): void {
    const revealed = this.entries[index] ?? null;
    const popped = this.entries.slice(index + 1).reverse();
    for (const match of popped) this.backHandlers.delete(match);
    this.entries = this.entries.slice(0, index + 1);
    for (const match of popped) {
      for (const observer of this.options.observers ?? [])
        observer.didPop?.(match.page, revealed?.page ?? null);
    }
    this.changed();
  }

  private followBrowser(event: PopStateEvent): void {
    const browserIndex = (event.state as HistoryState | null)?.routerIndex;
    const index = typeof browserIndex === 'number' ? browserIndex - this.base : null;
    const asked = this.poppingItself;
    this.poppingItself = false;
    if (index !== null && index < this.entries.length - 1) {
      if (!asked && this.backHandlers.has(this.current)) {
        // The browser has already left the entry: put it back, then let the page decide.
        const current = this.current;
        window.history.pushState(
          this.historyState(this.entries.length - 1),
          '',
          current.state.location,
        );
        this.runBackHandler();
        return;
      }
      if (index >= 0) this.popTo(index);
      else this.startOverBelow(browserIndex ?? 0);
      return;
    }
    // Forward, or an entry this router did not make: open what the address bar shows.
    const location = browserLocation();
    const previous = this.current;
    const next = this.resolve(location, undefined);
    this.entries = [...this.entries, next];
    window.history.replaceState(this.historyState(this.entries.length - 1), '', location);
    for (const observer of this.options.observers ?? [])
      observer.didPush?.(next.page, previous.page);
    this.changed();
  }

  /**
   * Back into an entry the app made before the page was reloaded: the router holds none of
   * those, so it starts over on that entry, with the ones below it still the browser's.
   */
  private startOverBelow(browserIndex: number): void {
    const revealed = this.resolve(browserLocation(), undefined);
    const popped = [...this.entries].reverse();
    this.backHandlers.clear();
    this.base = browserIndex;
    this.entries = [revealed];
    for (const match of popped) {
      for (const observer of this.options.observers ?? [])
        observer.didPop?.(match.page, revealed.page);
    }
    this.changed();
  }

  private historyState(position: number): HistoryState {
    return { routerIndex: this.base + position };
  }

  private changed(): void {
    this.options.listener?.(this.current.state.location, this);
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}

/**
 * The address bar's location: path, with "?" and the query when there is one. Leading slashes
 * are collapsed into one: written back as "//host/..." the path would name another origin.
 */
export function browserLocation(): string {
  const path = window.location.pathname.replace(/^\/+/, '/');
  return `${path}${window.location.search}`;
}

/** The location text of the current entry; "/" when the history cannot be read. */
export function currentRouteLocation(router: AppRouter | null): string {
  try {
    return router?.current.state.location ?? '/';
  } catch {
    return '/';
  }
}

/** The location text below the current one; "/" when there is none. */
export function parentRouteLocation(router: AppRouter | null): string {
  return previousRouteMatch(router)?.state.location ?? '/';
}

export function previousRouteMatch(router: AppRouter | null): RouteMatch | null {
  const history = router?.history ?? [];
  return history.length < 2 ? null : (history[history.length - 2] ?? null);
}
