/**
 * The app's short toast: a message that shows for a moment in the middle of the screen
 * (antd-mobile's `Toast`). Data-access and service code that has no screen at hand toasts
 * through here. Tests put a recorder in place with `ToastUtil.setSink`.
 */
import { debugPrint } from './debug_log'

/** Where a toast shows: the toast's default place, or the middle of the screen. */
export type ToastPosition = 'default' | 'center'

export type ToastSink = (text: string, position: ToastPosition) => void

let sink: ToastSink | undefined

export class ToastUtil {
  /** Shows `text` (in the middle with `position` "center"); returns at once. An empty text shows nothing. */
  static show(text: string, { position = 'default' }: { position?: ToastPosition } = {}): void {
    if (text === '') return
    if (sink) {
      sink(text, position)
      return
    }
    // Loaded on first use, so that code running without a screen (Node) never pulls it in.
    import('antd-mobile')
      .then((m) => m.Toast.show(position === 'center' ? { content: text, position: 'center' } : { content: text }))
      .catch(() => debugPrint(text))
  }

  /** Sends every toast to `next` instead of the screen; nothing goes back to the screen. */
  static setSink(next: ToastSink | undefined): void {
    sink = next
  }
}
