/**
 * The app's short toast: a message that shows for a moment and goes. Data-access and service code
 * that has no screen at hand toasts through here, so this module draws nothing itself: the app
 * frame registers the presenter that draws (`setPresenter`); before it has, a toast goes to the
 * console. Tests put a recorder in place with `ToastUtil.setSink`, which takes precedence.
 */
import { debugPrint } from './debug_log'

export type ToastSink = (text: string) => void

let sink: ToastSink | undefined
let presenter: ToastSink | undefined

export class ToastUtil {
  /** Shows `text`; returns at once. An empty text shows nothing. */
  static show(text: string): void {
    if (text === '') return
    const target = sink ?? presenter
    if (target) target(text)
    else debugPrint(text)
  }

  /** Sends every toast to `next` instead of the screen; nothing goes back to the screen. */
  static setSink(next: ToastSink | undefined): void {
    sink = next
  }

  /** The frame's presenter, which draws each toast on the screen. */
  static setPresenter(next: ToastSink | undefined): void {
    presenter = next
  }
}
