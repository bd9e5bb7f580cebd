import type Database from 'better-sqlite3';
import type { FieldDefinition } from './indexSchema';
import { IndexSchema } from './indexSchema';
import { SearchIndex, type SearchDocument } from './searchIndex';

/** An index as the sample catalogue describes it: the service's definition and the documents. */
export interface IndexDefinition {
  readonly name: string;
  readonly fields: readonly FieldDefinition[];
  readonly documents: readonly SearchDocument[];
}

interface IndexRow {
  fields: string;
  generation: number;
}

/** Parsed indexes per database, tagged with the generation they were read at. */
const loaded = new WeakMap<
  Database.Database,
  Map<string, { generation: number; index: SearchIndex }>
>();

/**
 * The search indexes, kept as JSON documents in SQLite. Each replacement bumps a generation
 * number, so a server that holds an index in memory sees a re-seed from another process.
 */
export class SearchIndexStore {
  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS search_index_definitions (
      name TEXT PRIMARY KEY,
      fields TEXT NOT NULL,
      generation INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS search_documents (
      index_name TEXT NOT NULL,
      position INTEGER NOT NULL,
      doc_key TEXT NOT NULL,
      body TEXT NOT NULL,
      PRIMARY KEY (index_name, doc_key)
    )`);
  }

  /** Replaces an index and all its documents; refuses documents that do not fit its schema. */
  replaceIndex(definition: IndexDefinition): void {
    const schema = new IndexSchema(definition.fields);
    try {
      schema.checkAll(definition.documents);
    } catch (error) {
      throw new Error(`Index ${definition.name}: ${(error as Error).message}`, { cause: error });
    }
    const insert = this.db.prepare(
      'INSERT INTO search_documents (index_name, position, doc_key, body) VALUES (?, ?, ?, ?)',
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM search_documents WHERE index_name = ?').run(definition.name);
      definition.documents.forEach((document, position) => {
        insert.run(definition.name, position, document[schema.key], JSON.stringify(document));
      });
      this.db
        .prepare(
          `INSERT INTO search_index_definitions (name, fields, generation)
           VALUES (?, ?, (SELECT COALESCE(MAX(generation), 0) + 1 FROM search_index_definitions))
           ON CONFLICT (name) DO UPDATE SET fields = excluded.fields, generation = excluded.generation`,
        )
        .run(definition.name, JSON.stringify(definition.fields));
    })();
  }

  hasIndex(name: string): boolean {
    return this.row(name) !== undefined;
  }

  /** The index, read from SQLite (and indexed) only when it changed since it was last read. */
  getIndex(name: string): SearchIndex | null {
    const row = this.row(name);
    if (!row) return null;
    let perDb = loaded.get(this.db);
    if (!perDb) {
      perDb = new Map();
      loaded.set(this.db, perDb);
    }
    const cached = perDb.get(name);
    if (cached?.generation === row.generation) return cached.index;
    const bodies = this.db
      .prepare('SELECT body FROM search_documents WHERE index_name = ? ORDER BY position')
      .all(name) as { body: string }[];
    const index = new SearchIndex(
      name,
      new IndexSchema(JSON.parse(row.fields) as FieldDefinition[]),
      bodies.map((entry) => JSON.parse(entry.body) as SearchDocument),
    );
    perDb.set(name, { generation: row.generation, index });
    return index;
  }

  private row(name: string): IndexRow | undefined {
    return this.db
      .prepare('SELECT fields, generation FROM search_index_definitions WHERE name = ?')
      .get(name) as IndexRow | undefined;
  }
}
