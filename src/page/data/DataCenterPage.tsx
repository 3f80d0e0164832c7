/**
 * The data tab until its own screen lands: a title and how often the home shell asked it to apply
 * its tab jump and refresh.
 */
import { type ReactNode, useState } from 'react'
import { useGlobalKeyState } from '../../common/page_life_cycle/GlobalKey'
import { dataCenterPageKey } from '../index/homeTabKeys'

export function DataCenterPage(): ReactNode {
  const [refreshes, setRefreshes] = useState(0)
  useGlobalKeyState(dataCenterPageKey, { initTab: () => setRefreshes((n) => n + 1) })
  return (
    <div data-testid="data-center-page" style={{ minHeight: '100%', background: '#ffffff' }}>
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>数据中心</div>
      <div style={{ padding: 16, fontSize: 13, color: '#999999' }}>
        刷新次数: <span data-testid="data-refresh-count">{refreshes}</span>
      </div>
    </div>
  )
}

DataCenterPage.dataCenterGlobalKey = dataCenterPageKey

export default DataCenterPage
