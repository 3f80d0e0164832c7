/**
 * The home tab until its own screen lands: the signed-in user, the last scanned text (the tab
 * listens to the device's scans, one subscription at most, paused while something covers
 * "home"), how often the shell asked it to refresh, and buttons to refresh the user record and
 * to sign out.
 */
import { Button } from 'antd-mobile'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { useGlobalKeyState } from '../../common/page_life_cycle/GlobalKey'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import type { StreamSubscription } from '../../scan/EventChannel'
import { Scan } from '../../scan/Scan'
import { type IndexPageHandle, indexPageKey } from './homeTabKeys'

export function IndexPage(): ReactNode {
  const store = useAppStore()
  const user = useAppSelector((s) => s.userInfo)
  const [lastScan, setLastScan] = useState('')
  const [refreshes, setRefreshes] = useState(0)
  const sub = useRef<StreamSubscription | undefined>(undefined)
  const scan = useRef<Scan | undefined>(undefined)

  const cancelScanSubscription = () => {
    void sub.current?.cancel()
    sub.current = undefined
  }
  const initScan = () => {
    cancelScanSubscription()
    scan.current ??= new Scan()
    sub.current = scan.current.onScanChanged.listen((e) => {
      if (typeof e.text === 'string' && e.text) setLastScan(e.text)
    })
  }
  const handle: IndexPageHandle = {
    cancelScanSubscription,
    initScan,
    needRefresh: () => setRefreshes((n) => n + 1),
  }
  useGlobalKeyState(indexPageKey, handle)
  useEffect(() => {
    initScan()
    return cancelScanSubscription
  }, [])

  return (
    <div data-testid="index-page" style={{ minHeight: '100%', background: '#ffffff' }}>
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>首页</div>
      <div style={{ padding: '0 16px', color: '#666666' }} data-testid="home-user">
        {user?.name ?? ''}
      </div>
      <div style={{ padding: 16, fontSize: 15 }}>
        最近扫描: <span data-testid="last-scan">{lastScan}</span>
      </div>
      <div style={{ padding: '0 16px', fontSize: 13, color: '#999999' }}>
        刷新次数: <span data-testid="index-refresh-count">{refreshes}</span>
      </div>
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

IndexPage.indexGlobalKey = indexPageKey

export default IndexPage
