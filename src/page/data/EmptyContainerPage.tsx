/**
 * The empty-box finder ("空箱查询"): cabinet locations near the device ("附近快递柜") or the
 * courier's favourites ("我的收藏"), searchable, paged, each as a cabinet card from which the
 * courier marks a favourite, opens the location's map or starts a reservation or a rental.
 */
import { useCallback } from 'react'
import { CabinetBoxListPageType, CabinetBoxUseType } from '../../common/config/ConfigBase'
import { type CabinetLocationQuery, CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { isJsonObject } from '../../common/utils/json_codec'
import type { PageResult } from '../../widget/AppListState'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { ContainerItemWidget } from '../../widget/ContainerItemWidget'
import {
  CabinetListBody,
  CabinetSearchRow,
  CabinetTabBar,
  useCabinetSearchList,
} from '../reservation/cabinetSearchList'

/** The title of a kind; the page is never opened for the favourites alone. */
export function getTitle(type: CabinetBoxListPageType): string {
  return type === CabinetBoxListPageType.SCGJ ? '' : '空箱查询'
}

/** Tab 0 the nearby locations, tab 1 the favourites; the records read as cabinet locations. */
export async function requestCabinetPage(tab: number, query: CabinetLocationQuery): Promise<PageResult<CabinetEntity>> {
  const r =
    tab === 0
      ? await CourierDao.courierNearbyCabinetLocationPage(query)
      : await CourierDao.courierCabinetLocationList(query)
  if (!r.result) return undefined
  return new DataResult(
    r.data.filter((m) => isJsonObject(m)).map((m) => CabinetEntity.fromJson(m)),
    true,
    { total: r.total ?? 0 },
  )
}

const TABS = ['附近快递柜', '我的收藏'] as const

export default function EmptyContainerPage({ type }: { type: CabinetBoxListPageType }) {
  const state = useCabinetSearchList<CabinetEntity>({ request: requestCabinetPage })
  const { list, handleRefresh } = state
  const rows = list.control.dataList

  const _renderEventItem = useCallback(
    (index: number) => {
      const cabinet = rows[index]!
      return (
        <ContainerItemWidget
          useType={CabinetBoxUseType.KXCX}
          cabinet={cabinet}
          onTap={() => {}}
          onCollectChanged={(hasCollect) => {
            const changed = CabinetEntity.fromJson(cabinet.toJson())
            changed.hasCollected = hasCollect
            list.replaceItem(index, changed)
          }}
          onLocationBack={(value) => {
            if (value) void handleRefresh()
          }}
        />
      )
    },
    [rows, list.replaceItem, handleRefresh],
  )

  return (
    <div
      data-testid="empty-container-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={getTitle(type)} />}
        actions={[<span key="space" style={{ width: 60 }} />]}
      />
      <CabinetSearchRow state={state} />
      <CabinetTabBar state={state} labels={TABS} />
      <CabinetListBody state={state} itemBuilder={_renderEventItem} />
    </div>
  )
}
