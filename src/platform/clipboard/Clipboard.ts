/**
 * The system clipboard (plain text). `getClipboard()` is the active implementation: the browser's
 * clipboard unless a test puts a double in place (`setClipboard`).
 */
export interface ClipboardApi {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  setText(text: string): Promise<void>
  /** The clipboard's plain text, or undefined when there is none or it cannot be read. */
  getText(): Promise<string | undefined>
}

/** The browser's clipboard; falls back to a hidden text field where the async clipboard is missing. */
export class WebClipboard implements ClipboardApi {
  private last: string | undefined

  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      this.last = text
      return
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.append(field)
    field.select()
    const ok = document.execCommand('copy')
    field.remove()
    if (!ok) throw new Error('the clipboard refused the text')
    this.last = text
  }

  async getText(): Promise<string | undefined> {
    try {
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
    } catch {
      // Reading may need a permission the page lacks; what this app wrote is still known.
    }
    return this.last
  }
}

/** A scriptable clipboard for tests. */
export class ClipboardDouble implements ClipboardApi {
  text: string | undefined
  refuse = false
  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('refused')
    this.text = text
  }
  async getText(): Promise<string | undefined> {
    return this.text
  }
}

let active: ClipboardApi = new WebClipboard()

export function getClipboard(): ClipboardApi {
  return active
}

export function setClipboard(api?: ClipboardApi): void {
  active = api ?? new WebClipboard()
}
