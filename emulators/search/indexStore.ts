import type Database from 'better-sqlite3';
import { SearchIndex, type SearchDocument } from './searchIndex';

/** An index as the sample catalogue describes it. */
export interface IndexDefinition {
  readonly name: string;
  /** The field whose value identifies a document. */
  readonly key: string;
  readonly documents: readonly SearchDocument[];
}

interface IndexRow {
  key_field: string;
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
    db.exec(`CREATE TABLE IF NOT EXISTS search_indexes (
      name TEXT PRIMARY KEY,
      key_field TEXT NOT NULL,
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

  /** Replaces an index and all its documents; refuses documents without a unique key. */
  replaceIndex(definition: IndexDefinition): void {
    const keys = new Set<string>();
    for (const document of definition.documents) {
      const key = document[definition.key];
      if (typeof key !== 'string' || key === '') {
        throw new Error(`Index ${definition.name}: a document has no text key "${definition.key}"`);
      }
      if (keys.has(key)) throw new Error(`Index ${definition.name}: duplicate key ${key}`);
      keys.add(key);
    }
    const insert = this.db.prepare(
      'INSERT INTO search_documents (index_name, position, doc_key, body) VALUES (?, ?, ?, ?)',
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM search_documents WHERE index_name = ?').run(definition.name);
      definition.documents.forEach((document, position) => {
        insert.run(definition.name, position, document[definition.key], JSON.stringify(document));
      });
      this.db
        .prepare(
          `INSERT INTO search_indexes (name, key_field, generation)
           VALUES (?, ?, (SELECT COALESCE(MAX(generation), 0) + 1 FROM search_indexes))
           ON CONFLICT (name) DO UPDATE SET key_field = excluded.key_field, generation = excluded.generation`,
        )
        .run(definition.name, definition.key);
    })();
  }

  hasIndex(name: string): boolean {
    return this.row(name) !== undefined;
  }

  /** The index, read from SQLite only when it changed since it was last read. */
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
      row.key_field,
      bodies.map((entry) => JSON.parse(entry.body) as SearchDocument),
    );
    perDb.set(name, { generation: row.generation, index });
    return index;
  }

  private row(name: string): IndexRow | undefined {
    return this.db
      .prepare('SELECT key_field, generation FROM search_indexes WHERE name = ?')
      .get(name) as IndexRow | undefined;
  }
}
