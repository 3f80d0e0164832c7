/**
 * The photo journal: the rows the journal screen shows, its bulk retry and delete, the daily
 * clean-up of old uploaded rows with their files, and the sweep of photo files that no row
 * records. Each call works through a new provider, which checks the table and its indexes first.
 *
 * The photo folders are shared by every user of the device, while each user has a journal of
 * their own: the sweep keeps a file that any journal on the device records (a photo of another
 * courier waiting for its retry), and deletes nothing when one of them cannot be read. The other
 * journals are read once per sweep, one file at a time, each closed again at once, so a sign-in
 * meanwhile waits for one short read at most.
 */
import { PhotoDbDbProvider, photoJournalVersion, type RecordedFiles } from '../ab/PhotoDbDbProvider'
import { SqlManager } from '../ab/SqlManager'
import { LocalStorage } from '../local/LocalStorage'

export { PHOTO_PAGE_SIZE } from '../ab/PhotoDbDbProvider'
import type { PhotoEntity } from '../entities/photo_entity'
import { checkBucketName, checkPhotoUploadTwo, photoFeedback, photoScanPlugin } from '../utils/CheckUtilsPhoto'
import { getFileSystem } from '../../platform/files'

/** Vibration codes of the device: done, and nothing done. */
const VIBRATE_OK = 200
const VIBRATE_NONE = 604
/** Told when a bulk action finds no row to act on. */
export const NO_PHOTO_TEXT = '暂无可上传图片'

/** Where the device keeps its photo folders by default. */
export const DEFAULT_CARD_PATH = '/storage/emulated/0'

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e))

async function deleteOneFile(path: string | undefined): Promise<void> {
  if (!path) return
  try {
    await getFileSystem().deleteFile(path)
    console.log('删除文件成功')
  } catch (e) {
    console.log(`删除文件出错了：${describe(e)}`)
  }
}

/** The journals of the device's users other than `owner`, read for one sweep. */
interface SweepJournals {
  /** The user whose journal is read through the session (the one stored when the sweep began). */
  readonly owner: string | undefined
  /** The other journals; nothing when one of them (or the list of them) could not be read. */
  readonly others: () => Promise<readonly RecordedFiles[] | undefined>
}

/** Reads the other journals on first need, once for the whole sweep. */
function journalsBesides(owner: string | undefined): SweepJournals {
  let read: Promise<readonly RecordedFiles[] | undefined> | undefined
  return {
    owner,
    others: () => {
      read ??= readOtherJournals(owner)
      return read
    },
  }
}

async function readOtherJournals(owner: string | undefined): Promise<readonly RecordedFiles[] | undefined> {
  try {
    const journals: RecordedFiles[] = []
    for (const user of await SqlManager.databaseUsers()) {
      if (user !== owner) journals.push(await new PhotoDbDbProvider().forUser(user).recordedFiles())
    }
    return journals
  } catch (e) {
    // Neither the user nor the file is named: the line may end up in a shared log.
    console.log(`photo sweep stopped, nothing deleted: a journal on this device cannot be read (${errorKind(e)})`)
    return undefined
  }
}

const errorKind = (e: unknown) => (e instanceof Error ? e.name : typeof e)

async function deleteFiles(rows: readonly PhotoEntity[]): Promise<void> {
  for (const row of rows) await deleteOneFile(row.path)
}

export class PhotoDao {
  /**
   * Gets the journal ready before its first use: with a user stored, opens that user's file and
   * makes sure of its table's indexes, so that the next call runs its statement at once (a new
   * file gets its table with its first real use); with none, only loads the database engine (no
   * file is made for no one).
   */
  static async prepare(): Promise<void> {
    if (LocalStorage.storedUserId() === undefined) await SqlManager.prepareEngine()
    else await new PhotoDbDbProvider().prepareIfPresent()
  }

  /** Writes an upload result's row (new, or over the row of the same waybill and type); answers the stored row. */
  static savePhoto(row: PhotoEntity): Promise<PhotoEntity | undefined> {
    return new PhotoDbDbProvider().savePhoto(row)
  }

  /** The number of rows of that status (whose waybill ends with `keyword`, when given); nothing when unreadable. */
  static async getPhotoCount(keyword: string, status: string): Promise<number | undefined> {
    try {
      return await new PhotoDbDbProvider().getPhotoCount(keyword, status)
    } catch (e) {
      console.log(`photo count unreadable: ${describe(e)}`)
      return undefined
    }
  }

  /** The number of all rows (whose waybill ends with `keyword`, when given); nothing when unreadable. */
  static async getPhotoAllCount(keyword: string): Promise<number | undefined> {
    try {
      return await new PhotoDbDbProvider().getPhotoAllCount(keyword)
    } catch (e) {
      console.log(`photo count unreadable: ${describe(e)}`)
      return undefined
    }
  }

  /** Page `page` (from 0) of up to 10 rows, failed before uploaded, then oldest first. */
  static getPhotoList(page: number, keyword: string, status: string): Promise<PhotoEntity[]> {
    return new PhotoDbDbProvider().getPhotoList(page, keyword, status)
  }

  /** The journal's change count: equal at two moments when the journal did not change between them. */
  static journalVersion(): number {
    return photoJournalVersion()
  }

