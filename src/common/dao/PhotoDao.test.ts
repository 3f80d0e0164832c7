// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PhotoDbDbProvider } from '../ab/PhotoDbDbProvider'
import { SqlManager } from '../ab/SqlManager'
import { ExclusiveEngine, freshDatabases, storeUser } from '../ab/testSupport'
import { PhotoEntity } from '../entities/photo_entity'
import { OssUrlUtil } from '../utils/OssUrlUtil'
import { setUpPhotoTests } from '../utils/photoTestSupport'
import { PhotoDao } from './PhotoDao'

/**
 * Shared by every test here: `env.files` is the file system, `env.device` logs plugin calls by
 * name, and `env.toasts` holds the texts shown. The exact counts below need each test to start
 * with an empty journal.
 */
const env = setUpPhotoTests({ files: true })

/** A journal row as an upload result builds it. */
function result(
  waybill: string,
  status: string,
  type = 'rk',
  path = `/storage/emulated/0/quanyx/${type}/${waybill}.jpg`,
) {
  // The waybill is handed over only inside the path and the upload name; the tests read it back as
  // `sheetNo`. The default path follows `type`, because the sweep matches a file by its path and
  // type together.
  return PhotoDbDbProvider.buildPhoto(path, `20240601/L1/inbound/${waybill}.jpg`, 'ZTO', status, status, type)
}

/**
 * Keeps the order of the rows, so comparing the result also checks the sorting.
 */
const sheets = (rows: PhotoEntity[]) => rows.map((r) => r.sheetNo)

describe('writing upload results', () => {
  it('keeps one row per waybill and type, holding the last result', async () => {
    // The writes start together without waiting for each other. The second can update the first
    // one's row only if they run one after another, in call order.
    const writes = await Promise.all([
      PhotoDao.savePhoto(result('YT1', 'FAIL')),
      PhotoDao.savePhoto(result('YT1', 'OK')),
      PhotoDao.savePhoto(result('YT1', 'OK', 'ck')),
    ])
    // Each write answers the row as it stood after that write, so the first still says FAIL
    // although the second has since replaced it.
    expect(writes.map((w) => [w?.status, w?.type])).toEqual([
      ['FAIL', 'rk'],
      ['OK', 'rk'],
      ['OK', 'ck'],
    ])
    // The same id shows an update in place. The 'ck' row gets an id of its own because the type is
    // part of the key.
    expect(writes[1]?.id).toBe(writes[0]?.id)
    expect(writes[2]?.id).not.toBe(writes[0]?.id)
    const rows = await PhotoDao.getPhotoList(0, '', '')
    expect(rows.map((r) => [r.sheetNo, r.type, r.status])).toEqual([
      ['YT1', 'rk', 'OK'],
      ['YT1', 'ck', 'OK'],
    ])
  })

  it('writes every field of the row and reads it back the same', async () => {
    const row = result('YT2', 'FAIL')
    const stored = await PhotoDao.savePhoto(row)
    // A freshly built row does not carry its final id. The first row of an empty table gets 1,
    // which `toJson` gives as text, so only that entry is swapped before comparing.
    expect(stored?.toJson()).toEqual(new Map([...row.toJson()].map(([k, v]) => [k, k === 'id' ? '1' : v])))
  })

  it('updates the row of a record read back from the table', async () => {
    const stored = (await PhotoDao.savePhoto(result('YT3', 'FAIL')))!
    // Goes through the JSON map to get a separate object, so the update must find its row by the
    // stored values and not by object identity.
    const again = PhotoEntity.fromJson(stored.toJson())
    again.status = 'OK'
    again.msg = 'retried'
    await PhotoDao.savePhoto(again)
    expect((await PhotoDao.getAllPhotoByStatus('OK')).map((r) => [r.id, r.msg])).toEqual([['1', 'retried']])
  })

  it('binds every value, so quotes in a message are stored as text', async () => {
    const row = result('YT4', 'FAIL')
    row.msg = "it's'); DROP TABLE Photo; --"
    await PhotoDao.savePhoto(row)
    // Reading the row back also shows that the table is still there, so the quoted text never ran
    // as SQL.
    expect((await PhotoDao.getAllPhotoByStatus('FAIL'))[0]?.msg).toBe(row.msg)
  })
})

