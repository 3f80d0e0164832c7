/**
 * Stand-in home shell until the real one is built: the route name, a stand-in home tab that
 * listens to the device's scan stream (one subscription at most, paused while something covers
 * "home"), a refresh of the user record and the logout button.
 */
import { Button } from 'antd-mobile'
import { type ReactNode, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { useGlobalKeyState, indexGlobalKey } from '../../common/page_life_cycle/GlobalKey'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { useMaybeRoute } from '../../platform/navigator/NavigatorView'
import type { StreamSubscription } from '../../scan/EventChannel'
import { Scan } from '../../scan/Scan'
import { useMountEffect } from './useMountEffect'

/** The stand-in home tab: scans while "home" is on top. */
function StandInHomeTab(): ReactNode {
  const [lastScan, setLastScan] = useState('')
  const sub = useRef<StreamSubscription | undefined>(undefined)
  const scan = useRef(new Scan())

  const cancelScanSubscription = () => {
    void sub.current?.cancel()
    sub.current = undefined
  }
  const initScan = () => {
    cancelScanSubscription()
    sub.current = scan.current.onScanChanged.listen((e) => {
      if (typeof e.text === 'string' && e.text) setLastScan(e.text)
    })
  }
  useGlobalKeyState(indexGlobalKey, { cancelScanSubscription, initScan })
  useMountEffect(() => {
    initScan()
    return cancelScanSubscription
  })
  return (
    <div data-testid="home-tab" style={{ padding: 16, fontSize: 15 }}>
      最近扫描: <span data-testid="last-scan">{lastScan}</span>
    </div>
  )
}

export default function HomeShellPlaceholder(): ReactNode {
  const store = useAppStore()
  const user = useAppSelector((s) => s.userInfo)
  const route = useMaybeRoute()
  return (
    <div data-testid="home-shell" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>
        {route?.name}
      </div>
      <div style={{ padding: '0 16px', color: '#666' }} data-testid="home-user">
        {user?.name ?? ''}
      </div>
      <StandInHomeTab />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button block onClick={() => void UserDao.updateUserInfo(store)} data-testid="refresh-user">
          刷新
        </Button>
        <Button block color="danger" onClick={() => void UserDao.logout(store)} data-testid="logout">
          退出登录
        </Button>
      </div>
    </div>
  )
}
