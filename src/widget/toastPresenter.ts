/**
 * Draws the app's toasts with antd-mobile's `Toast`; the frame hands it to `ToastUtil`. antd-mobile
 * is loaded on the first toast, so a test environment without a screen never pulls it in.
 */
import type { ToastPosition } from '../common/utils/ToastUtil'
import { debugPrint } from '../common/utils/debug_log'

/** Shows `text` as an antd-mobile toast at `position`; returns at once. */
export function presentToast(text: string, position: ToastPosition = 'bottom'): void {
  import('antd-mobile').then((m) => m.Toast.show({ content: text, position })).catch(() => debugPrint(text))
}
