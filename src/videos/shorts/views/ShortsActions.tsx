import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowCircleUpOutlined from '@mui/icons-material/ArrowCircleUpOutlined';
import ModeCommentOutlined from '@mui/icons-material/ModeCommentOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { FavoriteHeart } from '../../views/FavoriteToggleButton';
import type { VideoTagsData } from '../videoTagsData';
import { shareShort, shortCommentsLocation, shortHandleData } from '../feed/shortActions';
import { aboveBottomInset } from './feedStyles';

const counterSx = { color: '#fff', lineHeight: 1, textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)' };

/** The action column at the right edge: views, favorite, share, comments, back to the top. */
export function ShortsActions({
  short,
  pageIndex,
  onScrollToTop,
}: {
  short: VideoTagsData;
  pageIndex: number;
  onScrollToTop: () => void;
}) {
  const container = useContainer();
  const router = useRequiredRouter();
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 0,
        bottom: aboveBottomInset,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: 1,
        px: 0.5,
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        borderTopLeftRadius: 8,
        borderBottomLeftRadius: 8,
        color: '#fff',
      }}
    >
      <VisibilityOutlined aria-hidden />
      <Typography
        variant="labelMedium"
        sx={counterSx}
        aria-label={`${short.viewCount + short.appViewCount} views`}
      >
        {short.viewCount + short.appViewCount}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Box
        sx={{
          color: '#fff',
          '& svg': { fontSize: 32 },
          '& .MuiIconButton-root': { color: 'inherit' },
        }}
      >
        <FavoriteHeart video={shortHandleData(short)} />
      </Box>
      {short.appFavCount >= 1 && <Counter value={short.appFavCount} />}
      <Box sx={{ height: 8 }} />
      <Action label="Share video" onClick={() => shareShort(container, short)}>
        <ShareOutlined />
      </Action>
      <Box sx={{ height: 12 }} />
      <Action label="Open comments" onClick={() => router.go(shortCommentsLocation(short.handle))}>
        <ModeCommentOutlined />
      </Action>
      {short.commentsCount > 0 && <Counter value={short.commentsCount} />}
      {pageIndex > 0 && (
        <>
          <Box sx={{ height: 12 }} />
          <Action label="Scroll to top" onClick={onScrollToTop}>
            <ArrowCircleUpOutlined sx={{ fontSize: 32 }} />
          </Action>
        </>
      )}
    </Box>
  );
}

function Counter({ value }: { value: number }) {
  return (
    <Typography variant="labelMedium" sx={counterSx}>
      {value}
    </Typography>
  );
}

function Action({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label} placement="left">
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ color: '#fff', width: 48, height: 48 }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
