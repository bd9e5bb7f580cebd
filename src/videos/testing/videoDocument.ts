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
