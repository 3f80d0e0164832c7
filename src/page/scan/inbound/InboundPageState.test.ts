/*
 * Checks the state class behind the inbound page against a real `ScanMixin` engine whose backend,
 * sounds, toasts and device are fakes. The tests follow one parcel: an area is chosen, a pick-up
 * code is fetched for it, the form is filled, `inbound` sends it, and a success resets the form
 * and fetches the next code. Page state and engine share the scan record, so many checks look at
 * both sides, and some at whether the record is still the same object. Held requests let a test
 * put another scan or fetch in the middle of a running one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetShopEntity } from '../../../common/entities/cabinet_shop_entity'
import { MobileGussEntity } from '../../../common/entities/mobile_guss_entity'
import { LocalStorage } from '../../../common/local/LocalStorage'
import { MemoryPreferences } from '../../../common/local/PreferencesStore'
import { ScanMixin } from '../../../common/mixins/ScanMixin'
import { type EngineFixture, type FakeRequest, makeEngine, refuse } from '../../../common/mixins/scanMixinTestSupport'
import { ToastUtil } from '../../../common/utils/ToastUtil'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { FakeSecureStorage } from '../../../platform/secure_storage/FakeSecureStorage'
import { InboundPageState } from './InboundPageState'

/**
 * Moves the fake clock; with 0 it lets pending promises and timers already due run without any
 * time passing, enough for a started `inbound` to reach its held request.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

const WAYBILL = '73100000000001'
const MOBILE = '13812345678'
const SHELF_A = { id: 'sh-1', name: 'A' }

/**
 * One page under test with everything its fakes record: `uploads` keeps the full argument list of
 * each photo upload, `opened` the flag of each opening of the pick-up-code page.
 */
interface Page {
  f: EngineFixture
  state: InboundPageState
  engine: ScanMixin
  uploads: unknown[][]
  opened: boolean[]
  /** What the pick-up-code page closes with next. */
  answer: { value: unknown }
}

/** A shelf page's state over the engine's fakes; `photoUrl` is what the photo upload answers. */
function page({
  isDelivery = false,
  twin = 'pda' as 'camera' | 'pda',
  photoUrl = 'https://photos.example/inbound/key.jpg',
} = {}): Page {
  const f = makeEngine('shelf')
  const uploads: unknown[][] = []
  const opened: boolean[] = []
  const answer = { value: undefined as unknown }
  // The state gets the toast, loading and audio services of the engine's fixture, so messages from
  // either side land in the same lists and their order can be compared.
  const state = new InboundPageState(isDelivery, twin, {
    toast: f.services.toast,
    loading: f.services.loading,
    audioPushFn: f.services.audioPushFn,
    checkPhotoUpload: async (...args) => {
      uploads.push(args)
      return photoUrl
    },
    // Reads `answer.value` at the time of the call, so a test can set it after the page is built.
    openCheckCodePage: async (named) => {
      opened.push(named)
      return answer.value
    },
  })
  // State and engine need each other: the state is made first because the engine takes it as host,
  // and `attach` then hands the engine back. `attach` has to come before any call that uses the
  // scan record.
  const engine = new ScanMixin({ kind: 'shelf', host: state, services: f.services })
  state.attach(engine)
  engine.isDeliveryWaybill = isDelivery
  return { f, state, engine, uploads, opened, answer }
}

/** The form of one parcel: its waybill, company and receiver (and, when given, the scanner's photo). */
function fill(p: Page, { mobile = MOBILE, img = '' } = {}) {
  // Writes the record directly and leaves the pick-up code out, so a test that wants a complete
  // form calls `withCode` as well. The brand code is set on both the record and the engine.
  const s = p.engine.scanItem
  s.waybillNo = WAYBILL
  s.brandCode = 'ZTO'
  s.receiverMobile = mobile
  p.engine.brandCode = 'ZTO'
  p.engine.scanImg = img
}

/**
 * Chooses an area and fetches its code the regular way. This leaves one code request and one
 * loading pair behind, which later counts include: a success after it shows two code requests, not
 * one.
 */