describe('journal queries', () => {
  beforeEach(async () => {
    // 12 failed and 13 uploaded rows, written in an interleaved order.
    for (let i = 0; i < 25; i++) {
      // Odd numbers fail, W001 to W023, and even ones are uploaded, W000 to W024. The padding to
      // three digits fixes how each waybill ends, which the keyword cases count on.
      await PhotoDao.savePhoto(result(`W${String(i).padStart(3, '0')}`, i % 2 ? 'FAIL' : 'OK'))
    }
    // X123Y holds "123" without ending in it, while Y0123 ends in it, so the two tell a suffix
    // match from a match anywhere. They bring the uploaded rows to 15 and the whole journal to 27.
    await PhotoDao.savePhoto(result('X123Y', 'OK'))
    await PhotoDao.savePhoto(result('Y0123', 'OK', 'ck'))
  })

  // Keyword "0" with OK finds W000, W010 and W020. Keyword "123" finds only Y0123, which is
  // uploaded, so the same keyword with FAIL gives 0.
  it.each([
    ['FAIL', '', 12],
    ['OK', '', 15],
    ['OK', '123', 1],
    ['OK', '0', 3],
    ['FAIL', '123', 0],
    // A status is always a condition: no row has an empty one.
    ['', '', 0],
    ['', '123', 0],
  ])('counts rows of status "%s" with keyword "%s"', async (status, keyword, n) => {
    // The method takes the keyword before the status, the reverse of the table above.
    expect(await PhotoDao.getPhotoCount(keyword, status)).toBe(n)
  })

  // "W01" starts ten waybills but ends none. Taken as wildcards, "%" would match all 27 rows,
  // "_23" would match W023 and Y0123, and "%123" would match Y0123.
  it.each([
    ['', 27],
    ['123', 1],
    ['W01', 0],
    // Typed "%" and "_" are text, not wildcards: no waybill ends with them.
    ['%', 0],
    ['_23', 0],
    ['%123', 0],
  ])('counts all rows with keyword "%s" (a waybill ending with it)', async (keyword, n) => {
    expect(await PhotoDao.getPhotoAllCount(keyword)).toBe(n)
  })

  it('pages by ten, failed rows first, then in the order they were written', async () => {
    // Page 0 takes ten of the 12 failed rows. Page 1 takes the last two, W021 and W023, and then
    // the first eight uploaded ones. That leaves 27 - 20 = 7 for page 2, and a page past the end
    // is an empty list, not an error.
    const page0 = await PhotoDao.getPhotoList(0, '', '')
    expect(sheets(page0)).toEqual(['W001', 'W003', 'W005', 'W007', 'W009', 'W011', 'W013', 'W015', 'W017', 'W019'])
    const page1 = await PhotoDao.getPhotoList(1, '', '')
    expect(sheets(page1)).toEqual(['W021', 'W023', 'W000', 'W002', 'W004', 'W006', 'W008', 'W010', 'W012', 'W014'])
    expect(await PhotoDao.getPhotoList(2, '', '')).toHaveLength(7)
    expect(await PhotoDao.getPhotoList(3, '', '')).toEqual([])
  })

  it('filters a page by status and keyword', async () => {
    expect(sheets(await PhotoDao.getPhotoList(0, '4', 'OK'))).toEqual(['W004', 'W014', 'W024'])
    // For a list, an empty status means no condition on the status, so the uploaded Y0123 is
    // found. The count by status differs: there an empty status matches no row.
    expect(sheets(await PhotoDao.getPhotoList(0, '123', ''))).toEqual(['Y0123'])
    expect(await PhotoDao.getPhotoList(0, '_', '')).toEqual([])
  })

  it('matches a waybill that holds "%" or "_" by those very characters', async () => {
    await PhotoDao.savePhoto(result('A_1%', 'FAIL'))
    // The waybill A_1% ends with "_1%" and with "1%", but "A_1" is only its beginning, so the last
    // count is 0.
    expect(sheets(await PhotoDao.getPhotoList(0, '_1%', ''))).toEqual(['A_1%'])
    expect(await PhotoDao.getPhotoCount('1%', 'FAIL')).toBe(1)
    expect(await PhotoDao.getPhotoAllCount('A_1')).toBe(0)
  })

  it('deletes one row by waybill and type, leaving its file', async () => {
    // This is the path the row of Y0123 records, so the file would show up in `deleted` if
    // removing the row also removed its photo.
    env.files.writeFile('/storage/emulated/0/quanyx/ck/Y0123.jpg', new Uint8Array([1]))
    const [row] = await PhotoDao.getPhotoList(0, 'Y0123', '')
    expect(await PhotoDao.deletePhoto(row!)).toBe(1)
    expect(await PhotoDao.getPhotoAllCount('Y0123')).toBe(0)
    expect(env.files.deleted).toEqual([])
  })

  it('deletes every uploaded row and answers how many went', async () => {
    // The 13 even W rows plus X123Y and Y0123 make 15. Only the status decides, so the 'ck' row
    // goes as well, and the 12 failed rows stay.
    expect(await PhotoDao.deletePhotoByStatus()).toBe(15)
    expect(await PhotoDao.getPhotoAllCount('')).toBe(12)
  })
})

