import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EmulatorContext } from '../core/context';
import { DocumentStore } from '../documents/store';
import { SearchIndexStore } from '../search/indexStore';
import { reviveTimestamps, type DocumentFile, type IndexFile } from './catalogueFormat';

/** The generated catalogue: every JSON file under documents/ and indexes/ is loaded. */
export const catalogueDir = fileURLToPath(new URL('../data/generated/', import.meta.url));

export interface Catalogue {
  readonly documentFiles: readonly DocumentFile[];
  readonly indexFiles: readonly IndexFile[];
}

function readJsonFiles(dir: string): unknown[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown);
}

function isDocumentFile(value: unknown): value is DocumentFile {
  const file = value as Partial<DocumentFile> | null;
  return Array.isArray(file?.collections) && Array.isArray(file.documents);
}

function isIndexFile(value: unknown): value is IndexFile {
  const file = value as Partial<IndexFile> | null;
  return (
    typeof file?.name === 'string' && Array.isArray(file.fields) && Array.isArray(file.documents)
  );
}

export function loadCatalogue(dir = catalogueDir): Catalogue {
  const documentFiles = readJsonFiles(join(dir, 'documents'));
  const indexFiles = readJsonFiles(join(dir, 'indexes'));
  if (!documentFiles.every(isDocumentFile))
    throw new Error('A catalogue document file is malformed');
  if (!indexFiles.every(isIndexFile)) throw new Error('A catalogue index file is malformed');
  return { documentFiles, indexFiles };
}

/** Present when the first document of every file and every index are stored. */
function isSeeded(
  catalogue: Catalogue,
  documents: DocumentStore,
  indexes: SearchIndexStore,
): boolean {
  return (
    catalogue.documentFiles.every(
      (file) => !file.documents[0] || documents.getDocument(file.documents[0].path) !== null,
    ) && catalogue.indexFiles.every((file) => indexes.hasIndex(file.name))
  );
}

/**
 * Loads the sample catalogue (documents and search indexes) when the database lacks it, or
 * always with `force`, which first empties the catalogue's collections. User data is kept.
 */
export function seedCatalogue(
  context: Pick<EmulatorContext, 'db'>,
  options: { force: boolean },
): void {
  const catalogue = loadCatalogue();
  const documents = new DocumentStore(context.db);
  const indexes = new SearchIndexStore(context.db);
  if (!options.force && isSeeded(catalogue, documents, indexes)) return;
  const now = new Date();
  documents.transaction(() => {
    if (options.force) {
      for (const collection of new Set(
        catalogue.documentFiles.flatMap((file) => file.collections),
      )) {
        documents.deleteCollection(collection);
      }
    }
    for (const file of catalogue.documentFiles) {
      for (const document of file.documents) {
        documents.setDocument(
          document.path,
          reviveTimestamps(document.data, now) as Record<string, unknown>,
        );
      }
    }
    for (const index of catalogue.indexFiles) indexes.replaceIndex(index);
  });
}
