/**
 * `usePageLifeCycle(hooks)`: a page hears `onShow` when its route is on top again after the route
 * above it was popped, `onHide` when a page route is pushed over it, and `onResume` / `onPause`
 * when the app comes to the foreground or goes to the background while its route is on top.
 * Dialogs and sheets (popup routes) over the page call no hook.
 *
 * The page must sit inside a route of the navigator. It leaves the observer when it unmounts.
 */
import { useEffect, useRef } from 'react'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { type PageLifeCycle, PageLifeCycleObserver } from './PageLifeCycleObserver'

export interface PageLifeCycleHooks {
  onShow?: () => void
  onHide?: () => void
  onResume?: () => void
  onPause?: () => void
}

export function usePageLifeCycle(
  hooks: PageLifeCycleHooks,
  observer: PageLifeCycleObserver = PageLifeCycleObserver.instance,
): void {
  const route = useRoute()
  const latest = useRef(hooks)
  latest.current = hooks
  useEffect(() => {
    const page: PageLifeCycle = {
      _pageRouteHashCode: route.id,
      onShow: () => latest.current.onShow?.(),
      onHide: () => latest.current.onHide?.(),
      onResume: () => latest.current.onResume?.(),
      onPause: () => latest.current.onPause?.(),
    }
    observer.addPageLifeCycleObserver(page)
    return () => observer.removePageLifeCycleObserver(page)
  }, [route, observer])
}
