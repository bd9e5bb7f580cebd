import type { Ref } from '@/core/state/container';
import { shortsVideosRepositoryProvider } from './shorts/shortsVideosRepository';
import { videoDataRepositoryProvider } from './single/videoRepositories';

/** A video's title from its `video-data` record; null when there is none. */
export async function videoTitle(reader: Pick<Ref, 'read'>, id: string): Promise<string | null> {
  return (await reader.read(videoDataRepositoryProvider).get(id))?.title ?? null;
}

/** A short's title, its link lead-in cut off; null when there is no such short. */
export async function shortTitle(
  reader: Pick<Ref, 'read'>,
  handle: string,
): Promise<string | null> {
  return (await reader.read(shortsVideosRepositoryProvider).getByHandle(handle))?.title ?? null;
}
