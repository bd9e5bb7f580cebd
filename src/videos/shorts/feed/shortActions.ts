import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { Entity } from '@/core/cloud/entity';
import type { AppRouter } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { commentsPathOf, shortsPath } from '@/core/navigation/paths';
import { makeHandleData, type HandleData } from '../../records/handleData';
import { videoLocation } from '../../views/videoLocation';
import type { VideoTagsData } from '../videoTagsData';

type Reader = Pick<Ref, 'read'>;

/** Where the feed's shorts are kept in the user's lists. */
export const shortsEntityPath = shortsPath;

/** The summary a short is kept under in the favorites and the watch history. */
export function shortHandleData(short: VideoTagsData): HandleData {
  return makeHandleData({
    handle: short.handle,
    title: short.title,
    thumbnailSm: short.thumbnailSm,
    thumbnailLg: short.thumbnailLg,
    published: short.published,
    entityPath: shortsEntityPath,
    entityType: Entity.short,
  });
}

/** The address of one short in the feed. */
export const shortLocation = (handle: string) => videoLocation(handle, Entity.short);

/** The short's comment thread; without a trailing "/", which would name another thread. */
export const shortCommentsLocation = (handle: string) => commentsPathOf(shortLocation(handle));

export function shareShort(reader: Reader, short: VideoTagsData): void {
  const link = `${reader.read(applicationStateProvider).baseAppUrl}${shortLocation(short.handle)}`;
  void shareOrCopyLink(reader, { text: link, title: short.title });
  void reader.read(analyticsServiceProvider).logAnalyticsEvent('share_shorts_video_page', {
    id: short.handle,
    name: short.title,
    link,
  });
}

/** "Watch full video" and the caption: the related full-length video's page. */
export function openRelatedVideo(
  reader: Reader,
  router: AppRouter,
  relatedVideoHandle: string,
): void {
  void reader.read(analyticsServiceProvider).logAnalyticsEvent('shorts_view_related_video', {
    handle: relatedVideoHandle,
  });
  router.go(videoLocation(relatedVideoHandle, Entity.video));
}