describe('bulk actions of the journal screen', () => {
  // The third value is the status the action must ignore. The journal therefore holds a row in
  // both cases, and "nothing to act on" is decided by status, not by an empty table. Both actions
  // show the same text.
  it.each([
    ['retry', () => PhotoDao.uploadAllPhotoByStatus(), 'OK'],
    ['delete', () => PhotoDao.deleteAllPhotoByStatus(), 'FAIL'],
  ])('%s with no row to act on vibrates 604 and says so', async (_, action, otherStatus) => {
    await PhotoDao.savePhoto(result('A1', otherStatus))
    await action()
    expect(env.device.callsOf('mediaVibrate')).toEqual([{ code: 604, name: '' }])
    expect(env.toasts).toEqual(['暂无可上传图片'])
    expect(env.device.callsOf('upload')).toEqual([])
    expect(await PhotoDao.getPhotoAllCount('')).toBe(1)
  })

  it('retries every failed photo 800 ms later and records each result in the journal', async () => {
    // Only `setTimeout` is faked, so the test can jump over the delay while the other timers and
    // the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await PhotoDao.savePhoto(result('F1', 'FAIL', 'rk'))
    await PhotoDao.savePhoto(result('F2', 'FAIL', 'ck'))
    await PhotoDao.savePhoto(result('K1', 'OK'))
    await PhotoDao.uploadAllPhotoByStatus()
    // The call resolves once the retries are scheduled. The 200 vibration therefore says that they
    // were started, not that a photo was uploaded.
    expect(env.device.callsOf('mediaVibrate')).toEqual([{ code: 200, name: '' }])
    expect(env.device.callsOf('upload')).toEqual([])

    // The async variant also lets promise callbacks run between timers, so the upload calls have
    // been made by the time they are compared.
    await vi.advanceTimersByTimeAsync(800)
    const rk = OssUrlUtil.textMap_bucket.get('rk')
    const ck = OssUrlUtil.textMap_bucket.get('ck')
    // Each upload takes its bucket from its own row's type, and the calls follow the order of the
    // rows. K1 is already uploaded and is not sent again.
    expect(env.device.callsOf('upload')).toEqual([
      {
        path: '/storage/emulated/0/quanyx/rk/F1.jpg',
        name: '20240601/L1/inbound/F1.jpg',
        code: 'ZTO',
        bucket: rk,
        type: 'rk',
      },
      {
        path: '/storage/emulated/0/quanyx/ck/F2.jpg',
        name: '20240601/L1/inbound/F2.jpg',
        code: 'ZTO',
        bucket: ck,
        type: 'ck',
      },
    ])

    // No scan page is open: the journal records the results of its own retries.
    env.device.emit({
      fileName: '20240601/L1/inbound/F1.jpg',
      path: '/x/F1.jpg',
      company: 'ZTO',
      status: 'OK',
      msg: '',
      type: 'rk',
    })
    // The event handler writes to the journal with no promise for the test to await, hence the
    // polling. Only F1 got a result, so F2 is the one row still failed.
    await vi.waitFor(async () => expect(await PhotoDao.getPhotoCount('', 'FAIL')).toBe(1))
    // F1 comes before K1 because its first row was updated in place; a newly added row would come
    // after K1.
    expect(sheets(await PhotoDao.getAllPhotoByStatus('OK'))).toEqual(['F1', 'K1'])
  })

  it('deletes the uploaded rows and then their files', async () => {
    await env.files.writeFile('/storage/emulated/0/quanyx/rk/K1.jpg', new Uint8Array([1]))
    await PhotoDao.savePhoto(result('K1', 'OK'))
    await PhotoDao.savePhoto(result('K2', 'OK'))
    await PhotoDao.savePhoto(result('F1', 'FAIL'))
    await PhotoDao.deleteAllPhotoByStatus()
    expect(env.device.callsOf('mediaVibrate')).toEqual([{ code: 200, name: '' }])
    expect(sheets(await PhotoDao.getPhotoList(0, '', ''))).toEqual(['F1'])
    // K2 had no file: its deletion fails on its own and does not stop the others.
    expect(env.files.deleted).toEqual(['/storage/emulated/0/quanyx/rk/K1.jpg'])
  })
})

