/**
 * What the empty-box finder and the booking list share: the search row, the two-tab bar, the
 * location start-up with its position handling and "default-location", and the paged list with
 * its refresh, load-more and tab switch. Each page supplies only its tabs' requests and its rows.
 *
 * The list starts its own refresh (the list protocol's start does not) after the location
 * start-up has begun. A new query (a tab switch, a search submit, a position from the device)
 * starts its request at once even while one runs; the older reply is then dropped. A pull, the
 * end of the list reached and a return from the location page are ignored while a request runs.
 */
import { PullToRefresh, Tabs } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { CabinetLocationQuery } from '../../common/dao/CourierDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { isJsonObject, jsonGet } from '../../common/utils/json_codec'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import type { LocationResult } from '../../platform/location/LocationService'
import { type AppList, type PageResult, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget, HEAD_HEIGHT, PULL_THRESHOLD } from '../../widget/AppPullLoadWidget'
import { MyUnderlineTabIndicator } from '../../widget/MyUnderlineTabIndicator'
import { NoResult } from '../../widget/NoResult'
import { SearchBarRow } from '../../widget/SearchBarRow'
import { TabController } from '../../widget/TabController'
import { TextEditingController } from '../../widget/TextEditingController'
import { ThemeColors } from '../../widget/widgetTheme'
import '../../widget/appList.css'
import { CabinetLocating, type DevicePosition } from './cabinetLocating'

const config = new ConfigQZ()

export interface CabinetSearchListOptions<T> {
  /** One page of tab `tab` (0 or 1); the query carries the position, the page and the search text. */
  request: (tab: number, query: CabinetLocationQuery) => Promise<PageResult<T>>
}

export interface CabinetSearchList<T> {
  readonly list: AppList<T>
  /** The selected tab; it alone decides which request is sent. */
  readonly tabIndex: number
  readonly middleTabController: TabController
  readonly searchController: TextEditingController
  /** The clear icon is hidden exactly while the search text is "". */
  readonly hideClear: boolean
  /** A pull or a return from the location page: page 1 again, ignored while a request runs. */
  handleRefresh(): Promise<void>
  onLoadMore(): Promise<void>
  /** A tab tap: the rows are emptied at once and the tab's first page is asked for. */
  setPackageType(index: number): void
  onSearchChanged(text: string): void
  /** Empties the search text; the rows stay until the next refresh. */
  onSearchClear(): void
  /** "搜索" or the keyboard's search key: page 1 with the keyword. */
  onSearchSubmit(): void
}

/** The position sent with a request: the stored "default-location" when there is one, else the last one heard. */
async function requestPosition(
  last: DevicePosition | undefined,
): Promise<{ longitude: number | null; latitude: number | null }> {
  let longitude: number | null = last?.longitude ?? null
  let latitude: number | null = last?.latitude ?? null
  const stored = await LocalStorage.getJson(config.defaultLocationKey)
  if (stored !== undefined && stored !== null) {
    const map = isJsonObject(stored) ? stored : undefined
    longitude = jsonConvert.convert('double', jsonGet(map, 'longitude')) ?? null
    latitude = jsonConvert.convert('double', jsonGet(map, 'latitude')) ?? null
  }
  return { longitude, latitude }
}

