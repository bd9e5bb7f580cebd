import { Entity } from '@/core/cloud/entity';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { ThumbnailCard } from '../views/ThumbnailCard';
import { videoLocation } from '../views/videoLocation';

export interface ShortThumbnailCardProps {
  readonly title: string;
  readonly handle: string;
  readonly thumbnailUrl: string;
  readonly isWatched: boolean;
}

/** One short outside the feed: a 9:16 picture card, dimmed once watched; opens the feed at it. */
export function ShortThumbnailCard({
  title,
  handle,
  thumbnailUrl,
  isWatched,
}: ShortThumbnailCardProps) {
  const router = useRequiredRouter();
  return (
    <ThumbnailCard
      imageUrl={thumbnailUrl}
      title={title}
      label={isWatched ? `Watched: ${title}` : title}
      aspectRatio="9 / 16"
      dimmed={isWatched}
      onTap={() => router.go(videoLocation(handle, Entity.short))}
    />
  );
}
