/**
 * Booking boxes of one cabinet location, paid from the wallet balance: a reservation (durations in
 * minutes) or a rental (durations in days). The user picks a duration the location offers, sets
 * how many boxes of each size to book (up to the free counts of the list row that opened the
 * page), sees the total and sends the order after a confirmation.
 *
 * A price list that is missing, empty, not an object or without whole-minute keys offers no
 * duration and no box, so nothing can be ordered. The total is summed on integer thousandths.
 * The order takes money, so one runs at a time: a tap while one is being confirmed or sent does
 * nothing, beyond the button's own 800 ms throttle.
 */
import { PullToRefresh } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState } from 'react'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import {
  checkedTotal,
  durationOptionText,
  durationPriceText,
  hasChecked,
  readDurationTable,
} from '../../common/entities/cabinet_book_rules'
import type { CabinetEntity } from '../../common/entities/cabinet_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { type BoxSizeEntry, CabinetBoxUtil } from '../../common/utils/CabinetBoxUtil'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { formatYuan } from '../../common/utils/MoneyUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { CabinetBoxListUseWidget } from '../../widget/CabinetBoxListUseWidget'
import { RadioMark } from '../../widget/myDialog/dialogFields'
import { useScreenSize } from '../../widget/useScreenSize'
import { BookingCabinetInfo, BookingCard, orderBookTypeOf, useBookingCabinet } from './bookingParts'

/** Title of the creation and detail pages by kind. */
export function bookingTitle(kind: CabinetBoxUseType): string {
  return kind === CabinetBoxUseType.XGZY ? '租用详情' : '预约详情'
}

/** The order's fields, in the order they are sent: the counts as texts, super (index 6) first. */
export function bookOrderParams(
  code: string,
  minute: number,
  boxes: readonly BoxSizeEntry[],
  kind: CabinetBoxUseType,
): Map<string, unknown> {
  const checked = (i: number) => boxes[i]?.checked ?? '0'
  return new Map<string, unknown>([
    ['cabinetLocationCode', code],
    ['minute', minute],
    ['superBoxCount', checked(6)],
    ['hugeBoxCount', checked(5)],
    ['largeBoxCount', checked(4)],
    ['mediumBoxCount', checked(3)],
    ['smallBoxCount', checked(2)],
    ['miniBoxCount', checked(1)],
    ['microBoxCount', checked(0)],
    ['orderBookType', orderBookTypeOf(kind)],
  ])
}

/** The free counts of the list row's record, as the box list takes them. */
function rowCounts(c: CabinetEntity) {
  return {
    microCount: c.microCount,
    miniCount: c.miniCount,
    smallCount: c.smallCount,
    mediumCount: c.mediumCount,
    largeCount: c.largeCount,
    hugeCount: c.hugeCount,
    superCount: c.superCount,
  }
}

