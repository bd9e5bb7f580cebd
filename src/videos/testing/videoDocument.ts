import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';

/** A stored video document whose createdAt is `minute` minutes into a fixed day. */
export function videoDocument(handle: string, minute = 0, fields: Record<string, unknown> = {}) {
  return {
    handle,
    title: `Video ${handle}`,
    thumbnail_sm: `${handle}-s.jpg`,
    thumbnail_lg: `${handle}-l.jpg`,
    published: CloudTimestamp.fromMillis(1_600_000_000_000),
    createdAt: CloudTimestamp.fromMillis(1_700_000_000_000 + minute * 60_000),
    ...fields,
  };
}

/** A stored short document "s<i>", titled "Short <i>", one day older for each step of `i`. */
export function shortDocument(i: number, fields: Record<string, unknown> = {}) {
  return {
    handle: `s${i}`,
    title: `Short ${i}`,
    published: CloudTimestamp.fromMillis(1_700_000_000_000 - i * 86_400_000),
    thumbnail_sm: 's.jpg',
    thumbnail_lg: 'l.jpg',
    video_series_id: 1,
    video_series_title: 'Fixes',
    video_type_id: 2,
    video_type_title: 'Short',
    entityType: 'short',
    ...fields,
  };
}
