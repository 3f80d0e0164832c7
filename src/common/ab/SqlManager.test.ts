// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PhotoDao } from '../dao/PhotoDao'
import type { MemorySqlEngine } from './MemorySqlEngine'
import { PhotoDbDbProvider } from './PhotoDbDbProvider'
import { SqlManager } from './SqlManager'
import { freshDatabases, RecordingEngine, storeUser } from './testSupport'

/** The Scan table: id, then its 104 text columns in their order. */
const SCAN_TABLE_COLUMNS = [
  'id',
  ...`
    orderNo orderType bizNo channelId channelName siteId siteName cabinetLocationId
    cabinetLocationName cabinetName courierId cabinetLocationCode cabinetId cabinetCode cabinetNo
    cabinetBoxPcbNo cabinetBoxId cabinetBoxLabel waybillNo brandCode brandName boxLabel receiverName
    receiverMobile receiverMobileLast4 normalWaybill sensitiveConsumer newCustomer boxType
    needCallCustomer shortNo uno inboundUserCode inboundUserName keepEffectTime inboundPhotoUrl
    inboundDate inboundYm inboundYmd inboundType inboundDeliveryReceiptDate inboundDeliveryState
    inboundDeliveryYmd checkCode messageType messageTplId messageStatus messageDeliveryTime
    messageReceiptTime messageReceiptContent inboundUserId inboundTime outboundTime outboundImageUrl
    serviceDuration isOutbound outboundBatchNo outboundUserCode outboundUserName outboundDate
    outboundPhotoUrl outboundYm outboundYmd isSign signDeliveryReceiptDate signDeliveryState
    signDeliveryYmd isBack backReason backUserCode backUserName backDate backYm backYmd
    backDeliveryReceiptDate backDeliveryState backDeliveryYmd pjDeliveryReceiptDate pjDeliveryState
    isKeep keepDayDesc keepEffectDate smsState isSendSms smsTplCode sendSmsDate createBy createDate
    updateBy updateDate remarks scanId type status engine rule day cod shelfNo no ymd isHb
    isIntercept msg
  `
    .trim()
    .split(/\s+/),
]

/**
 * Replaced before each test, so no file carries over from one test to the next. The helpers below
 * open files on it directly, without SqlManager, and one test deletes a file through it.
 */
let engine: MemorySqlEngine

beforeEach(async () => {
  engine = await freshDatabases()
})
afterEach(() => SqlManager.close())

/**
 * The waybill goes into both the path and the file name; tests later read it back as `sheetNo`, so
 * `photo('U1A')` gives a row whose `sheetNo` is 'U1A'.
 */
const photo = (waybill: string, status = 'OK', type = 'rk') =>
  PhotoDbDbProvider.buildPhoto(`/p/${waybill}.jpg`, `20240501/L1/inbound/${waybill}.jpg`, 'ZTO', status, '', type)

/** Writes a version-1 file by hand, as an older app left it. */
async function writeVersion1(path: string, statements: string[]): Promise<void> {
  const db = await engine.open(path)
  for (const s of statements) await db.exec(s)
  // Without this the file would stay at user_version 0, which `openAtVersion` takes for a new
  // file: it would be stamped 2 and the upgrade would never run.
  await db.exec('PRAGMA user_version = 1')
  await db.close()
}

/**
 * Reads a file as it stands: opening through SqlManager would start an upgrade and change the very
 * state the caller wants to check. The handle is closed even when the query throws.
 */
async function rawQuery(path: string, sql: string) {
  const db = await engine.open(path)
  try {
    return await db.query(sql)
  } finally {
    await db.close()
  }
}

/**
 * These columns lack `company` and `ymd`, and the two rows get ids 1 and 2 from autoincrement. The
 * tests use this to see that ids and old values survive while the newer fields stay absent.
 */
const V1_PHOTO = [
  'create table Photo (id integer primary key autoincrement, path text not null, fileName text not null, status text not null, type text, sheetNo text)',
  "insert into Photo (path, fileName, status, type, sheetNo) values ('/a.jpg', 'd/L/inbound/A1.jpg', 'OK', 'rk', 'A1')",
  "insert into Photo (path, fileName, status, type, sheetNo) values ('/b.jpg', 'd/L/inbound/B2.jpg', 'FAIL', 'ck', 'B2')",
]
/**
 * Carries the four indexes that the upgrade drops by name, and one row. That row tells the
 * outcomes apart: gone after a successful upgrade, still there after a rolled back one.
 */
const V1_SCAN = [
  'create table Scan (id integer primary key autoincrement, waybillNo text, type text, createDate text, ymd text)',
  'create index IDX_scan_waybillNo_type on Scan(waybillNo, type)',
  'create index IDX_scan_type on Scan(type)',
  'create index IDX_scan_createDate on Scan(createDate)',
  'create index IDX_scan_ymd on Scan(ymd)',
  "insert into Scan (waybillNo, type) values ('W1', 'RK')",
]

