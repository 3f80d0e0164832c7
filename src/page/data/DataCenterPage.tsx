/**
 * Slot 1 of the home shell ("数据"): the user's parcels by state. A courier sees two top tabs,
 * 派件 (parcels put in, `PackageListKdyPage`) and 收件 (send orders to collect,
 * `PackageStayListWidget`), each with three middle tabs; a station keeper sees the 派件 tabs only.
 *
 * The home shell calls `initTab` every time slot 1 becomes current. It applies the jump that a
 * home tile stored under "index-query" (once: the jump is removed as it is read) and asks the shown
 * list to reload. Middle tabs are two tab controllers, each with one listener that acts only on a
 * user's animated switch; the moves that `initTab` makes set the index directly and trigger nothing.
 */
import { Tabs } from 'antd-mobile'
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { PackageType } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalStorage } from '../../common/local/LocalStorage'
import { useGlobalKeyState } from '../../common/page_life_cycle/GlobalKey'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { isJsonObject, jsonGet, parseJson } from '../../common/utils/json_codec'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { type AppTabItem, AppTabWidget } from '../../widget/AppTabWidget'
import { MyUnderlineTabIndicator } from '../../widget/MyUnderlineTabIndicator'
import {
  type PackageStayListHandle,
  PackageStayListWidget,
  type SendOrderKind,
} from '../../widget/PackageStayListWidget'
import { TabController } from '../../widget/TabController'
import { ThemeColors } from '../../widget/widgetTheme'
import { dataCenterPageKey } from '../index/homeTabKeys'
import { PackageListKdyPage, type PackageListKdyPageState } from './PackageListKdyPage'
import './dataCenter.css'

/** The courier's top tabs. */
export const TOP_TABS: readonly AppTabItem[] = [
  { label: '派件', activeLabel: '我的派件', value: 'PJ' },
  { label: '收件', activeLabel: '我的收件', value: 'SJ' },
]

/** The 派件 middle tabs (both views). */
export const PJ_TABS: readonly { label: string; value: PackageType }[] = [
  { label: '滞留件', value: PackageType.ZL },
  { label: '待取件', value: PackageType.DQ },
  { label: '已取出', value: PackageType.YQC },
]

/** The courier's 收件 middle tabs. */
export const SJ_TABS: readonly { label: string; value: SendOrderKind }[] = [
  { label: '待收件', value: PackageType.DS },
  { label: '已收件', value: PackageType.YS },
  { label: '已完成', value: PackageType.YWC },
]

/** Storage kind of a jump's "top": the station's cabinets ("GJ") or shelves ("HJ"); none otherwise. */
const STORE_TYPE_OF_TOP: Readonly<Record<string, string>> = { GJ: '1', HJ: '2' }

/**
 * The jump under "index-query": its "top" and "middle" texts. Nothing stored, or anything that is
 * not the JSON text of an object with text "top" and "middle", is no jump (both "").
 */
export function readJump(stored: unknown): { top: string; middle: string } {
  const none = { top: '', middle: '' }
  if (typeof stored !== 'string') return none
  let value: unknown
  try {
    value = parseJson(stored)
  } catch {
    return none
  }
  if (!isJsonObject(value)) return none
  const top = jsonGet(value, 'top')
  const middle = jsonGet(value, 'middle')
  return typeof top === 'string' && typeof middle === 'string' ? { top, middle } : none
}

const indicator = new MyUnderlineTabIndicator({ borderSide: { color: ThemeColors.primary, width: 2 } })

/** A fixed middle tab bar bound to a controller: a tap animates it to the tapped tab. */
function MiddleTabBar({ controller, tabs }: { controller: TabController; tabs: readonly { label: string }[] }) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex)
  const { style, ...props } = indicator.tabsProps()
  return (
    <Tabs
      className="data-middle-tabs"
      activeKey={String(index)}
      onChange={(key) => controller.animateTo(Number(key))}
      style={{ ...style, '--title-font-size': '15px' } as typeof style}
      {...props}
    >
      {tabs.map((t, i) => (
        <Tabs.Tab key={String(i)} title={t.label} />
      ))}
    </Tabs>
  )
}

