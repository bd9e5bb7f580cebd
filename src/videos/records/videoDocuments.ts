import type { QueryDocument } from '@/core/cloud/documentDatabase';
import { createLogger, errorText } from '@/core/util/logger';
import { HandleData } from './handleData';

const logger = createLogger('VideoDocuments');

/**
 * The videos of catalogue documents, in their order. Where the document id is the handle
 * (`video-data`), a document that lacks "handle" reads it from its id. A document that still
 * cannot be read is skipped and logged: one bad record never fails the whole list.
 */
export function videosOfDocuments(
  documents: readonly QueryDocument[],
  { idIsHandle }: { readonly idIsHandle: boolean },
): HandleData[] {
  return documents.flatMap((document) => {
    const data =
      idIsHandle && document.data.handle == null
        ? { ...document.data, handle: document.id }
        : document.data;
    try {
      return [HandleData.fromJson(data)];
    } catch (error) {
      logger.warning(`Skipped ${document.path}: ${errorText(error)}`);
      return [];
    }
  });
}
