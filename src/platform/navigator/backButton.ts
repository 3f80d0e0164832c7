/**
 * The back key: Android's back button (Capacitor `App` "backButton"), the browser's back button
 * and the Escape key all ask the navigator to pop its top route (`maybePop`), which the route's
 * back guards may veto. When nothing can be popped, `onRootBack` runs (on a device the app goes to
 * the background; in a browser nothing happens).
 *
 * The browser's back button is caught with one extra history entry that is put back after each
 * use, so the page never leaves the app through it.
 */
import { isNativeApp } from '../nativeApp'
import type { Navigator } from './Navigator'

/** Capacitor's App plugin, which only the native app loads. */
const app = () => import('@capacitor/app').then((m) => m.App)

export interface BackButtonOptions {
  /** Called when the back key arrives with only one route left and no guard vetoed. */
  onRootBack?: () => void
  /** Listen to the browser's history (back button). Default true outside native platforms. */
  history?: boolean
}

const HISTORY_MARK = 'tovra-nav-guard'

/** What the back key does on the last route, while the back key is wired (`attachBackButton`). */
let rootBackAction: (() => void) | undefined

/**
 * Closes the app as the back key does on the last route (on a device the app goes to the
 * background; in a browser nothing happens). For a page whose back guard means "leave the app"
 * while other routes still lie below it, which a pop would show instead. Does nothing while the
 * back key is not wired.
 */
export function closeApp(): void {
  rootBackAction?.()
}

/** Sends one back-key press to the navigator. */
export async function handleBack(nav: Navigator, onRootBack?: () => void): Promise<void> {
  const top = nav.top
  if (!top) return
  if (nav.canPop()) {
    await nav.maybePop()
    return
  }
  if (await top.willPop()) onRootBack?.()
}

/** Wires every back-key source to `nav`; answers the function that unwires them. */
export function attachBackButton(nav: Navigator, options: BackButtonOptions = {}): () => void {
  const native = isNativeApp()
  const onRootBack =
    options.onRootBack ??
    (() => {
      if (native) void app().then((App) => App.minimizeApp().catch(() => App.exitApp()))
    })
  const cleanups: Array<() => void> = []
  rootBackAction = onRootBack
  cleanups.push(() => {
    if (rootBackAction === onRootBack) rootBackAction = undefined
  })

  if (native) {
    let detached = false
    const handle = app().then((App) =>
      detached
        ? undefined
        : App.addListener('backButton', () => {
            void handleBack(nav, onRootBack)
          }),
    )
    cleanups.push(() => {
      detached = true
      void handle.then((h) => h?.remove())
    })
  }

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return
    e.preventDefault()
    void handleBack(nav, onRootBack)
  }
  window.addEventListener('keydown', onKey)
  cleanups.push(() => window.removeEventListener('keydown', onKey))

  if (options.history ?? !native) {
    const mark = () => {
      if (window.history.state?.[HISTORY_MARK] !== true) {
        window.history.pushState({ ...(window.history.state ?? {}), [HISTORY_MARK]: true }, '')
      }
    }
    const onPopState = () => {
      // The guard entry was used up: put it back, then treat it as one back press.
      mark()
      void handleBack(nav, onRootBack)
    }
    mark()
    window.addEventListener('popstate', onPopState)
    cleanups.push(() => window.removeEventListener('popstate', onPopState))
  }

  return () => {
    for (const c of cleanups) c()
  }
}
