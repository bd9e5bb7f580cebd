import { useCallback, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useHolder, useWatch } from '@/core/state/react';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { IndexedItem } from '@/core/views/IndexedItem';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { ListLoadingView } from '@/core/views/Skeletons';
import { useIndexScroller } from '@/core/views/useIndexScroller';
import { NextPageRetryRow } from '@/core/views/NextPageRetryRow';
import { makeHandleData, type HandleData, type SingleVideoData } from '@/videos/public';
import { DiagnosticVideoTile } from '../views/lazyViews';
import { searchDiagnosticVideoProvider } from './searchDiagnosticVideoNotifier';

export const noDiagnosticVideosMessage =
  "It looks like we don't have any diagnostic videos yet. However, we add more each week so check back soon!";

/** The handle of a stored video: its storage name up to the first "."; none when that is empty. */
export function handleOfStorageName(storageName: string | null): string | null {
  const handle = storageName?.split('.')[0] ?? '';
  return handle === '' ? null : handle;
}

interface ResultRow {
  /** The result's position among the held items, which the scroll controller counts in. */
  readonly index: number;
  readonly video: HandleData;
}

/** A result without a storage name has no page to open, so it gets no tile. */
export function resultRows(items: readonly SingleVideoData[]): ResultRow[] {
  return items.flatMap((item, index) => {
    const handle = handleOfStorageName(item.storageName);
    if (handle === null) return [];
    const video = makeHandleData({
      handle,
      title: item.title,
      viewCount: item.viewCount,
      thumbnailSm: item.thumbnailSm,
      thumbnailLg: item.thumbnailLg,
      published: item.published,
    });
    return [{ index, video }];
  });
}

/** The diagnose page's search results, in the page's scroller. */
export function DiagnosticVideoResultList({
  controller,
  scroller,
}: {
  controller: ScrollToIndexController;
  scroller: HTMLElement;
}) {
  const search = useHolder(searchDiagnosticVideoProvider);
  const state = useWatch(searchDiagnosticVideoProvider);
  const rows = useMemo(() => resultRows(state.items), [state.items]);
  // The first row at or after a held item's position (rows of results without a tile are gone).
  const rowOf = useCallback(
    (index: number) => {
      const row = rows.findIndex((entry) => entry.index >= index);
      return row === -1 ? rows.length - 1 : row;
    },
    [rows],
  );
  const list = useIndexScroller(controller, rowOf);
  if (state.loading) return <ListLoadingView />;
  if (rows.length === 0) return <CenteredMessageView message={noDiagnosticVideosMessage} />;
  return (
    <>
      <Virtuoso
        ref={list}
        customScrollParent={scroller}
        data={rows}
        computeItemKey={(_position, row) => `${row.video.handle}-${row.index}`}
        increaseViewportBy={600}
        itemContent={(_position, row) => (
          <IndexedItem controller={controller} index={row.index} highlightColor="primary.main">
            <DiagnosticVideoTile video={row.video} />
          </IndexedItem>
        )}
      />
      {state.nextPageFailed && <NextPageRetryRow onRetry={() => void search.loadMore()} />}
    </>
  );
}
