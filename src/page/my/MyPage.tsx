/**
 * The "my" tab until its own screen lands: the signed-in user and how often the home shell asked
 * it to reload.
 */
import { type ReactNode, useState } from 'react'
import { useGlobalKeyState } from '../../common/page_life_cycle/GlobalKey'
import { useAppSelector } from '../../common/redux/AppState'
import { minePageKey } from '../index/homeTabKeys'

export function MyPage(): ReactNode {
  const user = useAppSelector((s) => s.userInfo)
  const [refreshes, setRefreshes] = useState(0)
  useGlobalKeyState(minePageKey, { onFresh: () => setRefreshes((n) => n + 1) })
  return (
    <div data-testid="my-page" style={{ minHeight: '100%', background: '#ffffff' }}>
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>我的</div>
      <div style={{ padding: '0 16px', color: '#666666' }}>{user?.realName ?? ''}</div>
      <div style={{ padding: 16, fontSize: 13, color: '#999999' }}>
        刷新次数: <span data-testid="my-refresh-count">{refreshes}</span>
      </div>
    </div>
  )
}

MyPage.mineGlobalKey = minePageKey

export default MyPage
