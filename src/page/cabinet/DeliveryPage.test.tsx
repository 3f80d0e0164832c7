/*
 * Drives the delivery page, a grid of cabinet boxes, through single and double taps with the DAO
 * calls spied on. A single tap on an occupied box looks its parcel up and opens a panel, while a
 * double tap on an empty box leads to the scan entry for that box. The first group covers drawing,
 * reloading and telling the two taps apart; the second covers what the panel shows and does.
 * Fixtures are built from box(), location() and parcel(), whose last argument overrides fields,
 * and must be in place before open() when the first load should see them. Timing is real, so tap()
 * waits out the double-tap window.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { WaybillDao } from '../../common/dao/WaybillDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { JsonNumber, jsonMap } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { setRootNavigator } from '../../platform/navigator'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import { DeliveryPage } from './DeliveryPage'

/**
 * Wraps a number in the JSON codec's own number type, built from its decimal text, so that
 * fixtures carry numbers in that form instead of as plain JavaScript numbers.
 */
const int = (n: number) => new JsonNumber(String(n))
/**
 * The defaults describe a usable, empty box: a double tap on it opens the scan entry. With
 * workStatus 2 a single tap looks up its parcel instead. The overrides are spread last, so a null
 * replaces a default as well.
 */
const box = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  boxLabel: id.toUpperCase(),
  type: int(3),
  status: int(1),
  workStatus: int(1),
  ...fields,
})

