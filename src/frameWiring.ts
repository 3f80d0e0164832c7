/**
 * Connects the layers below the screens to the frame: the route functions get the page table, the
 * toast gets its presenter, and the data layer's screen hooks get the login page and the dialogs.
 * Those layers never import pages or widgets (no import circles, and they run without a screen);
 * this is the one place, at the top, that hands them what draws.
 */
import { registerFrameHooks } from './common/event/FrameHooks'
import { NavigatorUtils, registerPageTable } from './common/utils/NavigatorUtils'
import { ToastUtil } from './common/utils/ToastUtil'
import { Pages } from './page/pageTable'
import { presentToast } from './widget/toastPresenter'

/** Registers the frame's pages, toast presenter and screen hooks; calling it again changes nothing. */
export function wireFrame(): void {
  registerPageTable(Pages)
  ToastUtil.setPresenter(presentToast)
  registerFrameHooks({
    showLoginPage: () => NavigatorUtils.goLoginNew(),
    // The dialog's module loads when the question is first asked.
    askReNotice: (onConfirm) =>
      import('./widget/myDialog/reNoticeDialog').then(({ showReNoticeDialog }) => showReNoticeDialog(onConfirm)),
  })
}
