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

  /** The table's name. */
  abstract get tableName(): string
  /** The table's create statement. */
  abstract get tableSqlString(): string
  /** The table's indexes. */
  abstract get tableIndexArray(): readonly TableIndex[]

  /** Makes sure the table and its indexes exist, then answers the current database. */
  async open(): Promise<SqlDatabase> {
    const checked = await SqlManager.getCurrentDatabase()
    if (preparedTables.get(checked)?.has(this.tableName)) return checked
    if (!this.isTableExits) await this.prepare(this.tableName, this.tableSqlString)
    for (const index of this.tableIndexArray) {
      await this.buildIndex(this.tableName, index.name, index.value, index.isUnique)
    }
    const db = await SqlManager.getCurrentDatabase()
    // Remembered only when the checks ran on the database that is still open.
    if (db === checked) {
      let tables = preparedTables.get(db)
      if (!tables) preparedTables.set(db, (tables = new Set()))
      tables.add(this.tableName)
    }
    return db
  }

  /** The database every query of a provider starts with. */
  getDataBase(): Promise<SqlDatabase> {
    return this.open()
  }

  /** Creates the table when it is missing. */
  async prepare(tableName: string, sql: string): Promise<void> {
    this.isTableExits = await SqlManager.isTableExits(tableName)
    if (this.isTableExits) return
    // Checked again inside a transaction, so two first uses at once cannot both create it.
    const db = await SqlManager.getCurrentDatabase()
    await db.transaction(async (tx) => {
      if (!(await SqlManager.isTableExits(tableName, tx))) await tx.exec(sql)
    })
    this.isTableExits = true
  }

  /** Creates the index when it is missing. */
  async buildIndex(tableName: string, name: string, columns: string, isUnique: boolean): Promise<void> {
    if (!this.indexCache.get(name)) this.indexCache.set(name, await SqlManager.isIndexExits(name))
    if (this.indexCache.get(name)) return
    const db = await SqlManager.getCurrentDatabase()
    const create = `${isUnique ? 'CREATE UNIQUE INDEX ' : 'CREATE INDEX '}${name} ON ${tableName}(${columns});`
    await db.transaction(async (tx) => {
      if (!(await SqlManager.isIndexExits(name, tx))) await tx.exec(create)
    })
    this.indexCache.set(name, true)
  }
}
