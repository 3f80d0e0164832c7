/**
 * The app's short toast: a message that shows for a moment (antd-mobile's `Toast`), at the bottom
 * of the screen where a phone shows its short messages, or in the middle where a screen puts it
 * there on purpose. Data-access and service code that has no screen at hand toasts through here.
 * Tests put a recorder in place with `ToastUtil.setSink`.
 */
import { debugPrint } from './debug_log'

/** Where a toast shows: "bottom" (the default place) or "center" (the middle of the screen). */
export type ToastPosition = 'bottom' | 'center'

/** A recorder of toasts: the text, and where it would have shown. */
export type ToastSink = (text: string, position: ToastPosition) => void

let sink: ToastSink | undefined

export class ToastUtil {
  /** Shows `text` at `position` (the bottom unless told); returns at once. An empty text shows nothing. */
  static show(text: string, position: ToastPosition = 'bottom'): void {
    if (text === '') return
    if (sink) {
      sink(text, position)
      return
    }
    // Loaded on first use, so that code running without a screen (Node) never pulls it in.
    import('antd-mobile').then((m) => m.Toast.show({ content: text, position })).catch(() => debugPrint(text))
  }

  /** Shows `text` in the middle of the screen. */
  static showCenter(text: string): void {
    ToastUtil.show(text, 'center')
  }

  /** Sends every toast to `next` instead of the screen; nothing goes back to the screen. */
  static setSink(next: ToastSink | undefined): void {
    sink = next
  }
}
