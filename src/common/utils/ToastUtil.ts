/**
 * The app's short toast: a message that shows for a moment and goes, at the bottom of the screen
 * where a phone shows its short messages, or in the middle where a screen puts it there on
 * purpose. Data-access and service code that has no screen at hand toasts through here, so this
 * module draws nothing itself: the app frame registers the presenter that draws
 * (`setPresenter`); before it has, a toast goes to the console. Tests put a recorder in place
 * with `ToastUtil.setSink`, which takes precedence.
 */
import { debugPrint } from './debug_log'

/** Where a toast shows: "bottom" (the default place) or "center" (the middle of the screen). */
export type ToastPosition = 'bottom' | 'center'

/** A recorder or presenter of toasts: the text, and where it shows. */
export type ToastSink = (text: string, position: ToastPosition) => void

let sink: ToastSink | undefined
let presenter: ToastSink | undefined

export class ToastUtil {
  /** Shows `text` at `position` (the bottom unless told); returns at once. An empty text shows nothing. */
  static show(text: string, position: ToastPosition = 'bottom'): void {
    if (text === '') return
    const target = sink ?? presenter
    if (target) target(text, position)
    else debugPrint(text)
  }

  /** Shows `text` in the middle of the screen. */
  static showCenter(text: string): void {
    ToastUtil.show(text, 'center')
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
