/**
 * The one open database of the signed-in user. The file is named after the stored user, opened
 * at schema version 2 on first use, upgraded from version 1 when an older file is found, and
 * closed at logout or when another user is stored; the next use opens the file of whoever is
 * stored then. Work on the journal holds its database open until it is done (`withDatabase`), and
 * an open waits only for the closes asked for before it, so no order of opens, writes, closes and
 * user changes can hang or put one user's rows into another's file.
 */
import { LocalStorage } from '../local/LocalStorage'
import { readStoredUser } from '../local/storedUser'
import { MemorySqlEngine } from './MemorySqlEngine'
import type { SqlDatabase, SqlEngine, SqlExecutor } from './SqlDatabase'
import { PHOTO_TABLE, PHOTO_TABLE_SQL, SCAN_TABLE, SCAN_TABLE_SQL } from './tables'
import { WorkerSqlEngine } from './WorkerSqlEngine'

/** Schema version of the database files this app writes. */
export const DATABASE_VERSION = 2
/** The file name's fixed part; a user's file is "cabinet_" + id + "_" + this. */
export const DATABASE_NAME = 'cabinet_app.db'

/** A user's file name: "cabinet_" + id + "_" + `DATABASE_NAME`. */
const USER_FILE = /^cabinet_(.+)_cabinet_app\.db$/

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

const versionOf = async (on: SqlExecutor) => Number((await on.query('PRAGMA user_version'))[0]?.user_version ?? 0)

/**
 * Opens `path` at `version`: a new file only gets its version; an older one is upgraded first.
 * A file at the version already is only read, and a new one only written its version (no
 * transaction: one trip to the database worker each).
 */
