/**
 * The in-memory engine: Node (tests, tools) and browsers without module workers. Each name is one
 * database for the life of the process; closing a database only lets go of the handle, so the
 * next open of the same name finds its rows again, as it would a file.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { namesInFolder, QueuedSqlDatabase, type SqlDatabase, type SqlEngine } from './SqlDatabase'
import { runStatement } from './sqliteRun'

let sqlite: Promise<Sqlite3Static> | undefined

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default())
  return sqlite
}

export class MemorySqlEngine implements SqlEngine {
  readonly databasesPath = ''
  private readonly files = new Map<string, Database>()

  async open(path: string): Promise<SqlDatabase> {
    const s = await loadSqlite()
    let db = this.files.get(path)
    if (!db) {
      db = new s.oo1.DB(':memory:', 'c')
      this.files.set(path, db)
    }
    const conn = db
    let closed = false
    return new QueuedSqlDatabase(path, {
      run: async (sql, params) => {
        if (closed) throw new Error(`database ${path} is closed`)
        return runStatement(conn, sql, params)
      },
      close: async () => {
        closed = true
      },
    })
  }

  async prepare(): Promise<void> {
    await loadSqlite()
  }

  async databaseNames(): Promise<string[]> {
    return namesInFolder(this.databasesPath, this.files.keys())
  }

  /** The names of the databases made so far. */
  fileNames(): string[] {
    return [...this.files.keys()]
  }

  /** Removes one database, as deleting its file would. */
  deleteDatabase(path: string): void {
    this.files.get(path)?.close()
    this.files.delete(path)
  }
}
