// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PhotoDbDbProvider } from '../ab/PhotoDbDbProvider'
import { SqlManager } from '../ab/SqlManager'
import { ExclusiveEngine, freshDatabases, storeUser } from '../ab/testSupport'
import { PhotoDao } from '../dao/PhotoDao'
import { checkBucketName, checkPhotoUpload, checkPhotoUrl, savePhotoLocal } from './CheckUtilsPhoto'
import { OssUrlUtil } from './OssUrlUtil'
import { setUpPhotoTests } from './photoTestSupport'

/**
 * Holds the fake device, which records upload calls and can emit results, and the list of toasts
 * shown to the user.
 */
const env = setUpPhotoTests()

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Only `setTimeout` and `Date` are faked: the upload delay and the dates in keys and rows become
  // controllable, while other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  vi.setSystemTime(new Date('2024-06-10T09:30:00+08:00'))
})

/**
 * Both helpers take the expected value from the maps the code itself uses, so they are meant for
 * known types only; another type would give undefined.
 */
const prefix = (type: string) => OssUrlUtil.textMap.get(type)!
const bucket = (type: string) => OssUrlUtil.textMap_bucket.get(type)!

describe('names and addresses', () => {
  it('names the object after the date, the owner, the kind and the waybill', async () => {
    expect(await OssUrlUtil.contactName('YT123-a_b', 'L0042', 'outbound')).toBe('20240610/L0042/outbound/YT123-a_b.jpg')
  })

  // Key and prefix are joined without a separator, so each prefix has to end with a slash or the
  // address would run together.
  it.each(['rk', 'ck', 'th'])('gives type %s its own bucket and address prefix', (type) => {
    expect(checkBucketName(type)).toBe(bucket(type))
    expect(checkPhotoUrl('k/A.jpg', type)).toBe(`${prefix(type)}k/A.jpg`)
    expect(prefix(type).endsWith('/')).toBe(true)
  })

  it('has no bucket for another type', () => {
    expect(checkBucketName('xx')).toBeUndefined()
  })

  // The journal takes a row's waybill from the object key alone. A key with no dot gives an empty
  // waybill, and one whose last part has no dot falls back to an earlier part, as `a.b/c/d` gives
  // `a`.
  it.each([
    ['20240601/L1/inbound/YT1.jpg', 'YT1'],
    ['a.b/c/YT2.x.jpg', 'YT2'],
    ['a.b/c/d', 'a'],
    ['no-dot/at/all', ''],
  ])('takes the waybill of object key %s', (key, sheetNo) => {
    expect(PhotoDbDbProvider.getValue(key)).toBe(sheetNo)
  })
})

