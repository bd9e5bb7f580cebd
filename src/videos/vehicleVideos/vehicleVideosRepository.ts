import { documentIdField, where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { queryInChunks } from '@/core/cloud/queryInChunks';
import { provider, type Ref } from '@/core/state/container';
import { isSafePathSegment } from '@/core/util/pathSegment';
import type { HandleData } from '../records/handleData';
import { videosOfDocuments } from '../records/videoDocuments';

/** The videos a QR or bundle id names for a vehicle, read from the catalogue documents. */
export class VehicleVideosRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * The vehicle's ranked videos whose "sdiList" holds the id, in the store's order; when there
   * are none, the generic list of the id.
   */
  async findHandles(
    id: number,
    yearId: number,
    makeId: number,
    modelId: number,
  ): Promise<HandleData[]> {
    const database = this.ref.read(documentDatabaseProvider);
    const ranked = await database.query(
      documentPath('ymm-data', yearId, 'make', makeId, 'models', modelId, 'rank-data'),
      [where('sdiList', 'array-contains', id)],
    );
    const documents =
      ranked.length > 0
        ? ranked
        : await database.query(documentPath('generic-data', id, 'handles'));
    return videosOfDocuments(documents, { idIsHandle: false });
  }
}

/** Read by the vehicle list's bundle fallback. */
export const vehicleVideosRepositoryProvider = provider((ref) => new VehicleVideosRepository(ref), {
  name: 'vehicleVideosRepository',
});

/** Read by the QR videos list: the same lookup. */
export const qrVideosRepositoryProvider = provider((ref) => new VehicleVideosRepository(ref), {
  name: 'qrVideosRepository',
});

/** Whether a handle can be a document id: one segment, and not a reserved "__...__" name. */
const namesDocument = (handle: string) => isSafePathSegment(handle) && !/^__.*__$/.test(handle);

/** The video documents of a list of handles. */
export class VideoListRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * The `video-data` documents of the handles, asked for 10 at a time in the handles' order; a
   * handle without a document, or one that could not name a document, is left out, and so is
   * a document that cannot be read.
   */
  async byHandles(handles: readonly string[]): Promise<HandleData[]> {
    const named = handles.filter(namesDocument);
    const documents = await queryInChunks(
      this.ref.read(documentDatabaseProvider),
      'video-data',
      documentIdField,
      named,
      10,
    );
    return videosOfDocuments(documents, { idIsHandle: true });
  }
}

export const videoListRepositoryProvider = provider((ref) => new VideoListRepository(ref), {
  name: 'videoListRepository',
});
