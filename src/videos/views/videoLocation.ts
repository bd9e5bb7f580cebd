import { Entity } from '@/core/cloud/entity';

/** The page of a video: the short-video feed at a short, else the video page. */
export function videoLocation(handle: string, entityType: Entity): string {
  const encoded = encodeURIComponent(handle);
  return entityType === Entity.short ? `/shorts/${encoded}` : `/video/${encoded}`;
}
