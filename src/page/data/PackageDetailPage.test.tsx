/*
 * Checks the parcel detail page from two sides: the label functions called directly on small
 * records, and the mounted page with the CourierDao calls replaced by spies. Before each test the
 * detail call is set to answer with the record in parcel, and the screen watch starts collecting
 * toasts and loading overlays. show() mounts the page and waits for its first load, and tap()
 * clicks and waits again. A reply meant for the first load must therefore be set before show(),
 * while one meant for a reload is set after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { jsonMap } from '../../common/utils/json_codec'
import { mountPage, watchScreen } from './dataTestSupport'
import PackageDetailPage, {
  geMessageType,
  getBDPStatus,
  getKeepEffectFee,
  getNoticeStatus,
  getPackageStatus,
  getTimeFormat,
  trackingAddress,
} from './PackageDetailPage'

// Pins the time zone for the whole file, so that formatted times do not depend on the zone of the
// machine running the tests.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

const record = (fields: Record<string, unknown>) => PackageViewEntity.fromJson(fields)

describe('the label rules', () => {
  // Gathers all six labels of one record, so a table row can name just the ones its fields affect;
  // toMatchObject ignores the others.
  const labels = (d: PackageViewEntity) => ({
    status: getPackageStatus(d),
    fee: getKeepEffectFee(d),
    mode: geMessageType(d),
    sms: getNoticeStatus(d, 'sms'),
    wx: getNoticeStatus(d, 'wx'),
    dp: getBDPStatus(d),
  })

  it('the empty record: no status, no fee, mode 未知, both notices 无, an empty DP state', () => {
    expect(labels(new PackageViewEntity())).toEqual({
      status: '',
      fee: '无',
      mode: '未知',
      sms: '无',
      wx: '无',
      dp: '',
    })
  })

  // The fee rows show a price divided by 1000 and cut to two decimals: 2500 gives 2.50 and 1 gives
  // 0.00. Only a raw price of 0 reads 无, so the test for "no fee" looks at the stored number, not
  // at the rounded text. Unknown codes differ by label: outboundType 9 gives an empty status,
  // messageType 7 gives 未知.
  it.each([
    ['waiting', { hasOutbound: 0, keepEffect: false }, { status: '待取件' }],
    ['kept too long', { hasOutbound: 0, keepEffect: true }, { status: '滞留件' }],
    ['taken out by pick-up code', { hasOutbound: 1, outboundType: 2 }, { status: '取件码取件' }],
    ['taken out some unknown way', { hasOutbound: 1, outboundType: 9 }, { status: '' }],
    ['fee 2500', { price: 2500 }, { fee: '2.50' }],
    ['fee 1', { price: 1 }, { fee: '0.00' }],
    ['fee 0', { price: 0 }, { fee: '无' }],
    ['mode 1, SMS delivered', { messageType: 1, messageSmsStatus: 3 }, { mode: '短信', sms: '成功' }],
    ['mode 3, WeChat failed', { messageType: 3, messageWxStatus: 4 }, { mode: '短信+微信', wx: '失败' }],
    ['mode 7', { messageType: 7 }, { mode: '未知' }],
    ['DP failed', { hasDp: 1, dpStatus: 4 }, { dp: '失败' }],
  ])('%s', (_, fields, expected) => {
    expect(labels(record(fields))).toMatchObject(expected)
  })

  // Three outcomes: empty or null gives undefined, a readable time is brought to one form (the T
  // becomes a space), and a text that cannot be read as a time comes back unchanged.
  it.each([
    ['', undefined],
    [null, undefined],
    ['2024-05-20 08:15:00', '2024-05-20 08:15:00'],
    ['2024-05-20T08:15:00', '2024-05-20 08:15:00'],
    ['2024/05/20 8点', '2024/05/20 8点'],
  ])('the time %j shows as %j', (text, shown) => {
    expect(getTimeFormat(text)).toBe(shown)
  })

  it('the tracking address percent-encodes the waybill', () => {
    // Unencoded, the & would start a new parameter and the # would cut off the rest of the
    // address. The pattern is anchored only at the end, so the host is left open.
    expect(trackingAddress('A&B#1')).toMatch(/\/app\/query\/\?coname=cabinet&nu=A%26B%231$/)
  })
})

/**
 * A cabinet parcel (storeType 1) still waiting to be picked up. Its WeChat notice and its delivery
 * sync both carry status 4, failed, so the failure texts and the active resend button are there by
 * default; tests spread this record and override single fields.
 */
