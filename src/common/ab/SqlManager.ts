/**
 * The one open database of the signed-in user. The file is named after the stored user, opened
 * at schema version 2 on first use, upgraded from version 1 when an older file is found, and
 * closed at logout; the next use opens the file of whoever is stored then.
 */
import { readStoredUser } from '../local/storedUser'
import { MemorySqlEngine } from './MemorySqlEngine'
import type { SqlDatabase, SqlEngine, SqlExecutor } from './SqlDatabase'
import { PHOTO_TABLE, PHOTO_TABLE_SQL, SCAN_TABLE, SCAN_TABLE_SQL } from './tables'
import { WorkerSqlEngine } from './WorkerSqlEngine'

/** Schema version of the database files this app writes. */
export const DATABASE_VERSION = 2
/** The file name's fixed part; a user's file is "cabinet_" + id + "_" + this. */
export const DATABASE_NAME = 'cabinet_app.db'

/** Indexes of the scan table that schema version 1 had and version 2 drops. */
const V1_SCAN_INDEXES = ['IDX_scan_waybillNo_type', 'IDX_scan_type', 'IDX_scan_createDate', 'IDX_scan_ymd']

/** Quotes a column name read from a file, for use as an identifier. */
const ident = (name: string) => `"${name.replace(/"/g, '""')}"`

let defaultEngine: SqlEngine | undefined

function pickEngine(): SqlEngine {
  defaultEngine ??= WorkerSqlEngine.isSupported() ? new WorkerSqlEngine() : new MemorySqlEngine()
  return defaultEngine
}

/**
 * Brings a file from `oldVersion` to `newVersion`, all inside the caller's transaction: if any
 * step fails nothing changes, and the old tables keep their rows.
 */
async function upgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  if (newVersion === 2) {
    // The scan table is rebuilt empty: its old rows are not carried over.
    for (const name of V1_SCAN_INDEXES) await tx.exec(`DROP INDEX IF EXISTS ${name}`)
    await tx.exec(`DROP TABLE IF EXISTS ${SCAN_TABLE}`)
    await tx.exec(SCAN_TABLE_SQL)
  }
  const columns = (await tx.query(`PRAGMA table_info([${PHOTO_TABLE}])`)).map((r) => String(r.name))
  if (oldVersion < newVersion && newVersion < 3) {
    if (columns.length === 0) {
      await tx.exec(PHOTO_TABLE_SQL)
      return
    }
    const temp = `${PHOTO_TABLE}_temp`
    const list = columns.map(ident).join(',')
    await tx.exec(`DROP TABLE IF EXISTS ${temp}`)
    await tx.exec(`ALTER TABLE ${PHOTO_TABLE} RENAME TO ${temp}`)
    await tx.exec(PHOTO_TABLE_SQL)
    await tx.exec(`insert into ${PHOTO_TABLE}(${list}) select ${list} from ${temp}`)
    // Only reached when the copy succeeded.
    await tx.exec(`DROP TABLE ${temp}`)
  }
}

/** Opens `path` at `version`: a new file only gets its version; an older one is upgraded first. */
async function openAtVersion(engine: SqlEngine, path: string, version: number): Promise<SqlDatabase> {
  const db = await engine.open(path)
  try {
    await db.transaction(async (tx) => {
      const current = Number((await tx.query('PRAGMA user_version'))[0]?.user_version ?? 0)
      if (current === version) return
      if (current > 0 && current < version) await upgrade(tx, current, version)
      if (current < version) await tx.exec(`PRAGMA user_version = ${version}`)
    })
  } catch (e) {
    await db.close().catch(() => undefined)
    throw e
  }
  return db
}

export class SqlManager {
  /** The engine files are opened with; tests put an in-memory one here. */
  static engine: SqlEngine | undefined

  private static database: SqlDatabase | undefined
  private static opening: Promise<SqlDatabase> | undefined
  private static closing: Promise<void> = Promise.resolve()
  /** Counts closes, so an open that a logout overtook does not fill the slot afterwards. */
  private static generation = 0

  private static get activeEngine(): SqlEngine {
    return SqlManager.engine ?? pickEngine()
  }

  /** The file name for the stored user: "cabinet_" + id + "_cabinet_app.db", or "cabinet_app.db". */
  static async getDatabaseName(): Promise<string> {
    const id = (await readStoredUser())?.id
    return id ? `cabinet_${id}_${DATABASE_NAME}` : DATABASE_NAME
  }

  /** Opens the stored user's file and keeps it in the slot. */
  static async init(): Promise<SqlDatabase> {
    const generation = SqlManager.generation
    const engine = SqlManager.activeEngine
    const name = await SqlManager.getDatabaseName()
    const path = `${engine.databasesPath}/${name}`
    // A file being closed at logout is let go of before it (or another) is opened again.
    await SqlManager.closing
    const db = await openAtVersion(engine, path, DATABASE_VERSION)
    if (generation === SqlManager.generation) SqlManager.database = db
    return db
  }

  /** The open database, opened first when the slot is empty. Calls made together share one open. */
  static getCurrentDatabase(): Promise<SqlDatabase> {
    const db = SqlManager.database
    if (db?.isOpen) return Promise.resolve(db)
    if (!SqlManager.opening) {
      const opening = SqlManager.init()
      SqlManager.opening = opening
      // Cleared once settled: a failed open leaves the slot empty and the next use tries again.
      opening.then(
        () => {
          if (SqlManager.opening === opening) SqlManager.opening = undefined
        },
        () => {
          if (SqlManager.opening === opening) SqlManager.opening = undefined
        },
      )
    }
    return SqlManager.opening
  }

  /** Closes the open database, if any, without waiting, and empties the slot. */
  static close(): void {
    const db = SqlManager.database
    const opening = SqlManager.opening
    SqlManager.generation++
    SqlManager.database = undefined
    SqlManager.opening = undefined
    const closeIt = (d: SqlDatabase | undefined) =>
      d?.close().catch((e: unknown) => console.error(`closing the database failed: ${String(e)}`))
    const pending = opening ? opening.then(closeIt, () => undefined) : closeIt(db)
    SqlManager.closing = Promise.all([SqlManager.closing, pending]).then(() => undefined)
  }

  /** The path of the open database, if one is open. */
  static get currentPath(): string | undefined {
    return SqlManager.database?.isOpen ? SqlManager.database.path : undefined
  }

  /** Whether a table of that name exists (on `on`, else on the current database). */
  static async isTableExits(name: string, on?: SqlExecutor): Promise<boolean> {
    return SqlManager.hasSchemaObject('table', name, on)
  }

  /** Whether an index of that name exists (on `on`, else on the current database). */
  static async isIndexExits(name: string, on?: SqlExecutor): Promise<boolean> {
    return SqlManager.hasSchemaObject('index', name, on)
  }

  private static async hasSchemaObject(type: string, name: string, on?: SqlExecutor): Promise<boolean> {
    const db = on ?? (await SqlManager.getCurrentDatabase())
    const rows = await db.query('select name from sqlite_master where type = ? and name = ?', [type, name])
    return rows.length > 0
  }
}