describe('asking for an upload', () => {
  it('answers the address at once and asks the device 800 ms later; the row waits for the result', async () => {
    const url = await checkPhotoUpload('/photos/1.jpg', 'YT1', 'ZTO', 'L1', 'inbound')
    expect(url).toBe(`${prefix('rk')}20240610/L1/inbound/YT1.jpg`)

    // One millisecond short of the delay nothing may have reached the device; the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(799)
    expect(env.device.callsOf('upload')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(env.device.callsOf('upload')).toEqual([
      { path: '/photos/1.jpg', name: '20240610/L1/inbound/YT1.jpg', code: 'ZTO', bucket: bucket('rk'), type: 'rk' },
    ])
    // Asking for an upload writes no row; a row appears only when a result is recorded.
    expect(await PhotoDao.getPhotoAllCount('')).toBe(0)

    // Records the result directly instead of emitting it from the device, so this test covers the
    // row's contents and not the recorder.
    await savePhotoLocal('/photos/1.jpg', '20240610/L1/inbound/YT1.jpg', 'ZTO', 'OK', '', 'rk')
    const [row] = await PhotoDao.getPhotoList(0, '', '')
    expect(row?.toJson()).toEqual(
      new Map([
        ['id', '1'],
        ['path', '/photos/1.jpg'],
        ['fileName', '20240610/L1/inbound/YT1.jpg'],
        ['status', 'OK'],
        ['type', 'rk'],
        ['createDate', '2024-06-10 09:30:00'],
        ['ymd', '2024-06-10'],
        ['msg', ''],
        ['sheetNo', 'YT1'],
        ['company', 'ZTO'],
      ]),
    )
  })

  // The kind `outbound` only becomes a folder in the key; bucket and address prefix follow from
  // the `type` option, which is `rk` when left out.
  it('uses the outbound bucket and prefix for type "ck"', async () => {
    const url = await checkPhotoUpload('/p.jpg', 'YT2', 'STO', 'S9', 'outbound', { type: 'ck' })
    expect(url).toBe(`${prefix('ck')}20240610/S9/outbound/YT2.jpg`)
    await vi.advanceTimersByTimeAsync(800)
    expect(env.device.callsOf('upload')[0]).toMatchObject({ bucket: bucket('ck'), type: 'ck' })
  })

  // Both cases return before a key is built, so unlike a refused waybill they show no toast.
  it.each([
    ['no file', '', 'YT1', 'rk'],
    ['a type without a bucket', '/p.jpg', 'YT1', 'xx'],
  ])('answers "" and uploads nothing for %s', async (_, path, waybill, type) => {
    expect(await checkPhotoUpload(path, waybill, 'ZTO', 'L1', 'inbound', { type })).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.device.callsOf('upload')).toEqual([])
    expect(env.toasts).toEqual([])
  })

  // `contactName` throws for each of these. `checkPhotoUpload` catches that one error class, shows
  // its message and answers "", and since it returns before the timer is set, no upload follows.
  it.each([
    ['a path', '../../etc/x'],
    ['a slash', 'YT1/evil'],
    ['a dot', 'YT1.png'],
    ['a blank', 'YT 1'],
    ['a wildcard', 'YT%1'],
    ['a non-ASCII letter', 'ＹＴ1'],
    ['nothing', ''],
  ])('refuses a waybill with %s: nothing uploaded, and the user is told', async (_, waybill) => {
    expect(await checkPhotoUpload('/p.jpg', waybill, 'ZTO', 'L1', 'inbound')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.device.callsOf('upload')).toEqual([])
    expect(env.toasts).toHaveLength(1)
    expect(env.toasts[0]).toContain('照片未上传')
    await expect(OssUrlUtil.contactName(waybill, 'L1', 'inbound')).rejects.toThrow('照片未上传')
  })
})

describe('the other parts of the object key', () => {
  // The waybill is valid in every row, so the refusal comes from the owner or the kind, and the
  // message has to name which of the two it was.
  it.each([
    ['an owner that climbs out of its folder', '20270101/../../inbound/YT1.jpg', 'inbound', '照片所属点位含有'],
    ['an owner with a slash', 'L1/L2', 'inbound', '照片所属点位含有'],
    ['an empty owner', '', 'inbound', '照片所属点位为空'],
    ['a kind with dots', 'L1', '..', '照片类别含有'],
  ])('refuses %s: nothing uploaded, and the user is told why', async (_, owner, kind, told) => {
    expect(await checkPhotoUpload('/p.jpg', 'YT1', 'ZTO', owner, kind)).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.device.callsOf('upload')).toEqual([])
    expect(env.toasts).toHaveLength(1)
    expect(env.toasts[0]).toContain(told)
    expect(env.toasts[0]).toContain('照片未上传')
  })
})

