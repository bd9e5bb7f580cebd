import { invalid } from './errors';

/** The resource name prefix of a database's documents: `projects/<p>/databases/<d>/documents`. */
export const documentsRoot = (project: string, database: string) =>
  `projects/${project}/databases/${database}/documents`;

export const documentName = (root: string, path: string) => `${root}/${path}`;

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => !segment || segment === '.' || segment === '..')) {
    return invalid(`Invalid path ${path}`);
  }
  return segments;
}

/** The path below the root of a document name (`col/doc/sub/doc`), checked. */
export function documentPathOf(name: unknown, root: string): string {
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
    return invalid(`Document name ${String(name)} is not in database ${root}`);
  }
  const path = name.slice(root.length + 1);
  if (segmentsOf(path).length % 2 !== 0) return invalid(`${name} is not a document name`);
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
