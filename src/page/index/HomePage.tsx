/**
 * The home shell: five slots (home, data, the centre scan button, notices, my) in the bottom bar,
 * one page per slot. The selected slot is kept in the store (`currentTabIndex`); selecting the
 * home, data or "my" slot refreshes that page first. The centre button binds a cabinet by QR code
 * (courier) or opens one of the station's cabinet locations for delivery. The back key closes the
 * app only when pressed twice within 2 seconds.
 */
import { Toast } from 'antd-mobile'
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react'
import { ScanAction } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import { CabinetShopEntity } from '../../common/entities/cabinet_shop_entity'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { UpdateCurrentTabIndexAction } from '../../common/redux/CurrentTabIndexRedux'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils, pageElement, registeredPage } from '../../common/utils/NavigatorUtils'
import { OneAtATime } from '../../common/utils/OneAtATime'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { closeApp } from '../../platform/navigator/backButton'
import { useBackGuard, useRoute } from '../../platform/navigator/NavigatorView'
import { AppTabBarWidget } from '../../widget/AppTabBarWidget'
import { lazyPage } from '../lazyPage'
import { dataCenterPageKey, indexPageKey, minePageKey } from './homeTabKeys'
import { IndexPage } from './IndexPage'

const DataCenterPage = lazyPage<Record<string, never>>(() => import('../data/DataCenterPage'))
const NotifySummaryPage = lazyPage<Record<string, never>>(() => import('../notify/NotifySummaryPage'))
const MyPage = lazyPage<Record<string, never>>(() => import('../my/MyPage'))

/** The slots in bar order: icon keys (inactive, active) and label; slot 2 lies under the scan button. */
const SLOTS: readonly { icon?: string; activeIcon?: string; label: string }[] = [
  { icon: 'home', activeIcon: 'homeActive', label: '首页' },
  { icon: 'data', activeIcon: 'dataActive', label: '数据' },
  { label: '' },
  { icon: 'notify', activeIcon: 'notifyActive', label: '消息' },
  { icon: 'my', activeIcon: 'myActive', label: '我的' },
]

/** How long a first back press waits for the second. */
export const EXIT_WINDOW_MS = 2000

/** A tab head: the icon (20 wide) above the label (12 pt); an empty label gives an empty head. */
function _renderTab(iconKey: string | undefined, label: string): ReactNode {
  if (!label) return <div />
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      {LocalImageUtil.getImageAsset(iconKey, { isChannel: true, width: 20, height: 20, fit: 'contain' })}
      <span style={{ fontSize: 12, lineHeight: '14px' }}>{label}</span>
    </div>
  )
}

export function HomePage(): ReactNode {
  const store = useAppStore()
  const currentTabIndex = useAppSelector((s) => s.currentTabIndex)
  const backPressCount = useRef(0)
  const shopCabinets = useRef<CabinetShopEntity[]>([])
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  // A second press while the first one's bind page is still open opens no second bind page.
  const scanPress = useRef(new OneAtATime())

  // The bar of a new shell starts on slot 0; the store's tab follows it, also when an expired
  // login left the tab of the previous shell there (only a sign-out sets it back itself).
  useLayoutEffect(() => {
    if (store.getState().currentTabIndex !== 0) store.dispatch(UpdateCurrentTabIndexAction(0))
  }, [store])

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    }
  }, [])

  /** Answers whether this back press may close the app. */
  const exitApp = (): boolean => {
    if (backPressCount.current < 2) backPressCount.current += 1
    if (backPressCount.current === 2) return true
    Toast.show({ content: `请再按一次退出${new ConfigQZ().appName}`, position: 'bottom' })
    const t = setTimeout(() => {
      timers.current.delete(t)
      backPressCount.current = 0
    }, EXIT_WINDOW_MS)
    timers.current.add(t)
    return false
  }

  const route = useRoute()
  useBackGuard(() => {
    LoadingUtil.dismiss()
    if (!exitApp()) return false
    // The app closes; a pop would instead show what lies below the shell (the login page the
    // real-name check or the registration left there).
    if (route.navigator?.getRoutes()[0] === route) return true
    closeApp()
    return false
  })

  const onTabChanged = (index: number) => {
    if (index === 0) indexPageKey.currentState?.needRefresh()
    else if (index === 1) dataCenterPageKey.currentState?.initTab()
    else if (index === 4) minePageKey.currentState?.onFresh()
    store.dispatch(UpdateCurrentTabIndexAction(index))
  }

  const selectShopCabinet = async () => {
    const chosen = await CommonUtils.showBottomShopSelectModal(shopCabinets.current)
    if (chosen) void NavigatorUtils.goDeliveryPage(chosen.code ?? '')
  }

  const _getShopData = async () => {
    LoadingUtil.show('数据请求中...')
    const res = await CourierDao.shopCabinetLocation()
    LoadingUtil.dismiss()
    if (!res?.result) return
    const list = (jsonConvert.convertList(CabinetShopEntity, res.data) ?? []).filter(
      (e): e is CabinetShopEntity => e !== undefined,
    )
    shopCabinets.current = list
    if (list.length >= 2) await selectShopCabinet()
    else if (list.length === 1) void NavigatorUtils.goDeliveryPage(list[0]!.code ?? '')
    else Toast.show({ content: '无可用点位', position: 'bottom' })
  }

  const onScanPressed = () =>
    scanPress.current.run(async () => {
      if (!(await CheckUtils.checkUserHasReal())) return
      if (CheckUtils.isCourier(store)) {
        indexPageKey.currentState?.cancelScanSubscription()
        await NavigatorUtils.goCabinetBindPage({ scanAction: ScanAction.BINDCABINET })
        indexPageKey.currentState?.needRefresh()
        indexPageKey.currentState?.initScan()
      } else {
        void _getShopData()
      }
    })

  const tabs = SLOTS.map((s, i) => _renderTab(i === currentTabIndex ? s.activeIcon : s.icon, s.label))
  const pages = useRef<ReactNode[]>([
    pageElement(IndexPage, {}),
    pageElement(DataCenterPage, {}),
    pageElement(registeredPage('CabinetBindPage'), { scanAction: ScanAction.BINDCABINET }),
    pageElement(NotifySummaryPage, {}),
    pageElement(MyPage, {}),
  ])

  return (
    <div data-testid="home-shell" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppTabBarWidget
        tabs={tabs}
        pages={pages.current}
        indicatorColor="#ffffff"
        onTabChanged={onTabChanged}
        centerButton={
          <button
            type="button"
            aria-label="扫码"
            data-testid="home-scan-button"
            onClick={() => void onScanPressed()}
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 'none',
              background: '#ffffff',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {LocalImageUtil.getImageAsset('scanIndex', { isChannel: true, width: 42 })}
          </button>
        }
      />
    </div>
  )
}

export default HomePage
