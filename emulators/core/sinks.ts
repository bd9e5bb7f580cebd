import type Database from 'better-sqlite3';

/** Append-only JSON sinks (analytics events, crash reports, telemetry, mail outbox) the tests can read. */
export class Sinks {
  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS sink_entries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sink TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`);
  }

  append(sink: string, body: unknown): void {
    this.db
      .prepare('INSERT INTO sink_entries (sink, body, created_at) VALUES (?, ?, ?)')
      .run(sink, JSON.stringify(body), Date.now());
  }

  list(sink: string): unknown[] {
    const rows = this.db
      .prepare('SELECT body FROM sink_entries WHERE sink = ? ORDER BY id')
      .all(sink) as { body: string }[];
    return rows.map((row) => JSON.parse(row.body) as unknown);
  }

  clear(sink: string): void {
    this.db.prepare('DELETE FROM sink_entries WHERE sink = ?').run(sink);
  }
}
