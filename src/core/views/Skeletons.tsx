import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { ShimmerBox } from './ShimmerBox';

/** A shimmering placeholder row with 8 px corners. */
export function SkeletonTile({ height = 60 }: { height?: number }) {
  return (
    <ShimmerBox>
      <Skeleton
        variant="rectangular"
        animation="wave"
        height={height}
        sx={{ borderRadius: '8px' }}
      />
    </ShimmerBox>
  );
}

/** A shimmering placeholder card: an image and three text bars. */
export function SkeletonCard({ imageHeight = 180 }: { imageHeight?: number }) {
  return (
    <ShimmerBox>
      <Skeleton
        variant="rectangular"
        animation="wave"
        height={imageHeight}
        sx={{ borderRadius: '12px 12px 0 0' }}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Skeleton variant="rectangular" animation="wave" height={16} />
        <Skeleton
          variant="rectangular"
          animation="wave"
          width={200}
          height={12}
          sx={{ maxWidth: '100%' }}
        />
        <Skeleton variant="rectangular" animation="wave" width={120} height={12} />
      </Box>
    </ShimmerBox>
  );
}

/** A scrolling column of placeholders, optionally under a placeholder card. */
export function SkeletonListView({ count, withHeader }: { count: number; withHeader: boolean }) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ overflowY: 'auto', height: '100%', p: 2, width: '100%' }}
    >
      {withHeader && (
        <Box sx={{ mb: 2 }}>
          <SkeletonCard imageHeight={180} />
        </Box>
      )}
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} sx={{ mb: 2 }}>
          <SkeletonTile height={60} />
        </Box>
      ))}
    </Box>
  );
}

/** The loading state of a list page: ten placeholder rows under a placeholder card. */
export function ListLoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
      <SkeletonListView count={10} withHeader />
    </Box>
  );
}