describe('the clean-up of old uploaded rows', () => {
  it('keeps today and the six days before, and never removes failed rows', async () => {
    // Only `Date` is faked: the rows need chosen days, while timers must keep running for the
    // awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    // With the offset written out, the moment does not depend on the machine's time zone; 10:00 at
    // +08:00 is 02:00 UTC on the same calendar day.
    const at = (day: string) => vi.setSystemTime(new Date(`${day}T10:00:00+08:00`))
    // D7, D6 and D0 are named by their distance in days from 10 June, the day of the clean-up.
    // OLDFAIL is 40 days old, far outside the window, and is protected only by its status.
    const rows: [string, string, string][] = [
      ['2024-06-03', 'OK', 'D7'],
      ['2024-06-04', 'OK', 'D6'],
      ['2024-06-10', 'OK', 'D0'],
      ['2024-05-01', 'FAIL', 'OLDFAIL'],
    ]
    for (const [day, status, waybill] of rows) {
      // The clock moves before the row is built and saved, so whichever step takes the time, the
      // row belongs to that day.
      at(day)
      await env.files.writeFile(`/storage/emulated/0/quanyx/rk/${waybill}.jpg`, new Uint8Array([1]))
      await PhotoDao.savePhoto(result(waybill, status))
    }
    at('2024-06-10')
    const removed = await PhotoDao.deletePhoto7DaysBefore()
    // Six days before 10 June is 4 June, so D6 is the oldest row kept and D7, from 3 June, is the
    // first to go, together with its file.
    expect(sheets(removed)).toEqual(['D7'])
    expect(env.files.deleted).toEqual(['/storage/emulated/0/quanyx/rk/D7.jpg'])
    // OLDFAIL was written last but is listed first, because failed rows come before uploaded ones.
    expect(sheets(await PhotoDao.getPhotoList(0, '', ''))).toEqual(['OLDFAIL', 'D6', 'D0'])
  })
})

