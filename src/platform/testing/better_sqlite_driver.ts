import Database from 'better-sqlite3';

import type { SqlDriver, SqlValue } from '../file_cache_core';

/** `SqlDriver` on better-sqlite3, for Node tests against real SQLite (in memory by default). */
export class BetterSqliteDriver implements SqlDriver {
  readonly db: Database.Database;

  constructor(filename = ':memory:') {
    this.db = new Database(filename);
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
