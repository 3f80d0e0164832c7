/*
 * Renders the parcel card and the send-order card from entities built out of JSON, then checks
 * their rows, colours and button effects. Two fixture functions hold a complete default record,
 * and a test overrides just the fields it is about. Rows are read back as plain text with label
 * and value run together, which is the form the expectations use. Some tests replace the DAO call,
 * the clock, the navigator or the clipboard, all of them shared state, so a hook after each test
 * puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PackageType } from '../common/config/ConfigBase'
import { WaybillDao } from '../common/dao/WaybillDao'
import { PackageViewEntity } from '../common/entities/package_view_entity'
import { PackageViewSjEntity } from '../common/entities/package_view_sj_entity'
import { ClipboardDouble, setClipboard } from '../platform/clipboard/Clipboard'
import { setRootNavigator } from '../platform/navigator'
import { PackageItemWidget } from './PackageItemWidget'
import { PackageStayWidget, trackingUrl } from './PackageStayWidget'
import { flush, mountNavigator } from './testing/navigatorHarness'

/**
 * `textContent` puts nothing between label and value: the label 包裹状态 with the value 待取件 reads
 * "包裹状态待取件".
 */
const rows = () => screen.getAllByTestId('common-row').map((r) => r.textContent ?? '')
/**
 * Gives the first row starting with the label, or undefined when there is none, so a missing row
 * fails the comparison instead of throwing.
 */
const rowOf = (label: string) => rows().find((t) => t.startsWith(label))

/**
 * Counted back from the current time, so the overdue cases do not age as fixed dates would.
 */
const ago = (days: number) => dayjs().subtract(days, 'day').format('YYYY-MM-DD HH:mm:ss')

/**
 * The defaults describe a cabinet parcel (`storeType` 1) still in place (`hasOutbound` 0) and kept
 * for one day. `fields` is spread last, so a null given by a test replaces the default instead of
 * falling back to it.
 */
const parcel = (fields: Record<string, unknown> = {}) =>
  PackageViewEntity.fromJson({
    id: '4001',
    waybillNo: '73100000000001',
    brandCode: 'ZTO',
    receiverMobile: '13800000001',
    keepEffectTime: ago(1),
    cabinetBoxLabel: 'A03',
    cabinetLocationName: '演示点位',
    inboundTime: '2024-05-01 10:00:00',
    outboundTime: '2024-05-02 09:00:00',
    outboundType: 2,
    checkCode: '3-1-0005',
    keepEffect: false,
    hasOutbound: 0,
    storeType: 1,
    ...fields,
  })

// Runs after a failed test as well, so a spy or a faked clock cannot leak into the next one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  setRootNavigator(undefined)
  setClipboard(undefined)
})

