/**
 * The screen changes that code below the screens asks for: the data layer, storage and the
 * engines run without a screen (under Node, in tests, inside the scan engine), so they never
 * import a page, a widget or a dialog. The app frame registers the real hooks when it starts
 * (`wireFrame` in `src/frameWiring.ts`); until then each hook only notes on the console that
 * nothing was shown.
 */
import { debugPrint } from '../utils/debug_log'

export interface FrameHooks {
  /** Puts the login page in place of every route (the end of a sign-in). */
  showLoginPage(): void
  /**
   * Asks "是否给客户再次发送取件通知？" under "重新通知" with "取消" and "是的"; `onConfirm` runs
   * after "是的" closed the dialog. Resolves once the dialog is open.
   */
  askReNotice(onConfirm: () => void): Promise<void>
}

const unwired: FrameHooks = {
  showLoginPage: () => debugPrint('no frame: login page not shown'),
  askReNotice: async () => debugPrint('no frame: re-notice question not shown'),
}

let hooks: FrameHooks = unwired

/** The hooks in force: the frame's, or the console stand-ins before it registered any. */
export function frameHooks(): FrameHooks {
  return hooks
}

/** Registers the frame's hooks (missing ones keep what was registered); none restores the stand-ins. */
export function registerFrameHooks(next?: Partial<FrameHooks>): void {
  hooks = next ? { ...hooks, ...next } : unwired
}
