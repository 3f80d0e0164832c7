/**
 * The handles through which the home shell (and the navigator observer) reach the mounted tab
 * pages: a page publishes its handle with `useGlobalKeyState(key, handle)` while it is mounted;
 * a key without a mounted page holds nothing and callers skip it.
 */
import { GlobalKey, type IndexPageScanState, indexGlobalKey } from '../../common/page_life_cycle/GlobalKey'

/** The home tab: its scanner (paused while something covers "home") and its refresh. */
export interface IndexPageHandle extends IndexPageScanState {
  /** Reloads the tab's data when the stored home-refresh flag is set (and clears the flag). */
  needRefresh(): void
}

/** The data tab. */
export interface DataCenterPageHandle {
  /** Applies a stored jump to one of its tabs, then refreshes its list. */
  initTab(): void
}

/** The "my" tab. */
export interface MyPageHandle {
  /**
   * Reloads the wallet figures ("account.info"), then the brand list ("brand.code.list"). The stored
   * admin and wallet flags are not read again: the tab reads them once, when it starts.
   */
  onFresh(): void
}

/** The home tab's key; the same key through which the navigator observer pauses its scanner. */
export const indexPageKey = indexGlobalKey as GlobalKey<IndexPageHandle>
export const dataCenterPageKey = new GlobalKey<DataCenterPageHandle>('DataCenterPage')
export const minePageKey = new GlobalKey<MyPageHandle>('MyPage')
