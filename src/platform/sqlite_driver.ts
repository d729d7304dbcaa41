/*
 * Runs SQL over one shared expo-sqlite connection. The three statement methods await `open()`,
 * which keeps the promise of the opening in `db`, so statements issued while it is still opening
 * share one connection.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { INDEX_PRAGMAS, type SqlDriver, type SqlValue } from './file_cache_core';

/** `SqlDriver` on expo-sqlite. The database opens at the first statement. */
export class ExpoSqliteDriver implements SqlDriver {
  private db: Promise<SQLiteDatabase> | undefined;

  constructor(private readonly databaseName: string) {}

  private open(): Promise<SQLiteDatabase> {
    this.db ??= (async () => {
      const db = await openDatabaseAsync(this.databaseName);
      try {
        await db.execAsync(INDEX_PRAGMAS);
      } catch (e) {
        await db.closeAsync().catch(() => undefined);
        throw e;
      }
      return db;
    })().catch((e: unknown) => {
      // Forgets the failed opening so the next statement tries again instead of getting the same
      // rejection.
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async exec(sql: string): Promise<void> {
    await (await this.open()).execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await (await this.open()).runAsync(sql, [...params]);
    return { changes: result.changes };
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await this.open()).getAllAsync<T>(sql, [...params]);
  }
}
