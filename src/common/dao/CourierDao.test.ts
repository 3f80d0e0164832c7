import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin.ts'
import { PackageSearchEntity } from '../entities/package_search_entity'
import { PackageViewSjEntity } from '../entities/package_view_sj_entity'
import { ScanItemEntity } from '../entities/scan_item_entity'
import { ToastUtil } from '../utils/ToastUtil'
import { CourierDao } from './CourierDao'
import { useStandIn } from './daoTestSupport'
import { UserDao } from './UserDao'

const stand: StandIn = await createStandIn({})
const toasts: string[] = []

// The expected begin times are local times, so the zone is fixed; otherwise the result would
// depend on the machine.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(async () => {
  vi.unstubAllEnvs()
  await stand.close()
})
beforeEach(async () => {
  stand.reset()
  await useStandIn(stand)
  // Emptied in place, because the sink keeps pushing to this same array.
  toasts.length = 0
  ToastUtil.setSink((t) => toasts.push(t))
})
// Done here and not at the end of a test, so that a failed expectation cannot leave the fixed
// clock to the next test.
afterEach(() => {
  vi.useRealTimers()
})

const sent = () => stand.received.map((r) => r.params)

function item(waybillNo: string, brandCode: string, receiverMobile: string): ScanItemEntity {
  const s = new ScanItemEntity()
  Object.assign(s, { waybillNo, brandCode, receiverMobile })
  return s
}

/** Signs a seed user in (an order puts its parcel into that user's book), then forgets the sign-in's own requests. */
async function signedIn(loginName: string, password: string): Promise<void> {
  // A failed sign-in stops the test here and does not show up later as a puzzling order result.
  expect((await UserDao.login({ loginName, password, userType: '' })).result).toBe(true)
  stand.received.splice(0)
}
const asStation = () => signedIn('13900000002', 'station123')
/** A courier's order for a free box of C001. */
const create = async (w: string, b: string, m: string) => {
  await signedIn('13800000001', 'courier123')
  // After the item come the latest box id, the co-dispatch flag and the host index; the two empty
  // texts and the 0 stand for none of them.
  return CourierDao.courierOrderWaybillCreate(
    Object.assign(item(w, b, m), { cabinetLocationCode: 'C001', boxType: 3 }),
    '',
    0,
    '',
  )
}
const openDoor = async (w: string, b: string, m: string) => {
  await asStation()
  return CourierDao.courierShopOpenDoor(
    'C001',
    'cab-1',
    'box-1',
    w,
    b,
    '',
    m,
    '0',
    '0',
    'null',
    0,
    0,
    null,
    false,
    0,
    0,
  )
}
const intoDoor = async (w: string, b: string, m: string) => {
  await asStation()
  return CourierDao.courierShopIntoDoor('sh-1', '1号货架', '3-1-5', w, b, m, '0', '0', 'null', 0, 0, null, 0)
}

describe('entry checks', () => {
  const W = '73100000000001'
  // biome-ignore format: a table
  const cases: [string, string, string, string | null, string | null, string | null][] = [
    // waybill, brand, mobile → toast of courierOrderWaybillCreate, courierShopOpenDoor, courierShopIntoDoor
    ['', '', '', '未识别快递单号号', '未识别快递单号号', '未识别快递单号号'],
    [W, '', '', '未识别快递品牌', '未识别快递品牌', '未识别快递品牌'],
    [W, 'ZTO', '', '请输入正确手机号', '请输入正确手机号', '未识别手机号'],
    [W, 'ZTO', '1380000111', '请输入正确手机号', '请输入正确手机号', '请输入正确手机号'],
    [W, 'ZTO', '138-0000-1111', '请输入正确手机号', '请输入正确手机号', '请输入正确手机号'],
    [W, 'ZTO', '13800001111', null, null, null],
    [W, 'ZTO', '138****1111', null, null, null],
    [W, 'ZTO', '*******1111', null, null, null],
  ]
  // The rest parameter gathers the three expected toasts, whose order has to match `calls` below.
  // The rows show the checks stopping at the first failure: waybill, then company, then mobile. A
  // mobile masked with asterisks passes, as '138****1111' does, while ten digits or hyphens are
  // refused. Only an empty mobile gets a different text from `courierShopIntoDoor`.
  it.each(cases)('waybill %j, company %j, mobile %j', async (w, b, m, ...expected) => {
    const calls = [create, openDoor, intoDoor]
    for (const [i, call] of calls.entries()) {
      // Cleared in each round, since three calls share one test and the counts below are meant for
      // a single call.
      toasts.length = 0
      stand.reset()
      const r = await call(w, b, m)
      if (expected[i] === null) {
        expect(toasts).toEqual([])
        expect(stand.received).toHaveLength(1)
        expect(r.result).toBe(true)
      } else {
        // One toast, nothing sent, and a refused result (never nothing).
        expect(toasts).toEqual([expected[i]])
        expect(stand.received).toHaveLength(0)
        expect(r.result).toBe(false)
      }
    }
  })

  it.each([[''], [null], [undefined]])('courierShopOutDoor with waybill %j toasts and sends nothing', async (w) => {
    const r = await CourierDao.courierShopOutDoor(w)
    // No sign-in is needed, as the check ends the call before a request is made.
    expect([toasts, stand.received.length, r.result]).toEqual([['未识别快递单号号'], 0, false])
  })
})