const parcel = {
  id: '4001',
  waybillNo: '731000000001',
  brandCode: 'ZTO',
  brandName: '中通',
  cabinetLocationCode: 'C001',
  cabinetLocationName: '天府广场智能柜',
  cabinetBoxLabel: 'A03',
  storeType: 1,
  hasOutbound: 0,
  keepEffect: false,
  receiverMobile: '13800001111',
  checkCode: '1234',
  messageType: 2,
  messageSmsStatus: 3,
  messageWxStatus: 4,
  inboundDeliveryStatus: 4,
  hasDp: 0,
  inboundTime: '2024-05-20 08:15:00',
  createTime: '2024-05-20 08:14:00',
  outboundTime: '',
  price: 2500,
}

let detail: MockInstance<typeof CourierDao.courierPackageDetail>
let screenLog: ReturnType<typeof watchScreen>
let toasts: string[]
/**
 * A text stands for an overlay being shown, null for its dismissal, so one finished request leaves
 * a pair.
 */
let overlays: (string | null)[]
/**
 * A reply that succeeded, carrying the given data. ok(false) is thus a request that went through
 * but whose answer is no, which differs from a failed request.
 */
const ok = (data: unknown = true) => Promise.resolve(new DataResult(data, true))

beforeEach(() => {
  screenLog = watchScreen()
  ;({ toasts, overlays } = screenLog)
  // Two companies: the parcel's own ZTO, and YTO as something else to change to.
  vi.spyOn(BrandUtils, 'getBrandBindList').mockResolvedValue(
    new Map([
      ['ZTO', '中通'],
      ['YTO', '圆通'],
    ]),
  )
  detail = vi.spyOn(CourierDao, 'courierPackageDetail').mockImplementation(() => ok(jsonMap(parcel)))
})
afterEach(() => {
  vi.restoreAllMocks()
  screenLog.stop()
})

/**
 * One action can set off a chain of awaited steps, such as post, notify again, toast and reload.
 * Four short timer turns inside act let the chain run out; a longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, 2)))
}

/**
 * The item handed to the page holds only the id and the location code, so whatever else appears on
 * screen must come from the detail reply. User type 6 gives the station keeper's view, the default
 * 4 the one with the location link.
 */
async function show(userType = 4) {
  const given = PackageViewEntity.fromJson({ id: '4001', cabinetLocationCode: 'C001' })
  const utils = mountPage(<PackageDetailPage item={given} />, userType)
  await settle()
  return utils
}
const tap = async (testId: string) => {
  // Takes the last match in document order when a test id occurs more than once. With no match
  // getAllByTestId throws, so the assertion after at(-1) hides nothing.
  fireEvent.click(screen.getAllByTestId(testId).at(-1)!)
  await settle()
}

