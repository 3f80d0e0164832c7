/**
 * Test-build hook of the photo journal (`window.__tovraTest.photoJournal`): the signed-in user's
 * journal calls, a bulk fill for the benchmark, and photo files to show, for the harness page, the
 * benchmark and the app's end-to-end tests. Rows are written as the app-wide recorder writes them.
 */
import { markPhotoJournalChanged } from '../common/ab/PhotoDbDbProvider'
import { SqlManager } from '../common/ab/SqlManager'
import { PHOTO_TABLE } from '../common/ab/tables'
import { ConfigQZ } from '../common/config/ConfigQZ'
import { PhotoDao } from '../common/dao/PhotoDao'
import type { PhotoEntity } from '../common/entities/photo_entity'
import { UserEntity } from '../common/entities/user_entity'
import { LocalStorage } from '../common/local/LocalStorage'
import { savePhotoLocal } from '../common/utils/CheckUtilsPhoto'
import { getFileSystem } from '../platform/files'

const plain = (p: PhotoEntity | undefined) => (p ? Object.fromEntries(p.toJson()) : null)

/** Stores the signed-in user (null: none), as sign-in and logout do. */
async function storeUser(id: string | null): Promise<void> {
  const key = new ConfigQZ().userInfoKey
  if (id === null) LocalStorage.remove(key)
  else {
    const user = new UserEntity()
    user.id = id
    await LocalStorage.save(key, user)
  }
}

export const photoJournalHook = {
  /** Stores the signed-in user (null: none), as sign-in and logout do, and closes the open file. */
  async setUser(id: string | null): Promise<void> {
    SqlManager.close()
    markPhotoJournalChanged()
    await storeUser(id)
    await LocalStorage.flush()
  },
  /**
   * Records `count` upload results (waybills "W0", "W1", ...) without waiting for any; before
   * result `switchAt` the stored user signs out (the user removed, the database closed) and
   * `next` signs in, as the app does. Resolves once every write has answered and every file is
   * let go of, with the number of writes that answered a stored row.
   */
  async saveAcrossSignIn(count: number, switchAt: number, next: string): Promise<number> {
    const writes: Promise<PhotoEntity | undefined>[] = []
    for (let n = 0; n < count; n++) {
      if (n === switchAt) {
        await storeUser(null)
        SqlManager.close()
        await storeUser(next)
      }
      writes.push(savePhotoLocal(`/p/W${n}.jpg`, `20240601/L1/inbound/W${n}.jpg`, 'ZTO', 'OK', '', 'rk'))
    }
    const rows = await Promise.all(writes)
    SqlManager.close()
    await SqlManager.whenClosed()
    markPhotoJournalChanged()
    await LocalStorage.flush()
    return rows.filter((r) => r !== undefined).length
  },
  /** The file the journal is in now (opening it when needed). */
  async path(): Promise<string> {
    return (await SqlManager.getCurrentDatabase()).path
  },
  /** Records one upload result, as a scan page does. */
  async save(path: string, fileName: string, company: string, status: string, msg: string, type: string) {
    return plain(await savePhotoLocal(path, fileName, company, status, msg, type))
  },
  async list(page: number, keyword = '', status = '') {
    return (await PhotoDao.getPhotoList(page, keyword, status)).map(plain)
  },
  count(keyword = ''): Promise<number | undefined> {
    return PhotoDao.getPhotoAllCount(keyword)
  },
  /** Fills the journal with `n` results in one transaction (half of them failed). */
  async seed(n: number): Promise<void> {
    await PhotoDao.getPhotoAllCount('')
    const db = await SqlManager.getCurrentDatabase()
    markPhotoJournalChanged()
    await db.transaction(async (tx) => {
      for (let i = 0; i < n; i++) {
        const waybill = `YT${String(i).padStart(8, '0')}`
        await tx.exec(
          `INSERT INTO ${PHOTO_TABLE} (path, fileName, status, type, msg, ymd, sheetNo, company, createDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            `/p/${waybill}.jpg`,
            `20240601/L1/inbound/${waybill}.jpg`,
            i % 2 ? 'FAIL' : 'OK',
            'rk',
            '',
            '2024-06-01',
            waybill,
            'ZTO',
            '2024-06-01 10:00:00',
          ],
        )
      }
    })
    markPhotoJournalChanged()
  },
  /** Times paging through the whole journal: milliseconds per page, in page order. */
  async timePages(): Promise<number[]> {
    const pages = Math.ceil(((await PhotoDao.getPhotoAllCount('')) ?? 0) / 10)
    const times: number[] = []
    for (let page = 0; page < pages; page++) {
      const t0 = performance.now()
      const rows = await PhotoDao.getPhotoList(page, '', '')
      times.push(performance.now() - t0)
      if (rows.length === 0) throw new Error(`page ${page} is empty`)
    }
    return times
  },
  /** The users whose journal files are on the device. */
  users(): Promise<(string | null)[]> {
    return SqlManager.databaseUsers().then((users) => users.map((u) => u ?? null))
  },
  /** Runs the clean-up of photo files that no journal records. */
  sweep(): Promise<boolean> {
    return PhotoDao.deleteFileWithoutOpt()
  },
  /** Whether a file is at `path` in the device's storage. */
  hasFile(path: string): Promise<boolean> {
    return getFileSystem().isFile(path)
  },
  /** Writes a small picture into the device's storage at `path`. */
  async writePhoto(path: string): Promise<void> {
    await getFileSystem().writeFile(path, pictureBytes())
  },
  /** A picture held by the page (an in-page address), as the browser's camera makes them. */
  inPagePhoto(): string {
    return URL.createObjectURL(new Blob([pictureBytes() as BlobPart], { type: 'image/png' }))
  },
}

/** A 2×2 picture in the app's blue (PNG). */
function pictureBytes(): Uint8Array {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOQmPAOiBggFAApHgZZWhqb5gAAAABJRU5ErkJggg=='
  return Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
}