describe('the sweep of photo folders', () => {
  it('deletes only the files that no row of the same type records', async () => {
    // A.jpg lies in both folders, but only the 'rk' one gets a row. A check by waybill alone would
    // wrongly keep ck/A.jpg.
    for (const f of ['rk/A.jpg', 'rk/B.jpg', 'ck/A.jpg', 'ck/C.jpg']) {
      await env.files.writeFile(`/storage/emulated/0/quanyx/${f}`, new Uint8Array([1]))
    }
    await PhotoDao.savePhoto(result('A', 'OK', 'rk'))
    await PhotoDao.savePhoto(result('C', 'FAIL', 'ck'))
    expect(await PhotoDao.deleteFileWithoutOpt()).toBe(true)
    // The inbound folder is swept to its end before the outbound one starts, so this order is
    // fixed. The failed row of C protects its file just as an uploaded row does.
    expect(env.files.deleted).toEqual(['/storage/emulated/0/quanyx/rk/B.jpg', '/storage/emulated/0/quanyx/ck/A.jpg'])
    expect(env.device.callsOf('clearCache')).toEqual([])
  })

  it('lets the device clear its cache when the journal is empty', async () => {
    await env.files.writeFile('/storage/emulated/0/quanyx/rk/A.jpg', new Uint8Array([1]))
    expect(await PhotoDao.deleteFileWithoutOpt()).toBe(true)
    // `clearCache` is called without an argument, which is logged as undefined. The sweep itself
    // then deletes no file one by one.
    expect(env.device.callsOf('clearCache')).toEqual([undefined])
    expect(env.files.deleted).toEqual([])
  })

  it('looks once under each other storage root when the default has no folder, and no deeper', async () => {
    // SD1 has the folder directly below it. SD2 exists as a root without one, and the folder under
    // SD2/SD3 is a level too deep to be found.
    for (const f of ['/storage/SD1/quanyx/rk/A.jpg', '/storage/SD2/x.jpg', '/storage/SD2/SD3/quanyx/rk/B.jpg']) {
      await env.files.writeFile(f, new Uint8Array([1]))
    }
    // Makes /storage/emulated one of the listed roots. The sweep must skip it, since the default
    // path below it was already checked.
    env.files.mkdir('/storage/emulated/0')
    const looked = vi.spyOn(env.files, 'directoryExists')
    await PhotoDao.deleteFile('rk')
    // `deleteFile` does not wait for the other roots, so its promise may resolve before SD1 has
    // been swept.
    await vi.waitFor(() => expect(env.files.deleted).toEqual(['/storage/SD1/quanyx/rk/A.jpg']))
    // "/storage" is checked only once: the calls for the other roots run with `isRecur` false and
    // stop when their folder is absent.
    expect(looked.mock.calls.map(([p]) => p)).toEqual([
      '/storage/emulated/0/quanyx/rk',
      '/storage',
      '/storage/SD1/quanyx/rk',
      '/storage/SD2/quanyx/rk',
    ])
  })

  it('stops the sweep of a folder that cannot be listed', async () => {
    await env.files.writeFile('/storage/emulated/0/quanyx/rk/A.jpg', new Uint8Array([1]))
    // The folder exists, so the sweep gets as far as listing it and fails there. The error is
    // caught and logged, `deleteFile` still resolves, and no other storage root is tried.
    env.files.failNext('list', 'no access')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await PhotoDao.deleteFile('rk')
    expect(env.files.deleted).toEqual([])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no access'))
  })
})

