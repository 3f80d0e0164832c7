/**
 * The provider of the photo journal: builds journal rows and runs every statement on the
 * "Photo" table. Every value is a bound parameter.
 */
import dayjs from 'dayjs'
import { PhotoEntity, sheetNoOf } from '../entities/photo_entity'
import { BaseDbProvider } from './BaseDbProvider'
import { SqlManager } from './SqlManager'
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase'
import { PHOTO_INDEXES, PHOTO_TABLE, PHOTO_TABLE_SQL, type TableIndex } from './tables'

/** Rows on one page of the journal screen. */
export const PHOTO_PAGE_SIZE = 10

/** The columns a journal row writes, besides its id. */
const WRITTEN = ['path', 'fileName', 'status', 'type', 'msg', 'ymd', 'sheetNo', 'company', 'createDate'] as const

const SET_ALL = WRITTEN.map((c) => `${c} = excluded.${c}`).join(', ')

/**
 * One statement writes a result: a new row, or the row of the same waybill and kind updated
 * (every field), or, for a row that carries its id, that row updated. Two results close together
 * can therefore never make two rows or lose one.
 */
const UPSERT_WITH_ID =
  `INSERT INTO ${PHOTO_TABLE} (id, ${WRITTEN.join(', ')}) VALUES (?${', ?'.repeat(WRITTEN.length)}) ` +
  `ON CONFLICT(sheetNo, type) DO UPDATE SET ${SET_ALL} ` +
  `ON CONFLICT(id) DO UPDATE SET ${SET_ALL} RETURNING *`
const UPSERT =
  `INSERT INTO ${PHOTO_TABLE} (${WRITTEN.join(', ')}) VALUES (?${', ?'.repeat(WRITTEN.length - 1)}) ` +
  `ON CONFLICT(sheetNo, type) DO UPDATE SET ${SET_ALL} RETURNING *`

/** Journal pages: failed rows before uploaded ones, then in the order they were made. */
const PAGE_ORDER = 'ORDER BY status ASC, id ASC'

