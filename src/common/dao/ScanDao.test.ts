// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScanDbDbProvider } from '../ab/ScanDbDbProvider'
import { SqlManager } from '../ab/SqlManager'
import { freshDatabases } from '../ab/testSupport'
import { ScanDao } from './ScanDao'

// createDate and ymd are expected in local time, so the zone is pinned to match the +08:00 instant
// used below.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())
// Each test starts without a scan table, which the first-use case depends on.
beforeEach(() => freshDatabases())
afterEach(() => SqlManager.close())

describe('the scan table', () => {
  it('is created on first use and loses only its cabinet-entry rows', async () => {
    // The table does not exist yet: this call has to create it and then finds no rows to delete.
    expect(await ScanDao.clearScan()).toBe(0)
    const db = await new ScanDbDbProvider().getDataBase()
    // Two of the four rows are "RK", hence the count of 2 below. The row without a type stays,
    // because in SQL a comparison with null is not true.
    for (const type of ['RK', 'INBOUND', 'RK', null]) {
      await db.exec('insert into Scan (waybillNo, type) values (?, ?)', ['W', type])
    }
    expect(await ScanDao.clearScan()).toBe(2)
    expect(await db.query('select type from Scan order by id')).toEqual([{ type: 'INBOUND' }, { type: null }])
  })
})

describe('a fresh scan record', () => {
  it('carries the page values, the fixed starting values and today, and nothing else', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two seconds before midnight, so a zone even one hour further east would already give
    // 2024-06-11.
    vi.setSystemTime(new Date('2024-06-10T23:59:58+08:00'))
    const s = ScanDbDbProvider.buildScan('INBOUND', 3, 'B7', 'C2', 'L1', 'A-1-01')
    vi.useRealTimers()
    // Columns without a value come out of toJson as null. Dropping them lets the exact comparison
    // below also catch a column that is filled unexpectedly.
    const set = Object.fromEntries([...s.toJson()].filter(([, v]) => v !== null))
    expect(set).toEqual({
      cabinetLocationCode: 'L1',
      cabinetId: 'C2',
      cabinetBoxId: 'B7',
      waybillNo: '',
      brandCode: '',
      brandName: '',
      receiverName: '',
      receiverMobile: '',
      receiverMobileLast4: '',
      normalWaybill: true,
      sensitiveConsumer: 0,
      boxType: 3,
      cod: '0',
      inboundPhotoUrl: '',
      checkCode: 'A-1-01',
      outboundPhotoUrl: '',
      createDate: '2024-06-10 23:59:58',
      scanId: '',
      type: 'INBOUND',
      status: 'N',
      engine: '',
      rule: '',
      day: '',
      shelfNo: '',
      no: '',
      ymd: '2024-06-10',
      isIntercept: '',
      msg: '',
      virtualNumber: '',
      platform: '',
      addInCabinet: false,
      deliveryWaybill: 0,
    })
  })

  it('leaves an absent box type absent', () => {
    const s = ScanDbDbProvider.buildScan('RK', undefined, '', '', 'L1', undefined)
    // Absent must stay distinct from 0 and from the empty text.
    expect(s.boxType).toBeUndefined()
    expect(s.checkCode).toBeUndefined()
  })
})
