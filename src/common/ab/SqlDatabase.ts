/**
 * The one small interface every piece of database code talks to. Two engines sit behind it: a
 * dedicated worker with the OPFS pool (the browser, durable per commit) and an in-memory engine
 * (Node and tests, or a browser without workers). All values travel as bound parameters; no
 * caller ever splices a value into statement text.
 */

/** A value that can be bound to a statement parameter or read from a column. */
export type SqlValue = string | number | bigint | null | Uint8Array

/** One result row: column name to value, in column order. */
export type SqlRow = Record<string, SqlValue>

/** What one statement did. `rows` holds what it returned (a select, a pragma, a RETURNING clause). */
export interface SqlResult {
  rows: SqlRow[]
  /** Rows inserted, updated or deleted by the statement. */
  changes: number
}

/** Runs statements: a whole database, or the inside of one of its transactions. */
export interface SqlExecutor {
  /** Runs one statement, bound to `params`, and answers its rows and change count. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>
  /** Runs one statement for its effect; answers the number of changed rows. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>
  /** Runs one statement and answers its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
}

export interface SqlDatabase extends SqlExecutor {
  /** The name it was opened under. */
  readonly path: string
  /**
   * Runs `body` inside one transaction: committed when it resolves, rolled back when it throws
   * (the error is passed on). Other calls on this database wait until the transaction ends, so
   * `body` must use the executor it is given, never the database itself.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>
  /** Closes the database after the calls already started; later calls fail. */
  close(): Promise<void>
  readonly isOpen: boolean
}

/** Opens databases by name (one engine). */
export interface SqlEngine {
  /** The folder in which the engine keeps database files ("" when names are used as they are). */
  readonly databasesPath: string
  open(path: string): Promise<SqlDatabase>
  /**
   * The names (without the folder) of the files the engine keeps directly in `databasesPath`, as
   * they stand now: every database made and not deleted, and any other file the folder holds (a
   * rollback journal, say). Fails when the folder cannot be read.
   */
  databaseNames(): Promise<string[]>
  /**
   * Loads what the engine needs before its first open (its code, the SQLite module, the storage
   * pool), so that a file opened later waits for none of it. Opens no file. Fails when the engine
   * cannot start; an open after that tries again.
   */
  prepare?(): Promise<void>
}

/** Of the paths `paths`, the names of those that lie directly in `folder` ("" is the root, "/"). */
export function namesInFolder(folder: string, paths: Iterable<string>): string[] {
  const prefix = `${folder}/`
  const names: string[] = []
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue
    const name = path.slice(prefix.length)
    if (name !== '' && !name.includes('/')) names.push(name)
  }
  return names
}

/**
 * The one primitive an engine has to supply: run one statement on an open handle. The queue,
 * the transactions and the helpers above are shared by both engines.
 */
export interface SqlHandle {
  /**
   * Hands the statement to the engine before it returns; the engine runs the statements it was
   * handed one at a time, in that order, whether or not the earlier ones have answered yet.
   */
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>
  /** Closes the handle after the statements handed over before it. */
  close(): Promise<void>
}

/** Bound values: `undefined` (an absent field) is bound as NULL; booleans as 1 and 0. */
export function toSqlValues(params: readonly unknown[] | undefined): SqlValue[] {
  if (!params) return []
  return params.map((v) => {
    if (v === undefined || v === null) return null
    if (typeof v === 'boolean') return v ? 1 : 0
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof Uint8Array) return v
    throw new TypeError(`cannot bind a value of type ${typeof v}`)
  })
}

export class DatabaseClosedError extends Error {
  constructor(path: string) {
    super(`database ${path} is closed`)
  }
}

/**
 * A database over one handle. Every call goes through one queue, so statements run one at a
 * time in the order they were made, and a transaction holds the queue until it ends.
 *
 * A statement outside a transaction is handed to the engine as soon as the calls before it have
 * been handed over, without waiting for their answers: statements made together (a count and
 * the page it counts) reach the database worker in one go instead of one reply after another.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  readonly path: string
  private readonly handle: SqlHandle
  private tail: Promise<unknown> = Promise.resolve()
  private open = true

  constructor(path: string, handle: SqlHandle) {
    this.path = path
    this.handle = handle
  }

  get isOpen(): boolean {
    return this.open
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new DatabaseClosedError(this.path))
    const next = this.tail.then(job, job)
    this.tail = next.catch(() => undefined)
    return next
  }

  private direct(): SqlExecutor {
    const run = (sql: string, params?: readonly SqlValue[]) => this.handle.run(sql, toSqlValues(params))
    return {
      run,
      exec: async (sql, params) => (await run(sql, params)).changes,
      query: async (sql, params) => (await run(sql, params)).rows,
    }
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    if (!this.open) return Promise.reject(new DatabaseClosedError(this.path))
    let answer: Promise<SqlResult> | undefined
    const handedOver = this.tail.then(() => {
      answer = this.direct().run(sql, params)
    })
    this.tail = handedOver.catch(() => undefined)
    // `direct().run` may throw before it hands anything over (a value that cannot be bound).
    return handedOver.then(() => answer!)
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.run(sql, params)).changes
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.run(sql, params)).rows
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const tx = this.direct()
      await tx.run('BEGIN IMMEDIATE')
      let result: T
      try {
        result = await body(tx)
      } catch (e) {
        await tx.run('ROLLBACK').catch(() => undefined)
        throw e
      }
      try {
        await tx.run('COMMIT')
      } catch (e) {
        await tx.run('ROLLBACK').catch(() => undefined)
        throw e
      }
      return result
    })
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve()
    const done = this.enqueue(() => this.handle.close())
    this.open = false
    return done
  }
}
