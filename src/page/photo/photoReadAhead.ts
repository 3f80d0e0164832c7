/**
 * Reads the journal screen's next page before it is asked for. Once a full page has come in, the
 * page after it is read while the browser is idle, so that scrolling to the end shows the next
 * rows in the same frame instead of after a trip to the database. The page read ahead is used
 * only for the same page, keyword and status, and only while the journal has not changed since
 * the read began (the journal's change count is the same); otherwise, or when the read failed,
 * the page is read anew. One page is kept ahead at a time.
 */
import type { PhotoEntity } from '../../common/entities/photo_entity'

/** Reads page `page` (from 0) of the rows matching the keyword and status. */
export type PhotoPageReader = (page: number, keyword: string, status: string) => Promise<PhotoEntity[]>

export interface ReadAheadOptions {
  /** The journal's change count (see `PhotoDao.journalVersion`). */
  readonly version: () => number
  /** Resolves when the next page may be read without getting in the way. */
  readonly idle: () => Promise<void>
  /** Rows of a full page: only after a full page can another one follow. */
  readonly pageSize: number
}

interface Ahead {
  readonly key: string
  readonly version: number
  /** The rows, or undefined when the read failed. */
  readonly rows: Promise<PhotoEntity[] | undefined>
}

const keyOf = (page: number, keyword: string, status: string) => JSON.stringify([page, keyword, status])

/** `read`, answering from the page read ahead when it is still the journal's, and reading ahead after each full page. */
export function withReadAhead(read: PhotoPageReader, options: ReadAheadOptions): PhotoPageReader {
  let ahead: Ahead | undefined
  /** Counts the reads asked for; a read ahead starts only while no newer one was asked for. */
  let asked = 0

  const readAhead = async (page: number, keyword: string, status: string, turn: number) => {
    await options.idle()
    if (turn !== asked) return
    const version = options.version()
    const rows = read(page, keyword, status).catch(() => undefined)
    ahead = { key: keyOf(page, keyword, status), version, rows }
    // A read that overlapped a change of the journal may have seen it half done: it is not kept.
    if ((await rows) === undefined || options.version() !== version) {
      if (ahead?.rows === rows) ahead = undefined
    }
  }

  return async (page, keyword, status) => {
    const turn = ++asked
    const kept = ahead
    ahead = undefined
    let rows: PhotoEntity[] | undefined
    if (kept && kept.key === keyOf(page, keyword, status) && kept.version === options.version()) {
      rows = await kept.rows
      if (options.version() !== kept.version) rows = undefined
    }
    rows ??= await read(page, keyword, status)
    if (rows.length >= options.pageSize && turn === asked) void readAhead(page + 1, keyword, status, turn)
    return rows
  }
}
