import { daysAgo, type CatalogueDocument } from '../../seed/catalogueFormat';
import { sampleShorts } from '../source/shortVideos';
import { shortCommentCount } from './buildComments';

/** The widths of a short's two pictures (9:16). */
export const shortThumbnailWidths = { sm: 90, lg: 180 } as const;

export const shortThumbnailPath = (handle: string, size: keyof typeof shortThumbnailWidths) =>
  `shorts/${handle}-${size}.png`;

/**
 * The `video-tags-data` documents of the sample shorts; the two newest have view counts, and
 * those with a thread the count of its comments.
 */
export function buildShorts(): CatalogueDocument[] {
  const comments = new Map(
    sampleShorts
      .map((short) => [short.handle, shortCommentCount(short.handle)] as const)
      .filter(([, count]) => count > 0),
  );
  return sampleShorts.map((short, index) => ({
    path: `video-tags-data/${short.handle}`,
    data: {
      handle: short.handle,
      title: short.title,
      published: daysAgo(short.age),
      createdAt: daysAgo(short.age),
      thumbnail_sm: `/images/${shortThumbnailPath(short.handle, 'sm')}`,
      thumbnail_lg: `/images/${shortThumbnailPath(short.handle, 'lg')}`,
      video_series_id: 1,
      video_series_title: 'Quick fixes',
      video_type_id: 2,
      video_type_title: 'Short',
      entityType: 'short',
      ...(short.related ? { related_video_handle: short.related } : {}),
      ...(index < 2 ? { view_count: 1500 - index * 400, app_view_count: 12 } : {}),
      ...(comments.has(short.handle) ? { comments_count: comments.get(short.handle) } : {}),
    },
  }));
}