describe('the database file', () => {
  it.each([
    ['no stored user', undefined, '/cabinet_app.db'],
    ['user 42', '42', '/cabinet_42_cabinet_app.db'],
  ])('is named after the stored user (%s)', async (_, id, path) => {
    await storeUser(id)
    expect((await SqlManager.getCurrentDatabase()).path).toBe(path)
  })

  // The first call stores its session before anything is awaited, so the second finds it, still
  // opening, and gets the same promise. `toBe` therefore compares one database object with itself.
  it('is opened once for calls that start together, at version 2', async () => {
    const [a, b] = await Promise.all([SqlManager.getCurrentDatabase(), SqlManager.getCurrentDatabase()])
    expect(a).toBe(b)
    expect(await a.query('PRAGMA user_version')).toEqual([{ user_version: 2 }])
  })

  it('starts a new file without tables', async () => {
    const db = await SqlManager.getCurrentDatabase()
    expect(await db.query("select name from sqlite_master where type = 'table'")).toEqual([])
  })

  it('is closed at logout and the next use opens the file of the next user, whose rows are their own', async () => {
    await storeUser('1')
    await PhotoDao.savePhoto(photo('U1A'))
    // The slot is emptied synchronously, so `currentPath` is undefined on the next line even
    // though the file itself closes later. The next open waits for that close.
    SqlManager.close()
    expect(SqlManager.currentPath).toBeUndefined()

    await storeUser('2')
    expect(await PhotoDao.getPhotoAllCount('')).toBe(0)
    await PhotoDao.savePhoto(photo('U2A'))
    await PhotoDao.savePhoto(photo('U2B'))
    expect(SqlManager.currentPath).toBe('/cabinet_2_cabinet_app.db')
    SqlManager.close()

    await storeUser('1')
    expect((await PhotoDao.getPhotoList(0, '', '')).map((p) => p.sheetNo)).toEqual(['U1A'])
  })
})

describe('the users whose files are on the device', () => {
  it('are read from the file names in the databases folder, and other files are ignored', async () => {
    // The pattern needs at least one character between "cabinet_" and "_cabinet_app.db", so
    // `cabinet__cabinet_app.db` gives no user, while `a_b` is kept whole despite its underscore.
    // The journal name fails at the end anchor, and the file under `/old` does not lie directly in
    // the databases folder.
    for (const path of [
      '/cabinet_42_cabinet_app.db',
      '/cabinet_app.db',
      '/cabinet_a_b_cabinet_app.db',
      '/cabinet_42_cabinet_app.db-journal',
      '/cabinet__cabinet_app.db',
      '/photos.db',
      '/old/cabinet_7_cabinet_app.db',
    ]) {
      await (await engine.open(path)).close()
    }
    // `sort` puts undefined last whatever the other values are, so the file of no user always ends
    // the list.
    expect((await SqlManager.databaseUsers()).sort()).toEqual(['42', 'a_b', undefined])
  })

  it('include a user once their file was made, and no longer once it was deleted', async () => {
    expect(await SqlManager.databaseUsers()).toEqual([])
    await storeUser('9')
    // Storing a user makes no file; the first use of the database does, here a plain count.
    await PhotoDao.getPhotoAllCount('')
    expect(await SqlManager.databaseUsers()).toEqual(['9'])
    SqlManager.close()
    // `close()` returns before the file is let go of, so the deletion has to wait for this
    // promise.
    await SqlManager.whenClosed()
    engine.deleteDatabase('/cabinet_9_cabinet_app.db')
    expect(await SqlManager.databaseUsers()).toEqual([])
  })
})

