/**
 * The app's short toast: a message that shows for a moment in the middle of the screen
 * (antd-mobile's `Toast`). Data-access and service code that has no screen at hand toasts
 * through here. Tests put a recorder in place with `ToastUtil.setSink`.
 */
import { debugPrint } from './debug_log'

export type ToastSink = (text: string) => void

let sink: ToastSink | undefined

export class ToastUtil {
  /** Shows `text`; returns at once. An empty text shows nothing. */
  static show(text: string): void {
    if (text === '') return
    if (sink) {
      sink(text)
      return
    }
    // Loaded on first use, so that code running without a screen (Node) never pulls it in.
    import('antd-mobile').then((m) => m.Toast.show({ content: text })).catch(() => debugPrint(text))
  }

  /** Sends every toast to `next` instead of the screen; nothing goes back to the screen. */
  static setSink(next: ToastSink | undefined): void {
    sink = next
  }
}
