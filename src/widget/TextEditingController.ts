import { ChangeNotifier } from './ChangeNotifier'

/**
 * The text of a field, owned by the page that shows the field. Fields bound to a controller show
 * its text and write typed changes into it; the page reads and sets `text` at any time, and any
 * listener is told of each change.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string
  private _selection: { start: number; end: number }
  private input: HTMLInputElement | HTMLTextAreaElement | null = null

  constructor(text = '') {
    super()
    this._text = text
    this._selection = { start: text.length, end: text.length }
  }

  get text(): string {
    return this._text
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length })
  }

  get selection(): { start: number; end: number } {
    return this._selection
  }

  /** Replaces the text and the selection together (a typed change keeps the caret where it was). */
  setValue(text: string, selection?: { start: number; end: number }): void {
    const sel = selection ?? { start: text.length, end: text.length }
    if (text === this._text && sel.start === this._selection.start && sel.end === this._selection.end) return
    this._text = text
    this._selection = sel
    this.applySelection()
    this.notifyListeners()
  }

  /** Selects a range of the text (both ends are clamped to the text). */
  setSelection(start: number, end = start): void {
    const n = this._text.length
    this._selection = { start: Math.max(0, Math.min(start, n)), end: Math.max(0, Math.min(end, n)) }
    this.applySelection()
    this.notifyListeners()
  }

  clear(): void {
    this.text = ''
  }

  readonly getText = (): string => this._text

  /** Binds the field element that shows this text (done by the field components). */
  attach(input: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.input = input
  }

  private applySelection(): void {
    const el = this.input
    if (!el || el.ownerDocument.activeElement !== el) return
    // The element shows the new text only after React's commit; place the caret then.
    // A caret already in place (setting the value puts it at the end) is left alone: placing it
    // again makes the browser lay out the field once more.
    queueMicrotask(() => {
      const { start, end } = this._selection
      if (el.value === this._text && (el.selectionStart !== start || el.selectionEnd !== end))
        el.setSelectionRange(start, end)
    })
  }
}