describe('upgrading a version-1 file', () => {
  const path = '/cabinet_app.db'

  it('keeps every photo row in the columns version 1 had and rebuilds an empty scan table', async () => {
    await writeVersion1(path, [...V1_PHOTO, ...V1_SCAN])
    await SqlManager.getCurrentDatabase()

    const rows = await PhotoDao.getPhotoList(0, '', '')
    // Rows come back with the highest id first. The copy names just the columns found in the old
    // table, `id` among them, so ids are kept and `company` and `ymd` are left without a value.
    expect(rows.map((r) => [r.id, r.path, r.status, r.type, r.sheetNo, r.company, r.ymd])).toEqual([
      ['2', '/b.jpg', 'FAIL', 'ck', 'B2', undefined, undefined],
      ['1', '/a.jpg', 'OK', 'rk', 'A1', undefined, undefined],
    ])
    const db = await SqlManager.getCurrentDatabase()
    expect(await db.query('select count(*) as n from Scan')).toEqual([{ n: 0 }])
    const scanColumns = (await db.query('PRAGMA table_info([Scan])')).map((c) => c.name)
    expect(scanColumns).toEqual(SCAN_TABLE_COLUMNS)
    // The renamed photo table is dropped once its rows are copied, and the rebuilt scan table gets
    // no indexes, so neither kind of name may remain.
    expect(await db.query("select name from sqlite_master where name like '%temp' or name like 'IDX_scan%'")).toEqual(
      [],
    )
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }])
  })

  // Each case takes another branch of the upgrade: the scan table is dropped with IF EXISTS, so
  // its absence is harmless, and a missing photo table shows up as an empty column list, which
  // leads to a plain create with no copy.
  it.each([
    ['no scan table', V1_PHOTO, 2],
    ['no photo table', V1_SCAN, 0],
  ])('opens a file with %s, with a new empty table in its place', async (_, statements, photos) => {
    await writeVersion1(path, statements)
    const db = await SqlManager.getCurrentDatabase()
    expect(await db.query('select count(*) as n from Scan')).toEqual([{ n: 0 }])
    expect(await db.query('select count(*) as n from Photo')).toEqual([{ n: photos }])
  })

  // Both cases fail at the insert that copies the photos: the first names a column the new table
  // lacks, the second puts null into `path`, which is declared not null. By then the scan table
  // has been rebuilt and the photo table renamed, so the rollback has real changes to undo.
  it.each([
    [
      'a column version 2 does not have',
      'create table Photo (id integer primary key, path text, fileName text, status text, legacy text)',
      "insert into Photo (path, fileName, status, legacy) values ('/a.jpg', 'k/A.jpg', 'OK', 'x')",
    ],
    [
      'a row without a path',
      'create table Photo (id integer primary key, path text, fileName text, status text)',
      "insert into Photo (path, fileName, status) values (null, 'k/A.jpg', 'OK')",
    ],
  ])('leaves the old file untouched when the copy fails (%s)', async (_, create, insert) => {
    await writeVersion1(path, [create, insert, ...V1_SCAN])
    await expect(SqlManager.getCurrentDatabase()).rejects.toThrow()
    // The failed open leaves the slot empty; the next use tries again and fails the same way.
    await expect(SqlManager.getCurrentDatabase()).rejects.toThrow()

    // Finding the row under the name `Photo` shows that the rename was undone too, and the 'W1'
    // row below shows the same for the dropped scan table.
    expect(await rawQuery(path, 'select path, fileName, status from Photo')).toHaveLength(1)
    expect(await rawQuery(path, 'select waybillNo from Scan')).toEqual([{ waybillNo: 'W1' }])
    expect(await rawQuery(path, 'PRAGMA user_version')).toEqual([{ user_version: 1 }])
    expect(await rawQuery(path, "select name from sqlite_master where name like '%temp'")).toEqual([])
  })
})

describe('table providers', () => {
  it('create the photo table and its four indexes on first use, and nothing on the next', async () => {
    // This sets up databases a second time, on an engine that records statements. `engine` still
    // points to the one from `beforeEach`, so these tests must look at `recording` instead.
    const recording = await freshDatabases(new RecordingEngine())
    await PhotoDao.getPhotoAllCount('')
    // A function, so each call filters the statements recorded up to that moment. Case is ignored
    // because the table statement starts in lower case and the index statements in upper case.
    const creates = () => recording.statements.filter((s) => /^create /i.test(s))
    expect(creates()).toEqual([
      expect.stringMatching(/^create table Photo \(id integer primary key autoincrement, path text not null/),
      'CREATE UNIQUE INDEX IDX_photo_sheetNo_type ON Photo(sheetNo,type);',
      'CREATE INDEX IDX_photo_fileName_type ON Photo(fileName,status);',
      'CREATE INDEX IDX_photo_status ON Photo(status);',
      'CREATE INDEX IDX_photo_createDate ON Photo(createDate);',
    ])
    await PhotoDao.getPhotoAllCount('')
    expect(creates()).toHaveLength(5)
  })

  it('check the schema once per open file, and again once the file was opened anew', async () => {
    const recording = await freshDatabases(new RecordingEngine())
    const checks = () => recording.statements.filter((s) => s.includes('sqlite_master')).length
    await PhotoDao.getPhotoAllCount('')
    const first = checks()
    // Guards the comparison below: if no check were ever recorded, equal counts would prove
    // nothing.
    expect(first).toBeGreaterThan(0)
    await PhotoDao.getPhotoList(0, '', 'FAIL')
    await PhotoDao.getPhotoCount('', 'OK')
    expect(checks()).toBe(first)
    // The next use starts a new session with a new database object, so what was learned about the
    // old one no longer counts and the schema is looked up again.
    SqlManager.close()
    await PhotoDao.getPhotoAllCount('')
    expect(checks()).toBeGreaterThan(first)
  })

  it('survive several first uses at once on a new file', async () => {
    // All three start before any of them has created the table, so they share one open and compete
    // to set up the schema. The save afterwards shows that the table they leave behind accepts
    // rows.
    const counts = await Promise.all([1, 2, 3].map(() => PhotoDao.getPhotoAllCount('')))
    expect(counts).toEqual([0, 0, 0])
    await expect(PhotoDao.savePhoto(photo('X1'))).resolves.toBeDefined()
  })
})