describe('entry parameters', () => {
  // An unknown company is still sent with its code, but its name goes as null, not as the empty
  // label that the configuration's look-up gives.
  it.each([
    ['ZTO', '中通'],
    ['UNKNOW', '其他'],
    ['XYZ', null],
  ])('courierShopOpenDoor with company %s sends "brandName" %j', async (code, name) => {
    await openDoor('73100000000001', code, '13800001111')
    expect(sent()[0]).toMatchObject({ brandCode: code, brandName: name, sensitiveConsumer: '0', cod: '0' })
  })

  it('courierShopIntoDoor never sends the receiver name it might know', async () => {
    await intoDoor('73100000000001', 'ZTO', '13800001111')
    // The key has to be present with an empty value; leaving the parameter out would fail as well.
    expect(sent()[0]).toMatchObject({ receiverName: '', needCallCustomer: '0' })
  })

  it('courierOrderWaybillCreate sends the scan item, "hasBatch" false unless asked, and the flags', async () => {
    // Nobody is signed in, because only the sent parameters are examined and the replies are
    // ignored.
    await CourierDao.courierOrderWaybillCreate(item('73100000000001', 'ZTO', '13800001111'), '', 1, '2')
    await CourierDao.courierOrderWaybillCreate(item('73100000000001', 'ZTO', '13800001111'), 'box-7', 0, '', {
      isBatch: true,
    })
    expect(sent()[0]).toMatchObject({ waybillNo: '73100000000001', hasBatch: false, hostIndex: '2', hasDp: 1 })
    // An empty box id leaves the key out altogether, while 'box-7' in the second call is sent.
    expect(sent()[0]).not.toHaveProperty('latestCabinetBoxId')
    expect(sent()[1]).toMatchObject({ latestCabinetBoxId: 'box-7', hasBatch: true, hostIndex: '', hasDp: 0 })
  })
})

describe('parcel list time ranges on a fixed clock', () => {
  // 10 March 2026, 08:30:00 in Asia/Shanghai.
  const now = new Date('2026-03-10T08:30:00+08:00')
  // Only near3Days keeps the time of day; the longer ranges give a bare date. For near30Days, 10
  // March less 30 days is 8 February, as February 2026 has 28 days. The spelling 'near14Day' is no
  // known range, so like the empty one it leaves the given begin date alone.
  it.each([
    ['near3Days', '2026-03-07 08:30:00'],
    ['near7Days', '2026-03-03'],
    ['near14Days', '2026-02-24'],
    ['near30Days', '2026-02-08'],
    ['near90Days', '2025-12-10'],
    ['near14Day', '2026-03-01'],
    ['', '2026-03-01'],
  ])('"timeRanger" %j sends "beginYmd" %s in its place', async (ranger, begin) => {
    // Only `Date` is faked; real timers keep running, so the request can still complete.
    vi.useFakeTimers({ toFake: ['Date'], now })
    const query = new PackageSearchEntity()
    Object.assign(query, { beginYmd: '2026-03-01', endYmd: '2026-03-10', timeRanger: ranger, current: '1', size: 20 })
    const json = query.toJson()
    await CourierDao.courierCabinetOrderPagList(json)
    const r = stand.received[0]!
    expect(r.params).toMatchObject({ beginYmd: begin, timeRanger: ranger, endYmd: '2026-03-10' })
    // The begin date is replaced in its place: the keys arrive complete and in the order of the
    // filter.
    expect(r.paramKeys).toEqual([...json.keys()])
    // The caller's filter is left as it was.
    expect(json.get('beginYmd')).toBe('2026-03-01')
  })
})

