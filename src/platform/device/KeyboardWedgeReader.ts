/**
 * Reads a keyboard-wedge barcode reader: the reader of a handheld scanner types the code into
 * the page, one key every few milliseconds, and ends it with Enter. A run of at least
 * `minLength` characters whose keys all follow each other within `maxKeyGapMs`, ended by an
 * Enter within the same gap, is one scan. People type far slower, so their keys pass untouched.
 *
 * Bursts are read as scans only while someone listens to scans (`setListening`: a scan page or
 * the home tab is open). Otherwise the reader touches no key, so a fast typist, a password
 * manager or a wedge reader typing into the login form fills its fields at once and unchanged.
 *
 * While a fast run goes on, its keys after the first are held back from the focused field; a run
 * that ends as a scan also takes its first character back out of the field, so a scan never
 * leaves its code in whatever field had the focus. A fast run that does not end in Enter (two
 * keys pressed together by a person) gives the held keys back to the field in order.
 *
 * Keys pressed while the reader loaded (`keptKeys`) are handed to `start` and read first, as if
 * heard when pressed; they have reached their field already, so a scan takes them back out of it
 * with its first character, and a run that is no scan leaves them there.
 */
import { type FieldSnapshot, type KeptKey, snapshotOf, type TextField } from './keptKeys'

export interface KeyboardWedgeOptions {
  /** Longest time between two keys of one scan, in milliseconds. */
  readonly maxKeyGapMs?: number
  /** Fewest characters of a scan. */
  readonly minLength?: number
  /** Clock in milliseconds; the default is `performance.now`. */
  readonly now?: () => number
}

const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'Fn', 'NumLock'])

export class KeyboardWedgeReader {
  private readonly maxGap: number
  private readonly minLength: number
  private readonly now: () => number
  private chars: string[] = []
  private held: string[] = []
  private lastTime = Number.NEGATIVE_INFINITY
  private snapshot: FieldSnapshot | undefined
  private flushTimer: ReturnType<typeof setTimeout> | undefined
  private started = false
  private listening = false

  constructor(
    private readonly doc: Document,
    private readonly onScan: (code: string) => void,
    options: KeyboardWedgeOptions = {},
  ) {
    this.maxGap = options.maxKeyGapMs ?? 50
    this.minLength = options.minLength ?? 3
    this.now = options.now ?? (() => performance.now())
  }

  /**
   * Starts reading the keyboard. `kept` are the keys pressed before, oldest first (the keys that
   * `takeKeptKeys` answers); they are read first, on their own times.
   */
  start(kept: readonly KeptKey[] = []): void {
    if (this.started) return
    this.started = true
    this.doc.addEventListener('keydown', this.onKeyDown, true)
    for (const k of kept) this.read(k.event, k.time, k)
  }

  stop(): void {
    if (!this.started) return
    this.started = false
    this.doc.removeEventListener('keydown', this.onKeyDown, true)
    this.endRun()
  }

  /**
   * Whether someone listens to scans. While nobody does, every key reaches the page untouched;
   * turning it off gives a run in progress back to its field.
   */
  setListening(listening: boolean): void {
    if (this.listening === listening) return
    this.listening = listening
    if (!listening) this.endRun()
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => this.read(e, this.now())

  /**
   * One key pressed at `t`. A `kept` key was pressed before the reader started and has done what
   * it does: nothing can hold it back any more, and its character is in its field.
   */
  private read(e: KeyboardEvent, t: number, kept?: KeptKey): void {
    if (!this.listening || MODIFIER_KEYS.has(e.key)) return
    const fast = this.chars.length > 0 && t - this.lastTime <= this.maxGap
    if (e.key === 'Enter') {
      if (fast && this.chars.length >= this.minLength) {
        if (!kept) {
          e.preventDefault()
          e.stopImmediatePropagation()
        }
        const code = this.chars.join('')
        this.restoreField()
        this.reset()
        this.onScan(code)
      } else {
        this.endRun()
      }
      return
    }
    const printable = e.key.length === 1 && !e.ctrlKey && !e.altKey && !e.metaKey && !e.isComposing
    if (!printable) {
      this.endRun()
      return
    }
    if (fast) {
      this.chars.push(e.key)
      if (!kept) {
        e.preventDefault()
        this.held.push(e.key)
      }
      this.lastTime = t
      this.armFlush()
      return
    }
    // A slow key: whatever ran before is over, and this key may begin a new run.
    this.endRun()
    this.chars = [e.key]
    this.lastTime = t
    this.snapshot = kept ? kept.field : snapshotOf(e.target)
  }

  /** Ends a run that is not a scan: held keys go back to the field they were meant for. */
  private endRun(): void {
    const held = this.held.join('')
    const field = this.snapshot?.field
    this.reset()
    if (held && field) insertText(field, held)
  }

  private reset(): void {
    this.chars = []
    this.held = []
    this.snapshot = undefined
    this.lastTime = Number.NEGATIVE_INFINITY
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer)
    this.flushTimer = undefined
  }

  private armFlush(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer)
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined
      this.endRun()
    }, this.maxGap * 2)
  }

  /**
   * The keys of a scan that reached the field (its first, and any pressed before the reader
   * started) come back out: the field is put back as it was before the run.
   */
  private restoreField(): void {
    const s = this.snapshot
    if (!s?.field.isConnected || s.field.value === s.value) return
    setFieldValue(s.field, s.value)
    if (s.start !== null && s.end !== null) {
      try {
        s.field.setSelectionRange(s.start, s.end)
      } catch {
        // Fields such as type="email" have no selection.
      }
    }
  }
}

/** Types `text` into the field at its caret, as the user's keys would have. */
function insertText(field: TextField, text: string): void {
  if (!field.isConnected) return
  const doc = field.ownerDocument
  if (doc.activeElement === field && typeof doc.execCommand === 'function') {
    try {
      if (doc.execCommand('insertText', false, text)) return
    } catch {
      // Fall through to setting the value.
    }
  }
  let start = field.value.length
  let end = start
  try {
    start = field.selectionStart ?? start
    end = field.selectionEnd ?? end
  } catch {
    // No selection on this input type: append.
  }
  setFieldValue(field, field.value.slice(0, start) + text + field.value.slice(end))
  try {
    field.setSelectionRange(start + text.length, start + text.length)
  } catch {
    // No selection on this input type.
  }
}

/** Sets a field's value so that frameworks listening for input (React) see the change. */
function setFieldValue(field: TextField, value: string): void {
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set
  if (setter) setter.call(field, value)
  else field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
}
