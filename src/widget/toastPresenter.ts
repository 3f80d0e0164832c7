/**
 * Draws the app's toasts with antd-mobile's `Toast`; the frame hands it to `ToastUtil`. antd-mobile
 * is loaded on the first toast, so a test environment without a screen never pulls it in.
 */
import { debugPrint } from '../common/utils/debug_log'
import type { ToastPosition } from '../common/utils/ToastUtil'

/** Shows `text` as an antd-mobile toast at the bottom or in the centre; returns at once. */
export function presentToast(text: string, position: ToastPosition): void {
  import('antd-mobile')
    .then((m) => m.Toast.show({ content: text, position: position === 'middle' ? 'center' : 'bottom' }))
    .catch(() => debugPrint(text))
}
