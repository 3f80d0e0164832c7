/**
 * The splash page of the root route "/": shows the brand's splash picture; once, when first
 * shown, it detects a PDA by the device brand, records the status-bar height and, two seconds
 * after the splash first showed, restores the stored login (no request) and replaces itself with
 * "home" when signed in, else with the login page. Where the page's markup drew the picture
 * before this page was made, the two seconds count from that first paint.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { DataResult } from '../../common/dao/DaoResult'
import { restoreLogin } from '../../common/dao/restoreLogin'
import { ConfigKeys } from '../../common/config/ConfigKeys'
import { LocalStorage } from '../../common/local/LocalStorage'
import { type AppStore, useAppStore } from '../../common/redux/AppState'
import { assetUrl, frameImagePath } from '../../common/utils/imagePaths'
import { goHome, goLoginNew } from '../../common/utils/frameNavigation'
import { setStatusBarHeight } from '../../common/utils/StatusBar'
import { afterStartUp } from '../../common/utils/whenIdle'
import { hasMarkupSplash, splashShownAt, takeOverMarkupSplash } from './splashMarkup'
import { startUpLoads } from './startUpLoads'

/** How long the splash shows at least, from the moment the user first sees it. */
export const SPLASH_MS = 2000

/** Goes on from the splash with the restored login. */
export function toNext(res: DataResult | undefined): boolean {
  if (res?.result === true) goHome()
  else goLoginNew()
  return true
}

/**
 * Whether a login is stored, looked at ahead of the restore (which decides by a stored user and a
 * stored token too) without reading either, to choose what loads while the splash shows.
 */
async function loginIsStored(): Promise<boolean> {
  const c = new ConfigKeys()
  return (await LocalStorage.has(c.userInfoKey)) && (await LocalStorage.has(c.tokenKey))
}

/** Asks the device whether it is a PDA and stores the answer; the device layer loads for it. */
const detectPda = () =>
  import('./checkIsPda').then(
    (m) => m.checkIsPda(),
    () => undefined,
  )

/** Runs the start-up steps once per page (a second mount of the same page does not restart them). */
function start(store: AppStore): void {
  const loads = startUpLoads()
  void loginIsStored().then(
    (signedIn) => {
      // The PDA check. The home shell may read the answer at once; the login page never does, so
      // on the way there the device layer waits until the login takes keys (the answer is needed
      // only after a sign-in, and it is stored at the first start, which is never signed in).
      const check = signedIn ? detectPda() : afterStartUp().then(detectPda)
      check.catch(() => {
        // No answer from the device: nothing is stored, the start goes on.
      })
      // What follows the splash loads while it shows.
      loads?.whileSplashShows(signedIn)
    },
    () => undefined,
  )
  // As CommonUtils.initStatusBarHeight does; the shared dialogs behind CommonUtils are not needed yet.
  setStatusBarHeight(48 / (window.devicePixelRatio || 1))
  // The two seconds run from the moment the user first saw the splash: the page's own markup
  // drew its picture before this page was made.
  const shownAt = splashShownAt()
  const wait = shownAt === undefined ? SPLASH_MS : Math.max(0, Math.ceil(shownAt + SPLASH_MS - performance.now()))
  setTimeout(() => {
    void restoreLogin(store)
      .catch(() => undefined)
      .then(async (res) => {
        const signedIn = res?.result === true
        // The next page's code is in before it replaces the splash, so no placeholder shows between.
        await loads?.beforeHandOver(signedIn)
        toNext(res)
        loads?.afterHandOver(signedIn)
      })
  }, wait)
}

/** How the splash picture sits in the page: filling the screen, keeping its proportions (what overflows is cut). */
const SPLASH_PICTURE_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const

export function WelcomePage(): ReactNode {
  const store = useAppStore()
  const started = useRef(false)
  const host = useRef<HTMLDivElement>(null)
  // The picture the page's markup already shows is moved in here, before this page is first drawn.
  const [fromMarkup] = useState(hasMarkupSplash)
  useLayoutEffect(() => {
    if (fromMarkup && host.current) takeOverMarkupSplash(host.current)
  }, [fromMarkup])
  useEffect(() => {
    if (started.current) return
    started.current = true
    start(store)
  }, [store])
  return (
    <div ref={host} data-testid="welcome-page" style={{ flex: 1, position: 'relative', background: '#1890ee' }}>
      {fromMarkup ? null : (
        <img
          src={assetUrl(frameImagePath('splash', { isChannel: true }))}
          alt=""
          draggable={false}
          style={SPLASH_PICTURE_STYLE}
        />
      )}
    </div>
  )
}
