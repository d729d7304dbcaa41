import Database from 'better-sqlite3';

import { INDEX_PRAGMAS, type SqlDriver, type SqlValue } from '../file_cache_core';

export interface BetterSqliteOptions {
  /** "wal" as on the phone (the default); "delete" is SQLite's rollback journal (benchmarks). */
  journalMode?: 'wal' | 'delete';
}

/**
 * `SqlDriver` on better-sqlite3, for Node tests against real SQLite (in memory by default). A
 * database file opens with the phone's settings.
 */
export class BetterSqliteDriver implements SqlDriver {
  readonly db: Database.Database;

  constructor(filename = ':memory:', options: BetterSqliteOptions = {}) {
    this.db = new Database(filename);
    this.db.exec(
      (options.journalMode ?? 'wal') === 'wal'
        ? INDEX_PRAGMAS
        : 'PRAGMA journal_mode = DELETE; PRAGMA synchronous = FULL;',
    );
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const info = this.db.prepare(sql).run(...params);
    return { changes: info.changes };
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }

  close(): void {
    this.db.close();
  }
}
