/**
 * One reservation or rental order of the user: its number and state, the cabinet location, the
 * boxes booked per size with their prices, the amount paid with the time left, the state of each
 * booked box, and the order's times. Every amount is shown in its shortest decimal form.
 *
 * Before the order has arrived, or for a state outside the table, the state label is empty in
 * the default colour and the durations read 0. An order whose price list lacks its duration shows
 * "-" for its unit prices and subtotals. When the time left runs out the order is loaded again,
 * once for each end time: a reload that brings the same passed end time starts no other.
 */
import { PullToRefresh } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState } from 'react'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import { CabinetBookEntity } from '../../common/entities/cabinet_book_entity'
import { bookDurationText, orderPriceList } from '../../common/entities/cabinet_book_rules'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import type { BoxSizeEntry } from '../../common/utils/CabinetBoxUtil'
import { formatYuanShortest } from '../../common/utils/MoneyUtil'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { boxSizeLabel } from '../../widget/CabinetBoxListWidget'
import { CabinetBoxListUseWidget } from '../../widget/CabinetBoxListUseWidget'
import { DateDownWidget } from '../../widget/DateDownWidget'
import { BookingCabinetInfo, BookingCard, useBookingCabinet } from './bookingParts'
import { bookingTitle } from './CabinetBoxUseCreate'

const config = new ConfigQZ()

/** An order state's label and colour (CSS); outside the table, "" in the default colour. */
export function getOrderStatusColor(status: number | null | undefined): { label: string; color?: string } {
  return {
    label: config.useOrderStatusNames.get(status as number) ?? '',
    color: config.useOrderStatusColors.get(status as number)?.toCss(),
  }
}

/** A booked box's state label and colour (CSS). */
export function getOrderBoxStatusColor(status: number | null | undefined): { label: string; color?: string } {
  return {
    label: config.useBoxStatusNames.get(status as number) ?? '',
    color: config.useBoxStatusColors.get(status as number)?.toCss(),
  }
}

/** An amount of this page: its shortest decimal form; none reads 0. */
const amount = (thousandths: number | null | undefined) => `￥${formatYuanShortest(thousandths ?? 0)}`

function TimeRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-testid="booking-time-row"
      style={{ display: 'flex', justifyContent: 'space-between', minHeight: 30, alignItems: 'center', fontSize: 14 }}
    >
      <span style={{ color: '#858585' }}>{label}</span>
      <span style={{ color: '#000000' }}>{value}</span>
    </div>
  )
}

