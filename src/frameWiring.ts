/**
 * Connects the layers below the screens to the frame: the route functions get the page table, the
 * toast gets its presenter, and the data layer's screen hooks get the login page and the dialogs.
 * Those layers never import pages or widgets (no import circles, and they run without a screen);
 * this is the one place, at the top, that hands them what draws.
 *
 * The page table, with the list of every page's files that its loaders preload, is no part of the
 * start: the frame's own two pages are registered at once, the rest of the table loads when the
 * start plan finds the browser idle or when a route first asks for one of its pages, whichever
 * comes first. Until then such a route shows a stand-in that loads the table, then the page.
 */
import { registerFrameHooks } from './common/event/FrameHooks'
import { goLoginNew, registerPageStandIns, registerPageTable } from './common/utils/frameNavigation'
import { ToastUtil } from './common/utils/ToastUtil'
import { lazyPage, type Page, preloadPage } from './page/lazyPage'
import type { PageTable } from './page/pageTable'
import { presentToast } from './widget/toastPresenter'

type NoProps = Record<string, never>

/**
 * The frame's own pages, which the splash hands over to; they take the place of the table's
 * entries of the same names, so that the page loaded during the splash is the one every route builds.
 */
export const FramePages = {
  HomePage: lazyPage<NoProps>(() => import('./page/index/HomePage')),
  LoginPageNew: lazyPage<NoProps>(() => import('./page/login/LoginPageNew')),
} satisfies Partial<PageTable>

let tableLoad: Promise<void> | undefined
let tableIn = false

/**
 * Loads the page table and registers it; later calls answer the first call's promise, and a
 * failed load is tried again by the next call. Never rejects.
 */
export function loadPageTable(): Promise<void> {
  tableLoad ??= import('./page/pageTable').then(
    ({ Pages }) => {
      registerPageTable({ ...Pages, ...FramePages })
      tableIn = true
    },
    () => {
      tableLoad = undefined
    },
  )
  return tableLoad
}

const standIns = new Map<string, Page<never>>()

/** A page that loads the table, then renders the entry `name` with the props it was given. */
function standIn(name: keyof PageTable): Page<never> | undefined {
  if (tableIn) return undefined
  let page = standIns.get(name)
  if (!page) {
    page = lazyPage<never>(async () => {
      const { Pages } = await import('./page/pageTable')
      await loadPageTable()
      const real = Pages[name] as Page<never> | undefined
      if (!real) throw new Error(`no page ${String(name)} in the page table`)
      await preloadPage(real)
      return { default: real }
    })
    standIns.set(name, page)
  }
  return page
}

/** Registers the frame's pages, toast presenter and screen hooks; calling it again changes nothing. */
export function wireFrame(): void {
  registerPageTable(FramePages)
  registerPageStandIns(standIn)
  ToastUtil.setPresenter(presentToast)
  registerFrameHooks({
    showLoginPage: () => goLoginNew(),
    // The dialog's module loads when the question is first asked.
    askReNotice: (onConfirm) =>
      import('./widget/myDialog/reNoticeDialog').then(({ showReNoticeDialog }) => showReNoticeDialog(onConfirm)),
  })
}
