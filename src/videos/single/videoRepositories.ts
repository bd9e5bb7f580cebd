import { telemetryServiceProvider } from '@/core/analytics/telemetryService';
import { orderBy, where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { provider, type Ref } from '@/core/state/container';
import { stackOf } from '@/core/util/logger';
import { ContentChunk } from '../records/contentChunk';
import { SingleVideoData } from '../records/singleVideoData';
import type { UserVideoVoteData } from '../records/userVideoVoteData';
import { videoPlayerCollection, ViewsVideoPlayer } from '../records/viewsVideoPlayer';

const screen = 'video_player';

/** `video-data/<id>` and the user's votes (`user-data/<uid>/video-votes/<handle>`). */
export class VideoDataRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** The record, or null when there is no document; store failures pass on as `CustomException`. */
  async get(id: string): Promise<SingleVideoData | null> {
    const snapshot = await this.ref
      .read(documentDatabaseProvider)
      .getDoc(documentPath('video-data', id));
    return snapshot.exists && snapshot.data ? SingleVideoData.fromJson(snapshot.data) : null;
  }

  /** Stored under the user signed in now; nothing is written without one. */
  async saveVideoVote(vote: UserVideoVoteData): Promise<boolean> {
    const uid = this.ref.read(authRepositoryProvider).currentUser?.uid;
    if (!uid) return false;
    await this.ref
      .read(documentDatabaseProvider)
      .setDoc(
        documentPath('user-data', uid, 'video-votes', vote.handle),
        vote.copyWith({ uid }).toJson(),
        {
          merge: true,
        },
      );
    return true;
  }
}

/** The player view documents; an unreadable or missing one is told to telemetry and reads as none. */
export class ViewDocumentRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  async readVideoPlayer(videoId: string): Promise<ViewsVideoPlayer | null> {
    const telemetry = this.ref.read(telemetryServiceProvider);
    const snapshot = await this.ref
      .read(documentDatabaseProvider)
      .getDoc(documentPath(videoPlayerCollection, videoId));
    if (!snapshot.exists || !snapshot.data) {
      telemetry.logMissingDocument(videoPlayerCollection);
      return null;
    }
    try {
      return ViewsVideoPlayer.fromJson(snapshot.data);
    } catch (error) {
      telemetry.logError(error, screen, stackOf(error));
      return null;
    }
  }
}

/** A video's transcript chunks in order; any failure is told to telemetry and reads as none. */
export class VideoTranscriptRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  async read(videoId: string): Promise<ContentChunk[]> {
    try {
      const documents = await this.ref
        .read(documentDatabaseProvider)
        .query('content_chunks', [
          where('source_type', '==', 'video_caption'),
          where('source_id', '==', videoId),
          orderBy('seq'),
        ]);
      return documents.map((document) => ContentChunk.fromJson(document.data));
    } catch (error) {
      this.ref.read(telemetryServiceProvider).logError(error, screen, stackOf(error));
      return [];
    }
  }
}

export const videoDataRepositoryProvider = provider((ref) => new VideoDataRepository(ref), {
  name: 'videoDataRepository',
});

export const viewDocumentRepositoryProvider = provider((ref) => new ViewDocumentRepository(ref), {
  name: 'viewDocumentRepository',
});

export const videoTranscriptRepositoryProvider = provider(
  (ref) => new VideoTranscriptRepository(ref),
  { name: 'videoTranscriptRepository' },
);