describe('the sweep on a device shared by several users', () => {
  let engine: ExclusiveEngine
  beforeEach(async () => {
    // A new engine for each test, so the opened files it logs and the failures switched on belong
    // to that test alone.
    engine = await freshDatabases(new ExclusiveEngine())
  })

  const photoFile = (f: string) => `/storage/emulated/0/quanyx/${f}`
  async function photoFiles(...names: string[]): Promise<void> {
    for (const f of names) await env.files.writeFile(photoFile(f), new Uint8Array([1]))
  }
  /** Writes `rows` into the journal of `user` (nothing: no user) while signed in, then logs out. */
  async function journalOf(user: string | undefined, ...rows: PhotoEntity[]): Promise<void> {
    await storeUser(user)
    // This read opens the user's journal and makes its table, so a call without rows still leaves
    // an empty journal on the device.
    await PhotoDao.getPhotoAllCount('')
    for (const row of rows) await PhotoDao.savePhoto(row)
    // Closes this user's journal before the user changes, so that the next one starts with no file
    // open.
    SqlManager.close()
    await storeUser(undefined)
  }

  // The user id stands between a fixed beginning and end of the file name. An id that holds "_"
  // itself must come out whole, and the file without an id belongs to no signed-in user.
  it.each([
    ['another courier', 'A', '/cabinet_A_cabinet_app.db'],
    ['a courier whose id holds "_"', 'a_1', '/cabinet_a_1_cabinet_app.db'],
    ['no signed-in user', undefined, '/cabinet_app.db'],
  ])(
    'keeps the failed photo waiting in the journal of %s, and deletes the files no journal records',
    async (_, owner, ownerFile) => {
      await journalOf(owner, result('W1', 'FAIL'))
      await journalOf('B', result('B1', 'OK', 'ck'))
      await storeUser('B')
      // ck/W1.jpg is recorded by no row of the outbound type.
      await photoFiles('rk/W1.jpg', 'rk/N1.jpg', 'ck/B1.jpg', 'ck/W1.jpg')
      expect(await PhotoDao.deleteFileWithoutOpt()).toBe(true)
      // rk/W1.jpg stays because of the other journal, and ck/B1.jpg because of B's own.
      expect(env.files.deleted).toEqual([photoFile('rk/N1.jpg'), photoFile('ck/W1.jpg')])
      expect(env.device.callsOf('clearCache')).toEqual([])
      // The other journal was opened for the check and closed again; the signed-in user's stays open.
      expect(engine.opened).toContain(ownerFile)
      expect([...engine.openNow]).toEqual(['/cabinet_B_cabinet_app.db'])
      // Back as the owner, the failed row is still there for its retry: reading the journal for
      // the sweep changed nothing in it.
      await storeUser(owner)
      expect((await PhotoDao.getAllPhotoByStatus('FAIL')).map((r) => r.sheetNo)).toEqual(['W1'])
    },
  )

  it('sweeps the folders, and leaves the whole cache, when only another journal has rows', async () => {
    await journalOf('A', result('A1', 'FAIL'))
    // B's own journal is empty. If the sweep looked only there, it would clear the whole cache and
    // take A's waiting photo with it.
    await journalOf('B')
    await storeUser('B')
    await photoFiles('rk/A1.jpg', 'rk/N1.jpg', 'ck/N2.jpg')
    await PhotoDao.deleteFileWithoutOpt()
    expect(env.files.deleted).toEqual([photoFile('rk/N1.jpg'), photoFile('ck/N2.jpg')])
    expect(env.device.callsOf('clearCache')).toEqual([])
  })

  it('lets the device clear its whole cache when no journal on the device has a row, and leaves the files as found', async () => {
    await journalOf('A')
    // A file of no user that never had the journal table.
    await (await engine.inner.open('/cabinet_app.db')).close()
    await storeUser('B')
    await photoFiles('rk/A1.jpg')
    await PhotoDao.deleteFileWithoutOpt()
    expect(env.device.callsOf('clearCache')).toEqual([undefined])
    expect(env.files.deleted).toEqual([])
    // The check must leave a file without the journal table as it is, so no table may have been
    // added to it.
    const noUser = await engine.inner.open('/cabinet_app.db')
    expect(await noUser.query("select name from sqlite_master where type = 'table'")).toEqual([])
  })

  it('reads no file whose name is not that of a journal', async () => {
    await journalOf('A', result('A1', 'FAIL'))
    // A name with something after ".db", an unrelated name, and a fitting name in another folder:
    // none of these counts as a journal.
    for (const other of ['/cabinet_A_cabinet_app.db-journal', '/photos.db', '/old/cabinet_C_cabinet_app.db']) {
      // Opened through `inner`, so making these files does not show up in `engine.opened`, which
      // is checked below.
      await (await engine.inner.open(other)).close()
    }
    await storeUser('B')
    await photoFiles('rk/A1.jpg', 'rk/N1.jpg')
    await PhotoDao.deleteFileWithoutOpt()
    expect(env.files.deleted).toEqual([photoFile('rk/N1.jpg')])
    expect(engine.opened.filter((p) => !/^\/cabinet_[AB]_cabinet_app\.db$/.test(p))).toEqual([])
  })

  // One case for each step of reading the other journals: listing them, opening one and reading
  // it. A failure in any step gives no result at all, not a partial one, because a file missing
  // from a partial result would look unrecorded.
  it.each([
    ['cannot be opened', (e: ExclusiveEngine) => e.failOpen.add('/cabinet_A_cabinet_app.db')],
    ['cannot be read', (e: ExclusiveEngine) => e.failRun.add('/cabinet_A_cabinet_app.db')],
    ['cannot be listed', (e: ExclusiveEngine) => (e.failList = true)],
  ])('deletes and clears nothing when a journal on the device %s, and logs no user', async (_, breakIt) => {
    await journalOf('A', result('A1', 'FAIL'))
    // The signed-in user's journal is empty: without the check the whole cache would go.
    await journalOf('B')
    await storeUser('B')
    await photoFiles('rk/A1.jpg', 'rk/N1.jpg', 'ck/N2.jpg')
    // Switched on only after the journals were written, since the setup needs the same files to
    // work.
    breakIt(engine)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await PhotoDao.deleteFileWithoutOpt()).toBe(true)
    // A direct call reads the other journals anew, so it has to meet the failure and stop by
    // itself.
    await PhotoDao.deleteFile('rk')
    expect(env.files.deleted).toEqual([])
    expect(env.device.callsOf('clearCache')).toEqual([])
    expect(log).toHaveBeenCalled()
    // The pattern is case-sensitive, so the word "a" in the logged sentence does not count as the
    // user id A.
    for (const [line] of log.mock.calls) expect(String(line)).not.toMatch(/cabinet_|\bA\b/)
  })

  it('lets the other user sign in during the sweep, with their journal opened once and found whole', async () => {
    await journalOf('A', result('A1', 'FAIL'))
    await journalOf('B', result('B1', 'OK'))
    await storeUser('B')
    await photoFiles('rk/A1.jpg', 'rk/B1.jpg', 'rk/N1.jpg')
    // Not awaited. The call reads the stored user before its first wait, so the sweep keeps B as
    // the owner and counts A among the others, even after A signs in.
    const sweep = PhotoDao.deleteFileWithoutOpt()
    // B logs out and A signs in while the sweep runs.
    SqlManager.close()
    await storeUser('A')
    const [count] = await Promise.all([PhotoDao.getPhotoAllCount(''), sweep])
    expect(count).toBe(1)
    // A1 and B1 are both still protected although the signed-in user changed halfway through.
    expect(env.files.deleted).toEqual([photoFile('rk/N1.jpg')])
    expect([...engine.openNow]).toEqual(['/cabinet_A_cabinet_app.db'])
  })
})

