/*
 * Checks the action row in two layers: first the pure helpers that choose buttons, wording and QR
 * matches, then the rendered row, clicked through its dialogs with DAO calls spied on. The
 * rendered tests share one path: `show` mounts the row, `tap` clicks and lets pending promises
 * settle, and the assertions read the spy's arguments, the toasts, the overlay log and the number
 * of reloads. These records are module-level variables renewed before each test, and `reload` is
 * handed over at mount, so a row has to be mounted inside the test. In the overlay log a text
 * stands for a running request and the null after it for its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { PackageType } from '../../../common/config/ConfigBase'
import { CabinetDao } from '../../../common/dao/CabinetDao'
import { CourierDao } from '../../../common/dao/CourierDao'
import { DataResult } from '../../../common/dao/DaoResult'
import { WaybillDao } from '../../../common/dao/WaybillDao'
import { PackageViewEntity } from '../../../common/entities/package_view_entity'
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../../common/utils/SoundUtils'
import { flush, mountNavigator } from '../../../widget/testing/navigatorHarness'
import { watchScreen } from '../dataTestSupport'
import { PackageRowActions, qrNamesCabinet, type RowHost, redispatchText, rowButtons } from './PackageRowActions'

describe('the buttons of a row', () => {
  const C = true
  const S = false
  // Columns are host, isCourier, type, storeType, hasOutbound and the labels in display order. For
  // the list, a station, ZL and storeType 2, re-dispatch drops out because it also needs storeType
  // 1, and the check becomes "出仓"; the search additionally drops "取出" there. In the last row null
  // is not strictly 0, so the search offers nothing.
  it.each<[RowHost, boolean, PackageType | undefined, number | null, number | null, string[]]>([
    ['list', C, PackageType.DQ, 1, 0, ['重新通知']],
    ['list', C, PackageType.ZL, 1, 0, ['重新通知', '一键重投']],
    ['list', C, PackageType.ALL, 2, 0, ['重新通知']],
    ['list', S, PackageType.DQ, 1, 0, ['异常出库', '重新通知', '开门检查', '取出']],
    ['list', S, PackageType.DQ, 2, 0, ['异常出库', '重新通知', '出仓', '取出']],
    ['list', S, PackageType.ZL, 1, 0, ['异常出库', '重新通知', '一键重投', '开门检查', '取出']],
    ['list', S, PackageType.ZL, 2, 0, ['异常出库', '重新通知', '出仓', '取出']],
    ['search', C, undefined, 1, 0, ['取出退回', '一键重投']],
    ['search', C, undefined, 2, 0, ['取出退回', '一键重投']],
    ['search', S, undefined, 1, 0, ['异常出库', '一键重投', '开门检查', '取出']],
    ['search', S, undefined, 2, 0, ['异常出库', '一键重投', '出仓']],
    ['search', S, undefined, 1, 1, []],
    ['search', C, undefined, 1, null, []],
  ])(
    '%s, courier %s, type %s, storeType %s, hasOutbound %s: %j',
    (host, isCourier, type, storeType, hasOutbound, labels) => {
      // This map is separate from `ACTION_LABELS`: the table checks which actions are chosen and
      // their order, not the text drawn on the buttons.
      const names = {
        renotify: '重新通知',
        redispatch: '一键重投',
        unusualOut: '异常出库',
        openCheck: '开门检查',
        outOfShelf: '出仓',
        takeOut: '取出',
        qrReturn: '取出退回',
      }
      expect(rowButtons(host, { isCourier, type, storeType, hasOutbound }).map((b) => names[b])).toEqual(labels)
    },
  )

  it.each<[RowHost, boolean, string]>([
    ['list', true, '重投会自动重置计费，不做任何物流轨迹变更'],
    ['list', false, '重投会重置计时，不做任何物流轨迹变更'],
    ['search', true, '重投会自动重置计费，不做任何物流轨迹变更'],
    ['search', false, '重投会自动重置计费，不做任何物流轨迹变更'],
  ])('the re-dispatch question of %s, courier %s', (host, isCourier, text) => {
    expect(redispatchText(host, isCourier)).toBe(text)
  })
})

describe('the cabinet QR guard', () => {
  // Matching compares whole runs of letters and digits. "code=C-001" splits into code, C, 001 and
  // the code "C-001" into C, 001, which fits from the second word on; "C0012" is a single word and
  // so differs from "C001". "" and "--" yield no words and are rejected before any comparison.
  it.each([
    ['https://qr.example.com/c?code=C001&t=1', 'C001', true],
    ['C001', 'C001', true],
    ['TOVRA|C001|2', 'C001', true],
    ['https://qr.example.com/c?code=C0012', 'C001', false],
    ['XC001', 'C001', false],
    ['code=C-001', 'C-001', true],
    ['code=C-0012', 'C-001', false],
    ['https://qr.example.com/c?code=C001', '', false],
    ['', 'C001', false],
    ['anything', '--', false],
  ])('%j names %j: %s', (qr, code, ok) => {
    expect(qrNamesCabinet(qr, code)).toBe(ok)
  })
})

/**
 * The defaults describe a waiting parcel (hasOutbound 0) in a cabinet (storeType 1), so both hosts
 * offer a row for it. Overrides are spread last and therefore win; keys are the JSON names read by
 * `fromJson`.
 */
