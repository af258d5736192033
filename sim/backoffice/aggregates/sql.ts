/*
 * Wraps one better-sqlite3 connection for the classes that hold the SQL. Reads go through a cache
 * of prepared statements and come out as records, while missing keys can be turned into a Refusal
 * before a write.
 */
import type Database from 'better-sqlite3';
import { Refusal } from '../refusal';
import { toRecord, type RecordOf, type RecordType } from '../records';

export type Row = Record<string, unknown>;

/** The service stores its yes/no columns as text. */
export const flag = (b: boolean) => (b ? 'true' : 'false');

/** One database shared by the aggregates: prepared statements kept for reuse, rows turned into records. */
export class Sql {
  readonly #statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  /**
   * The exact SQL text is the cache key, so values belong in parameters; text built with values in
   * it would add an entry per value.
   */
  statement(text: string): Database.Statement {
    let statement = this.#statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.#statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Commits when fn returns and rolls back when it throws. fn must be synchronous.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  one<T extends RecordType>(type: T, text: string, ...params: unknown[]): RecordOf<T> | undefined {
    const row = this.statement(text).get(...params) as Row | undefined;
    return row && toRecord(type, row);
  }

  all<T extends RecordType>(type: T, text: string, ...params: unknown[]): RecordOf<T>[] {
    return (this.statement(text).all(...params) as Row[]).map((row) => toRecord(type, row));
  }

  /**
   * Table and key become part of the SQL text, so they must be names fixed in code; only id is
   * bound.
   */
  exists(table: string, key: string, id: number): boolean {
    return this.statement(`SELECT 1 FROM ${table} WHERE ${key} = ?`).get(id) !== undefined;
  }

  require(table: string, key: string, id: number, message: string): void {
    if (!this.exists(table, key, id)) throw new Refusal(message);
  }
}