/** One deputy cabinet of one column holding the given boxes, top to bottom. */
const location = (boxes: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  jsonMap({
    hasAddCabinet: int(1),
    cabinetList: [
      {
        id: 'cab-1',
        name: '1号副柜',
        type: int(2),
        columns: JSON.stringify([boxes.map((_, i) => String(i + 1)).join(',')]),
        boxList: boxes,
      },
    ],
    ...extra,
  })

/**
 * The default is a courier parcel in box b2 that has not been taken out. Its box id matches the
 * occupied box of the default grid, so tapping b2 opens a consistent panel.
 */
const parcel = (fields: Record<string, unknown> = {}) =>
  jsonMap({
    id: '6101',
    orderType: int(1),
    cabinetLocationCode: 'C100',
    cabinetName: '主柜',
    cabinetBoxId: 'b2',
    cabinetBoxLabel: '02',
    brandName: '中通',
    waybillNo: '73100000000001',
    receiverMobile: '13800001111',
    messageType: int(1),
    messageSmsStatus: int(3),
    messageWxStatus: int(0),
    hasOutbound: int(0),
    inboundTime: '2027-01-01 08:09:10',
    keepEffect: false,
    ...fields,
  })

let toasts: [string, string][]
let detail: MockInstance<typeof CabinetDao.getCabinetDetail>
let lookup: MockInstance<typeof CabinetDao.getCourierOderDetail>

beforeEach(() => {
  toasts = []
  // Text and position are both recorded, because the page centres the toasts for blocked boxes and
  // puts the others at the bottom.
  ToastUtil.setSink((t, p) => toasts.push([t, p]))
  // A fresh store for each test keeps a mark saved by one test from satisfying the check of the
  // next.
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  vi.spyOn(CheckUtils, 'isPda').mockResolvedValue(false)
  detail = vi
    .spyOn(CabinetDao, 'getCabinetDetail')
    .mockResolvedValue(new DataResult(location([box('b1'), box('b2', { workStatus: int(2) })]), true))
  lookup = vi.spyOn(CabinetDao, 'getCourierOderDetail').mockResolvedValue(new DataResult(parcel(), true))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setRootNavigator(undefined)
  // The loading state is shared across tests, so a load left running by one test must not show up
  // in the next.
  LoadingUtil.dismiss()
})

async function open(isDelivery = false) {
  const utils = mountNavigator(<DeliveryPage cabinetLocationCode="C100" isDelivery={isDelivery} />)
  await act(async () => new Promise((r) => setTimeout(r, 5)))
  await flush()
  return utils
}

const cell = (id: string) => document.querySelector<HTMLElement>(`[data-box-id="${id}"]`)!
/** A single tap: the tap, then the double-tap window passing. */
async function tap(id: string) {
  fireEvent.click(cell(id))
  // 320 ms is longer than the double-tap window, so the pending single tap has fired by the time
  // flush() runs. A shorter wait could end before the lookup starts.
  await act(async () => new Promise((r) => setTimeout(r, 320)))
  await flush()
}
async function doubleTap(id: string) {
  fireEvent.click(cell(id))
  // No wait between the two clicks, so both fall inside one window and count as a double tap.
  fireEvent.click(cell(id))
  await flush()
}

describe('the shop box grid', () => {
  it("stores the location's add-to-box mark after each load, 0 when the reply has none", async () => {
    await open()
    expect(await LocalStorage.get('HAS_SITE_OPEN_ADD_CABINET', { isPrivate: true })).toBe(1)
    // The null override replaces the mark of 1 from the fixture. The stored value must drop to 0;
    // keeping the old 1 would leave a stale mark from the previous load.
    detail.mockResolvedValueOnce(new DataResult(location([box('b1')], { hasAddCabinet: null }), true))
    fireEvent.click(screen.getByTestId('grid-refresh'))
    await flush()
    expect(await LocalStorage.get('HAS_SITE_OPEN_ADD_CABINET', { isPrivate: true })).toBe(0)
  })

  it('two taps on the refresh icon within 800 ms load once, under the refresh text', async () => {
    await open()
    const texts: string[] = []
    // Subscribed after open(), so the text of the first load is not collected. The callback also
    // gets an empty state when loading ends, which the guard skips.
    const stop = LoadingUtil.subscribe((s) => s && texts.push(s.text))
    fireEvent.click(screen.getByTestId('grid-refresh'))
    fireEvent.click(screen.getByTestId('grid-refresh'))
    await flush()
    stop()
    // One load from open() and one from the two refresh taps together.
    expect(detail).toHaveBeenCalledTimes(2)
    expect(texts).toEqual(['刷新格口状态，请稍后...'])
  })

  // Cell numbers count the boxes from 1. In '["1,7","x,2"]' the first column gives b1 and a blank
  // for 7, which has no box; the second drops x without leaving a cell and gives b2, hence 2 boxes
  // and 1 blank. '1,2,3' is not valid JSON and yields no cells, and with no boxes at all "1,2"
  // yields two blanks.
  it.each([
    ['columns that do not decode', { columns: '1,2,3' }, 0, 0],
    ['cell numbers that name no box, and a piece that is no number', { columns: '["1,7","x,2"]' }, 2, 1],
    ['an empty box list', { columns: '["1,2"]', boxList: [] }, 0, 2],
  ])('%s draw without failing: %s boxes, %s blank cells', async (_t, fields, boxes, blanks) => {
    detail.mockResolvedValue(
      new DataResult(
        jsonMap({ cabinetList: [{ id: 'c', name: '坏柜', type: int(2), boxList: [box('b1'), box('b2')], ...fields }] }),
        true,
      ),
    )
    await open()
    expect(screen.getByTestId('cabinet-card-name')).toHaveTextContent('坏柜')
    expect(screen.queryAllByTestId('box-cell')).toHaveLength(boxes)
    expect(screen.queryAllByTestId('blank-cell')).toHaveLength(blanks)
  })

  it('a single tap waits out the double-tap window; a double tap is no single tap', async () => {
    await open()
    fireEvent.click(cell('b2'))
    await act(async () => new Promise((r) => setTimeout(r, 200)))
    expect(lookup).not.toHaveBeenCalled()
    // 200 + 150 = 350 ms after the tap the window has passed, and the lookup has run exactly once.
    await act(async () => new Promise((r) => setTimeout(r, 150)))
    expect(lookup.mock.calls).toEqual([['C100', 'b2']])
    // The promise never settles, so the entry page counts as still open and no reload on return
    // can interfere with the checks.
    const entry = vi.spyOn(NavigatorUtils, 'goEntryScanCabinet').mockReturnValue(new Promise(() => {}))
    await doubleTap('b1')
    // Waits past the window again, to catch a single tap that fires late after the double tap. The
    // lookup count must stay at the 1 from before.
    await act(async () => new Promise((r) => setTimeout(r, 350)))
    expect(entry).toHaveBeenCalledTimes(1)
    expect(lookup).toHaveBeenCalledTimes(1)
  })

  // The work statuses are chosen so that the block has to win: 2 would otherwise look a parcel up
  // on a single tap, and 1 would open the scan entry on a double tap.
  it.each([
    ['status 0', { status: int(0), workStatus: int(2) }, '格口不可用'],
    ['faulty', { specialStatus: int(5), workStatus: int(1) }, '格口故障'],
  ])('a box with %s answers both taps with a centred toast and nothing else', async (_t, fields, text) => {
    detail.mockResolvedValue(new DataResult(location([box('b1', fields)]), true))
    const entry = vi.spyOn(NavigatorUtils, 'goEntryScanCabinet')
    await open()
    await tap('b1')
    await doubleTap('b1')
    // Two toasts for three clicks: the double tap answers once, not once per click.
    expect(toasts).toEqual([
      [text, 'center'],
      [text, 'center'],
    ])
    expect(lookup).not.toHaveBeenCalled()
    expect(entry).not.toHaveBeenCalled()
  })

  it('a usable box without a work status looks its parcel up', async () => {
    // A missing work status is not read as empty; the tap takes the same path as for an occupied
    // box.
    detail.mockResolvedValue(new DataResult(location([box('b1', { workStatus: null })]), true))
    await open()
    await tap('b1')
    expect(lookup.mock.calls).toEqual([['C100', 'b1']])
  })

  it('in "仅入库" mode a double tap on an empty box asks first; "取消" opens nothing', async () => {
    const entry = vi.spyOn(NavigatorUtils, 'goEntryScanCabinet')
    await open(true)
    await doubleTap('b1')
    expect(screen.getByText('“仅入库”模式将不回传物流信息至快递公司，请先【签收】包裹后再入柜')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('confirm-cancel'))
    await flush()
    expect(entry).not.toHaveBeenCalled()
  })

  it('with the PDA flag the double tap opens the PDA entry for the box; its return reloads the grid', async () => {
    vi.mocked(CheckUtils.isPda).mockResolvedValue(true)
    // Keeps the resolver of the entry page's promise. Calling it later stands for the courier
    // coming back from that page.
    let back: (v: unknown) => void = () => {}
    const entry = vi
      .spyOn(NavigatorUtils, 'goEntryScanCabinetPda')
      .mockImplementation(() => new Promise((r) => (back = r)))
    await open(true)
    await doubleTap('b1')
    fireEvent.click(screen.getByTestId('confirm-ok'))
    await flush()
    const [cabinet, code, b, isDelivery] = entry.mock.calls[0]!
    expect([cabinet.id, code, b.id, isDelivery]).toEqual(['cab-1', 'C100', 'b1', true])
    const texts: string[] = []
    const stop = LoadingUtil.subscribe((s) => s && texts.push(s.text))
    await act(async () => back(undefined))
    await flush()
    stop()
    expect(detail).toHaveBeenCalledTimes(2)
    // The reload on return shows the general loading text, not the one of the refresh icon.
    expect(texts).toEqual(['数据获取中...'])
  })
})

describe('the box parcel panel', () => {
  // Uses queryBy, which gives null when nothing matches, so the tests can also assert that the
  // panel is absent.
  const panel = () => screen.queryByTestId('box-parcel-panel')

  it('a successful reply without a parcel opens no panel', async () => {
    lookup.mockResolvedValue(new DataResult(null, true))
    await open()
    await tap('b2')
    expect(panel()).toBeNull()
    expect(screen.queryByTestId('panel-backdrop')).toBeNull()
  })

  // The second row covers the fallbacks: an unlisted notice method, 7, reads as unknown, and a
  // missing SMS status reads as none.
  it.each([
    [{ messageType: int(2), messageSmsStatus: int(4) }, '微信优先', '失败'],
    [{ messageType: int(7), messageSmsStatus: null }, '未知', '无'],
  ])('notice method and state of %j', async (fields, method, state) => {
    lookup.mockResolvedValue(new DataResult(parcel(fields), true))
    await open()
    await tap('b2')
    expect(screen.getByTestId('row-message-type')).toHaveTextContent(method)
    expect(screen.getByTestId('row-sms-state')).toHaveTextContent(state)
  })

  it('a storage order shows its depositor and no brand, waybill, detail or take-out', async () => {
    lookup.mockResolvedValue(
      new DataResult(parcel({ orderType: int(2), inboundUserName: '李四', inboundUserMobile: '13700001234' }), true),
    )
    await open()
    await tap('b2')
    expect(screen.getByTestId('panel-header')).toHaveTextContent('格口：02号-暂存单')
    expect(screen.getByTestId('row-depositor')).toHaveTextContent('存件人李四')
    // The inbound time 2027-01-01 08:09:10 is shown to the minute, without its seconds.
    expect(screen.getByTestId('row-time')).toHaveTextContent('存件时间2027-01-01 08:09')
    for (const id of ['row-brand', 'row-waybill', 'row-receiver', 'row-keep', 'panel-detail', 'panel-pick-out'])
      expect(screen.queryByTestId(id)).toBeNull()
  })

  it('a parcel taken out answers "重新通知" with "包裹已取出" and no dialog', async () => {
    lookup.mockResolvedValue(new DataResult(parcel({ hasOutbound: int(1) }), true))
    const notice = vi.spyOn(WaybillDao, 'reNotice')
    await open()
    await tap('b2')
    fireEvent.click(screen.getByTestId('row-wx-renotice'))
    expect(toasts).toEqual([['包裹已取出', 'bottom']])
    expect(notice).not.toHaveBeenCalled()
  })

  it('"开门取出": one request while it runs; a failure keeps the dialog, a success hides the panel and reloads', async () => {
    let answer: (r: DataResult) => void = () => {}
    const out = vi
      .spyOn(CourierDao, 'courierOutboundWaybill')
      .mockImplementation(() => new Promise((r) => (answer = r)))
    const { nav } = await open()
    await tap('b2')
    fireEvent.click(screen.getByTestId('panel-pick-out'))
    await flush()
    // The element is kept and used again after the failed reply. That works because the dialog
    // stays mounted; a closed and reopened one would leave these queries on a detached node.
    const dialog = screen.getByTestId('custom-confirm-dialog')
    expect(within(dialog).getByText('是否打开柜门取出包裹？')).toBeInTheDocument()
    expect(within(dialog).queryByTestId('custom-confirm-close')).toBeNull()
    fireEvent.click(within(dialog).getByTestId('confirm-pair-yes'))
    fireEvent.click(within(dialog).getByTestId('confirm-pair-yes'))
    expect(out.mock.calls).toEqual([['C100', '6101']])
    await act(async () => answer(new DataResult('包裹已取出', false)))
    await flush()
    // Page and dialog. The panel is part of the page and adds no route, so its closing is checked
    // separately below.
    expect(nav.getRoutes()).toHaveLength(2)
    out.mockResolvedValueOnce(new DataResult(true, true))
    fireEvent.click(within(dialog).getByTestId('confirm-pair-yes'))
    await act(async () => new Promise((r) => setTimeout(r, 5)))
    await flush()
    expect(nav.getRoutes()).toHaveLength(1)
    expect(panel()).toBeNull()
    expect(toasts).toEqual([['取出成功', 'bottom']])
    // The first load and the reload after the success; the failed attempt adds none.
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('the door check opens the sheet of the box, "-" first without a cabinet name; a tap on the backdrop hides the panel', async () => {
    lookup.mockResolvedValue(new DataResult(parcel({ cabinetName: null, cabinetBoxId: null }), true))
    const check = vi.spyOn(CourierDao, 'courierBoxOpenCheck').mockResolvedValue(new DataResult(true, true))
    await open()
    await tap('b2')
    fireEvent.click(screen.getByTestId('panel-open-check'))
    await flush()
    fireEvent.click(screen.getByTestId('confirm-pair-yes'))
    await flush()
    // The parcel names no box: the tapped box is the one opened.
    expect(check.mock.calls).toEqual([['b2', { hostIndex: '' }]])
    // The pattern is anchored at both ends, so a stray "null" or "undefined" in place of the
    // missing cabinet name would fail the test.
    expect(screen.getByTestId('box-open-line')).toHaveTextContent(/^-02号 格口已开$/)
    fireEvent.click(screen.getByTestId('panel-backdrop'))
    expect(panel()).toBeNull()
    expect(screen.queryByTestId('panel-backdrop')).toBeNull()
  })
})
