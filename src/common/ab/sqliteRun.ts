/**
 * Runs one statement on an open sqlite-wasm connection; shared by the worker and the in-memory
 * engine so both answer exactly the same shape.
 */
import type { Database } from '@sqlite.org/sqlite-wasm'
import type { SqlResult, SqlRow, SqlValue } from './SqlDatabase'

export function runStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlResult {
  // Counted from the running total, so a select reports 0 and not the last write's count.
  const before = Number(db.changes(true))
  const rows = db.exec({
    sql,
    bind: params.length ? (params as SqlValue[]) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[]
  return { rows, changes: Number(db.changes(true)) - before }
}
