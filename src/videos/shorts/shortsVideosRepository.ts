import {
  limit,
  orderBy,
  startAfter,
  startAt,
  where,
  type DocumentSnapshot,
  type QueryConstraint,
} from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { Entity } from '@/core/cloud/entity';
import { provider, type Ref } from '@/core/state/container';
import { createLogger } from '@/core/util/logger';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { shortFromDocument, type VideoTagsData } from './videoTagsData';

export const shortsCollection = 'video-tags-data';
export const shortsPageSize = 10;

const logger = createLogger('ShortsVideosRepository');

/** Every short, newest first: what each page of the feed is cut from. */
const shortsQuery: readonly QueryConstraint[] = [
  where('entityType', '==', Entity.short),
  orderBy('published', 'desc'),
];

/**
 * The shorts, newest first, in pages of ten with document cursors. A cursor handle that could
 * address another document, or names none, gives an empty page: the callers then fall back to
 * the newest shorts. A stored short whose handle is no safe path segment is left out.
 */
export class ShortsVideosRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  get(): Promise<VideoTagsData[]> {
    logger.info('get');
    return this.page([]);
  }

  async getStartAt(handle: string): Promise<VideoTagsData[]> {
    logger.info(`getStartAt: ${handle}`);
    const cursor = await this.cursorOf(handle);
    return cursor ? this.page([startAt(cursor)]) : [];
  }

  async getStartAfter(handle: string): Promise<VideoTagsData[]> {
    logger.info(`getStartAfter: ${handle}`);
    const cursor = await this.cursorOf(handle);
    return cursor ? this.page([startAfter(cursor)]) : [];
  }

  /** One short by its handle; null when there is no such document. */
  async getByHandle(handle: string): Promise<VideoTagsData | null> {
    const snapshot = await this.cursorOf(handle);
    return snapshot?.data ? shortFromDocument(snapshot.data) : null;
  }

  private async cursorOf(handle: string): Promise<DocumentSnapshot | null> {
    if (!isSafePathSegment(handle)) return null;
    const snapshot = await this.database.getDoc(documentPath(shortsCollection, handle));
    return snapshot.exists && snapshot.data ? snapshot : null;
  }

  /** One unreadable document fails the whole page: no partial page is given. */
  private async page(cursor: readonly QueryConstraint[]): Promise<VideoTagsData[]> {
    const documents = await this.database.query(shortsCollection, [
      ...shortsQuery,
      ...cursor,
      limit(shortsPageSize),
    ]);
    return documents
      .map((document) => shortFromDocument(document.data))
      .filter((short) => isSafePathSegment(short.handle));
  }
}

export const shortsVideosRepositoryProvider = provider((ref) => new ShortsVideosRepository(ref), {
  name: 'shortsVideosRepository',
});