async function withCode(p: Page, code = 'A12345678', shelf = SHELF_A) {
  p.state.currentShelf = CabinetShopEntity.fromJson(shelf)
  p.f.backend.once('shop.shelf.check.code.get', code)
  await p.state.getCheckCode(shelf.id)
}

beforeEach(() => {
  // The clock stands at a fixed moment and the storage is new for each test, so an area stored by
  // one test cannot be found by the next.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00+08:00') })
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
})
// The scan plugin and the toast sink are set app-wide, not per page, so they are cleared here to
// keep one test's fakes out of the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setScanPlugin()
  ToastUtil.setSink(undefined)
})

describe('getCheckCode', () => {
  // Home delivery has no shelf of its own: it asks with shelf id `0` even when an area such as
  // `sh-1` is passed. Only a shelf page uses the id it is given.
  it.each([
    ['a shelf area', false, 'sh-1', { shelfId: 'sh-1', isDeliveryWaybill: false }],
    ['home delivery, whatever the area', true, 'sh-1', { shelfId: '0', isDeliveryWaybill: true }],
    ['home delivery without an area', true, null, { shelfId: '0', isDeliveryWaybill: true }],
  ])(
    'for %s asks "shop.shelf.check.code.get" with the shelf and the delivery flag',
    async (_, isDelivery, shelfId, params) => {
      const p = page({ isDelivery })
      p.f.backend.once('shop.shelf.check.code.get', 'A12345678')
      await p.state.getCheckCode(shelfId)
      expect(p.f.backend.of('shop.shelf.check.code.get').map((r) => r.params)).toEqual([params])
      expect(p.f.loading).toEqual(['获取取件码...', '(dismiss)'])
      expect(p.state.checkCode).toBe('A12345678')
      expect(p.engine.scanItem.checkCode).toBe('A12345678')
      expect(p.engine.scanItem.type).toBe('INBOUND')
    },
  )

  it('without an area on a shelf page asks for nothing', async () => {
    const p = page()
    // The call returns before the loading message is shown, so there is no dismissal to match
    // either.
    await p.state.getCheckCode(null)
    expect(p.f.backend.requests).toEqual([])
    expect(p.f.loading).toEqual([])
  })

  it('a failed fetch keeps the code the page had; isBuildNewScan false leaves the record alone', async () => {
    const p = page()
    await withCode(p)
    p.f.backend.once('shop.shelf.check.code.get', refuse('区域号不存在'))
    await p.state.getCheckCode('sh-1')
    expect(p.state.checkCode).toBe('A12345678')
    // Keeps the record object to compare identity later. The refresh changes only the page's code,
    // to A87654321; the same record still carries A12345678 from the first fetch.
    const record = p.engine.scanItem
    p.f.backend.once('shop.shelf.check.code.get', 'A87654321')
    await p.state.refreshCheckCode()
    expect(p.state.checkCode).toBe('A87654321')
    expect(p.engine.scanItem).toBe(record)
    expect(record.checkCode).toBe('A12345678')
  })

  it('takes only the later of two fetches: a slow answer for the area left behind is dropped', async () => {
    const p = page()
    // Only the first request is held. The one for `sh-2` answers at once with B22222222, and the
    // release then delivers A11111111 for `sh-1`, too late to replace it. Without that rule the
    // parcel would get a code of an area no longer chosen.
    const release = p.f.backend.hold('shop.shelf.check.code.get')
    p.f.backend.on('shop.shelf.check.code.get', (r: FakeRequest) =>
      r.params.shelfId === 'sh-1' ? 'A11111111' : 'B22222222',
    )
    const first = p.state.getCheckCode('sh-1')
    await p.state.getCheckCode('sh-2')
    release()
    await first
    expect(p.state.checkCode).toBe('B22222222')
  })

  it('a code arriving after the next waybill was scanned joins that parcel’s record', async () => {
    const p = page()
    const release = p.f.backend.hold('shop.shelf.check.code.get')
    p.f.backend.once('shop.shelf.check.code.get', 'A12345678')
    const fetching = p.state.getCheckCode('sh-1')
    // The form is filled while the fetch is out. The arriving code must be written into this same
    // record; a fresh one would lose the waybill and receiver just entered.
    fill(p)
    const record = p.engine.scanItem
    release()
    await fetching
    expect(p.engine.scanItem).toBe(record)
    expect(record).toMatchObject({ waybillNo: WAYBILL, receiverMobile: MOBILE, checkCode: 'A12345678' })
  })
})