describe('the app-wide recorder of upload results', () => {
  it('writes the result of an upload asked for once, with no page open to hear it', async () => {
    // A new provider is made for each result, so the spy sits on the prototype. It calls through,
    // and the row is still written.
    const save = vi.spyOn(PhotoDbDbProvider.prototype, 'savePhoto')
    await checkPhotoUpload('/photos/7.jpg', 'YT7', 'ZTO', 'L1', 'inbound')
    await vi.advanceTimersByTimeAsync(800)
    const result = {
      fileName: '20240610/L1/inbound/YT7.jpg',
      path: '/photos/7.jpg',
      company: 'ZTO',
      status: 'FAIL',
      msg: 'timeout',
      type: 'rk',
    }
    // FAIL is an outcome, so the first report removes the upload from the pending ones and the
    // identical second finds nothing to match. The third carries a key nobody asked for.
    env.device.emit(result)
    env.device.emit(result)
    env.device.emit({ ...result, fileName: '20240610/L1/inbound/OTHER.jpg' })
    await vi.advanceTimersByTimeAsync(0)
    // The recorder starts its write without waiting for it, so the row has to be polled for.
    await vi.waitFor(async () => expect(await PhotoDao.getPhotoAllCount('')).toBe(1))
    // The journal keeps one row per waybill and type, so a row count of 1 would hide a double
    // write; counting the calls does not.
    expect(save).toHaveBeenCalledOnce()
    expect((await PhotoDao.getPhotoList(0, '', ''))[0]?.status).toBe('FAIL')
  })

  const upload = {
    fileName: '20240610/L1/inbound/YT8.jpg',
    path: '/photos/8.jpg',
    company: 'ZTO',
    msg: '',
    type: 'rk',
  }

  // WAIT and RUN are written but leave the upload pending; OK or FAIL is written and ends it.
  it.each([
    ['"WAIT", "RUN", "OK"', ['WAIT', 'RUN', 'OK'], 'OK'],
    ['"RUN", "FAIL"', ['RUN', 'FAIL'], 'FAIL'],
  ])('follows an upload reported as %s up to its outcome', async (_, statuses, last) => {
    await checkPhotoUpload('/photos/8.jpg', 'YT8', 'ZTO', 'L1', 'inbound')
    await vi.advanceTimersByTimeAsync(800)
    for (const status of statuses) {
      env.device.emit({ ...upload, status })
      // Waits for each status before sending the next, so every intermediate state is seen in the
      // journal and not just the last.
      await vi.waitFor(async () => expect((await PhotoDao.getPhotoList(0, '', ''))[0]?.status).toBe(status))
    }
    // The outcome ends the wait: a repeated report changes nothing.
    env.device.emit({ ...upload, status: 'RUN' })
    await vi.advanceTimersByTimeAsync(0)
    expect((await PhotoDao.getPhotoList(0, '', '')).map((r) => r.status)).toEqual([last])
  })

  // The owner is noted when the upload is asked for, not when its result arrives. The third row
  // skips the logout, so the first user's database has not been closed explicitly when the next
  // user signs in.
  it.each([
    ['after a logout', undefined, true],
    ['after another user signed in', '8', true],
    ['after another user signed in without a logout between', '8', false],
  ])('writes a result that arrives %s into the journal of the user who took the photo', async (_, next, logout) => {
    // A file is never open twice at once.
    await freshDatabases(new ExclusiveEngine())
    await storeUser('7')
    // The journal of the first user is open when the photo is taken.
    expect(await PhotoDao.getPhotoAllCount('')).toBe(0)
    // User 7 is signed in at this point, which ties the coming result to that user's journal.
    await checkPhotoUpload('/photos/8.jpg', 'YT8', 'ZTO', 'L1', 'inbound')
    await vi.advanceTimersByTimeAsync(800)
    if (logout) {
      await storeUser(undefined)
      SqlManager.close()
    }
    await storeUser(next)
    env.device.emit({ ...upload, status: 'FAIL', msg: 'timeout' })
    await vi.advanceTimersByTimeAsync(0)
    // Lets closing databases finish before the test opens a journal again.
    await SqlManager.whenClosed()
    await vi.waitFor(async () => {
      // `PhotoDao` reads the journal of whoever is signed in, so each attempt signs user 7 in
      // again before looking.
      await storeUser('7')
      expect((await PhotoDao.getPhotoList(0, '', '')).map((r) => [r.sheetNo, r.status])).toEqual([['YT8', 'FAIL']])
    })
    // The counterpart check: the journal of the user present when the result arrived has to stay
    // empty.
    await storeUser(next)
    expect(await PhotoDao.getPhotoAllCount('')).toBe(0)
  })
})

describe('recording a result', () => {
  // Path, object key and status are each required. A missing one ends the call before the journal
  // is touched, with undefined as the answer.
  it.each([
    ['no path', '', 'd/L/inbound/A.jpg', 'OK'],
    ['no object key', '/a.jpg', '', 'OK'],
    ['no status', '/a.jpg', 'd/L/inbound/A.jpg', ''],
  ])('records nothing with %s', async (_, path, fileName, status) => {
    expect(await savePhotoLocal(path, fileName, 'ZTO', status, '', 'rk')).toBeUndefined()
    expect(await PhotoDao.getPhotoAllCount('')).toBe(0)
  })

  it('records a result without a company', async () => {
    expect((await savePhotoLocal('/a.jpg', 'd/L/inbound/A.jpg', '', 'FAIL', 'timeout', 'rk'))?.status).toBe('FAIL')
  })

  // Both results share waybill YT9 and type rk, so the second call has to update the first one's
  // row, and its empty message replaces "timeout".
  it('leaves one row with the last status when two results for a waybill and type come close together', async () => {
    const key = '20240610/L1/inbound/YT9.jpg'
    await Promise.all([
      savePhotoLocal('/a.jpg', key, 'ZTO', 'FAIL', 'timeout', 'rk'),
      savePhotoLocal('/a.jpg', key, 'ZTO', 'OK', '', 'rk'),
    ])
    expect((await PhotoDao.getPhotoList(0, '', '')).map((r) => [r.sheetNo, r.status, r.msg])).toEqual([
      ['YT9', 'OK', ''],
    ])
  })
})

