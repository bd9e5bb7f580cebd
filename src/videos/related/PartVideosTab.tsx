import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RelatedVideoList } from '@/core/views/featureSlots';
import { LoadingView } from '@/core/views/LoadingView';
import { VideoTile } from '../views/VideoTile';
import { RelatedVideos } from './skuRelatedVideosRepository';

/** The part page's Videos tab: one tile per video that uses the part. */
export function PartVideosTab({
  videos,
  loading,
}: {
  readonly videos: RelatedVideoList | null;
  readonly loading: boolean;
}) {
  if (loading) return <LoadingView />;
  const list = videos instanceof RelatedVideos ? videos.videos : [];
  if (list.length === 0) {
    return (
      <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="bodyLarge">No related videos found</Typography>
      </Box>
    );
  }
  return (
    <Box role="list" aria-label="Related videos" sx={{ py: 1 }}>
      {list.map((video) => (
        <Box role="listitem" key={video.handle}>
          <VideoTile video={video} />
        </Box>
      ))}
    </Box>
  );
}
