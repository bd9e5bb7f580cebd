import { useState, type ReactNode } from 'react';
import { lazyModule, type LazyModule } from '@/core/util/lazyModule';
import { DeferredPage } from '@/core/views/DeferredPage';
import { reloadIfStaleBuild } from './staleBuildReload';

/** A page whose code is in a chunk of its own, fetched ahead of its first show. */
export interface PreloadablePage<M> {
  /** Starts loading the page's code unless it is loading or loaded already. */
  preload(): void;
  /** The page: drawn at once when its code has arrived, otherwise through `DeferredPage`. */
  render(builder: (loaded: M) => ReactNode): ReactNode;
}

export function preloadablePage<M>(loader: () => Promise<M>): PreloadablePage<M> {
  const module = lazyModule(loader);
  return {
    // A failed preload is not an error yet: the page reports it if it is shown.
    preload: () => void module.load().catch(() => undefined),
    render: (builder) => <PreloadedPage module={module} builder={builder} />,
  };
}

interface PreloadedPageProps<M> {
  readonly module: LazyModule<M>;
  readonly builder: (loaded: M) => ReactNode;
}

function PreloadedPage<M>({ module, builder }: PreloadedPageProps<M>) {
  // Decided once per mount: a page that began with the spinner is not rebuilt when its code arrives.
  const [ready] = useState(() => module.current);
  // Only a page being shown reloads for a newer build: a preload never takes the page away.
  const load = () => module.load().catch(reloadIfStaleBuild);
  return ready ? builder(ready) : <DeferredPage loader={load} builder={builder} />;
}