describe('PackageItemWidget', () => {
  const item = (fields: Record<string, unknown> = {}, type = PackageType.DQ) =>
    render(<PackageItemWidget type={type} entity={parcel(fields)} serial={3} overdueDays={5} />)
  const card = () => screen.getByTestId('package-item-card')

  it('flags a parcel in place whose keep time plus 5 days is past', () => {
    // Six days ago plus the 5 allowed days is yesterday, which is past, so the card is flagged.
    item({ keepEffectTime: ago(6) })
    expect(card().dataset.background).toBe('#d6eafa')
    expect(screen.getByTestId('overdue-note')).toHaveTextContent('（超5日滞留件）')
    expect(screen.getByTestId('outbound-state')).toHaveTextContent('未取出')
    expect(rowOf('包裹状态')).toBe('包裹状态待取件')
  })

  it('the same parcel taken out is white, "已取出", with its outbound kind as state', () => {
    // The keep time is as old as in the test above; `hasOutbound` 1 alone removes the flag. The
    // state text comes from the fixture's `outboundType` 2.
    item({ keepEffectTime: ago(6), hasOutbound: 1 })
    expect(card().dataset.background).not.toBe('#d6eafa')
    expect(screen.queryByTestId('overdue-note')).toBeNull()
    expect(screen.getByTestId('outbound-state')).toHaveTextContent('已取出')
    expect(rowOf('出柜时间')).toBe('出柜时间2024-05-02 09:00:00')
    expect(rowOf('包裹状态')).toBe('包裹状态取件码取件')
  })

  // A keep time that is missing or unreadable counts as not overdue. Four days ago plus 5 days is
  // tomorrow, so that limit has not passed yet.
  it.each([
    ['a keep time that does not parse', { keepEffectTime: '昨天' }],
    ['no keep time', { keepEffectTime: null }],
    ['a keep time 4 days ago', { keepEffectTime: ago(4) }],
  ])('%s is not overdue', (_, fields) => {
    item(fields)
    expect(card().dataset.background).toBe('#ffffff')
    expect(screen.queryByTestId('overdue-note')).toBeNull()
  })

  it('a shelf parcel shows 入仓时间 and 货架号码 with its pick-up code, and no cabinet name', () => {
    // The fixture still carries a cabinet name and a box label, so their rows are missing because
    // of `storeType` 2 and not for lack of data.
    item({ storeType: 2 })
    const t = rows()
    expect(t).toContain('入仓时间2024-05-01 10:00:00')
    expect(t).toContain('货架号码3-1-0005')
    expect(t.some((r) => r.startsWith('柜机名称'))).toBe(false)
    expect(t.some((r) => r.startsWith('格口号码'))).toBe(false)
  })

  it('a cabinet parcel shows 入柜时间, 柜机名称 and 格口号码 with "号"', () => {
    item()
    // `arrayContaining` ignores the order and any further rows, so a new row on the card does not
    // break this test.
    expect(rows()).toEqual(
      expect.arrayContaining(['入柜时间2024-05-01 10:00:00', '柜机名称演示点位', '格口号码A03号', '快递品牌中通']),
    )
  })

  // The parcel and its `checkCode` are the same in the four cases; the list type alone decides
  // whether the row appears.
  it.each([
    [PackageType.DQ, true],
    [PackageType.ZL, true],
    [PackageType.YQC, false],
    [PackageType.ALL, false],
  ])('in a %s list the 取件码 row shown is %s', (type, shown) => {
    item({}, type)
    expect(rows().some((r) => r.startsWith('取件码'))).toBe(shown)
  })

  // The number is cut after 5 and after 10 characters, with two spaces between groups: 14 digits
  // give 5, 5 and 4, and 10 digits give two groups with no trailing spaces. The comparison uses
  // the raw row text because `toHaveTextContent` would collapse the double spaces.
  it.each([
    ['73100000000001', '73100  00000  0001'],
    ['1234567890', '12345  67890'],
    [null, ''],
  ])('waybill %s is shown as %j', (waybillNo, text) => {
    item({ waybillNo })
    expect(rowOf('单号')).toBe(`单号${text}`)
  })

  it('absent texts and codes the tables lack show as empty text', () => {
    // The box row keeps its fixed "号" although the label is null, and the time and state rows keep
    // their labels with nothing behind them.
    item({ brandCode: 'NOPE', cabinetBoxLabel: null, hasOutbound: 2, outboundType: 99, outboundTime: null })
    expect(rows()).toEqual(expect.arrayContaining(['快递品牌', '格口号码号', '出柜时间', '包裹状态']))
  })

  it('two taps on 重新通知 within 800 ms ask once; a later tap asks again', () => {
    // Installed before the render, so the 800 ms window is measured on the faked clock from the
    // first tap on.
    vi.useFakeTimers()
    const ask = vi.spyOn(WaybillDao, 'reNotice').mockResolvedValue(undefined)
    const onTap = vi.fn()
    render(<PackageItemWidget type={PackageType.DQ} entity={parcel()} serial={1} onTap={onTap} />)
    fireEvent.click(screen.getByTestId('re-notice'))
    fireEvent.click(screen.getByTestId('re-notice'))
    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask).toHaveBeenCalledWith('4001')
    // Exactly 800 ms is enough to open the button again. `act` lets React apply whatever the
    // timers change.
    act(() => vi.advanceTimersByTime(800))
    fireEvent.click(screen.getByTestId('re-notice'))
    expect(ask).toHaveBeenCalledTimes(2)
    // The three taps on the button did not bubble to the card. The tap on the card itself then
    // shows that `onTap` was connected all along.
    expect(onTap).not.toHaveBeenCalled()
    fireEvent.click(screen.getByTestId('package-item-card'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

/**
 * The receiver has a null area and no street at all, which exercises the joining of incomplete
 * addresses.
 */
const sendOrder = (fields: Record<string, unknown> = {}) =>
  PackageViewSjEntity.fromJson({
    id: '7101',
    cabinetLocationName: '演示点位',
    cabinetName: '1号柜',
    cabinetBoxLabel: 'B02',
    cabinetBoxType: 4,
    brandCode: 'SF',
    waybillNo: 'SF1000000000101',
    inboundUserFee: 2500,
    inboundTime: '2024-05-01 10:00:00',
    remarks: '易碎',
    senderName: '赵六',
    senderMobile: '13710000001',
    senderIdNumber: '510107199001010012',
    senderProvinceName: '四川省',
    senderCityName: '成都市',
    senderAreaName: '武侯区',
    senderStreetName: '浆洗街街道',
    senderAddress: '人民路1号',
    receiverName: '孙七',
    receiverMobile: '13920000001',
    receiverProvinceName: '广东省',
    receiverCityName: '深圳市',
    receiverAreaName: null,
    receiverAddress: '科技园2栋',
    ...fields,
  })

describe('PackageStayWidget', () => {
  const stay = (fields: Record<string, unknown> = {}) =>
    render(<PackageStayWidget type={PackageType.YS} entity={sendOrder(fields)} serial={2} />)

  it('shows the order in the card rows', () => {
    stay()
    expect(screen.getByTestId('card-serial')).toHaveTextContent('NO.2')
    expect(rows()).toEqual(
      expect.arrayContaining([
        '点位信息演示点位',
        '柜门号1号柜-B02',
        '快递品牌顺丰',
        '投柜时间2024-05-01 10:00:00',
        '备注易碎',
        '实名信息赵六  510107199001010012',
      ]),
    )
    expect(screen.getByText('四川省成都市武侯区浆洗街街道人民路1号')).toBeInTheDocument()
    // The null area and the absent street add nothing, not even a gap: 深圳市 is followed directly by
    // 科技园2栋.
    expect(screen.getByText('广东省深圳市科技园2栋')).toBeInTheDocument()
  })

  // The fee is divided by 1000 and shown with two decimals. 1005 is 1.005 and must round up to
  // 1.01, where a bare `toFixed(2)` gives "1.00" because of the binary fraction. A null fee counts
  // as 0, and box type 0 is a real size, not an absent one.
  it.each([
    [2500, 4, '¥2.50-小格'],
    [3500, 3, '¥3.50-中格'],
    [null, 0, '¥0.00-极大'],
    [1005, 9, '¥1.01-'],
  ])('fee %s on box type %i is "%s"', (inboundUserFee, cabinetBoxType, text) => {
    stay({ inboundUserFee, cabinetBoxType })
    expect(screen.getByTestId('stay-amount')).toHaveTextContent(text)
  })

  // Null and the empty string differ in text, 暂无 against nothing, but both hide the tracking
  // button.
  it.each([
    [null, '暂无', false],
    ['', '', false],
    ['SF1000000000101', 'SF1000000000101', true],
  ])('waybill %j shows %j, tracking button %s', (waybillNo, text, button) => {
    stay({ waybillNo })
    expect(screen.getByTestId('stay-waybill').textContent).toBe(text)
    expect(screen.queryByTestId('track-waybill') !== null).toBe(button)
  })

  it.each([
    ['copy-sender', '赵六13710000001四川省成都市武侯区浆洗街街道人民路1号'],
    ['copy-receiver', '孙七13920000001广东省深圳市科技园2栋'],
  ])('%s copies the joined text', async (button, text) => {
    const clipboard = new ClipboardDouble()
    setClipboard(clipboard)
    stay()
    // The async `act` lets the promises started by the click settle before the clipboard text is
    // read.
    await act(async () => fireEvent.click(screen.getByTestId(button)))
    expect(clipboard.text).toBe(text)
  })

  it('查物流 opens the tracking page with the waybill percent-encoded after "nu="', async () => {
    // The navigator is mounted before the card, and the spy still calls the real `push`, so the
    // page opens and its frame can be inspected.
    const { nav } = mountNavigator()
    const push = vi.spyOn(nav, 'push')
    stay({ waybillNo: 'SF 1&x=2' })
    fireEvent.click(screen.getByTestId('track-waybill'))
    await flush()
    expect(push).toHaveBeenCalledTimes(1)
    expect(screen.getByText('物流轨迹')).toBeInTheDocument()
    const frame = document.querySelector('iframe')!
    // A raw "&" would end the `nu` parameter and turn "x=2" into one of its own; encoded, the
    // whole waybill stays a single value.
    expect(frame.getAttribute('src')).toContain('nu=SF%201%26x%3D2')
    expect(trackingUrl('SF 1&x=2')).toMatch(/\/app\/query\/\?coname=cabinet&nu=SF%201%26x%3D2$/)
  })
})