async function openAtVersion(engine: SqlEngine, path: string, version: number): Promise<SqlDatabase> {
  const db = await engine.open(path)
  try {
    const found = await versionOf(db)
    if (found === version) return db
    // A new file (no version yet) has nothing to upgrade.
    if (found === 0) {
      await db.exec(`PRAGMA user_version = ${version}`)
      return db
    }
    await db.transaction(async (tx) => {
      // Read again inside the transaction: another opening of the file may have moved it on.
      const current = await versionOf(tx)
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

/** One opening of a user's file, from its first use to its close (a logout or a change of user). */
interface Session {
  /** The stored user the file belongs to (nothing: the file of no user). */
  readonly userId: string | undefined
  /** The open database (or the failed open). */
  readonly db: Promise<SqlDatabase>
  /** Set once the open succeeded. */
  opened?: SqlDatabase
  /** Operations holding the database now (`withDatabase`). */
  leases: number
  /** Called when the last lease ends after the close was asked for. */
  onIdle?: () => void
}

/** Another user's file, open while work on it runs (`withDatabaseOf`). */
interface Visit {
  readonly userId: string | undefined
  readonly db: Promise<SqlDatabase>
  /** Work running on it now. */
  leases: number
  /** Called when the last work has ended: the file is closed, and later work opens it anew. */
  readonly end: () => void
}

export class SqlManager {
  /** The engine files are opened with; tests put an in-memory one here. */
  static engine: SqlEngine | undefined

  private static session: Session | undefined
  /** Another user's file, open for work on it (`withDatabaseOf`). */
  private static visit: Visit | undefined
  /** Every close asked for so far, done once their files are let go of. */
  private static closing: Promise<void> = Promise.resolve()

  private static get activeEngine(): SqlEngine {
    return SqlManager.engine ?? pickEngine()
  }

  /** The file name for the stored user: "cabinet_" + id + "_cabinet_app.db", or "cabinet_app.db". */
  static async getDatabaseName(): Promise<string> {
    const id = (await readStoredUser())?.id
    return id ? `cabinet_${id}_${DATABASE_NAME}` : DATABASE_NAME
  }

  /**
   * The users whose database files lie in the engine's databases folder now, each once (nothing
   * stands for the file of no user); a file of any other name is ignored. Fails when the folder
   * cannot be read.
   */
  static async databaseUsers(): Promise<(string | undefined)[]> {
    const users = new Set<string | undefined>()
    for (const name of await SqlManager.activeEngine.databaseNames()) {
      if (name === DATABASE_NAME) users.add(undefined)
      else {
        const id = USER_FILE.exec(name)?.[1]
        if (id !== undefined) users.add(id)
      }
    }
    return [...users]
  }

  /** Loads the engine (its worker, SQLite and the storage pool) without opening a file. */
  static async prepareEngine(): Promise<void> {
    await SqlManager.activeEngine.prepare?.()
  }

  /** Opens the stored user's file at the current schema version. */
  static async init(): Promise<SqlDatabase> {
    return SqlManager.openFileOf((await readStoredUser())?.id)
  }

  private static openFileOf(userId: string | undefined): Promise<SqlDatabase> {
    const engine = SqlManager.activeEngine
    const name = userId ? `cabinet_${userId}_${DATABASE_NAME}` : DATABASE_NAME
    return openAtVersion(engine, `${engine.databasesPath}/${name}`, DATABASE_VERSION)
  }

  /**
   * The session in use, started when there is none. A new session opens its file only once the
   * closes asked for before it have let go of theirs; it never waits for its own close, so no
   * order of opens and closes can wait on itself.
   */
  private static current(): Session {
    const userId = LocalStorage.storedUserId()
    const open = SqlManager.session
    if (open && open.userId === userId && (open.opened === undefined || open.opened.isOpen)) return open
    // Another user is stored now (a sign-in without a logout between): their work never goes
    // into the file of the one before.
    if (open) SqlManager.close()
    const before = SqlManager.closing
    const session: Session = {
      userId,
      db: before.then(() => SqlManager.openFileOf(userId)),
      leases: 0,
    }
    session.db.then(
      (db) => {
        session.opened = db
      },
      () => {
        // A failed open leaves the slot empty, and the next use tries again.
        if (SqlManager.session === session) SqlManager.session = undefined
      },
    )
    SqlManager.session = session
    return session
  }

  /** The open database, opened first when there is none. Calls made together share one open. */
  static getCurrentDatabase(): Promise<SqlDatabase> {
    return SqlManager.current().db
  }

  /**
   * Runs `work` on the database of this moment's session and keeps that database open until it
   * has finished: a close asked for meanwhile waits for it. Work started after a close runs on the
   * next session, opened for the user stored then.
   */
  static async withDatabase<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const session = SqlManager.current()
    session.leases++
    try {
      return await work(await session.db)
    } finally {
      session.leases--
      if (session.leases === 0) session.onIdle?.()
    }
  }

  /**
   * Runs `work` on the file of the user `userId` (nothing: the file of no user), whoever is stored
   * now. For the stored user it is `withDatabase`. Another user's file is opened after the closes
   * asked for before, for `work` and whatever other work on that file comes while it is open, and
   * closed when the last of them is done; a session opened meanwhile waits for that close, so a
   * file is never open twice.
   */
  static async withDatabaseOf<T>(userId: string | undefined, work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const stored = LocalStorage.storedUserId()
    if (userId === stored) return SqlManager.withDatabase(work)
    // A session of a user no longer stored (that user's own file, maybe) is let go of first.
    if (SqlManager.session && SqlManager.session.userId !== stored) SqlManager.close()
    const open = SqlManager.visit
    const visit = open && open.userId === userId ? open : SqlManager.startVisit(userId)
    visit.leases++
    try {
      return await work(await visit.db)
    } finally {
      visit.leases--
      if (visit.leases === 0) visit.end()
    }
  }

  /** Opens another user's file, after the closes asked for before; later opens wait for its close. */
  private static startVisit(userId: string | undefined): Visit {
    let letGo!: () => void
    const closed = new Promise<void>((resolve) => (letGo = resolve))
    const db = SqlManager.closing.then(() => SqlManager.openFileOf(userId))
    const visit: Visit = {
      userId,
      db,
      leases: 0,
      end: () => {
        if (SqlManager.visit === visit) SqlManager.visit = undefined
        void db
          .then(
            (opened) =>
              opened.close().catch((e: unknown) => console.error(`closing the database failed: ${String(e)}`)),
            () => undefined,
          )
          .then(letGo)
      },
    }
    SqlManager.closing = Promise.all([SqlManager.closing, closed]).then(() => undefined)
    SqlManager.visit = visit
    return visit
  }

  /**
   * Ends the session: later uses open the file of whoever is stored then. Returns at once; the
   * file is closed once its open has finished and the work already running on it is done.
   */
  static close(): void {
    const session = SqlManager.session
    SqlManager.session = undefined
    if (!session) return
    const done = (async () => {
      let db: SqlDatabase
      try {
        db = await session.db
      } catch {
        return
      }
      if (session.leases > 0) await new Promise<void>((idle) => (session.onIdle = idle))
      await db.close().catch((e: unknown) => console.error(`closing the database failed: ${String(e)}`))
    })()
    SqlManager.closing = Promise.all([SqlManager.closing, done]).then(() => undefined)
  }

  /** Resolves once every close asked for so far has let go of its file. */
  static whenClosed(): Promise<void> {
    return SqlManager.closing
  }

  /** The path of the open database, if one is open. */
  static get currentPath(): string | undefined {
    const db = SqlManager.session?.opened
    return db?.isOpen ? db.path : undefined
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
