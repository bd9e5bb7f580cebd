import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { Entity } from '@/core/cloud/entity';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { ThumbnailCard } from '../views/ThumbnailCard';
import { videoLocation } from '../views/videoLocation';
import type { HomeFeedVideoCard } from './viewsHomeFeed';

/** A card of the popular row: 16:9, the title over a dark gradient; opens the video page. */
export function PopularVideoCard({
  card,
  eager = false,
  primary = false,
}: {
  card: HomeFeedVideoCard;
  /** Shown as the page opens: fetched at once rather than lazily. */
  eager?: boolean;
  /** The home page's largest picture (see `ThumbnailCard`). */
  primary?: boolean;
}) {
  const router = useRequiredRouter();
  return (
    <ThumbnailCard
      imageUrl={card.thumbnailSm}
      placeholder={<PlayCircleOutlined sx={{ fontSize: 48 }} data-testid="play-placeholder" />}
      title={card.title}
      aspectRatio="16 / 9"
      eager={eager}
      primary={primary}
      onTap={() => router.go(videoLocation(card.videoId, Entity.video))}
    />
  );
}