describe('getButtonStatus', () => {
  // The mobile is judged by its length alone, exactly 11 characters, so the masked 138****5678
  // passes while 10 or 12 digits do not. Waybill and code need only be non-empty. The stricter
  // check of the number happens in `inbound`.
  it.each([
    ['complete', MOBILE, WAYBILL, 'A1', true],
    ['a mobile of 10 characters', '1381234567', WAYBILL, 'A1', false],
    ['a mobile of 12 characters', '138123456789', WAYBILL, 'A1', false],
    ['a masked mobile of 11 characters', '138****5678', WAYBILL, 'A1', true],
    ['no waybill', MOBILE, '', 'A1', false],
    ['no pick-up code', MOBILE, WAYBILL, '', false],
  ])('%s: %s', (_, mobile, waybill, code, expected) => {
    const p = page()
    p.engine.scanItem.receiverMobile = mobile
    p.engine.scanItem.waybillNo = waybill
    p.state.checkCode = code
    expect(p.state.getButtonStatus()).toBe(expected)
  })
})

describe('inbound', () => {
  // The parameter names in the order they must be sent. The list is compared as an array because
  // comparing the parameter objects alone would not notice a changed order.
  const INBOUND_KEYS = [
    'shelfId',
    'shelfName',
    'checkCode',
    'waybillNo',
    'receiverName',
    'brandCode',
    'receiverMobile',
    'secretWaybill',
    'hasSubstituteSms',
    'sensitiveConsumer',
    'newCustomer',
    'needCallCustomer',
    'cod',
    'platform',
    'virtualNumber',
    'inboundImageUrl',
    'deliveryWaybill',
  ]

  it('without a pick-up code toasts "请选择取件码" and sends nothing', async () => {
    const p = page()
    fill(p)
    // Set to true beforehand so that the false expected at the end shows `inbound` clearing the
    // flag even when it stops at the missing code.
    p.engine.isBoxOpened = true
    await p.state.inbound()
    expect(p.f.toasts).toEqual(['请选择取件码'])
    expect(p.f.backend.requests).toEqual([])
    expect(p.engine.isBoxOpened).toBe(false)
  })

  // The two rows pin how values are converted. A missing `newCustomer` is sent as the text `null`,
  // and 1 as the text `1`. Most flags are the texts `0` and `1`, but `virtualNumber` and
  // `deliveryWaybill` are numbers. Home delivery sends shelf `0` with the name 送货, although
  // `withCode` has chosen area `sh-1`.
  it.each([
    [
      'shelf inbound, fresh guess, no check yet',
      false,
      undefined,
      new MobileGussEntity(),
      {
        shelfId: 'sh-1',
        shelfName: 'A',
        secretWaybill: '0',
        hasSubstituteSms: '0',
        newCustomer: 'null',
        platform: '',
        virtualNumber: 2,
        deliveryWaybill: 0,
      },
    ],
    [
      'home delivery, a secret waybill with substitute notice, a new customer',
      true,
      1,
      MobileGussEntity.fromJson({ hasSecret: true, hasSubstituteSms: true, platform: 'PDD', virtualNumber: 1 }),
      {
        shelfId: '0',
        shelfName: '送货',
        secretWaybill: '1',
        hasSubstituteSms: '1',
        newCustomer: '1',
        platform: 'PDD',
        virtualNumber: 1,
        deliveryWaybill: 1,
      },
    ],
  ])('%s: "shop.inbound" carries the 17 keys in order', async (_, isDelivery, newCustomer, guess, values) => {
    const p = page({ isDelivery })
    await withCode(p)
    fill(p)
    p.engine.scanItem.newCustomer = newCustomer
    p.engine.gussEntity = guess
    await p.state.inbound()
    const [req] = p.f.backend.of('shop.inbound')
    expect(req!.keys).toEqual(INBOUND_KEYS)
    // `inboundImageUrl` is null here because `fill` left the scanner's photo empty, so there was
    // nothing to upload.
    expect(req!.params).toEqual({
      ...values,
      checkCode: 'A12345678',
      waybillNo: WAYBILL,
      receiverName: '',
      brandCode: 'ZTO',
      receiverMobile: MOBILE,
      sensitiveConsumer: '0',
      needCallCustomer: '0',
      cod: '0',
      inboundImageUrl: null,
    })
  })

  it.each([
    ['with a chosen area', SHELF_A, false, 'sh-1'],
    ['in home delivery without an area', undefined, true, '0'],
  ])(
    'the scanner’s photo %s goes under the area’s folder with the kind "inboud"',
    async (_, shelf, isDelivery, folder) => {
      const p = page({ isDelivery })
      p.state.currentShelf = shelf && CabinetShopEntity.fromJson(shelf)
      // Setting the code directly spares a fetch, which also lets the home delivery row run
      // without any area. Its photo then goes under folder `0`, the same id the order itself
      // carries.
      p.state.checkCode = 'A12345678'
      fill(p, { img: '/storage/emulated/0/quanyx/rk/73100000000001.jpg' })
      await p.state.inbound()
      expect(p.uploads).toEqual([
        ['/storage/emulated/0/quanyx/rk/73100000000001.jpg', WAYBILL, 'ZTO', folder, 'inboud'],
      ])
      expect(p.f.backend.of('shop.inbound')[0]!.params.inboundImageUrl).toBe('https://photos.example/inbound/key.jpg')
    },
  )

  it('a waybill that cannot name a photo object is shelved without its photo', async () => {
    // An empty upload answer does not stop the order: it is sent with an empty image address,
    // unlike the null of a parcel that had no photo at all.
    const p = page({ photoUrl: '' })
    await withCode(p)
    fill(p, { img: '/storage/emulated/0/quanyx/rk/x.jpg' })
    await p.state.inbound()
    expect(p.f.backend.of('shop.inbound')[0]!.params.inboundImageUrl).toBe('')
  })

  it('success: "入仓成功", feedback 203, the cancel window, a reset form and the next code in a fresh record', async () => {
    const p = page()
    await withCode(p)
    fill(p)
    p.f.backend.once('shop.inbound', {
      id: 7001,
      inboundTime: '2024-06-01 10:00:00',
      cabinetId: '',
      boxLabel: '',
      cabinetNo: '',
      cabinetBoxId: '',
      orderNo: 'O7001',
    })
    // Queued for the fetch that follows the success. The code from `withCode` is used up by this
    // parcel, and the new one must end up both on the page and in the fresh record.
    p.f.backend.once('shop.shelf.check.code.get', 'A87654321')
    await p.state.inbound()
    expect(p.f.toasts).toEqual(['入仓成功'])
    expect(p.f.device.callsOf('mediaVibrate')).toEqual([{ code: 203, name: '' }])
    // The numeric id 7001 is kept as text. `isBoxOpened` marks the open cancel window, which
    // starts at 60 seconds and stands at 59 after one tick of 1000 ms.
    expect(p.engine).toMatchObject({ lastOrderId: '7001', lastInboundTime: '2024-06-01 10:00:00', isBoxOpened: true })
    expect(p.engine.countDownSeconds).toBe(60)
    await tick(1000)
    expect(p.engine.countDownSeconds).toBe(59)
    expect(p.engine.waybillController.text).toBe('')
    expect(p.state.checkCode).toBe('A87654321')
    expect(p.engine.scanItem).toMatchObject({ waybillNo: '', type: 'INBOUND', checkCode: 'A87654321' })
    // Three pairs: the code fetched by `withCode`, the inbound itself, and the next code. Each
    // message is dismissed before the next one appears.
    expect(p.f.loading).toEqual([
      '获取取件码...',
      '(dismiss)',
      '正在入仓...',
      '(dismiss)',
      '获取取件码...',
      '(dismiss)',
    ])
  })

  it('a waybill scanned while the inbound is out stays in the form, with the next code, and the cancel window is the one shelved', async () => {
    const p = page({ twin: 'pda' })
    await withCode(p)
    fill(p, { img: '/photos/a.jpg' })
    // Holding the order opens a gap in which the second waybill is scanned. After the release the
    // order id 7001 belongs to the first parcel, while the form already shows 73100000000002. A
    // plain reset on success would wipe that new scan, so only what belonged to the shelved parcel
    // may go.
    const release = p.f.backend.hold('shop.inbound')
    p.f.backend.once('shop.inbound', { id: 7001, inboundTime: '2024-06-01 10:00:00', orderNo: 'O7001' })
    p.f.backend.once('shop.shelf.check.code.get', 'A87654321')
    const shelving = p.state.inbound()
    await tick()
    await p.engine.addScan('73100000000002')
    release()
    await shelving
    expect(p.f.toasts).toEqual(['入仓成功'])
    expect(p.engine).toMatchObject({ lastOrderId: '7001', isBoxOpened: true })
    expect(p.engine.waybillController.text).toBe('73100000000002')
    expect(p.engine.scanItem).toMatchObject({ waybillNo: '73100000000002', checkCode: 'A87654321' })
    // Nothing of the parcel shelved stays on it: neither its receiver, nor its order, nor its photo.
    expect(p.engine.scanItem.receiverMobile).toBe('')
    expect(p.engine.phoneController.text).toBe('')
    expect(p.engine.scanItem.orderNo).toBeUndefined()
    expect(p.engine.scanItem.inboundImageUrl).toBeUndefined()
    expect(p.state.checkCode).toBe('A87654321')
  })

  // Both rows end with the code 012345678 but get there differently. Home delivery without an area
  // makes no second request, so only the initial fetch is listed; the shelf page asks again, is
  // refused and keeps what it had.
  it.each([
    ['home delivery without an area: no fetch, the same code', true, undefined, ['shop.shelf.check.code.get']],
    [
      'a failed next fetch: the previous code',
      false,
      refuse('取件码获取失败'),
      ['shop.shelf.check.code.get', 'shop.shelf.check.code.get'],
    ],
  ])('after a success, %s', async (_, isDelivery, next, fetches) => {
    const p = page({ isDelivery })
    if (isDelivery) {
      p.f.backend.once('shop.shelf.check.code.get', '012345678')
      await p.state.getCheckCode(null)
    } else await withCode(p, '012345678')
    if (next) p.f.backend.once('shop.shelf.check.code.get', next)
    fill(p)
    await p.state.inbound()
    expect(p.f.backend.methods.filter((m) => m !== 'shop.inbound')).toEqual(fetches)
    expect(p.state.checkCode).toBe('012345678')
    // The code is still there, so it is the emptied waybill and receiver that make the form
    // incomplete again.
    expect(p.state.getButtonStatus()).toBe(false)
  })

  it('a refusal plays "warning.mp3" and keeps the form; the PDA twin holds the workflow busy only while it runs', async () => {
    const p = page({ twin: 'pda' })
    await withCode(p)
    fill(p)
    const release = p.f.backend.hold('shop.inbound')
    p.f.backend.once('shop.inbound', refuse('该运单已入仓，请勿重复入仓'))
    const submitting = p.state.inbound()
    // Lets the submission run up to the held request, so the busy flag is read while the order is
    // still out.
    await tick()
    expect(p.engine.isBusy).toBe(true)
    release()
    await submitting
    expect(p.engine.isBusy).toBe(false)
    expect(p.f.sounds).toEqual(['warning.mp3'])
    // The form must survive a refusal so the same parcel can be corrected and sent again, and no
    // cancel window opens since nothing was shelved.
    expect(p.engine.scanItem).toMatchObject({ waybillNo: WAYBILL, receiverMobile: MOBILE })
    expect(p.engine.isBoxOpened).toBe(false)
    expect(p.f.loading.at(-1)).toBe('(dismiss)')
  })

  it('the camera twin leaves the busy flag alone; a number the entry check refuses is toasted and sends nothing', async () => {
    const toasts: string[] = []
    // The entry check reports through the app-wide `ToastUtil` and not through the page's toast
    // service, so its message needs a sink of its own here.
    ToastUtil.setSink((t) => void toasts.push(t))
    const p = page({ twin: 'camera' })
    await withCode(p)
    // This number has 11 digits and so meets the length rule of the button; it is refused only by
    // the entry check inside `inbound`.
    fill(p, { mobile: '12345678901' })
    const submitting = p.state.inbound()
    expect(p.engine.isBusy).toBe(false)
    await submitting
    expect(toasts).toEqual(['请输入正确手机号'])
    expect(p.f.backend.of('shop.inbound')).toEqual([])
    expect(p.f.sounds).toEqual(['warning.mp3'])
  })
})

