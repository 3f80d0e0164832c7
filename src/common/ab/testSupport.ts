/**
 * Helpers for tests of the database code: a fresh in-memory engine behind `SqlManager`, a stored
 * user, and an engine that records every statement it runs.
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { UserEntity } from '../entities/user_entity'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { MemorySqlEngine } from './MemorySqlEngine'
import { QueuedSqlDatabase, type SqlDatabase, type SqlEngine } from './SqlDatabase'
import { SqlManager } from './SqlManager'

/** Wraps an engine and keeps the text of every statement run through it. */
export class RecordingEngine implements SqlEngine {
  readonly databasesPath = ''
  readonly statements: string[] = []
  readonly inner: MemorySqlEngine

  constructor(inner = new MemorySqlEngine()) {
    this.inner = inner
  }

  async open(path: string): Promise<SqlDatabase> {
    const db = await this.inner.open(path)
    return new QueuedSqlDatabase(path, {
      run: (sql, params) => {
        this.statements.push(sql)
        return db.run(sql, params)
      },
      close: () => db.close(),
    })
  }

  databaseNames(): Promise<string[]> {
    return this.inner.databaseNames()
  }

  prepare(): Promise<void> {
    return this.inner.prepare()
  }
}

/** A fresh, empty set of databases and preferences; answers the engine. */
export async function freshDatabases<E extends SqlEngine = MemorySqlEngine>(engine?: E): Promise<E> {
  SqlManager.close()
  LocalStorage.use({ preferences: new MemoryPreferences() })
  const e = engine ?? (new MemorySqlEngine() as unknown as E)
  SqlManager.engine = e
  return e
}

/** Stores `id` as the signed-in user (nothing stored for undefined), as sign-in and logout do. */
export async function storeUser(id: string | undefined): Promise<void> {
  const key = new ConfigQZ().userInfoKey
  if (id === undefined) {
    LocalStorage.remove(key)
    return
  }
  const user = new UserEntity()
  user.id = id
  await LocalStorage.save(key, user)
}

/**
 * An in-memory engine that refuses to open a file that is open already, and can be made to fail
 * the open of a file, its statements, or the listing of the folder.
 */
export class ExclusiveEngine implements SqlEngine {
  readonly databasesPath = ''
  readonly inner = new MemorySqlEngine()
  /** Paths open now. */
  readonly openNow = new Set<string>()
  /** Every path opened, in order. */
  readonly opened: string[] = []
  /** Paths whose open fails. */
  readonly failOpen = new Set<string>()
  /** Paths whose statements fail. */
  readonly failRun = new Set<string>()
  /** Whether listing the folder fails. */
  failList = false

  async open(path: string): Promise<SqlDatabase> {
    if (this.openNow.has(path)) throw new Error(`${path} is open already`)
    if (this.failOpen.has(path)) throw new Error(`${path} cannot be opened`)
    const db = await this.inner.open(path)
    this.openNow.add(path)
    this.opened.push(path)
    return new QueuedSqlDatabase(path, {
      run: async (sql, params) => {
        if (this.failRun.has(path)) throw new Error(`${path} is unreadable`)
        return db.run(sql, params)
      },
      close: async () => {
        this.openNow.delete(path)
        await db.close()
      },
    })
  }

  async databaseNames(): Promise<string[]> {
    if (this.failList) throw new Error('the databases folder cannot be read')
    return this.inner.databaseNames()
  }
}
