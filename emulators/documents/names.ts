import { invalid } from './errors';

/** The resource name prefix of a database's documents: `projects/<p>/databases/<d>/documents`. */
export const documentsRoot = (project: string, database: string) =>
  `projects/${project}/databases/${database}/documents`;

export const documentName = (root: string, path: string) => `${root}/${path}`;

/** The service's limits on ids: their length in bytes, and how deep documents may nest. */
const maxIdBytes = 1500;
const maxPathSegments = 200;

/** Whether a collection or document id is one the service accepts. */
export function isValidId(id: string): boolean {
  return (
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !/^__.*__$/.test(id) &&
    Buffer.byteLength(id, 'utf8') <= maxIdBytes
  );
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.length > maxPathSegments || !segments.every(isValidId)) {
    return invalid(`Invalid path ${path.slice(0, 200)}`);
  }
  return segments;
}

/** The path below the root of a document name (`col/doc/sub/doc`), checked. */
export function documentPathOf(name: unknown, root: string): string {
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
    return invalid(`Document name ${String(name).slice(0, 200)} is not in database ${root}`);
  }
  const path = name.slice(root.length + 1);
  if (segmentsOf(path).length % 2 !== 0)
    return invalid(`${name.slice(0, 200)} is not a document name`);
  return path;
}

/** The document path of a query's parent (empty for the database root), checked. */
export function parentPathOf(name: string, root: string): string {
  if (name === root) return '';
  return documentPathOf(name, root);
}

/** The collection that holds a document and that collection's id. */
export function collectionOf(path: string): { parent: string; collectionId: string } {
  const segments = path.split('/');
  return {
    parent: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2] as string,
  };
}

export function checkedDocumentPath(path: string): string {
  if (segmentsOf(path).length % 2 !== 0) throw new Error(`${path} is not a document path`);
  return path;
}
