/**
 * The frame the courier's two lists of one cabinet location share (its parcels of a kind, and the
 * send orders waiting there): an app bar with the idle count-down that returns to the home shell
 * (the cabinet screen's own bar too), a header line with the location's name and the list's
 * total, and the paged list filling the rest. The list's pages are asked for through
 * `useCabinetListPages`, which keeps the total of the newest successful answer only, so a failed
 * or overtaken page never changes it.
 */
import { type ReactNode, type RefObject, useCallback, useRef } from 'react'
import type { DataResult } from '../../common/dao/DaoResult'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { type AppList, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { CountDownWidget, type CountDownWidgetState } from '../../widget/CountDownWidget'

/** The app bar: back arrow, `title`, and the 100-second count-down at 0 of which the home shell returns. */
export function CountDownAppBar({
  title,
  countDown,
}: {
  title: string
  countDown: RefObject<CountDownWidgetState>
}): ReactNode {
  return (
    <AppCustomerBar
      showBack
      leadingWidth={60}
      title={<AppbarTitle title={title} />}
      actions={[
        <div key="count-down" style={{ width: 60, paddingRight: 12 }}>
          <CountDownWidget ref={countDown} darkText onEnd={() => NavigatorUtils.replaceHome()} />
        </div>,
      ]}
    />
  )
}

/** The location's name at the left, the bare total at the right. */
export function CabinetListHeader({ name, total }: { name: string | null | undefined; total: number }): ReactNode {
  return (
    <div
      data-testid="list-header"
      style={{ flex: 'none', display: 'flex', justifyContent: 'space-between', padding: '8px 15px', fontSize: 14 }}
    >
      <span data-testid="header-name">{name ?? ''}</span>
      <span data-testid="header-total">{total}</span>
    </div>
  )
}

/** The paged pull-to-refresh list, filling what is left of the page. */
export function CabinetListBody<T>({
  list,
  itemBuilder,
  estimatedItemHeight,
}: {
  list: AppList<T>
  itemBuilder: (index: number) => ReactNode
  estimatedItemHeight: number
}): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <AppPullLoadWidget
        style={{ position: 'absolute', inset: 0, height: 'auto' }}
        itemBuilder={itemBuilder}
        onRefresh={() => list.handleRefresh()}
        onLoadMore={list.onLoadMore}
        control={list.control}
        estimatedItemHeight={estimatedItemHeight}
      />
    </div>
  )
}

/**
 * The list state over `fetch` (page `page` of the list), with the total of the newest successful
 * answer and `reload`: page 1 again at once, a page still loading being dropped.
 */
export function useCabinetListPages<T>(fetch: (page: number) => Promise<DataResult<T[]>>) {
  const total = useRef(0)
  const asked = useRef(0)
  const latest = useRef(fetch)
  latest.current = fetch
  const getPage = async (page: number): Promise<DataResult<T[]>> => {
    const n = ++asked.current
    const r = await latest.current(page)
    if (r.result && n === asked.current) total.current = r.total ?? 0
    return r
  }
  const list = useAppList<T>({ requestRefresh: getPage, requestLoadMore: getPage })
  const { handleRefresh } = list
  const reload = useCallback(() => handleRefresh({ showIndicator: true, supersede: true }), [handleRefresh])
  return { list, total, reload }
}