  /** Every row of that status. */
  static getAllPhotoByStatus(status: string): Promise<PhotoEntity[]> {
    return new PhotoDbDbProvider().getAllPhotoByStatus(status)
  }

  /** Deletes the row of the given row's waybill and type (the file stays); answers how many went. */
  static async deletePhoto(row: PhotoEntity): Promise<number> {
    if (!row.sheetNo || !row.type) return 0
    return new PhotoDbDbProvider().deletePhoto(row.sheetNo, row.type)
  }

  /** Deletes one photo file; a file that cannot be deleted (already gone) is only noted on the console. */
  static deletePhotoFile(path: string | undefined): Promise<void> {
    return deleteOneFile(path)
  }

  /** Uploads every failed photo again; tells the user when there is none. */
  static async uploadAllPhotoByStatus(): Promise<void> {
    const rows = await PhotoDao.getAllPhotoByStatus('FAIL')
    if (rows.length === 0) {
      await photoScanPlugin().mediaVibrate(VIBRATE_NONE)
      photoFeedback.toast(NO_PHOTO_TEXT)
      return
    }
    for (const r of rows) checkPhotoUploadTwo(r.path, r.fileName, r.company, checkBucketName(r.type), r.type)
    await photoScanPlugin().mediaVibrate(VIBRATE_OK)
  }

  /** Deletes every uploaded row and then its file; tells the user when there is none. */
  static async deleteAllPhotoByStatus(): Promise<void> {
    const rows = await new PhotoDbDbProvider().removePhotoByStatus('OK')
    if (rows.length === 0) {
      await photoScanPlugin().mediaVibrate(VIBRATE_NONE)
      photoFeedback.toast(NO_PHOTO_TEXT)
      return
    }
    await photoScanPlugin().mediaVibrate(VIBRATE_OK)
    await deleteFiles(rows)
  }

  /** Deletes every uploaded row; answers how many went. */
  static deletePhotoByStatus(): Promise<number> {
    return new PhotoDbDbProvider().deletePhotoByStatus('OK')
  }

  /**
   * Removes the uploaded rows older than today and the six days before, then their files;
   * answers the rows removed. Failed rows are never removed.
   */
  static async deletePhoto7DaysBefore(): Promise<PhotoEntity[]> {
    const rows = await new PhotoDbDbProvider().deletePhoto7DaysBefore()
    await deleteFiles(rows)
    return rows
  }

  /**
   * Clears photo files that no journal on the device records: when any journal has a row, sweeps
   * the inbound and outbound folders; when none has, lets the device clear its whole photo cache.
   * When a journal cannot be read, deletes nothing. Answers true.
   */
  static async deleteFileWithoutOpt(): Promise<boolean> {
    const journals = journalsBesides(LocalStorage.storedUserId())
    const others = await journals.others()
    if (!others) return true
    if (others.some((j) => j.size > 0) || (await new PhotoDbDbProvider().forUser(journals.owner).hasAnyPhoto())) {
      await sweepFolder('rk', DEFAULT_CARD_PATH, true, journals)
      await sweepFolder('ck', DEFAULT_CARD_PATH, true, journals)
    } else {
      await photoScanPlugin().clearCache()
    }
    return true
  }

  /**
   * Deletes the files of the type's photo folder (`cardPath` + "/quanyx/" + type) that no row of
   * that type records, in any journal on the device. Without that folder (and with `isRecur`),
   * looks once in each other storage root under "/storage", without waiting and without going
   * deeper.
   */
  static deleteFile(type: string, options: { cardPath?: string; isRecur?: boolean } = {}): Promise<void> {
    const { cardPath = DEFAULT_CARD_PATH, isRecur = true } = options
    return sweepFolder(type, cardPath, isRecur, journalsBesides(LocalStorage.storedUserId()))
  }
}

/** `PhotoDao.deleteFile` for one sweep, whose other journals are read once for all its folders. */
async function sweepFolder(type: string, cardPath: string, isRecur: boolean, journals: SweepJournals): Promise<void> {
  const fs = getFileSystem()
  const folder = `${cardPath}/quanyx/${type}`
  if (await fs.directoryExists(folder)) {
    const others = await journals.others()
    if (!others) return
    try {
      const own = new PhotoDbDbProvider().forUser(journals.owner)
      for (const entry of await fs.list(folder)) {
        if (others.some((j) => j.has(entry.path, type))) continue
        if (!(await own.hasPhotoAtPath(entry.path, type))) await deleteOneFile(entry.path)
      }
    } catch (e) {
      console.log(`photo folder sweep stopped: ${describe(e)}`)
    }
    return
  }
  if (!isRecur || !(await fs.directoryExists('/storage'))) return
  let roots: readonly { path: string }[]
  try {
    roots = await fs.list('/storage')
  } catch (e) {
    console.log(`photo folder sweep stopped: ${describe(e)}`)
    return
  }
  for (const entry of roots) {
    if (entry.path === '/storage/emulated') continue
    void sweepFolder(type, entry.path, false, journals).catch((e: unknown) =>
      console.log(`photo folder sweep stopped: ${describe(e)}`),
    )
  }
}