const cabinetParcel = (fields: Record<string, unknown> = {}) =>
  PackageViewEntity.fromJson({
    id: '4001',
    waybillNo: '73100000000001',
    cabinetLocationCode: 'C001',
    cabinetName: '2号柜',
    cabinetBoxLabel: 'A03',
    cabinetBoxId: 'box-7',
    storeType: 1,
    hasOutbound: 0,
    ...fields,
  })

let screenLog: ReturnType<typeof watchScreen>
let toasts: string[]
let overlays: (string | null)[]
let reload: ReturnType<typeof vi.fn<() => void>>
/**
 * Both replies resolve; a refusal is a result flag of false, not a rejected promise, and that flag
 * is what the row's actions branch on.
 */
const ok = () => Promise.resolve(new DataResult(true, true))
const refused = () => Promise.resolve(new DataResult('失败', false))

beforeEach(() => {
  // The semicolon opening the next statement is needed: without it the parenthesised destructuring
  // would be parsed as a call on the value returned here.
  screenLog = watchScreen()
  ;({ toasts, overlays } = screenLog)
  reload = vi.fn<() => void>()
})
afterEach(() => {
  vi.restoreAllMocks()
  screenLog.stop()
})

/**
 * The search tests leave `type` out because that host's buttons do not depend on it; in the list,
 * ZL is what adds re-dispatch.
 */
