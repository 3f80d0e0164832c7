/**
 * The app's plan of what loads around the splash, so that the first screens never wait for code
 * and the first paint waits for none:
 * - while the splash shows: the page it hands over to (the home shell or the login page) and, for
 *   a signed-in user who may open a parcel list right away, a first render of the lists, else the
 *   login form's remembered password;
 * - once the page after the splash has arrived (drawn, no longer sliding in, taking input), has
 *   had a moment to itself for the user's first taps and keys, and the browser is idle: storage's
 *   JSON codec, the page table, the network layer and the shared dialogs (a first tap waits for
 *   none of them), and for a user still to sign in the first render of the lists, well before
 *   they can open one, the home shell a sign-in leads to, and the photo journal's database engine,
 *   so that the home tab's first step after the sign-in (the purge of old photos, in the user's
 *   file that the sign-in opens) does not wait for it to load. Until then `afterStartUp` holds
 *   back what else waits for the start.
 * Each page's own code still loads with the page (`lazyPage`); this only starts some of it early.
 */
import { ConfigKeys } from './common/config/ConfigKeys'
import { LocalStorage } from './common/local/LocalStorage'
import { holdUntilStartedUp, whenIdle } from './common/utils/whenIdle'
import { FramePages, loadPageTable } from './frameWiring'
import { preloadPage } from './page/lazyPage'
import type { StartUpLoads } from './page/welcome/startUpLoads'
import { whenPagesArrived } from './platform/navigator/NavigatorView'

const warmUpLists = () =>
  import('./page/welcome/listWarmUp').then(
    (m) => m.warmUpListRendering(),
    () => undefined,
  )

/**
 * How long the page after the splash has the browser to itself once it has arrived: about the
 * time a person takes to start typing, so that nothing loaded for later competes with that.
 */
const FIRST_KEYS_MS = 300

const nextPage = (signedIn: boolean) => preloadPage(signedIn ? FramePages.HomePage : FramePages.LoginPageNew)

/** What of the app the plan starts early. */
export interface StartingApp {
  /** Loads the frame's parts that no first screen shows (see `RootApp.completeFrame`). */
  completeFrame(): void
}

/**
 * The plan of one start of `app`; `afterStartUp` work waits until the page after its splash has
 * arrived.
 */
export function appStartUpLoads(app: StartingApp): StartUpLoads {
  let arrived: () => void = () => {}
  holdUntilStartedUp(new Promise<void>((resolve) => (arrived = resolve)))
  return {
    whileSplashShows(signedIn) {
      void nextPage(signedIn)
      if (signedIn) {
        // The home shell's pages use the frame's late parts from their first frame.
        app.completeFrame()
        void warmUpLists()
      } else {
        // The login form's remembered password, read ahead from protected storage (the slow one),
        // so that the form shows filled in.
        void LocalStorage.get(new ConfigKeys().userPwKey, { type: 'String' })
      }
    },
    beforeHandOver: nextPage,
    afterHandOver(signedIn) {
      void whenPagesArrived()
        .then(() => new Promise((resolve) => setTimeout(resolve, FIRST_KEYS_MS)))
        .then(() => {
          arrived()
          return whenIdle()
        })
        .then(() => {
          void LocalStorage.loadCodec().catch(() => undefined)
          void loadPageTable()
          void import('./common/dao/DaoCall').then((m) => m.httpManager()).catch(() => undefined)
          void import('./common/utils/CommonUtils').catch(() => undefined)
          if (!signedIn) {
            void warmUpLists()
            // Where a sign-in leads: the home shell, whose first step reads the journal.
            void nextPage(true)
            void import('./common/dao/journalReady').then(
              (m) => m.prepareJournal(),
              () => undefined,
            )
          }
        })
    },
  }
}
