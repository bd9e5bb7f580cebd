import type Database from 'better-sqlite3';
import { preparedStatements } from '../core/preparedStatements';
import { nextTimestamp } from './clock';
import { checkedDocumentPath, collectionOf } from './names';
import { fieldsFromPlain, fieldsToPlain, type Fields } from './values';

/** One stored document; `path` is below the database root (`collection/doc/...`). */
export interface StoredDocument {
  path: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

interface Row {
  path: string;
  fields: string;
  create_time: string;
  update_time: string;
}

const fromRow = (row: Row): StoredDocument => ({
  path: row.path,
  fields: JSON.parse(row.fields) as Fields,
  createTime: row.create_time,
  updateTime: row.update_time,
});

/** The documents of the document-database stand-in, one row per document. */
export class DocumentStore {
  private readonly statement: (sql: string) => Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.statement = preparedStatements(db);
    db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        collection_id TEXT NOT NULL,
        fields TEXT NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent);
      CREATE INDEX IF NOT EXISTS documents_by_collection_id ON documents (collection_id);
    `);
  }

  /** Replaces the whole document at `path` with plain JSON values (Date → timestamp, integers → integerValue, other numbers → doubleValue, null, booleans, strings, arrays, plain objects → maps). Creates the tables when missing. */
  setDocument(path: string, data: Record<string, unknown>): void {
    const time = nextTimestamp();
    const existing = this.read(checkedDocumentPath(path));
    this.write({
      path,
      fields: fieldsFromPlain(data),
      createTime: existing?.createTime ?? time,
      updateTime: time,
    });
  }

  /** Plain-value read (timestamps as ISO strings), null when missing; for tests. */
  getDocument(path: string): Record<string, unknown> | null {
    const document = this.read(path);
    return document ? fieldsToPlain(document.fields) : null;
  }

  /** Deletes every document whose path starts with `${collectionPath}/` (re-seeding). */
  deleteCollection(collectionPath: string): void {
    const prefix = `${collectionPath}/`;
    this.db
      .prepare('DELETE FROM documents WHERE substr(path, 1, ?) = ?')
      .run(prefix.length, prefix);
  }

  /** The paths of the document at `path` and of every document below it, sorted (tests). */
  pathsUnder(path: string): string[] {
    const prefix = `${path}/`;
    const rows = this.statement(
      'SELECT path FROM documents WHERE path = ? OR substr(path, 1, ?) = ? ORDER BY path',
    ).all(path, prefix.length, prefix) as { path: string }[];
    return rows.map((row) => row.path);
  }

  /** Number of documents, for the seed's "is it empty" check. */
  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
  }

  read(path: string): StoredDocument | null {
    const row = this.statement('SELECT * FROM documents WHERE path = ?').get(path) as
      Row | undefined;
    return row ? fromRow(row) : null;
  }

  /** The stored documents among `paths`, read in one statement. */
  readMany(paths: readonly string[]): Map<string, StoredDocument> {
    const rows = this.statement(
      'SELECT * FROM documents WHERE path IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(paths)) as Row[];
    return new Map(rows.map((row) => [row.path, fromRow(row)]));
  }

  write(document: StoredDocument): void {
    const { parent, collectionId } = collectionOf(document.path);
    this.statement(
      `INSERT INTO documents (path, parent, collection_id, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, create_time = excluded.create_time,
           update_time = excluded.update_time`,
    ).run(
      document.path,
      parent,
      collectionId,
      JSON.stringify(document.fields),
      document.createTime,
      document.updateTime,
    );
  }

  remove(path: string): void {
    this.statement('DELETE FROM documents WHERE path = ?').run(path);
  }

  /** The documents of one collection (`parent` is the collection's path). */
  collection(collectionPath: string): StoredDocument[] {
    const rows = this.statement('SELECT * FROM documents WHERE parent = ?').all(
      collectionPath,
    ) as Row[];
    return rows.map(fromRow);
  }

  /** Every document of collections named `collectionId` below the document `under` ('' = everywhere). */
  collectionGroup(collectionId: string, under: string): StoredDocument[] {
    const rows = this.statement('SELECT * FROM documents WHERE collection_id = ?').all(
      collectionId,
    ) as Row[];
    const prefix = under ? `${under}/` : '';
    return rows.filter((row) => row.path.startsWith(prefix)).map(fromRow);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