function show(host: RowHost, record: PackageViewEntity, isCourier: boolean, type?: PackageType) {
  mountNavigator(<PackageRowActions host={host} record={record} isCourier={isCourier} type={type} reload={reload} />)
}
/**
 * The flush lets an immediately resolved reply run through to its toast before the assertions.
 * Tests that hold a reply open click with `fireEvent` directly and settle it themselves.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId))
  await flush()
}

describe('take out', () => {
  let call: MockInstance<typeof CourierDao.courierOutboundWaybill>
  beforeEach(() => {
    call = vi.spyOn(CourierDao, 'courierOutboundWaybill').mockImplementation(ok)
  })

  it('in the list: "是的" closes, "正在取出..." during the request, then the list reloads and "取出成功"', async () => {
    show('list', cabinetParcel(), false, PackageType.DQ)
    await tap('row-action-takeOut')
    expect(screen.getByTestId('custom-confirm-dialog')).toHaveTextContent('开门提示')
    expect(screen.getByTestId('custom-confirm-dialog')).toHaveTextContent('是否打开柜门取出包裹？')
    await tap('take-out-ok')
    expect(screen.queryByTestId('custom-confirm-dialog')).toBeNull()
    expect(call.mock.calls).toEqual([['C001', '4001']])
    // The list closes the dialog before sending, so the overlay is what marks the running request.
    expect(overlays).toEqual(['正在取出...', null])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['取出成功'])
  })

  it('in the search: a double tap on "是的" sends once; a failure keeps the dialog for a retry', async () => {
    // Assigned when the mocked call runs, and replaced by each further call, so it must be used
    // after the tap that sends and settles the latest request.
    let answer!: (r: DataResult) => void
    call.mockImplementation(() => new Promise((r) => (answer = r)))
    show('search', cabinetParcel(), false)
    await tap('row-action-takeOut')
    // No reply arrives between these two clicks, so the second one meets the running flag of
    // `onceAtATime` and is dropped.
    fireEvent.click(screen.getByTestId('take-out-ok'))
    fireEvent.click(screen.getByTestId('take-out-ok'))
    expect(call).toHaveBeenCalledTimes(1)
    await act(async () => answer(new DataResult('失败', false)))
    expect(screen.getByTestId('custom-confirm-dialog')).toBeInTheDocument()
    // The refused request has finished and cleared the running flag, so this click sends a second
    // request instead of being ignored.
    fireEvent.click(screen.getByTestId('take-out-ok'))
    await act(async () => answer(new DataResult(true, true)))
    expect(call).toHaveBeenCalledTimes(2)
    expect(screen.queryByTestId('custom-confirm-dialog')).toBeNull()
    // The search sends from the open dialog without `LoadingUtil`, hence no overlay entries even
    // after two requests.
    expect(overlays).toEqual([])
    expect([reload.mock.calls.length, toasts]).toEqual([1, ['取出成功']])
  })
})

describe('unusual outbound', () => {
  let call: MockInstance<typeof CourierDao.courierUnusualOutWaybill>
  beforeEach(() => {
    call = vi.spyOn(CourierDao, 'courierUnusualOutWaybill').mockImplementation(ok)
  })
  const typeReason = async (text: string) => {
    fireEvent.change(screen.getByTestId('reason-field-input'), { target: { value: text } })
    await tap('reason-confirm')
  }

  // The location sent depends on storeType: 1 passes the cabinet code "C001", while 2 passes the
  // string "0" even though the record still carries "C001".
  it.each([
    ['a cabinet parcel sends its location', 1, 'C001'],
    ['a shelf parcel sends "0"', 2, '0'],
  ])('%s', async (_, storeType, location) => {
    show('list', cabinetParcel({ storeType }), false, PackageType.DQ)
    await tap('row-action-unusualOut')
    expect(screen.getByTestId('reason-confirm-dialog')).toHaveTextContent('出库提示')
    await typeReason('包裹破损')
    expect(call.mock.calls).toEqual([[location, '4001', '包裹破损']])
    expect(overlays).toEqual(['正在取出...', null])
    expect(toasts).toEqual(['出库成功'])
  })

  // With `keepDialogOpen` the action returns on a false result before reaching `close`, so the
  // typed reason survives for another attempt.
  it('in the search a failure keeps the dialog and its reason', async () => {
    call.mockImplementation(refused)
    show('search', cabinetParcel(), false)
    await tap('row-action-unusualOut')
    await typeReason('包裹破损')
    expect(screen.getByTestId('reason-field-input')).toHaveValue('包裹破损')
    expect([overlays, toasts, reload.mock.calls.length]).toEqual([[], [], 0])
  })

  // Columns are the case name, the scan page's answer, the expected toasts and whether the reason
  // dialog opens. `true` is not a string and "" holds no code, so both end silently; a text naming
  // "C0012" for a parcel in "C001" gets the toast.
  it.each([
    ['another cabinet', 'https://qr.example.com/c?code=C0012', ['请扫描正确的柜机二维码'], false],
    ['the back key', true, [], false],
    ['an empty text', '', [], false],
    ['its own cabinet', 'https://qr.example.com/c?code=C001', [], true],
  ])('a courier in the search scanning %s', async (_, scanned, expected, asks) => {
    const scan = vi.spyOn(NavigatorUtils, 'goCabinetBindPage').mockResolvedValue(scanned)
    show('search', cabinetParcel(), true)
    await tap('row-action-qrReturn')
    expect(scan.mock.calls[0]![0]).toEqual({ scanAction: 'SCANQR' })
    expect(toasts).toEqual(expected)
    expect(screen.queryByTestId('reason-confirm-dialog') !== null).toBe(asks)
  })
})

describe('out of shelf, open-check and the box sheet', () => {
  it.each([
    ['a failed reply', '73100000000001', refused],
    ['no waybill', '', undefined],
  ])('out of shelf with %s plays "warning.mp3" and reloads nothing', async (_, waybillNo, reply) => {
    const out = vi.spyOn(CourierDao, 'courierShopOutDoor')
    // Without a reply the spy has no replacement and calls the real `courierShopOutDoor` with an
    // empty number; the toast checked at the end comes from there, not from the row's own code.
    if (reply) out.mockImplementation(reply)
    const sounds = vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation(() => {})
    show('list', cabinetParcel({ storeType: 2, waybillNo }), false, PackageType.DQ)
    await tap('row-action-outOfShelf')
    expect(screen.getByTestId('custom-confirm-dialog')).toHaveTextContent('出仓提醒')
    await tap('out-of-shelf-ok')
    expect(sounds.mock.calls).toEqual([['warning.mp3']])
    expect(overlays).toEqual(['正在出仓...', null])
    expect(reload).not.toHaveBeenCalled()
    if (!waybillNo) expect(toasts).toEqual(['未识别快递单号号'])
  })

  it('out of shelf that succeeds toasts "出仓成功" and reloads', async () => {
    const out = vi.spyOn(CourierDao, 'courierShopOutDoor').mockImplementation(ok)
    show('list', cabinetParcel({ storeType: 2 }), false, PackageType.DQ)
    await tap('row-action-outOfShelf')
    await tap('out-of-shelf-ok')
    // Out of shelf is keyed by the waybill number, unlike take-out and unusual outbound, which
    // send the record id.
    expect(out.mock.calls).toEqual([['73100000000001']])
    expect([toasts, reload.mock.calls.length]).toEqual([['出仓成功'], 1])
  })

  it('open-check opens the sheet; a failing "我已关门" keeps it, a retry closes it; a double tap asks once', async () => {
    const check = vi.spyOn(CourierDao, 'courierBoxOpenCheck').mockImplementation(ok)
    let answer!: (r: DataResult) => void
    const closeDoor = vi
      .spyOn(CabinetDao, 'cabinetBoxCloseDoor')
      .mockImplementation(() => new Promise((r) => (answer = r)))
    show('search', cabinetParcel(), false)
    await tap('row-action-openCheck')
    expect(screen.getByTestId('custom-confirm-dialog')).toHaveTextContent('是否打开柜门检查包裹？')
    await tap('open-check-ok')
    expect(check.mock.calls).toEqual([['box-7']])
    // The line joins "2号柜", "-", "A03" and "号", followed by the spaced " 格口已开 ";
    // `toHaveTextContent` collapses whitespace, so one space is left between the parts.
    expect(screen.getByTestId('box-open-line')).toHaveTextContent('2号柜-A03号 格口已开')
    fireEvent.click(screen.getByText('我已关门'))
    fireEvent.click(screen.getByText('我已关门'))
    // The sheet's button has the same one-at-a-time guard as the dialogs, and the first request is
    // still unanswered here.
    expect(closeDoor).toHaveBeenCalledTimes(1)
    await act(async () => answer(new DataResult('失败', false)))
    expect(screen.getByTestId('box-open-sheet')).toBeInTheDocument()
    fireEvent.click(screen.getByText('我已关门'))
    await act(async () => answer(new DataResult(true, true)))
    expect(screen.queryByTestId('box-open-sheet')).toBeNull()
    // Three pairs: one for opening the box, one for the refused closing and one for the retry; the
    // dropped second tap adds none. The closing text is the search's own, as the list words it
    // differently.
    expect(overlays).toEqual(['正在开门...', null, '关门请求中...', null, '关门请求中...', null])
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('re-notify and re-dispatch', () => {
  it('re-notify asks first and sends on "是的"; the list is not reloaded', async () => {
    // The row only calls `WaybillDao.reNotice` with the id; the question and this request lie
    // behind that call. `reload` is not passed to it, which is why the count stays 0.
    const sms = vi.spyOn(CourierDao, 'courierOrderResendSms').mockImplementation(ok)
    show('list', cabinetParcel(), true, PackageType.DQ)
    await tap('row-action-renotify')
    await tap('renotice-ok')
    expect(sms.mock.calls).toEqual([['4001']])
    expect([toasts, reload.mock.calls.length]).toEqual([['重发成功'], 0])
  })

  it('re-dispatch asks "确认重投", then reloads and toasts "重投成功"; "取消" sends nothing', async () => {
    const fee = vi.spyOn(WaybillDao, 'reCalculateFee').mockImplementation(ok)
    // ZL is required: a courier's list row offers re-dispatch in that state alone.
    show('list', cabinetParcel(), true, PackageType.ZL)
    await tap('row-action-redispatch')
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('确认重投')
    await tap('confirm-cancel')
    expect(fee).not.toHaveBeenCalled()
    // Cancelling leaves the row usable, so the same button asks again, and the single recorded
    // call belongs to this second round.
    await tap('row-action-redispatch')
    await tap('confirm-ok')
    expect(fee.mock.calls).toEqual([['C001', '4001']])
    expect([toasts, reload.mock.calls.length]).toEqual([['重投成功'], 1])
  })
})

it('a tap on a button does not reach the card under it', () => {
  const onCard = vi.fn()
  mountNavigator()
  render(
    <div onClick={onCard}>
      <PackageRowActions host="list" record={cabinetParcel()} isCourier type={PackageType.DQ} reload={reload} />
    </div>,
  )
  // The last match in document order is the row just rendered inside the card. Its click handler
  // stops propagation before running the action; otherwise the wrapping div's `onCard` would fire
  // too.
  fireEvent.click(screen.getAllByTestId('row-action-renotify').at(-1)!)
  expect(onCard).not.toHaveBeenCalled()
})
