/**
 * Box reservations ("预约格口") and box rentals ("箱柜租用"): tab 0 lists the cabinet locations
 * near the device, from whose cards an order is started; tab 1 lists the user's own orders of the
 * kind, each leading to its detail. The search row, tabs, location start-up and paging are the
 * empty-box finder's.
 *
 * Each row keeps the tab its page was asked for, so a row is always read as the record of its own
 * tab. Nothing of the orders (they carry the booker's name and mobile) is printed.
 */
import { useCallback } from 'react'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import { type CabinetLocationQuery, CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { CabinetBookEntity } from '../../common/entities/cabinet_book_entity'
import { bookedCounts } from '../../common/entities/cabinet_book_rules'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { CabinetBoxUtil } from '../../common/utils/CabinetBoxUtil'
import { isJsonObject, type JsonObject } from '../../common/utils/json_codec'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import type { PageResult } from '../../widget/AppListState'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { CabinetBoxListWidget } from '../../widget/CabinetBoxListWidget'
import { ContainerItemWidget } from '../../widget/ContainerItemWidget'
import { DateDownWidget } from '../../widget/DateDownWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import { orderBookTypeOf } from './bookingParts'
import { CabinetListBody, CabinetSearchRow, CabinetTabBar, useCabinetSearchList } from './cabinetSearchList'

/** A booking kind: `XGZY` rentals, anything else reservations (`YYGK`). */
export type BookingKind = CabinetBoxUseType

/** A row as received: the tab whose page brought it, and the record's map. */
export interface BookingRow {
  readonly tab: number
  readonly map: JsonObject | Record<string, unknown>
}

/** Title and tab labels by kind. */
export function getTitle(kind: BookingKind): { title: string; tabs: readonly [string, string] } {
  return kind === CabinetBoxUseType.XGZY
    ? { title: '箱柜租用', tabs: ['附近快递柜', '我的租用'] }
    : { title: '预约格口', tabs: ['附近快递柜', '我的预约'] }
}

/** One page of a tab: nearby locations (with the position), or the kind's orders (without it). */
export async function requestBookingPage(
  kind: BookingKind,
  tab: number,
  query: CabinetLocationQuery,
): Promise<PageResult<BookingRow>> {
  const r =
    tab === 0
      ? await CourierDao.courierNearbyCabinetLocationPage(query)
      : await CourierDao.courierOrderBookPage(orderBookTypeOf(kind), query.page, query.keyword)
  if (!r.result) return undefined
  const rows = r.data.filter((m) => isJsonObject(m)).map((map) => ({ tab, map }) as BookingRow)
  return new DataResult(rows, true, { total: r.total ?? 0 })
}

/** An order of tab 1: where, when it was made, the booked boxes and the time left. */
export function BookOrderCard({ order, onTap }: { order: CabinetBookEntity; onTap: () => void }) {
  const boxes = CabinetBoxUtil.getCabinetBoxAvailableCount(undefined, bookedCounts(order))
  return (
    <div
      data-testid="book-order-card"
      onClick={onTap}
      style={{
        background: ThemeColors.white,
        borderRadius: 7,
        margin: '10px 10px 0',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: '#000000' }}>{order.cabinetLocationName ?? ''}</span>
        <span style={{ fontSize: 14, color: '#585858' }}>{order.cabinetLocationCode ?? ''}</span>
      </div>
      <span data-testid="book-order-time" style={{ fontSize: 13, color: '#858585' }}>
        {`下单时间：${order.createTime ?? ''}`}
      </span>
      <CabinetBoxListWidget boxList={boxes} showPrice={false} />
      <div style={{ fontSize: 13, minHeight: 18 }}>
        {/* One count-down per order: a row redrawn for another order must not keep the ended one's. */}
        <DateDownWidget
          key={`${order.id ?? ''}|${order.bookEndTime ?? ''}`}
          endTime={order.bookEndTime ?? ''}
          prefix="保留时间 "
          onEnd={() => {}}
        />
      </div>
    </div>
  )
}

export default function CabinetBoxUsePage({ type }: { type: BookingKind }) {
  const request = useCallback((tab: number, q: CabinetLocationQuery) => requestBookingPage(type, tab, q), [type])
  const state = useCabinetSearchList<BookingRow>({ request })
  const { list, handleRefresh } = state
  const rows = list.control.dataList
  const { title, tabs } = getTitle(type)

  const _renderEventItem = useCallback(
    (index: number, row: BookingRow) => {
      const cabinet = CabinetEntity.fromJson(row.map)
      return (
        <ContainerItemWidget
          useType={type}
          cabinet={cabinet}
          onTap={() => {}}
          onCollectChanged={(hasCollect) => {
            cabinet.hasCollected = hasCollect
            list.replaceItem(index, { tab: row.tab, map: cabinet.toJson() })
          }}
          onLocationBack={(value) => {
            if (value) void handleRefresh()
          }}
        />
      )
    },
    [type, list.replaceItem, handleRefresh],
  )

  const goOrderDetail = useCallback(
    (order: CabinetBookEntity) => NavigatorUtils.goCabinetBoxUseDetail(order.id ?? '', type),
    [type],
  )

  const _renderListItem = useCallback(
    (row: BookingRow) => {
      const order = CabinetBookEntity.fromJson(row.map)
      return <BookOrderCard order={order} onTap={() => void goOrderDetail(order)} />
    },
    [goOrderDetail],
  )

  const itemBuilder = useCallback(
    (index: number) => {
      const row = rows[index]!
      return row.tab === 0 ? _renderEventItem(index, row) : _renderListItem(row)
    },
    [rows, _renderEventItem, _renderListItem],
  )

  return (
    <div
      data-testid="cabinet-box-use-page"
      data-kind={type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={title} />}
        actions={[<span key="space" style={{ width: 60 }} />]}
      />
      <CabinetSearchRow state={state} />
      <CabinetTabBar state={state} labels={tabs} />
      <CabinetListBody state={state} itemBuilder={itemBuilder} />
    </div>
  )
}