describe('page calls', () => {
  const record = { id: '6001', orderStatus: 3, cabinetBoxLabel: 'B02', inboundUserFee: 12000 }

  it('puts "records" into data (send orders as records) and the text "total" into total', async () => {
    stand.failNext({ payloadText: JSON.stringify({ records: [record, 7, record], total: '12' }) })
    const r = await CourierDao.courierSjCabinetOrderPagList('1', { cabinetLocationCode: 'C001' })
    expect(r.result).toBe(true)
    // The total is the count the reply states, turned from text into a number; it is not the
    // length of the page, which is 2 here.
    expect(r.total).toBe(12)
    // An element that is no record is left out; the rest of the page still reads.
    expect(r.data).toHaveLength(2)
    expect(r.data[0]).toBeInstanceOf(PackageViewSjEntity)
    expect(r.data[0]).toMatchObject({ id: '6001', orderStatus: 3, inboundUserFee: 12000 })
    // The page number and a size of 20 are added to the filter as text.
    expect(stand.received[0]!.params).toEqual({ cabinetLocationCode: 'C001', current: '1', size: '20' })
  })

  // Each row holds a function, so that its request starts only after the reply is set, and the
  // same call can be made twice.
  it.each([
    ['customer list', () => CourierDao.getCustomerList({ current: '1', size: 20, keyword: '', label: null })],
    ['notices', () => UserDao.myNotifyDetailList({ current: '1', size: 20, mediaNoticeTerminal: 1, noticeType: 1 })],
    ['send orders taken', () => CourierDao.courierSjSendTakenPagList(['5', '6', '9'], '1')],
    ['parcels', () => CourierDao.courierCabinetOrderPagList({ current: '1', size: 20 })],
    ['cooperations', () => CourierDao.getCourierShopList({ current: '1', size: 20 })],
    ['orders of a trade record', () => CourierDao.getTradeRecordPage({ current: '1', size: 10 })],
  ])('%s: "total" 37 gives 37; a refused reply gives an empty list and 0', async (_, call) => {
    stand.failNext({ payloadText: JSON.stringify({ records: [record], total: '37' }) })
    const ok = await call()
    expect([ok.result, ok.total, (ok.data as unknown[]).length]).toEqual([true, 37, 1])
    stand.failNext({ code: '1', msg: '查询失败' })
    const failed = await call()
    // A refusal still carries an empty list, so a page can go through `data` without testing for
    // null.
    expect([failed.result, failed.total, failed.data]).toEqual([false, 0, []])
  })

  // A total that is no whole number from 0 up is dropped, not rounded: '12.5' gives 0 and not 12.
  // The reply still counts as a success and keeps its record.
  it.each([
    ['a number with a fraction', '12.5'],
    ['a negative number', '-3'],
    ['words', 'many'],
    ['nothing', null],
  ])('a "total" of %s gives 0', async (_, total) => {
    stand.failNext({ payloadText: JSON.stringify({ records: [record], total }) })
    const r = await CourierDao.courierCabinetOrderPagList({ current: '1', size: 20 })
    expect([r.result, r.total, (r.data as unknown[]).length]).toEqual([true, 0, 1])
  })

  it('sends the status list as given and the day only when named', async () => {
    await CourierDao.courierSjSendTakenPagList([4], '2')
    await CourierDao.courierSjSendTakenPagList(['5', '6', '9'], '1', { ymd: '2026-03-10' })
    // Status codes keep their type, the number 4 or the text '5', and without a day the "ymd" key
    // is still sent, as null.
    expect(sent()).toEqual([
      { ymd: null, statusList: [4], current: '2', size: '20' },
      { ymd: '2026-03-10', statusList: ['5', '6', '9'], current: '1', size: '20' },
    ])
  })
})
