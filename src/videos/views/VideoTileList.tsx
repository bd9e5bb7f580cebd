import { forwardRef, useMemo, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { byViewCount, type HandleData } from '../records/handleData';
import { VideoTile } from './VideoTile';

const TileList = /* @__PURE__ */ forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function TileList(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Videos" />;
  },
);

const TileItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;

const listComponents = { List: TileList, Item: TileItem };

export interface VideoTileListProps {
  readonly videos: readonly HandleData[];
  /** With no videos: "No videos found", or nothing. */
  readonly showEmpty: boolean;
  /** The page's scroller: the tiles scroll with the page; only those near the screen are rendered. */
  readonly scrollParent: HTMLElement;
}

/** One tile per video, most viewed first. */
export function VideoTileList({ videos, showEmpty, scrollParent }: VideoTileListProps) {
  const sorted = useMemo(() => byViewCount(videos), [videos]);
  if (sorted.length === 0) {
    return showEmpty ? (
      <EmptyStateView icon={<VideoLibraryOutlined />} title="No videos found" />
    ) : null;
  }
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={sorted}
      components={listComponents}
      computeItemKey={(_index, video) => video.handle}
      itemContent={(_index, video) => <VideoTile video={video} />}
      increaseViewportBy={400}
    />
  );
}
