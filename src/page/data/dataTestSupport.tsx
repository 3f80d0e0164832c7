/**
 * Test support of the data center's pages (not used by the app): a page mounted in its navigator
 * under a store of the given role, and a record of the toasts and loading overlays it shows.
 */
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { registerFrameHooks } from '../../common/event/FrameHooks'
import { createAppStore, AppStoreProvider } from '../../common/redux/AppState'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { type ToastPosition, ToastUtil } from '../../common/utils/ToastUtil'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { showReNoticeDialog } from '../../widget/myDialog/reNoticeDialog'

/** Renders `page` as the navigator's first route, in a store whose user type is `userType` (4 courier, 6 station). */
export function mountPage(page: ReactNode, userType: number) {
  const store = createAppStore()
  store.dispatch(UpdateUserTypeAction(userType))
  const nav = new Navigator({ routes: { home: () => page }, initialRoute: 'home' })
  setRootNavigator(nav)
  return render(
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
}

/**
 * Records what the screen shows beside the page from now on: each toast (with its place) and each
 * change of the loading overlay (its text, null when it went); the re-notice question is drawn.
 * `stop` ends the record and puts the toasts back.
 */
export function watchScreen() {
  const toasts: string[] = []
  const placed: [string, ToastPosition][] = []
  const overlays: (string | null)[] = []
  ToastUtil.setSink((t, p) => {
    toasts.push(t)
    placed.push([t, p])
  })
  registerFrameHooks({ showLoginPage: () => {}, askReNotice: showReNoticeDialog })
  const unsubscribe = LoadingUtil.subscribe((s) => overlays.push(s?.text ?? null))
  const stop = () => {
    unsubscribe()
    ToastUtil.setSink(undefined)
    LoadingUtil.dismiss()
    setRootNavigator(undefined)
  }
  return { toasts, placed, overlays, stop }
}