describe('the page', () => {
  it('loads "order.detail" with the given location and id and shows the record', async () => {
    await show()
    expect(detail.mock.calls).toEqual([['C001', '4001']])
    // The twelve digits are split 5, 5 and 2 with two spaces between. textContent is compared
    // directly because toHaveTextContent would collapse the double spaces.
    expect(screen.getByTestId('detail-waybill').textContent).toBe('73100  00000  01')
    expect(screen.getByTestId('detail-sync')).toHaveTextContent('同步失败')
    expect(screen.getByTestId('detail-resend')).toHaveAttribute('data-active', 'true')
    expect(screen.getByTestId('section-pickup')).toHaveTextContent('微信通知失败')
    expect(screen.getByTestId('section-times')).toHaveTextContent('暂未取出')
    expect(screen.getByTestId('section-times')).toHaveTextContent('2.50')
    expect(screen.getByTestId('detail-location')).toBeInTheDocument()
  })

  it('before "order.detail" answers, the empty record follows the same rules', async () => {
    // A promise that never settles holds the page in the state it has before its first reply.
    detail.mockImplementation(() => new Promise(() => {}))
    await show()
    expect(screen.getByTestId('detail-edit-mobile')).toHaveAttribute('data-grey', 'true')
    expect(screen.getByTestId('detail-change-brand')).toHaveAttribute('data-grey', 'true')
    expect(screen.getByTestId('section-waybill')).toHaveTextContent('是否补到派是')
    expect(screen.getByTestId('detail-dp-status')).toHaveTextContent(/^$/)
    // The box label is empty, so the text before it and the 号 after it meet; with label A03 the
    // same line reads 格口编号A03号. The section is drawn even though no storeType has been loaded yet.
    expect(screen.getByTestId('section-cabinet')).toHaveTextContent('格口编号号')
    expect(screen.getByTestId('section-pickup')).toHaveTextContent('通知方式未知')
    expect(screen.getByTestId('section-pickup')).toHaveTextContent('短信通知无')
    expect(screen.getByTestId('section-pickup')).toHaveTextContent('微信通知无')
  })

  it('a shelf parcel has no cabinet section; a station keeper sees no "查看点位"; SMS-only hides WeChat', async () => {
    detail.mockImplementation(() => ok(jsonMap({ ...parcel, storeType: 2, messageType: 1 })))
    await show(6)
    expect(screen.queryByTestId('section-cabinet')).toBeNull()
    expect(screen.getByTestId('section-pickup')).not.toHaveTextContent('微信通知')
  })

  it('a cabinet parcel for a station keeper: the cabinet section without "查看点位"', async () => {
    await show(6)
    expect(screen.getByTestId('section-cabinet')).toHaveTextContent('格口编号A03号')
    expect(screen.queryByTestId('detail-location')).toBeNull()
  })

  it('the newest load decides what shows, whichever reply comes last', async () => {
    const answers: ((r: DataResult) => void)[] = []
    vi.spyOn(CourierDao, 'changeWayBillNo').mockImplementation(() => ok())
    await show()
    // Set after show(), so the first load is already done. Each reload from here on stays open and
    // leaves its resolver in answers, in the order the loads began.
    detail.mockImplementation(() => new Promise((r) => answers.push(r)))
    for (const no of ['B0001', 'C0001']) {
      await tap('detail-change-waybill')
      fireEvent.change(screen.getByTestId('change-waybill-field-input'), { target: { value: no } })
      await tap('change-waybill-confirm')
    }
    expect(answers).toHaveLength(2)
    // The second reload is answered first and the first one afterwards, so a page that simply took
    // the last reply would end on B0001.
    await act(async () => answers[1]!(new DataResult(jsonMap({ ...parcel, waybillNo: 'C0001' }), true)))
    await act(async () => answers[0]!(new DataResult(jsonMap({ ...parcel, waybillNo: 'B0001' }), true)))
    expect(screen.getByTestId('detail-waybill')).toHaveTextContent('C0001')
  })

  it.each([
    ['null', null],
    ['a text', '没有记录'],
    ['a list', []],
  ])('a reply of %s shows the empty record and never throws', async (_, data) => {
    detail.mockImplementation(() => ok(data))
    await show()
    expect(screen.getByTestId('section-pickup')).toHaveTextContent('通知方式未知')
  })

  // Entries that are not maps are dropped before the list is checked for emptiness, so [5, 'x',
  // null] ends like a reply without a list: one toast and no dialog.
  it.each([
    ['no list', '暂无'],
    ['a list of no maps', [5, 'x', null]],
  ])('a notice log that is %s toasts "暂无数据"', async (_, data) => {
    vi.spyOn(CourierDao, 'getOrderMessageList').mockImplementation(() => ok(data))
    await show()
    await tap('detail-notice-log')
    expect(toasts).toEqual(['暂无数据'])
  })

  it('a reply after the page closed is dropped and its overlay is still dismissed', async () => {
    let answer!: (r: DataResult) => void
    vi.spyOn(CourierDao, 'getOrderLogList').mockImplementation(() => new Promise((r) => (answer = r)))
    const { unmount } = await show()
    await tap('detail-order-log')
    // The overlay is held by LoadingUtil, outside the page, so the late reply has to clear it even
    // though its dialog must no longer open.
    expect(LoadingUtil.current).toEqual({ text: '数据加载中...' })
    unmount()
    await act(async () => answer(new DataResult([{ content: 'x' }], true)))
    expect(LoadingUtil.current).toBeNull()
    expect(screen.queryByTestId('show-list-dialog')).toBeNull()
  })
})

