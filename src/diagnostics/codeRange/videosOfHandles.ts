import { documentIdField, type DocumentDatabase } from '@/core/cloud/documentDatabase';
import { readDateOrNow, readText } from '@/core/cloud/documentFields';
import { queryInChunks } from '@/core/cloud/queryInChunks';
import { HandleData } from '@/videos/public';

/** The summaries of the `video-data` documents with these handles, 30 handles per query. */
export async function videosOfHandles(
  database: DocumentDatabase,
  handles: readonly string[],
): Promise<HandleData[]> {
  const documents = await queryInChunks(database, 'video-data', documentIdField, handles, 30);
  return documents
    .filter((document) => Object.keys(document.data).length > 0)
    .map(
      (document) =>
        new HandleData({
          handle: document.id,
          title: readText(document.data, 'title'),
          published: readDateOrNow(document.data, 'published'),
          thumbnailSm: readText(document.data, 'thumbnail_sm'),
          thumbnailLg: readText(document.data, 'thumbnail_lg'),
        }),
    );
}