describe('the chosen area', () => {
  // A stored value counts only if it parses and has an id. Otherwise a shelf page starts without
  // an area, asks for nothing and shows no message. Home delivery asks even with nothing stored,
  // because it does not depend on an area.
  it.each([
    [
      'a stored area',
      JSON.stringify({ id: 'sh-2', name: 'B' }),
      false,
      [{ shelfId: 'sh-2', isDeliveryWaybill: false }],
    ],
    ['an unreadable value', '{"id":', false, []],
    ['a record without an id', '{"name":"B"}', false, []],
    ['nothing stored', undefined, false, []],
    ['nothing stored, in home delivery', undefined, true, [{ shelfId: '0', isDeliveryWaybill: true }]],
  ])('initCheckCode with %s', async (_, stored, isDelivery, asked) => {
    if (stored !== undefined) await LocalStorage.save('take-code', stored)
    const p = page({ isDelivery })
    await p.state.initCheckCode()
    expect(p.f.backend.of('shop.shelf.check.code.get').map((r) => r.params)).toEqual(asked)
    // The expected area is derived from the row: `sh-2` when a shelf page made a request, none
    // when it made no request or when home delivery asked with shelf `0`.
    expect(p.state.currentShelf?.id).toBe(asked.length > 0 && !isDelivery ? 'sh-2' : undefined)
    expect(p.f.toasts).toEqual([])
  })

  it('an area picked on the pick-up-code page is chosen, stored under "take-code" and its code fetched', async () => {
    const p = page()
    p.answer.value = CabinetShopEntity.fromJson({ id: 'sh-2', name: 'B' })
    p.f.backend.once('shop.shelf.check.code.get', 'B12345678')
    const record = p.engine.scanItem
    await p.state.openCheckCodePage(true)
    // Gives the storing and the code fetch that follow the choice time to finish before their
    // results are read.
    await tick()
    expect(p.opened).toEqual([true])
    expect(p.state.currentShelf?.name).toBe('B')
    expect(p.state.checkCode).toBe('B12345678')
    // Choosing another area keeps the current record object, so a parcel already being entered is
    // not lost.
    expect(p.engine.scanItem).toBe(record)
    const stored = JSON.parse(await LocalStorage.get('take-code', { type: 'String' }))
    expect(stored).toMatchObject({ id: 'sh-2', name: 'B' })
  })

  // Only a real `CabinetShopEntity` counts as a choice. The last row has the same id and name as a
  // valid area but is a plain object, and it is ignored just like the values of the two ways back.
  it.each([
    ['nothing (the back key)', undefined],
    ['true (the back arrow)', true],
    ['an object that is no area', { id: 'sh-2', name: 'B' }],
  ])('closed with %s, the page changes nothing', async (_, value) => {
    const p = page()
    await withCode(p)
    p.answer.value = value
    await p.state.openCheckCodePage(false)
    await tick()
    expect(p.opened).toEqual([false])
    expect(p.state.currentShelf?.id).toBe('sh-1')
    // The single request is the one `withCode` made. That helper sets the area without storing it,
    // so an empty `take-code` shows that closing the page saved nothing.
    expect(p.f.backend.of('shop.shelf.check.code.get')).toHaveLength(1)
    expect(await LocalStorage.get('take-code')).toBeUndefined()
  })
})
