/**
 * A table's provider: before any statement on its table it makes sure the table and its indexes
 * exist, creating them the first time, so a new file grows its schema on demand.
 *
 * An open database remembers the tables whose schema was made sure of: nothing drops them while
 * it is open (a file is upgraded only as it opens), so later statements on that database skip the
 * checks. A database opened anew (another user's file, or after a logout) is checked again.
 *
 * The check is one read of the schema for the table and all its indexes, and what is missing is
 * made in one transaction: the first use of a file waits for a few trips to the database worker,
 * not for one or two per index.
 */
import type { SqlDatabase, SqlExecutor } from './SqlDatabase'
import { SqlManager } from './SqlManager'
import type { TableIndex } from './tables'

/** Per open database, the tables whose table and indexes were seen or made (or are being). */
const preparedTables = new WeakMap<SqlDatabase, Map<string, Promise<void>>>()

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
    return this.inspect(operation)
  }

  /**
   * Runs `work` as `run` does on a file that has the table; a file without it (a new file) is left
   * as it is and the answer is `none`: for work that has nothing to do where no row was ever made.
   */
  protected runIfTable<T>(work: (db: SqlDatabase) => Promise<T>, none: T): Promise<T> {
    return this.inspect(async (db) => {
      let present: ReadonlySet<string> | undefined
      if (!preparedTables.get(db)?.has(this.tableName)) {
        present = await this.schemaOf(db)
        if (!present.has(this.tableName)) return none
      }
      await this.ensureSchema(db, present)
      return work(db)
    })
  }

  /**
   * Opens the provider's file and, when it has the table, makes sure of its indexes, so that the
   * next operation on it runs its own statement at once; a new file is left without the table.
   */
  async prepareIfPresent(): Promise<void> {
    await this.runIfTable(async () => undefined, undefined)
  }

  /**
   * Runs `work` on the provider's file as `run` does, but without making sure of the table or its
   * indexes: for reads that leave a file as they found it (another user's file looked into).
   */
  protected inspect<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.owner ? SqlManager.withDatabaseOf(this.owner.userId, work) : SqlManager.withDatabase(work)
  }

  /**
   * Makes sure of the table and its indexes on `db`, once per open database: uses that start
   * together share one check (so two first uses cannot both create the table); a check that
   * failed is made again by the next use. `present`: what the schema was just read to hold.
   */
  private async ensureSchema(db: SqlDatabase, present?: ReadonlySet<string>): Promise<void> {
    let tables = preparedTables.get(db)
    if (!tables) preparedTables.set(db, (tables = new Map()))
    let made = tables.get(this.tableName)
    if (!made) {
      made = this.makeSchema(db, present)
      tables.set(this.tableName, made)
      made.catch(() => {
        if (tables.get(this.tableName) === made) tables.delete(this.tableName)
      })
    }
    await made
    this.isTableExits = true
    for (const index of this.tableIndexArray) this.indexCache.set(index.name, true)
  }

  private async makeSchema(db: SqlDatabase, present?: ReadonlySet<string>): Promise<void> {
    const { table, indexes } = this.missingFrom(present ?? (await this.schemaOf(db)))
    if (!table && indexes.length === 0) return
    await db.transaction(async (tx) => {
      // Handed over together: the worker runs them in this order, the table before its indexes.
      await Promise.all([...(table ? [table] : []), ...indexes].map((sql) => tx.exec(sql)))
    })
  }

  /** The names of the table and of its indexes that the database has, read in one statement. */
  private async schemaOf(on: SqlExecutor): Promise<ReadonlySet<string>> {
    const indexes = this.tableIndexArray.map((i) => i.name)
    const rows = await on.query(
      `select name from sqlite_master where (type = 'table' and name = ?) or (type = 'index' and name in (${indexes.map(() => '?').join(', ') || 'NULL'}))`,
      [this.tableName, ...indexes],
    )
    return new Set(rows.map((r) => String(r.name)))
  }

  /**
   * The statements that make what `present` lacks: the table's (none when it is there), and one
   * per missing index, in the order of `tableIndexArray`.
   */
  private missingFrom(present: ReadonlySet<string>): { table?: string; indexes: string[] } {
    return {
      table: present.has(this.tableName) ? undefined : this.tableSqlString,
      indexes: this.tableIndexArray.filter((i) => !present.has(i.name)).map((i) => indexSql(this.tableName, i)),
    }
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
    const create = indexSql(tableName, { name, value: columns, isUnique })
    await db.transaction(async (tx) => {
      if (!(await SqlManager.isIndexExits(name, tx))) await tx.exec(create)
    })
    this.indexCache.set(name, true)
  }
}

/** The create statement of an index of `tableName`. */
function indexSql(tableName: string, index: TableIndex): string {
  return `${index.isUnique ? 'CREATE UNIQUE INDEX ' : 'CREATE INDEX '}${index.name} ON ${tableName}(${index.value});`
}
