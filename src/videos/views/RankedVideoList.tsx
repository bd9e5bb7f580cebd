import { forwardRef, useEffect, useMemo, useRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import Box from '@mui/material/Box';
import type { ErrorCode } from '@/core/net/errorCode';
import { createLogger } from '@/core/util/logger';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { ErrorView } from '@/core/views/ErrorView';
import { IndexedItem } from '@/core/views/IndexedItem';
import { ListLoadingView } from '@/core/views/Skeletons';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { pagedListPhase } from '@/core/search/pagedSearchHolder';
import { NextPageRetryRow } from '@/core/views/NextPageRetryRow';
import { makeHandleData, type HandleData } from '../records/handleData';
import type { RankData } from '../records/rankData';
import { VideoTile } from './VideoTile';

const logger = createLogger('RankedVideoList');

export const videosFailedMessage = "We couldn't load videos right now. Please try again.";
export const noVehicleVideosMessage =
  "It looks like we don't have any videos for your vehicle yet. However, we add more each week so check back soon!";

export interface RankedListView {
  readonly loading: boolean;
  readonly error: ErrorCode;
  readonly nextPageFailed: boolean;
  readonly q: string;
  readonly items: readonly RankData[];
}

export interface RankedVideoListProps {
  readonly state: RankedListView;
  /** Runs the query again ("*" for an empty one). */
  readonly onRetry: (q: string) => void;
  /** Asks again for the next page that failed; without it the list has one page only. */
  readonly onRetryNextPage?: () => void;
  readonly controller: ScrollToIndexController;
  /** The page's scroller, inside which the tiles are virtualised. */
  readonly scroller: HTMLElement;
}

const TileList = /* @__PURE__ */ forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function TileList(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Videos" />;
  },
);
const TileItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;
const listComponents = { List: TileList, Item: TileItem };

/** The ranked videos in the holder's order, each reachable (and highlighted) by its index. */
export function RankedVideoList({
  state,
  onRetry,
  onRetryNextPage,
  controller,
  scroller,
}: RankedVideoListProps) {
  const count = state.items.length;
  useEffect(() => logger.info(`♻️[searchDataState]: ${count}`), [count]);
  switch (pagedListPhase(state)) {
    case 'loading':
      return <ListLoadingView />;
    case 'error':
      return (
        <ErrorView
          message={videosFailedMessage}
          onRetry={() => onRetry(state.q === '' ? '*' : state.q)}
        />
      );
    case 'empty':
      return (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 240 }}>
          <CenteredMessageView message={noVehicleVideosMessage} />
        </Box>
      );
    case 'items':
      return (
        <>
          <RankedTiles items={state.items} controller={controller} scroller={scroller} />
          {state.nextPageFailed && onRetryNextPage && (
            <NextPageRetryRow message={videosFailedMessage} onRetry={onRetryNextPage} />
          )}
        </>
      );
  }
}

/** The instruction videos' list body: the ranked list of one page, with no next page to retry. */
export function InstructionVideoList(props: Omit<RankedVideoListProps, 'onRetryNextPage'>) {
  return <RankedVideoList {...props} />;
}

function RankedTiles({
  items,
  controller,
  scroller,
}: {
  items: readonly RankData[];
  controller: ScrollToIndexController;
  scroller: HTMLElement;
}) {
  const list = useRef<VirtuosoHandle>(null);
  useEffect(
    () =>
      controller.attachIndexScroller({
        scrollToIndex: (index) => list.current?.scrollToIndex({ index, align: 'start' }),
      }),
    [controller],
  );
  // A video keeps its tile data across pages, so the tiles already drawn are not drawn again
  // when the next page arrives.
  const [tileData] = useState(() => new WeakMap<RankData, HandleData>());
  const videos = useMemo(
    () =>
      items.map((item) => {
        let video = tileData.get(item);
        if (!video) {
          video = makeHandleData({
            handle: item.handle,
            title: item.title,
            viewCount: item.viewCount,
            published: item.published,
            thumbnailSm: item.thumbnailSm,
            thumbnailLg: item.thumbnailLg,
          });
          tileData.set(item, video);
        }
        return video;
      }),
    [items, tileData],
  );
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scroller}
      data={videos}
      components={listComponents}
      // A handle may be listed twice: the position names the tile.
      computeItemKey={(index) => index}
      // A jump to the end draws its whole window of tiles inside the scroll event: a small margin.
      increaseViewportBy={200}
      itemContent={(index, video) => (
        <IndexedItem controller={controller} index={index} highlightColor="primary.main">
          <VideoTile video={video} />
        </IndexedItem>
      )}
    />
  );
}
