import type { AppRouter } from '@/core/navigation/router';
import type { HistoryHandleData } from '../records/historyHandleData';
import { videoLocation } from './videoLocation';

/** Newest first; the given list is left as it is. */
export function newestFirst(entries: readonly HistoryHandleData[]): HistoryHandleData[] {
  return [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** Opens the entry: the short-video feed for a short, the video page otherwise. */
export function openHistoryEntry(router: AppRouter, entry: HistoryHandleData): void {
  router.go(videoLocation(entry.handle, entry.entityType));
}
