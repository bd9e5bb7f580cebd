import { describe, expect, it } from 'vitest';
import { Container, holderProvider, StateHolder } from '../state/container';
import { followPagedListScroll, type PagedListScrollState } from './pagedListScroll';
import { attachedScrollController } from './testing/attachedScrollController';

interface ListState extends PagedListScrollState {
  readonly items: readonly string[];
}

const shown = (count: number, patch: Partial<ListState> = {}): ListState => ({
  items: Array.from({ length: count }, (_, i) => `item ${i}`),
  loading: false,
  nextPageLoading: false,
  ...patch,
});

/** A list whose states a test sets one after the other, as a paged holder would. */
class ListHolder extends StateHolder<ListState> {
  build(): ListState {
    return shown(3);
  }

  go(...states: ListState[]): void {
    for (const next of states) this.state = next;
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function followed(options?: { revealNextPage: boolean }) {
  const list = holderProvider(() => new ListHolder());
  const container = new Container();
  container.listen(list, () => {});
  const { controller, scrolled, jumpToTop } = attachedScrollController();
  const stop = followPagedListScroll(container, list, controller, options);
  return { holder: container.holder(list), controller, scrolled, jumpToTop, stop };
}

describe('followPagedListScroll', () => {
  it.each([
    [
      'an appended page brings its first row to the top',
      [shown(3, { nextPageLoading: true }), shown(5, { nextPageLoading: true }), shown(5)],
      [3],
    ],
    [
      'a failed next page leaves the list where it is',
      [shown(3, { nextPageLoading: true }), shown(3)],
      [],
    ],
    [
      'a next page overtaken by a new search brings nothing into view',
      [shown(3, { nextPageLoading: true }), shown(0), shown(0, { loading: true }), shown(8)],
      [],
    ],
  ])('%s', async (_case, states, expected) => {
    const { holder, controller, scrolled } = followed();
    holder.go(...states);
    await nextFrame();
    expect(scrolled).toEqual(expected);
    if (expected.length > 0) expect(controller.highlightedIndex).toBe(expected[0]);
  });

  it('jumps to the top when a new search empties the list, not while it stays empty', () => {
    const { holder, jumpToTop } = followed();
    holder.go(shown(0), shown(0, { loading: true }), shown(0));
    expect(jumpToTop).toHaveBeenCalledTimes(1);
    holder.go(shown(4), shown(0));
    expect(jumpToTop).toHaveBeenCalledTimes(2);
  });

  it('keeps the list where it is after a next page when asked to, and stops following', async () => {
    const kept = followed({ revealNextPage: false });
    kept.holder.go(shown(3, { nextPageLoading: true }), shown(5));
    const stopped = followed();
    stopped.stop();
    stopped.holder.go(shown(3, { nextPageLoading: true }), shown(5), shown(0));
    await nextFrame();
    expect(kept.scrolled).toEqual([]);
    expect(stopped.scrolled).toEqual([]);
    expect(stopped.jumpToTop).not.toHaveBeenCalled();
  });
});