/** The keyword as a LIKE pattern that matches it as text: "%", "_" and "\\" stand for themselves. */
export function endsWithPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}`
}

/**
 * The status condition (whenever a status is given, even "") and, for a keyword that is not
 * empty, the keyword condition: sheet numbers ending with the keyword as typed (bound, never
 * spliced; its "%" and "_" are no wildcards).
 */
function where(conditions: { status?: string; keyword?: string }): { sql: string; params: SqlValue[] } {
  const parts: string[] = []
  const params: SqlValue[] = []
  if (conditions.status !== undefined) {
    parts.push('status = ?')
    params.push(conditions.status)
  }
  if (conditions.keyword) {
    parts.push("sheetNo LIKE ? ESCAPE '\\'")
    params.push(endsWithPattern(conditions.keyword))
  }
  return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params }
}

const toPhoto = (row: SqlRow): PhotoEntity => PhotoEntity.fromJson(row)

let changes = 0

/** The files one journal records, each under its photo type. */
export class RecordedFiles {
  private readonly pathsByType = new Map<string, Set<string>>()
  /** The number of rows read. */
  readonly size: number

  constructor(rows: readonly { path: string; type: string | null }[]) {
    this.size = rows.length
    for (const { path, type } of rows) {
      if (type === null) continue
      let paths = this.pathsByType.get(type)
      if (!paths) this.pathsByType.set(type, (paths = new Set()))
      paths.add(path)
    }
  }

  /** Whether a row of that type records the file at `path`. */
  has(path: string, type: string): boolean {
    return this.pathsByType.get(type)?.has(path) ?? false
  }
}

/**
 * Counts the journal's changes: it moves when a write starts and again when it has ended (done
 * or failed), and when the journal is written or swapped outside the provider. A read taken while
 * the count stayed the same saw the journal as it still is.
 */
export function photoJournalVersion(): number {
  return changes
}

/** Tells readers of the journal that it changed outside the provider (a bulk fill, another user's file). */
export function markPhotoJournalChanged(): void {
  changes++
}

export class PhotoDbDbProvider extends BaseDbProvider {
  get tableName(): string {
    return PHOTO_TABLE
  }
  get tableSqlString(): string {
    return PHOTO_TABLE_SQL
  }
  get tableIndexArray(): readonly TableIndex[] {
    return PHOTO_INDEXES
  }

  /**
   * Runs an operation that writes the journal, counted as a change from its start to its end
   * (`run`, or `runIfTable` with its answer for a file without the table).
   */
  private async write<T>(work: (db: SqlDatabase) => Promise<T>, onNewFile?: { none: T }): Promise<T> {
    changes++
    try {
      return await (onNewFile ? this.runIfTable(work, onNewFile.none) : this.run(work))
    } finally {
      changes++
    }
  }

  /** A new journal row for an upload result, dated now; its waybill is taken from the object key. */
  static buildPhoto(
    path: string,
    fileName: string,
    company: string | undefined,
    status: string,
    msg: string | undefined,
    type: string | undefined,
  ): PhotoEntity {
    const now = dayjs()
    const p = new PhotoEntity()
    p.path = path
    p.fileName = fileName
    p.company = company
    p.status = status
    p.msg = msg
    p.type = type
    p.sheetNo = PhotoDbDbProvider.getValue(fileName)
    p.createDate = now.format('YYYY-MM-DD HH:mm:ss')
    p.ymd = now.format('YYYY-MM-DD')
    return p
  }

  /**
   * The waybill of an object key: of the "/"-separated parts that contain a ".", the last one's
   * text before its first "."; "" when no part contains one.
   */
  static getValue(fileName: string): string {
    return sheetNoOf(fileName)
  }

  /** Writes the row (new, or over the row of the same waybill and kind); answers the stored row. */
  async savePhoto(row: PhotoEntity): Promise<PhotoEntity | undefined> {
    return this.write(async (db) => {
      const values = WRITTEN.map((c) => row[c] ?? null)
      const id = row.id !== undefined && /^\d+$/.test(row.id) ? Number(row.id) : undefined
      const rows = id === undefined ? await db.query(UPSERT, values) : await db.query(UPSERT_WITH_ID, [id, ...values])
      return rows[0] ? toPhoto(rows[0]) : undefined
    })
  }

  /** The stored row of a waybill and kind. */
  async getPhoto(sheetNo: string, type: string): Promise<PhotoEntity | undefined> {
    return this.run(async (db) => {
      const rows = await db.query(`SELECT * FROM ${PHOTO_TABLE} WHERE sheetNo = ? AND type = ? LIMIT 1`, [
        sheetNo,
        type,
      ])
      return rows[0] ? toPhoto(rows[0]) : undefined
    })
  }

  /** Rows of exactly that status (and keyword, when not empty). */
  async getPhotoCount(keyword: string, status: string): Promise<number> {
    return this.count(where({ keyword, status }))
  }

  /** All rows (of the keyword, when not empty). */
  async getPhotoAllCount(keyword: string): Promise<number> {
    return this.count(where({ keyword }))
  }

  private async count(w: { sql: string; params: SqlValue[] }): Promise<number> {
    return this.run(async (db) => {
      const rows = await db.query(`SELECT COUNT(*) AS count FROM ${PHOTO_TABLE}${w.sql}`, w.params)
      return Number(rows[0]?.count ?? 0)
    })
  }

  /** One page of rows, pages counted from 0. */
  async getPhotoList(page: number, keyword: string, status: string): Promise<PhotoEntity[]> {
    return this.run(async (db) => {
      // An empty status means every status on a page of the journal screen.
      const w = where({ keyword, status: status || undefined })
      const offset = Math.max(0, Math.trunc(page)) * PHOTO_PAGE_SIZE
      const rows = await db.query(`SELECT * FROM ${PHOTO_TABLE}${w.sql} ${PAGE_ORDER} LIMIT ? OFFSET ?`, [
        ...w.params,
        PHOTO_PAGE_SIZE,
        offset,
      ])
      return rows.map(toPhoto)
    })
  }

  /** Every row of that status. */
  async getAllPhotoByStatus(status: string): Promise<PhotoEntity[]> {
    return this.run(async (db) => {
      const rows = await db.query(`SELECT * FROM ${PHOTO_TABLE} WHERE status = ? ORDER BY id ASC`, [status])
      return rows.map(toPhoto)
    })
  }

  /** Whether the journal holds any row. */
  async hasAnyPhoto(): Promise<boolean> {
    return this.run(async (db) => {
      return (await db.query(`SELECT 1 AS one FROM ${PHOTO_TABLE} LIMIT 1`)).length > 0
    })
  }

  /** Whether a row of that kind records the file at `path`. */
  async hasPhotoAtPath(path: string, type: string): Promise<boolean> {
    return this.run(async (db) => {
      const rows = await db.query(`SELECT 1 AS one FROM ${PHOTO_TABLE} WHERE path = ? AND type = ? LIMIT 1`, [
        path,
        type,
      ])
      return rows.length > 0
    })
  }

  /**
   * Every file the journal records, read in one statement without changing the file: a file that
   * has no journal table records none.
   */
  async recordedFiles(): Promise<RecordedFiles> {
    return this.inspect(async (db) => {
      if (!(await SqlManager.isTableExits(PHOTO_TABLE, db))) return new RecordedFiles([])
      const rows = await db.query(`SELECT path, type FROM ${PHOTO_TABLE}`)
      return new RecordedFiles(
        rows.map((r) => ({ path: String(r.path), type: r.type === null ? null : String(r.type) })),
      )
    })
  }

  /** Deletes the row of a waybill and kind; answers how many went. */
  async deletePhoto(sheetNo: string, type: string): Promise<number> {
    return this.write(async (db) => {
      return db.exec(`DELETE FROM ${PHOTO_TABLE} WHERE sheetNo = ? AND type = ?`, [sheetNo, type])
    })
  }

  /** Deletes every row of that status; answers how many went. */
  async deletePhotoByStatus(status: string): Promise<number> {
    return this.write(async (db) => {
      return db.exec(`DELETE FROM ${PHOTO_TABLE} WHERE status = ?`, [status])
    })
  }

  /** Deletes every row of that status; answers the rows that went. */
  async removePhotoByStatus(status: string): Promise<PhotoEntity[]> {
    return this.write(async (db) => {
      const rows = await db.query(`DELETE FROM ${PHOTO_TABLE} WHERE status = ? RETURNING *`, [status])
      return rows.map(toPhoto)
    })
  }

  /**
   * Removes the uploaded rows dated before the last seven days (today and the six days before
   * stay); failed rows are never removed. Answers the rows that went. A new file, which never had
   * a row, is left as it is (its table comes with its first real use).
   */
  async deletePhoto7DaysBefore(now: Date = new Date()): Promise<PhotoEntity[]> {
    const cutOff = dayjs(now.getTime() - 518_400_000).format('YYYY-MM-DD')
    return this.write(
      async (db) => {
        const rows = await db.query(`DELETE FROM ${PHOTO_TABLE} WHERE status = ? AND ymd < ? RETURNING *`, [
          'OK',
          cutOff,
        ])
        return rows.map(toPhoto)
      },
      { none: [] },
    )
  }
}