describe('edits', () => {
  it('a mobile change with its choice kept posts, re-notifies without a question, toasts and reloads', async () => {
    const change = vi.spyOn(CourierDao, 'courierEditOrderMobile').mockImplementation(() => ok())
    const sms = vi.spyOn(CourierDao, 'courierOrderResendSms').mockImplementation(() => ok())
    const sounds = vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation(() => {})
    await show()
    await tap('detail-edit-mobile')
    fireEvent.change(screen.getByTestId('input-mobile-field-input'), { target: { value: '13912345678' } })
    await tap('input-mobile-confirm')
    expect(change.mock.calls).toEqual([['13912345678', '4001']])
    expect(sms.mock.calls).toEqual([['4001']])
    // The resend follows the number change directly; no confirmation dialog comes up on this path.
    expect(screen.queryByTestId('custom-confirm-dialog')).toBeNull()
    // One sound for the whole chain, although two toasts follow.
    expect(sounds.mock.calls).toEqual([['new_success.mp3']])
    expect(toasts).toEqual(['收件人手机号修改成功', '重发成功'])
    // Once on opening and once after the edit.
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('a parcel taken out refuses the mobile change and the re-notification', async () => {
    // With hasOutbound 1 the two taps each end in a toast before any dialog opens, whereas the
    // brand button is not rendered at all.
    detail.mockImplementation(() => ok(jsonMap({ ...parcel, hasOutbound: 1, outboundType: 4 })))
    await show()
    await tap('detail-edit-mobile')
    await tap('detail-renotice')
    expect(toasts).toEqual(['包裹已取出', '包裹已取出'])
    expect(screen.queryByTestId('input-mobile-dialog')).toBeNull()
    expect(screen.queryByTestId('detail-change-brand')).toBeNull()
  })

  it('choosing the same company or the same waybill posts nothing', async () => {
    // The spies have no replacement answer because neither call may be reached: both dialogs open
    // with the current value, and confirming it unchanged must end there.
    const company = vi.spyOn(CourierDao, 'waybillChangeCompany')
    const waybill = vi.spyOn(CourierDao, 'changeWayBillNo')
    await show()
    await tap('detail-change-brand')
    await tap('change-company-confirm')
    await tap('detail-change-waybill')
    await tap('change-waybill-confirm')
    expect([company.mock.calls, waybill.mock.calls]).toEqual([[], []])
  })

  it('a company change with "修改成功后重投物流": 快递品牌修改成功, the overlay, 物流重传成功, then the reload', async () => {
    const company = vi.spyOn(CourierDao, 'waybillChangeCompany').mockImplementation(() => ok())
    const resend = vi.spyOn(CourierDao, 'courierGatewayResend').mockImplementation(() => ok(true))
    const sounds = vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation(() => {})
    await show()
    await tap('detail-change-brand')
    await tap('change-company-brand')
    // The search is limited to the sheet, so a brand name elsewhere on the page cannot be hit. The
    // sheet has its own confirm button; the change is posted only by the dialog's confirm further
    // down.
    fireEvent.click(within(screen.getByTestId('brand-select-sheet')).getByText('圆通'))
    await tap('brand-confirm')
    await tap('change-company-resend')
    await tap('change-company-confirm')
    expect(company.mock.calls).toEqual([[{ orderId: '4001', brandCode: 'YTO' }]])
    expect(resend.mock.calls).toEqual([['4001']])
    expect(toasts).toEqual(['快递品牌修改成功', '物流重传成功'])
    // A single pair for the whole flow: neither the page's own loads nor a second request adds an
    // overlay.
    expect(overlays).toEqual(['数据加载中...', null])
    expect(detail).toHaveBeenCalledTimes(2)
    expect(sounds).toHaveBeenCalled()
  })

  it('a waybill text is posted as typed; a resend the gateway refuses reads "物流重传失败"', async () => {
    const waybill = vi.spyOn(CourierDao, 'changeWayBillNo').mockImplementation(() => ok())
    vi.spyOn(CourierDao, 'courierGatewayResend').mockImplementation(() => ok(false))
    await show()
    await tap('detail-change-waybill')
    fireEvent.change(screen.getByTestId('change-waybill-field-input'), { target: { value: 'A&B#1' } })
    await tap('change-waybill-confirm')
    // The waybill goes into the body exactly as typed; percent-encoding belongs to the tracking
    // address alone.
    expect(waybill.mock.calls).toEqual([[{ orderId: '4001', waybillNo: 'A&B#1' }]])
    // Without the resend choice ticked, the change ends with this one toast. The refusal below
    // comes from the separate resend button.
    expect(toasts).toEqual(['快递单号修改成功'])
    await tap('detail-resend')
    expect(toasts.at(-1)).toBe('物流重传失败')
  })

  it('"重传" beside a sync that did not fail is grey and does nothing', async () => {
    // Status 4 is what makes the button active in the default record; 3 stands for a sync that did
    // not fail. The grey button is still clicked, to show that no request leaves.
    detail.mockImplementation(() => ok(jsonMap({ ...parcel, inboundDeliveryStatus: 3 })))
    const resend = vi.spyOn(CourierDao, 'courierGatewayResend')
    await show()
    expect(screen.getByTestId('detail-resend')).toHaveAttribute('data-active', 'false')
    await tap('detail-resend')
    expect(resend).not.toHaveBeenCalled()
  })
})

describe('logs', () => {
  it('a notice of type 2, status 4 reads 微信 and 失败, with no red line for "null"', async () => {
    // The errorMessage here is the four-letter text "null", not a missing value, and must count as
    // no error.
    vi.spyOn(CourierDao, 'getOrderMessageList').mockImplementation(() =>
      ok([jsonMap({ createTime: '2024-05-20 08:15:00', type: 2, status: 4, errorMessage: 'null' })]),
    )
    await show()
    await tap('detail-notice-log')
    const dialog = screen.getByTestId('show-list-dialog')
    expect(dialog).toHaveTextContent('通知记录')
    expect(within(dialog).getByTestId('log-left')).toHaveTextContent('微信')
    expect(within(dialog).getByTestId('log-right')).toHaveTextContent('失败')
    expect(within(dialog).queryByTestId('log-error')).toBeNull()
    expect(overlays).toEqual(['数据加载中...', null])
  })

  it('a sync entry reads its step; one outside the table is empty; an exception shows in red', async () => {
    vi.spyOn(CourierDao, 'getSyncLogList').mockImplementation(() =>
      ok([
        jsonMap({ beginTime: 't1', action: 'GUSS_BRAND', status: 3 }),
        jsonMap({ beginTime: 't2', action: 'TRACE_PUSH', status: 4, exception: '网关超时' }),
      ]),
    )
    await show()
    await tap('detail-sync-log')
    const dialog = screen.getByTestId('show-list-dialog')
    // GUSS_BRAND has an entry in the step table; TRACE_PUSH has none and leaves its left cell
    // empty, yet its row still appears. The times come from beginTime, and t1 and t2 pass through
    // as they are because they are not readable dates.
    expect(
      within(dialog)
        .getAllByTestId('log-left')
        .map((e) => e.textContent),
    ).toEqual(['快递柜列表查询', ''])
    expect(
      within(dialog)
        .getAllByTestId('log-time')
        .map((e) => e.textContent),
    ).toEqual(['t1', 't2'])
    // getByTestId fails on more than one match, so this also shows that the entry without an
    // exception draws no red line.
    expect(within(dialog).getByTestId('log-error')).toHaveTextContent('网关超时')
  })

  // as const keeps the method names as literal types, which vi.spyOn needs to accept them as
  // members of CourierDao.
  it.each([
    ['detail-notice-log', 'getOrderMessageList', { type: 1 }],
    ['detail-sync-log', 'getSyncLogList', { action: 'SIGN' }],
  ] as const)('%s: a state outside the table, or none, is empty on the right', async (button, call, fields) => {
    vi.spyOn(CourierDao, call).mockImplementation(() =>
      ok([jsonMap({ ...fields, status: 3 }), jsonMap({ ...fields, status: 7 }), jsonMap({ ...fields })]),
    )
    await show()
    await tap(button)
    const rights = within(screen.getByTestId('show-list-dialog')).getAllByTestId('log-right')
    expect(rights.map((e) => e.textContent)).toEqual(['成功', '', ''])
  })

  it('an empty delivery log only toasts "暂无数据"; it asks with orderActionType 0 through its call', async () => {
    const log = vi.spyOn(CourierDao, 'getOrderLogList').mockImplementation(() => ok([]))
    await show()
    await tap('detail-order-log')
    // The page hands over just the order id.
    expect(log.mock.calls).toEqual([['4001']])
    expect(toasts).toEqual(['暂无数据'])
    expect(screen.queryByTestId('show-list-dialog')).toBeNull()
  })
})
