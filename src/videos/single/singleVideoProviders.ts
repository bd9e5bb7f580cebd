import { CustomException } from '@/core/cloud/customException';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { family, futureProvider } from '@/core/state/container';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { watchHistoryProvider } from '../history/watchHistoryNotifier';
import { makeHandleData } from '../records/handleData';
import {
  videoDataRepositoryProvider,
  videoTranscriptRepositoryProvider,
  viewDocumentRepositoryProvider,
} from './videoRepositories';

export const videoNotFound = 'Document not found';

/**
 * The video record of a handle; a handle that could address another document fails unread.
 * A registered user's history gets the video under the handle it was opened with.
 */
export const singleVideoProvider = family((handle: string) =>
  futureProvider(
    async (ref) => {
      if (!isSafePathSegment(handle)) throw new CustomException(videoNotFound);
      const record = await ref.read(videoDataRepositoryProvider).get(handle);
      if (!record) throw new CustomException(videoNotFound);
      if (ref.read(authRepositoryProvider).isRegisteredUser) {
        ref.holder(watchHistoryProvider).addHistoryEntry(
          makeHandleData({
            handle,
            title: record.title,
            thumbnailSm: record.thumbnailSm,
            thumbnailLg: record.thumbnailLg,
            published: record.published,
            entityPath: record.entityPath,
            entityType: record.entityType,
          }),
        );
      }
      return record;
    },
    { name: 'singleVideo' },
  ),
);

/** The player view of a handle; none for a handle that could address another document. */
export const viewsVideoPlayerProvider = family((handle: string) =>
  futureProvider(
    (ref) =>
      isSafePathSegment(handle)
        ? ref.read(viewDocumentRepositoryProvider).readVideoPlayer(handle)
        : Promise.resolve(null),
    { name: 'viewsVideoPlayer' },
  ),
);

export const videoTranscriptProvider = family((handle: string) =>
  futureProvider(
    (ref) =>
      isSafePathSegment(handle)
        ? ref.read(videoTranscriptRepositoryProvider).read(handle)
        : Promise.resolve([]),
    { name: 'videoTranscript' },
  ),
);
