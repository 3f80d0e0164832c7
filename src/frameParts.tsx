/**
 * The parts of the app frame that no first screen shows: the snack bar and loading overlay hosts
 * and the page life-cycle observer. `RootApp` loads them once the app has started, or at once
 * when the splash hands over to the home shell, whose pages use them from their first frame. A
 * message or overlay shown before the hosts are in appears as they come in.
 */
import type { ReactNode } from 'react'
import { PageLifeCycleObserver } from './common/page_life_cycle/PageLifeCycleObserver'
import { PageNavigatorObserver } from './common/page_life_cycle/PageNavigatorObserver'
import { LoadingOverlayHost } from './common/utils/LoadingOverlay'
import { SnackBarHost } from './common/utils/SnackBar'
import type { Navigator } from './platform/navigator/Navigator'

/** The snack bar (on the theme's primary colour) and the loading overlay, above every page. */
export function FrameHosts({ primaryColor }: { primaryColor: string }): ReactNode {
  return (
    <>
      <SnackBarHost primaryColor={primaryColor} />
      <LoadingOverlayHost />
    </>
  )
}

/** Attaches the page life-cycle observer to `navigator`, taking over the page routes on it; answers the detach. */
export function observePages(navigator: Navigator): () => void {
  return new PageNavigatorObserver(PageLifeCycleObserver.instance).attach(navigator)
}