export function useCabinetSearchList<T>({ request }: CabinetSearchListOptions<T>): CabinetSearchList<T> {
  const latestRequest = useRef(request)
  latestRequest.current = request
  const tabRef = useRef(0)
  const [tabIndex, setTabIndex] = useState(0)
  const keyword = useRef('')
  const [hideClear, setHideClear] = useState(true)
  const lastPosition = useRef<DevicePosition | undefined>(undefined)
  const controllers = useRef<{ tabs: TabController; search: TextEditingController }>(undefined)
  controllers.current ??= { tabs: new TabController(2), search: new TextEditingController() }

  const _getData = useCallback(async (page: number): Promise<PageResult<T>> => {
    const tab = tabRef.current
    const position = await requestPosition(lastPosition.current)
    return latestRequest.current(tab, { ...position, page, keyword: keyword.current })
  }, [])

  const list = useAppList<T>({ requestRefresh: _getData, requestLoadMore: _getData, refreshOnStart: false })
  const { handleRefresh: refresh } = list

  const handleRefresh = useCallback(() => refresh({ showIndicator: true }), [refresh])
  const newQuery = useCallback(() => refresh({ showIndicator: true, supersede: true }), [refresh])

  useEffect(() => {
    const locating = new CabinetLocating((position: DevicePosition, result: LocationResult) => {
      lastPosition.current = position
      void LocalStorage.save(config.defaultLocationKey, { ...result, ...position })
      void newQuery()
    })
    locating.getLocation()
    void handleRefresh()
    const tabs = controllers.current!.tabs
    return () => {
      locating.dispose()
      tabs.dispose()
    }
  }, [handleRefresh, newQuery])

  const setPackageType = useCallback(
    (index: number) => {
      list.clearData()
      tabRef.current = index
      controllers.current!.tabs.index = index
      setTabIndex(index)
      void newQuery()
    },
    [list.clearData, newQuery],
  )

  const onSearchChanged = useCallback((text: string) => {
    keyword.current = text
    setHideClear(text === '')
  }, [])

  const onSearchClear = useCallback(() => {
    keyword.current = ''
    controllers.current!.search.clear()
    setHideClear(true)
  }, [])

  return {
    list,
    tabIndex,
    middleTabController: controllers.current.tabs,
    searchController: controllers.current.search,
    hideClear,
    handleRefresh,
    onLoadMore: list.onLoadMore,
    setPackageType,
    onSearchChanged,
    onSearchClear,
    onSearchSubmit: () => void newQuery(),
  }
}

/** The search row: the field with its search icon, the clear icon over its right end, and "搜索". */
export function CabinetSearchRow<T>({ state }: { state: CabinetSearchList<T> }) {
  return (
    <SearchBarRow
      testId="cabinet-search-row"
      controller={state.searchController}
      hintText="请输入点位名称或地址进行搜索"
      hideClear={state.hideClear}
      onChanged={state.onSearchChanged}
      onSubmitted={state.onSearchSubmit}
      onSearch={state.onSearchSubmit}
      onClear={state.onSearchClear}
    />
  )
}

const indicator = new MyUnderlineTabIndicator({ borderSide: { color: ThemeColors.primary, width: 2 } })

/** The two tabs on white, 48 high: the selected one in the primary colour over its underline. */
export function CabinetTabBar<T>({
  state,
  labels,
}: {
  state: CabinetSearchList<T>
  labels: readonly [string, string]
}) {
  return (
    <div data-testid="cabinet-tabs" style={{ height: 48, background: ThemeColors.white, flex: 'none' }}>
      <Tabs
        activeKey={String(state.tabIndex)}
        onChange={(key) => state.setPackageType(Number(key))}
        {...indicator.tabsProps()}
        style={
          {
            ...indicator.tabsStyle(),
            '--title-font-size': '15px',
            '--active-title-color': ThemeColors.primary,
            '--content-padding': '0',
            height: 48,
          } as React.CSSProperties
        }
      >
        {labels.map((label, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span
                style={{ lineHeight: '32px', color: i === state.tabIndex ? ThemeColors.primary : ThemeColors.black }}
              >
                {label}
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  )
}

/**
 * The list under the tabs: without rows a pullable empty block (the "box" picture, 300 high),
 * else the paged list with `itemBuilder` rows.
 */
export function CabinetListBody<T>({
  state,
  itemBuilder,
  estimatedItemHeight = 200,
}: {
  state: CabinetSearchList<T>
  itemBuilder: (index: number) => ReactNode
  estimatedItemHeight?: number
}) {
  const { control } = state.list
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {control.dataList.length === 0 ? (
        <div className="app-pull-area" data-testid="cabinet-list-empty">
          {control.refreshing && (
            <div className="app-list-refreshing" data-testid="list-refreshing">
              <span className="app-spinner" style={{ width: 26, height: 26 }} />
            </div>
          )}
          <PullToRefresh onRefresh={state.handleRefresh} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
            <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NoResult imageHeight={64} text="暂无信息" kind="box" />
            </div>
          </PullToRefresh>
        </div>
      ) : (
        <AppPullLoadWidget
          style={{ position: 'absolute', inset: 0, height: 'auto' }}
          itemBuilder={itemBuilder}
          onRefresh={state.handleRefresh}
          onLoadMore={state.onLoadMore}
          control={control}
          estimatedItemHeight={estimatedItemHeight}
        />
      )}
    </div>
  )
}
