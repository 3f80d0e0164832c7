import { ChangeNotifier } from './ChangeNotifier'

/**
 * A focus handle owned by a page: a field binds its element to it, and the page asks for or drops
 * the focus and hears of every change (gained or lost).
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null
  private _hasFocus = false

  get hasFocus(): boolean {
    return this._hasFocus
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }

  /** Binds the element that carries this focus (done by the field components). */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus)
      this.element.removeEventListener('blur', this.onBlur)
    }
    this.element = element
    if (element) {
      element.addEventListener('focus', this.onFocus)
      element.addEventListener('blur', this.onBlur)
      this.set(element.ownerDocument.activeElement === element)
    } else {
      this.set(false)
    }
  }

  private readonly onFocus = (): void => this.set(true)
  private readonly onBlur = (): void => this.set(false)

  private set(focused: boolean): void {
    if (focused === this._hasFocus) return
    this._hasFocus = focused
    this.notifyListeners()
  }
}
