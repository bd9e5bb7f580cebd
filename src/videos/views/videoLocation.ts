import { Entity } from '@/core/cloud/entity';
import { shortPath, videoPath } from '@/core/navigation/paths';

/** The page of a video: the short-video feed at a short, else the video page. */
export function videoLocation(handle: string, entityType: Entity): string {
  return entityType === Entity.short ? shortPath(handle) : videoPath(handle);
}
