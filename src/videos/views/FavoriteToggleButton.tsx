import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useContainer, useSelect } from '@/core/state/react';
import { createLogger, errorText } from '@/core/util/logger';
import { favoritesProvider } from '../favorites/favoritesNotifier';
import { makeHandleData, type HandleData } from '../records/handleData';

const logger = /* @__PURE__ */ createLogger('FavoriteToggleButton');

/** The heart of one video; it follows only whether its handle is a favorite. */
export function FavoriteHeart({ video }: { video: HandleData }) {
  const container = useContainer();
  const isFavorite = useSelect(favoritesProvider, (state) =>
    state.items.some((item) => item.handle === video.handle),
  );
  const label = isFavorite ? 'Remove from favorites' : 'Add to favorites';
  const toggle = () => {
    container
      .holder(favoritesProvider)
      .toggleFavorite(video)
      .catch((error: unknown) => logger.warning(`Favorite not toggled: ${errorText(error)}`));
  };
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={isFavorite}
        onClick={toggle}
        sx={{ flexShrink: 0 }}
      >
        {isFavorite ? <Favorite color="error" /> : <FavoriteBorder />}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The compact heart of a video page's header: it saves the video's identity only (handle,
 * title, thumbnails, published, entity path and type), with the counters at their defaults.
 */
export function FavoriteToggleButton({ video }: { video: HandleData }) {
  const saved = makeHandleData({
    handle: video.handle,
    title: video.title,
    thumbnailSm: video.thumbnailSm,
    thumbnailLg: video.thumbnailLg,
    published: video.published,
    entityPath: video.entityPath,
    entityType: video.entityType,
  });
  return <FavoriteHeart video={saved} />;
}