describe('the journal of the user a result belongs to, with a logout and another sign-in between the writes', () => {
  const key = (n: number) => `20240610/L1/inbound/W${n}.jpg`

  /** The waybills in each user's file, read once every file is let go of; and the files there are. */
  async function journals(engine: ExclusiveEngine): Promise<{ files: string[]; A: string[]; B: string[] }> {
    await SqlManager.whenClosed()
    const rows = async (user: string) => {
      // Opens the file through the inner engine by its name, so the check depends neither on the
      // signed-in user nor on the exclusive wrapper.
      const db = await engine.inner.open(`/cabinet_${user}_cabinet_app.db`)
      return (await db.query('select sheetNo from Photo order by sheetNo')).map((r) => String(r.sheetNo))
    }
    // The file names are listed before `rows` opens anything; in another order the check's own
    // opening could show up in the list.
    return { files: engine.inner.fileNames().sort(), A: await rows('A'), B: await rows('B') }
  }

  /** As the app signs out (the stored user removed, the database closed) and the next user in. */
  async function switchToB(): Promise<void> {
    await storeUser(undefined)
    // The close is not awaited, so the next user signs in while earlier writes may still be under
    // way.
    SqlManager.close()
    await storeUser('B')
  }

  // The upper bound is exclusive: 0 to 99 gives W0 to W98. Sorting is by text, with W10 before W2,
  // to match the query's order.
  const waybills = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `W${from + i}`).sort()
  const FILES = ['/cabinet_A_cabinet_app.db', '/cabinet_B_cabinet_app.db']

  it("puts each of 200 rows into the file of the user signed in when it was asked for, the first 99 A's", async () => {
    const engine = await freshDatabases(new ExclusiveEngine())
    await storeUser('A')
    const writes: Promise<unknown>[] = []
    for (let n = 0; n < 200; n++) {
      // Writes 0 to 98 have been asked for but not awaited here. `savePhotoLocal` reads the user
      // id as soon as it is called, so they stay with A whenever they finish.
      if (n === 99) await switchToB()
      writes.push(savePhotoLocal(`/p/${n}.jpg`, key(n), 'ZTO', 'OK', '', 'rk'))
    }
    // A failed write does not reject but answers undefined, so it has to be looked for explicitly.
    expect((await Promise.all(writes)).every((row) => row !== undefined)).toBe(true)
    expect(await journals(engine)).toEqual({ files: FILES, A: waybills(0, 99), B: waybills(99, 200) })
  })

  it("puts the results of 200 uploads A asked for into A's file, also those that arrive after B signed in", async () => {
    const engine = await freshDatabases(new ExclusiveEngine())
    await storeUser('B')
    // B's journal has a row of its own, so B's file is there to be checked.
    await savePhotoLocal('/p/b.jpg', key(1000), 'ZTO', 'OK', '', 'rk')
    await storeUser('A')
    // A is signed in for all 200 requests. The fake clock stands still meanwhile, so the single
    // step of 800 ms below fires every timer.
    for (let n = 0; n < 200; n++) await checkPhotoUpload(`/p/${n}.jpg`, `W${n}`, 'ZTO', 'L1', 'inbound')
    await vi.advanceTimersByTimeAsync(800)
    for (let n = 0; n < 200; n++) {
      // From result 99 on, B is the signed-in user, yet those results still belong to A, who asked
      // for the uploads.
      if (n === 99) await switchToB()
      env.device.emit({ fileName: key(n), path: `/p/${n}.jpg`, company: 'ZTO', status: 'OK', msg: '', type: 'rk' })
    }
    await vi.waitFor(async () => expect((await journals(engine)).A).toHaveLength(200))
    // B's file holds just the row written at the start, which shows that none of the late results
    // went there.
    expect(await journals(engine)).toEqual({ files: FILES, A: waybills(0, 200), B: ['W1000'] })
  })
})
