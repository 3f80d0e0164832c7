/**
 * The app's plan of what loads around the splash, so that the first screens never wait for code
 * and the first paint waits for none:
 * - while the splash shows: the page it hands over to (the home shell or the login page) and, for
 *   a signed-in user who may open a parcel list right away, a first render of the lists;
 * - once the page after the splash is up and the browser is idle: the page table, the network
 *   layer and the shared dialogs (a first tap waits for none of them), and for a user still to sign in the first
 *   render of the lists, well before they can open one, the home shell a sign-in leads to, and the
 *   photo journal's database engine, so that the home tab's first step after the sign-in (the
 *   purge of old photos, in the user's file that the sign-in opens) does not wait for it to load.
 * Each page's own code still loads with the page (`lazyPage`); this only starts some of it early.
 */
import { prepareJournal } from './common/dao/journalReady'
import { whenIdle } from './common/utils/whenIdle'
import { FramePages, loadPageTable } from './frameWiring'
import { preloadPage } from './page/lazyPage'
import type { StartUpLoads } from './page/welcome/startUpLoads'

const warmUpLists = () =>
  import('./page/welcome/listWarmUp').then(
    (m) => m.warmUpListRendering(),
    () => undefined,
  )

const nextPage = (signedIn: boolean) => preloadPage(signedIn ? FramePages.HomePage : FramePages.LoginPageNew)

export const appStartUpLoads: StartUpLoads = {
  whileSplashShows(signedIn) {
    void nextPage(signedIn)
    if (signedIn) void warmUpLists()
  },
  beforeHandOver: nextPage,
  afterHandOver(signedIn) {
    void whenIdle().then(() => {
      void loadPageTable()
      void import('./common/dao/DaoCall').then((m) => m.httpManager()).catch(() => undefined)
      void import('./common/utils/CommonUtils').catch(() => undefined)
      if (!signedIn) {
        void warmUpLists()
        // Where a sign-in leads: the home shell, whose first step reads the journal.
        void nextPage(true)
        prepareJournal()
      }
    })
  },
}
