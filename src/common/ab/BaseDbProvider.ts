/**
 * A table's provider: before any statement on its table it makes sure the table and its indexes
 * exist, creating them the first time, so a new file grows its schema on demand.
 *
 * An open database remembers the tables whose schema was made sure of: nothing drops them while
 * it is open (a file is upgraded only as it opens), so later statements on that database skip the
 * checks. A database opened anew (another user's file, or after a logout) is checked again.
 */
import type { SqlDatabase } from './SqlDatabase'
import { SqlManager } from './SqlManager'
import type { TableIndex } from './tables'

/** Per open database, the tables whose table and indexes were seen or made. */
const preparedTables = new WeakMap<SqlDatabase, Set<string>>()

export abstract class BaseDbProvider {
  /** Whether the table was seen to exist. */
  isTableExits = false
  /** Index name to whether it was seen to exist. */
  private readonly indexCache = new Map<string, boolean>()
  /** The user whose file the provider works on; unset: the stored user's, decided at each operation. */
  private owner: { userId: string | undefined } | undefined

  /** Makes the provider work on the file of `userId` (nothing: the file of no user), whoever is stored. */
  forUser(userId: string | undefined): this {
    this.owner = { userId }
    return this
  }

  /** The table's name. */
  abstract get tableName(): string
  /** The table's create statement. */
  abstract get tableSqlString(): string
  /** The table's indexes. */
  abstract get tableIndexArray(): readonly TableIndex[]

  /** Makes sure the table and its indexes exist, then answers the current database. */
  async open(): Promise<SqlDatabase> {
    return SqlManager.withDatabase(async (db) => {
      await this.ensureSchema(db)
      return db
    })
  }

  /** The database every query of a provider starts with. */
  getDataBase(): Promise<SqlDatabase> {
    return this.open()
  }

  /**
   * Runs one operation of the provider: the table and its indexes are made sure of and `work`
   * runs, all on one database that stays open until `work` has finished, so a logout in between
   * never closes it under the operation's later statements.
   */
  protected run<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const operation = async (db: SqlDatabase) => {
      await this.ensureSchema(db)
      return work(db)
    }
    return this.owner ? SqlManager.withDatabaseOf(this.owner.userId, operation) : SqlManager.withDatabase(operation)
  }

  private async ensureSchema(db: SqlDatabase): Promise<void> {
    if (preparedTables.get(db)?.has(this.tableName)) return
    if (!this.isTableExits) await this.prepare(this.tableName, this.tableSqlString, db)
    for (const index of this.tableIndexArray) {
      await this.buildIndex(this.tableName, index.name, index.value, index.isUnique, db)
    }
    let tables = preparedTables.get(db)
    if (!tables) preparedTables.set(db, (tables = new Set()))
    tables.add(this.tableName)
  }

  /** Creates the table when it is missing (on `on`, else on the current database). */
  async prepare(tableName: string, sql: string, on?: SqlDatabase): Promise<void> {
    const db = on ?? (await SqlManager.getCurrentDatabase())
    this.isTableExits = await SqlManager.isTableExits(tableName, db)
    if (this.isTableExits) return
    // Checked again inside a transaction, so two first uses at once cannot both create it.
    await db.transaction(async (tx) => {
      if (!(await SqlManager.isTableExits(tableName, tx))) await tx.exec(sql)
    })
    this.isTableExits = true
  }

  /** Creates the index when it is missing (on `on`, else on the current database). */
  async buildIndex(
    tableName: string,
    name: string,
    columns: string,
    isUnique: boolean,
    on?: SqlDatabase,
  ): Promise<void> {
    const db = on ?? (await SqlManager.getCurrentDatabase())
    if (!this.indexCache.get(name)) this.indexCache.set(name, await SqlManager.isIndexExits(name, db))
    if (this.indexCache.get(name)) return
    const create = `${isUnique ? 'CREATE UNIQUE INDEX ' : 'CREATE INDEX '}${name} ON ${tableName}(${columns});`
    await db.transaction(async (tx) => {
      if (!(await SqlManager.isIndexExits(name, tx))) await tx.exec(create)
    })
    this.indexCache.set(name, true)
  }
}
