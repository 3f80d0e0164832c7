/**
 * The cooperations of the signed-in user ("驿站合作"), 20 to a page: a courier sees the station of
 * each, a station the courier; both the fee per parcel and the status badge. A row opens the
 * cooperation, and a courier's "新增驿站合作" opens the form that proposes one; the list reloads
 * from page 1 whenever that page closes, however it was left.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react'
import { CourierDao } from '../../common/dao/CourierDao'
import { ShopCourierEntity } from '../../common/entities/shop_courier_entity'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { type JsonValue, jsonMap } from '../../common/utils/json_codec'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { type PageResult, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { ThemeColors } from '../../widget/widgetTheme'
import { getFeeDisplay, statusBadge } from './cooperation'
import { LogoRow } from './LogoRow'

/** Cooperations on one page. */
export const COOPERATION_PAGE_SIZE = 20

/** A server row read as a cooperation; a row that is no record reads as an empty one. */
export function readCooperation(row: unknown): ShopCourierEntity {
  try {
    return ShopCourierEntity.fromJson(row)
  } catch {
    return new ShopCourierEntity()
  }
}

/** The status badge in the colours of `where`. */
export function StatusTag({ status, where }: { status: number | undefined; where: 'list' | 'detail' }): ReactNode {
  const badge = statusBadge(status, where)
  return (
    <span
      data-testid="cooperation-status"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        minWidth: 40,
        // The height of one line also when the status has no text: an empty badge keeps its size.
        height: 20,
        verticalAlign: 'middle',
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12,
        lineHeight: '18px',
        textAlign: 'center',
        color: badge.color,
        background: badge.background,
      }}
    >
      {badge.text}
    </span>
  )
}

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

function CooperationRow({
  item,
  isCourier,
  onTap,
}: {
  item: ShopCourierEntity
  isCourier: boolean
  onTap: () => void
}): ReactNode {
  const lines = isCourier ? [item.shopName, item.shopMobile, item.shopAddress] : [item.courierName, item.courierMobile]
  return (
    <LogoRow code={item.brandCode} testId="cooperation-row" onTap={onTap}>
      {lines.map((text, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of a row
          key={i}
          data-testid="cooperation-line"
          style={{ ...line, fontSize: i === 0 ? 15 : 13, fontWeight: i === 0 ? 600 : 400, color: '#333333' }}
        >
          {text ?? ''}
        </span>
      ))}
      <span style={{ ...line, fontSize: 13, color: '#666666', display: 'flex', alignItems: 'center', gap: 6 }}>
        <span data-testid="cooperation-fee" style={{ whiteSpace: 'pre' }}>
          {'派件价格:  '}
          <span style={{ color: ThemeColors.primary }}>{getFeeDisplay(item)}</span>
        </span>
        <StatusTag status={item.status} where="list" />
      </span>
    </LogoRow>
  )
}

export default function CourierShopPage(): ReactNode {
  const store = useAppStore()
  useAppSelector((s) => s.userType)
  const isCourier = CheckUtils.isCourier(store)
  const alive = useRef(true)

  const getPage = useCallback(
    (page: number): Promise<PageResult<JsonValue>> =>
      CourierDao.getCourierShopList(jsonMap({ current: String(page), size: COOPERATION_PAGE_SIZE })),
    [],
  )
  const list = useAppList<JsonValue>({ requestRefresh: getPage, requestLoadMore: getPage })
  const { handleRefresh, onLoadMore } = list

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const toDetail = useCallback(
    async (item?: ShopCourierEntity) => {
      await NavigatorUtils.goCourierShopDetailPage(item)
      if (alive.current) void handleRefresh({ supersede: true, showIndicator: true })
    },
    [handleRefresh],
  )

  const rows = list.control.dataList
  const itemBuilder = useCallback(
    (i: number) => {
      const item = readCooperation(rows[i])
      return <CooperationRow item={item} isCourier={isCourier} onTap={() => void toDetail(item)} />
    },
    [rows, isCourier, toDetail],
  )

  return (
    <div
      data-testid="courier-shop-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="驿站合作" />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppPullLoadWidget
          testId="cooperation-list"
          itemBuilder={itemBuilder}
          onRefresh={() => handleRefresh()}
          onLoadMore={onLoadMore}
          control={list.control}
          estimatedItemHeight={92}
        />
      </div>
      {isCourier && (
        <BottomBtnWidget text="新增驿站合作" type={ButtonType.primary} hasShadow onTap={() => void toDetail()} />
      )}
    </div>
  )
}