export default function CabinetBoxUseDetail({ orderId, type }: { orderId: string; type: CabinetBoxUseType }) {
  const booking = useBookingCabinet()
  const rental = type === CabinetBoxUseType.XGZY
  const [order, setOrder] = useState<CabinetBookEntity | undefined>(undefined)
  const [boxList, setBoxList] = useState<BoxSizeEntry[]>([])
  const generation = useRef(0)
  const reloadedFor = useRef<string | undefined>(undefined)
  usePageLifeCycle({})

  /** The order; the newest request decides (an older reply is dropped). */
  const getOrderDetail = useCallback(async (): Promise<CabinetBookEntity | undefined> => {
    const gen = ++generation.current
    const r = await CourierDao.courierOrderBookDetail(orderId)
    if (gen !== generation.current || !booking.alive() || !r.result) return undefined
    const next = CabinetBookEntity.fromJson(r.data)
    setOrder(next)
    return next
  }, [orderId, booking.alive])

  const getCabinetUsableBox = (o: CabinetBookEntity) => {
    // A size the order did not book is listed with 0, whether the reply sends 0 or nothing.
    setBoxList(orderPriceList(o).map((e) => ({ ...e, availableNum: e.availableNum ?? 0, checked: '0' })))
  }

  const getDetailInfo = useCallback(async () => {
    const o = await getOrderDetail()
    if (!o) return
    const code = o.cabinetLocationCode ?? null
    if (await booking.getCabinetInfo(code)) await booking.getCourierCabinetFullInfo(code)
    if (!booking.alive()) return
    getCabinetUsableBox(o)
  }, [getOrderDetail, booking.getCabinetInfo, booking.getCourierCabinetFullInfo, booking.alive])

  const onFresh = getDetailInfo

  useEffect(() => {
    void getDetailInfo()
    // Loaded once on opening; a pull loads again.
  }, [])

  const onTimeUp = () => {
    const end = order?.bookEndTime ?? ''
    if (reloadedFor.current === end) return
    reloadedFor.current = end
    void getOrderDetail()
  }

  const status = getOrderStatusColor(order?.orderStatus)
  const getDays = () => bookDurationText(order?.minute, true)

  const getTimes = () => (
    <div data-testid="booking-times">
      <TimeRow label="下单时间" value={order?.createTime ?? ''} />
      <TimeRow label="到期时间" value={order?.bookEndTime ?? ''} />
      {rental ? (
        <TimeRow label="租用时段" value={getDays()} />
      ) : (
        <TimeRow label="预约时段" value={bookDurationText(order?.minute, false)} />
      )}
      <TimeRow label="支付金额" value={amount(order?.totalFee)} />
    </div>
  )

  /** One booked box; a field the reply left out shows as empty (a missing fee as 0). */
  const getUseDetail = (box: NonNullable<CabinetBookEntity['list']>[number], index: number) => {
    const s = getOrderBoxStatusColor(box.status)
    return (
      <div
        key={box.id ?? `#${index}`}
        data-testid="booked-box"
        style={{ display: 'flex', alignItems: 'center', minHeight: 32, fontSize: 14, gap: 8 }}
      >
        <span style={{ width: 80, flex: 'none' }}>
          {box.cabinetBoxLabel === undefined ? '' : `${box.cabinetBoxLabel}号格口`}
        </span>
        <span style={{ flex: 1 }}>{boxSizeLabel(box.cabinetBoxType)}</span>
        <span style={{ flex: 1 }}>{amount(box.fee)}</span>
        <span data-testid="booked-box-status" style={{ color: s.color }}>
          {s.label}
        </span>
      </div>
    )
  }

  const getUseDetails = () => <div data-testid="booked-boxes">{(order?.list ?? []).map(getUseDetail)}</div>

  return (
    <div
      data-testid="cabinet-box-use-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={bookingTitle(type)} />}
        actions={[<span key="space" style={{ width: 60 }} />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={onFresh}>
          <BookingCard testId="booking-order-card">
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 32 }}>
              <span data-testid="booking-order-no" style={{ fontSize: 14, color: '#585858' }}>
                {`订单号：${order?.orderNo ?? ''}`}
              </span>
              <span data-testid="booking-order-status" style={{ fontSize: 14, color: status.color }}>
                {status.label}
              </span>
            </div>
            <BookingCabinetInfo state={booking} />
            <CabinetBoxListUseWidget boxList={boxList} mode="details" onChanged={() => {}} />
            <div
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', padding: '8px 0' }}
            >
              <span style={{ fontSize: 14 }}>合计支付金额</span>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
                <span data-testid="booking-total" style={{ fontSize: 16, color: '#e6a23e' }}>
                  {amount(order?.totalFee)}
                </span>
                <span style={{ fontSize: 13 }}>
                  <DateDownWidget
                    key={order?.bookEndTime ?? ''}
                    endTime={order?.bookEndTime ?? ''}
                    prefix="剩余保留时间:"
                    onEnd={onTimeUp}
                  />
                </span>
              </div>
            </div>
          </BookingCard>
          <BookingCard testId="booking-box-states">{getUseDetails()}</BookingCard>
          <BookingCard testId="booking-times-card">{getTimes()}</BookingCard>
          <div style={{ height: 16 }} />
        </PullToRefresh>
      </div>
    </div>
  )
}
