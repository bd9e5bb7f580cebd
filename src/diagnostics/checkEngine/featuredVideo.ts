import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { Ref } from '@/core/state/container';
import { makeHandleData, type HandleData } from '@/videos/public';

export const featuredVideoTitle =
  'Why is the Check Engine Light On in My Car, Truck? Is it Safe to Drive?';

/** The check-engine page's featured video, from the two remote texts; the small thumbnail is 180 wide. */
export function featuredVideo(reader: Pick<Ref, 'read'>): HandleData {
  const remote = reader.read(remoteConfigServiceProvider);
  const thumbnail = remote.getString('check_engine_featured_thumbnail_url');
  return makeHandleData({
    handle: remote.getString('check_engine_featured_video_id'),
    title: featuredVideoTitle,
    viewCount: 8274,
    thumbnailLg: thumbnail,
    thumbnailSm: thumbnail.replaceAll('/orig/', '/180/'),
    // A local time, as published.
    published: new Date('2020-11-14T09:01:02'),
  });
}
