/**
 * Keys pressed before the keyboard-wedge reader has started. In a browser the reader loads when
 * the app first listens to scans, and a handheld scanner that types its code at that moment would
 * lose the keys typed while it loads. From the moment listening begins until the reader takes
 * them, every key is recorded here with its time and the state of the field it went to; the
 * reader then reads them first, as if it had heard them itself, and the burst is read whole.
 *
 * Recording changes nothing about a key: it still does what it does (a character lands in the
 * focused field), since which keys make a scan is known only once a run has ended. The reader
 * takes a scan's characters back out of the field, as it does with the first one of any scan.
 * This is small and loads with the scan channels, so it is there when listening begins; the
 * reader itself stays out of the start.
 */

export type TextField = HTMLInputElement | HTMLTextAreaElement

/** A text field as it was just before a key reached it. */
export interface FieldSnapshot {
  readonly field: TextField
  readonly value: string
  readonly start: number | null
  readonly end: number | null
}

/** One key pressed before the reader started. */
export interface KeptKey {
  readonly event: KeyboardEvent
  /** When it was pressed, on the reader's clock. */
  readonly time: number
  /** The field it went to, as it was before the key; nothing when it went to no text field. */
  readonly field: FieldSnapshot | undefined
}

interface Keeping {
  readonly doc: Document
  readonly keys: KeptKey[]
  readonly onKeyDown: (e: KeyboardEvent) => void
}

let keeping: Keeping | undefined

/**
 * Starts recording the keys of `doc` (nothing when it records already). `now` is the reader's
 * clock; the default is `performance.now`, the reader's default.
 */
export function keepKeys(doc: Document, now: () => number = () => performance.now()): void {
  if (keeping) return
  const keys: KeptKey[] = []
  const onKeyDown = (event: KeyboardEvent) => {
    keys.push({ event, time: now(), field: snapshotOf(event.target) })
  }
  keeping = { doc, keys, onKeyDown }
  doc.addEventListener('keydown', onKeyDown, true)
}

/** Stops recording and answers the keys recorded, oldest first (none when nothing recorded). */
export function takeKeptKeys(): KeptKey[] {
  const k = keeping
  if (!k) return []
  keeping = undefined
  k.doc.removeEventListener('keydown', k.onKeyDown, true)
  return k.keys
}

function isTextField(t: EventTarget | null): t is TextField {
  if (t instanceof HTMLTextAreaElement) return !t.readOnly && !t.disabled
  if (!(t instanceof HTMLInputElement)) return false
  const textTypes = ['text', 'search', 'tel', 'url', 'email', 'password', 'number', '']
  return textTypes.includes(t.type) && !t.readOnly && !t.disabled
}

/** The text field `t` as it is now; nothing when `t` is no editable text field. */
export function snapshotOf(t: EventTarget | null): FieldSnapshot | undefined {
  if (!isTextField(t)) return undefined
  let start: number | null = null
  let end: number | null = null
  try {
    start = t.selectionStart
    end = t.selectionEnd
  } catch {
    // No selection on this input type.
  }
  return { field: t, value: t.value, start, end }
}