describe("the journal's change count", () => {
  // Each write is wrapped in a function so that it starts only after the first count is taken. The
  // journal then holds a single failed row, so the calls that remove uploaded rows find nothing,
  // and the count must move all the same.
  it.each([
    ['writing a result', () => PhotoDao.savePhoto(result('YT9', 'OK'))],
    ['deleting a row', () => PhotoDao.deletePhoto(result('YT1', 'FAIL'))],
    ['deleting the uploaded rows', () => PhotoDao.deletePhotoByStatus()],
    ['removing the uploaded rows for the screen', () => PhotoDao.deleteAllPhotoByStatus()],
    ['the clean-up of old rows', () => PhotoDao.deletePhoto7DaysBefore()],
  ])('moves for %s, and stays where it ended', async (_, write) => {
    await PhotoDao.savePhoto(result('YT1', 'FAIL'))
    const before = PhotoDao.journalVersion()
    const running = write()
    // Taken right after the call with no await between, so the count must move as the write
    // starts. It moves again by the end, so a list read halfway through is not mistaken for the
    // final state.
    const during = PhotoDao.journalVersion()
    await running
    const after = PhotoDao.journalVersion()
    expect(during).not.toBe(before)
    expect(after).not.toBe(during)
    // A read after the write shows that no late step still moves the count.
    await PhotoDao.getPhotoList(0, '', '')
    expect(PhotoDao.journalVersion()).toBe(after)
  })

  it('stays the same for reads', async () => {
    await PhotoDao.savePhoto(result('YT1', 'FAIL'))
    const before = PhotoDao.journalVersion()
    await Promise.all([
      PhotoDao.getPhotoList(0, '1', 'FAIL'),
      PhotoDao.getPhotoCount('', 'FAIL'),
      PhotoDao.getPhotoAllCount(''),
      PhotoDao.getAllPhotoByStatus('OK'),
    ])
    expect(PhotoDao.journalVersion()).toBe(before)
  })

  it('moves for a write that fails', async () => {
    const before = PhotoDao.journalVersion()
    const row = result('YT1', 'FAIL')
    // The first database call of the save is rejected, once. `savePhoto` passes the error on,
    // unlike the count methods, which log it and answer undefined.
    const run = vi.spyOn(SqlManager, 'withDatabase').mockRejectedValueOnce(new Error('disk full'))
    await expect(PhotoDao.savePhoto(row)).rejects.toThrow('disk full')
    run.mockRestore()
    // An equal count promises an unchanged journal, but a different one does not prove a change,
    // so moving after a failed write keeps that promise.
    expect(PhotoDao.journalVersion()).not.toBe(before)
  })
})
