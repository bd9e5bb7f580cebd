import { useEffect } from 'react';
import type { Container, ProviderDef } from '../state/container';
import { useContainer } from '../state/react';
import type { ScrollToIndexController } from './scrollToIndexController';

/** What the scrolling of a paged list follows in its holder's state. */
export interface PagedListScrollState {
  readonly items: readonly unknown[];
  readonly loading: boolean;
  readonly nextPageLoading: boolean;
}

export interface PagedListScrollOptions {
  /** Whether an appended page brings its first row to the top, highlighted (else the list stays). */
  readonly revealNextPage?: boolean;
}

/**
 * Scrolls a paged list as its holder's state moves, so the holder keeps no controller: a list
 * emptied for a new search jumps to the top, and an appended page brings its first row to the
 * top, highlighted, once the frame that draws it has run. Answers the stop.
 */
export function followPagedListScroll<S extends PagedListScrollState>(
  container: Container,
  provider: ProviderDef<S, unknown>,
  controller: ScrollToIndexController,
  { revealNextPage = true }: PagedListScrollOptions = {},
): () => void {
  let shown = container.read(provider).items.length;
  // How many items were shown when the running next page was asked for.
  let heldAtNextPage: number | null = null;
  let frame = 0;
  const stop = container.listen(provider, (state) => {
    const count = state.items.length;
    if (count === 0 && shown > 0 && controller.isAttached) controller.jumpToTop();
    shown = count;
    // A new search drops the next page that ran for the earlier one.
    if (!revealNextPage || state.loading || count === 0) heldAtNextPage = null;
    else if (state.nextPageLoading) heldAtNextPage ??= count;
    else if (heldAtNextPage !== null) {
      const firstNew = heldAtNextPage;
      heldAtNextPage = null;
      if (count > firstNew) {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          if (controller.isAttached) controller.scrollToIndex(firstNew, { highlight: true });
        });
      }
    }
  });
  return () => {
    stop();
    cancelAnimationFrame(frame);
  };
}

/** The page's side of `followPagedListScroll`, for as long as the page shows the list. */
export function usePagedListScroll<S extends PagedListScrollState>(
  provider: ProviderDef<S, unknown>,
  controller: ScrollToIndexController | null,
  { revealNextPage = true }: PagedListScrollOptions = {},
): void {
  const container = useContainer();
  useEffect(
    () =>
      controller
        ? followPagedListScroll(container, provider, controller, { revealNextPage })
        : undefined,
    [container, provider, controller, revealNextPage],
  );
}