function SearchButton() {
  return (
    <button
      type="button"
      aria-label="搜索"
      data-testid="data-search"
      onClick={() => void NavigatorUtils.goPackageSearchPage()}
      style={{
        width: 60,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {LocalImageUtil.getImageAsset('search', { width: 20 })}
    </button>
  )
}

export function DataCenterPage(): ReactNode {
  const store = useAppStore()
  useAppSelector((s) => s.userType)
  const isCourier = CheckUtils.isCourier(store)
  const courierRef = useRef(isCourier)
  courierRef.current = isCourier

  const [, redraw] = useState(0)
  const rebuild = () => redraw((n) => n + 1)
  const top = useRef(0)
  const [middleTabController] = useState(() => new TabController(PJ_TABS.length, 0))
  const [middleTabControllerSJ] = useState(() => new TabController(SJ_TABS.length, 0))
  // The recorded middle indices: what the lists are built from.
  const pjIndex = useRef(1)
  const sjIndex = useRef(0)
  const firstShow = useRef(true)
  const pendingStoreType = useRef<string | null>(null)

  const courierList = useRef<PackageListKdyPageState>(null)
  const stationList = useRef<PackageListKdyPageState>(null)
  const sendOrderList = useRef<PackageStayListHandle>(null)
  /** The kind the send-order list was last built with. */
  const sendOrderKind = useRef<SendOrderKind | undefined>(undefined)

  const initStoreType = () => {
    if (!courierRef.current) stationList.current?.initStoreType(pendingStoreType.current)
  }

  const handlePageRefresh = () => {
    const type = PJ_TABS[pjIndex.current]!.value
    if (courierRef.current) {
      void courierList.current?.handleRefresh({ type })
      return
    }
    const list = stationList.current
    if (list) {
      list.clearData()
      void list.handleRefresh({ type })
    }
    pendingStoreType.current = null
  }

  const handlePageSjRefresh = () => {
    if (!courierRef.current) return
    const list = sendOrderList.current
    const kind = SJ_TABS[sjIndex.current]!.value
    // A list about to be built with another kind reloads by itself.
    if (!list || kind !== sendOrderKind.current) return
    list.clearData()
    void list.handleRefresh(kind)
  }

  const initTab = async () => {
    void BrandUtils.saveHomePageRefresh()
    const config = new ConfigQZ()
    const { top: jumpTop, middle } = readJump(await LocalStorage.get(config.indexQueryKey))
    LocalStorage.remove(config.indexQueryKey)
    if (jumpTop === '') {
      // Only a visit without a jump ends the first show: the first such visit, even one that
      // follows a jump, moves to 待取件 and reloads; later ones keep the tab the user left.
      const wasFirstShow = firstShow.current
      firstShow.current = false
      if (!wasFirstShow) return
      middleTabController.index = 1
      pjIndex.current = 1
      rebuild()
      handlePageRefresh()
      return
    }
    if (jumpTop === 'SJ') {
      const sendOrdersShown = top.current === 1
      top.current = 1
      if (middle === 'YS') {
        middleTabControllerSJ.index = 1
        sjIndex.current = 1
      } else if (middle !== '') {
        middleTabControllerSJ.index = 0
        sjIndex.current = 0
      }
      rebuild()
      initStoreType()
      handlePageRefresh()
      if (sendOrdersShown) handlePageSjRefresh()
      return
    }
    pendingStoreType.current = STORE_TYPE_OF_TOP[jumpTop] ?? null
    top.current = 0
    const index = middle === '' || middle === 'DQ' ? 1 : 0
    middleTabController.index = index
    pjIndex.current = index
    rebuild()
    initStoreType()
    handlePageRefresh()
  }

  // The handlers the listeners and the shell call read the latest render's closures.
  const latest = useRef({ initTab, handlePageRefresh, handlePageSjRefresh })
  latest.current = { initTab, handlePageRefresh, handlePageSjRefresh }
  useGlobalKeyState(dataCenterPageKey, { initTab: () => void latest.current.initTab() })

  useEffect(() => {
    const onPj = () => {
      if (!middleTabController.indexIsChanging) return
      pjIndex.current = middleTabController.index
      rebuild()
      latest.current.handlePageRefresh()
    }
    const onSj = () => {
      if (!middleTabControllerSJ.indexIsChanging) return
      sjIndex.current = middleTabControllerSJ.index
      rebuild()
      latest.current.handlePageSjRefresh()
    }
    middleTabController.addListener(onPj)
    middleTabControllerSJ.addListener(onSj)
    return () => {
      middleTabController.removeListener(onPj)
      middleTabControllerSJ.removeListener(onSj)
    }
  }, [middleTabController, middleTabControllerSJ])

  useEffect(() => {
    void latest.current.initTab()
  }, [])

  const onTopTab = (index: number) => {
    if (index < 0) return
    top.current = index
    rebuild()
    handlePageRefresh()
  }

  const pjType = PJ_TABS[pjIndex.current]!.value
  if (!isCourier) {
    // yzRender
    return (
      <div data-testid="data-center-page" data-view="station" style={page}>
        <AppCustomerBar title={<AppbarTitle title="派件" />} actions={[<SearchButton key="search" />]} />
        <div style={{ flex: 'none', height: 48, background: ThemeColors.white, display: 'flex', alignItems: 'center' }}>
          <MiddleTabBar controller={middleTabController} tabs={PJ_TABS} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PackageListKdyPage ref={stationList} isCourier={false} type={pjType} topOffset={10} />
        </div>
      </div>
    )
  }

  // kdyRender
  const sjKind = SJ_TABS[sjIndex.current]!.value
  sendOrderKind.current = top.current === 1 ? sjKind : undefined
  return (
    <div data-testid="data-center-page" data-view="courier" style={page}>
      <div
        data-testid="data-center-header"
        style={{
          flex: 'none',
          height: 92,
          marginTop: 'env(safe-area-inset-top, 0px)',
          background: ThemeColors.white,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 60, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppTabWidget items={TOP_TABS} currentIndex={top.current} onSelect={onTopTab} />
          </div>
          <div style={{ width: 60, height: '100%', flex: 'none' }}>
            <SearchButton />
          </div>
        </div>
        <div style={{ marginTop: 10, height: 32 }}>
          {top.current === 1 ? (
            <MiddleTabBar controller={middleTabControllerSJ} tabs={SJ_TABS} />
          ) : (
            <MiddleTabBar controller={middleTabController} tabs={PJ_TABS} />
          )}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {top.current === 1 ? (
          <PackageStayListWidget ref={sendOrderList} type={sjKind} top={-CommonUtils.statusBarHeight} />
        ) : (
          <PackageListKdyPage ref={courierList} isCourier type={pjType} topOffset={-10} />
        )}
      </div>
    </div>
  )
}

const page = {
  height: '100%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#f5f5f5',
} as const

DataCenterPage.dataCenterGlobalKey = dataCenterPageKey

export default DataCenterPage