export default function CabinetBoxUseCreate({
  cabinet: rowCabinet,
  type,
}: {
  cabinet: CabinetEntity
  type: CabinetBoxUseType
}) {
  const route = useRoute()
  const screen = useScreenSize()
  const booking = useBookingCabinet()
  const rental = type === CabinetBoxUseType.XGZY
  const [durations, setDurations] = useState<number[]>([])
  const [selected, setSelected] = useState('')
  const [boxList, setBoxList] = useState<BoxSizeEntry[]>([])
  const [, rebuild] = useState(0)
  const priceList = useRef<string | null | undefined>(undefined)
  const throttle = useRef(new ThrottleUtil())
  const ordering = useRef(false)
  usePageLifeCycle({})

  /** The durations of the price list; without `value` the first is chosen. Answers the price text. */
  const getBoxJson = useCallback((text: string | null | undefined, value?: string) => {
    const table = readDurationTable(text)
    setDurations(table.map((d) => d.minutes))
    const chosen = value ?? (table[0] ? String(table[0].minutes) : '')
    setSelected(chosen)
    return table.length === 0 || chosen === '' ? undefined : durationPriceText(text, Number(chosen))
  }, [])

  const getCabinetUsableBox = useCallback(
    (priceText: string | undefined) => {
      const list =
        priceText === undefined
          ? []
          : CabinetBoxUtil.getCabinetBoxAvailableCount(priceText, rowCounts(rowCabinet)).map((e) => ({
              ...e,
              checked: '0',
            }))
      setBoxList(list)
    },
    [rowCabinet],
  )

  const getCabinetInfo = useCallback(async () => {
    const record = await booking.getCabinetInfo(rowCabinet.code)
    if (!record) return
    priceList.current = rental ? record.rentJson : record.bookJson
    getCabinetUsableBox(getBoxJson(priceList.current))
    void booking.getCourierCabinetFullInfo(rowCabinet.code)
  }, [booking.getCabinetInfo, booking.getCourierCabinetFullInfo, rowCabinet, rental, getBoxJson, getCabinetUsableBox])

  const onFresh = getCabinetInfo

  useEffect(() => {
    void getCabinetInfo()
    // Loaded once on opening; a pull loads again.
  }, [])

  const changeCancelReason = (minutes: string) => {
    getCabinetUsableBox(getBoxJson(priceList.current, minutes))
  }

  const getChecked = () => hasChecked(boxList)
  const getMoney = () => formatYuan(checkedTotal(boxList))

  const goCreateOrder = async () => {
    if (ordering.current) return
    ordering.current = true
    try {
      const yes = await CommonUtils.confirm('下单后将自动从余额扣除金额，请保证余额充足?', {
        title: '温馨提示',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (yes !== true || !booking.alive()) return
      const r = await CourierDao.courierOrderBookCreate(
        bookOrderParams(rowCabinet.code, Number(selected), boxList, type),
      )
      if (!r.result || !booking.alive()) return
      ToastUtil.show('下单成功')
      route.pop()
    } finally {
      ordering.current = false
    }
  }

  const onOrder = () =>
    throttle.current.throttle(() => {
      if (getChecked()) void goCreateOrder()
    })

  const buildBtn = () => (
    <div
      data-testid="booking-bottom"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', background: '#ffffff', height: 60 }}
    >
      <span
        data-testid="booking-total"
        style={{ width: '50%', boxSizing: 'border-box', paddingLeft: 16, fontSize: 18, color: '#e6a23e' }}
      >
        {`￥${getMoney()}`}
      </span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <BottomBtnWidget
          text="立即下单"
          shape="circle"
          width={screen.width / 2 - 20}
          type={getChecked() ? ButtonType.primary : ButtonType.primaryDisabled}
          onTap={onOrder}
        />
      </div>
    </div>
  )

  const getRadioList = () => (
    <div data-testid="booking-durations">
      {durations.map((m, i) => {
        const value = String(m)
        return (
          <button
            key={value}
            type="button"
            data-testid="booking-duration"
            data-selected={value === selected}
            onClick={() => changeCancelReason(value)}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: 48,
              border: 'none',
              borderBottom: i < durations.length - 1 ? '1px solid #e5e5e5' : 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 16,
              color: 'rgba(0, 0, 0, 0.87)',
            }}
          >
            <span>{durationOptionText(m, rental)}</span>
            <RadioMark on={value === selected} />
          </button>
        )
      })}
    </div>
  )

  return (
    <div
      data-testid="cabinet-box-use-create"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={bookingTitle(type)} />}
        actions={[
          <button
            key="rules"
            type="button"
            data-testid="booking-rules"
            onClick={() => void NavigatorUtils.goCabinetBoxRulesPage()}
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: 16,
              color: 'rgba(0, 0, 0, 0.87)',
              padding: '0 16px',
            }}
          >
            规则
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={onFresh}>
          <BookingCard testId="booking-cabinet-card">
            <BookingCabinetInfo state={booking} />
          </BookingCard>
          <BookingCard testId="booking-boxes">
            <div style={{ fontSize: 14, padding: '4px 0' }}>可下单格口</div>
            <CabinetBoxListUseWidget boxList={boxList} mode="" onChanged={() => rebuild((n) => n + 1)} />
          </BookingCard>
          <BookingCard testId="booking-duration-card">{getRadioList()}</BookingCard>
          <div style={{ height: 16 }} />
        </PullToRefresh>
      </div>
      {buildBtn()}
    </div>
  )
}
