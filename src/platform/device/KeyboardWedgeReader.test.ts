/*
 * Checks which key presses `KeyboardWedgeReader` turns into scans and what the focused field holds
 * afterwards. Each test drives synthetic keydown events through `press`, `typeKeys` or `type`, and
 * the reader answers through the shared `scans` array and the shared `field`. Time has two halves
 * here: `clock` is what the reader measures key gaps with, while vitest's fake timers fire its
 * flush timeout. The last group swaps in a second reader that starts late and is handed the keys
 * kept before its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyboardWedgeReader } from './KeyboardWedgeReader'
import { keepKeys, takeKeptKeys } from './keptKeys'

/**
 * Moved by hand and independent of the fake timers. A test that moves only `clock` makes a key
 * slow without letting the flush timeout fire.
 */
let clock = 0
let scans: string[]
let reader: KeyboardWedgeReader
let field: HTMLInputElement

beforeEach(() => {
  vi.useFakeTimers()
  clock = 1000
  scans = []
  // With a gap of 50 ms the reader flushes held keys 100 ms after the last fast key, so the waits
  // of 200 and 500 ms below outlast it.
  reader = new KeyboardWedgeReader(document, (c) => scans.push(c), { maxKeyGapMs: 50, minLength: 3, now: () => clock })
  reader.start()
  // A new reader is not listening and ignores every key until this is set.
  reader.setListening(true)
  field = document.createElement('input')
  document.body.append(field)
})
afterEach(() => {
  // Stopped while the fake timers are still installed, so a pending flush is cleared from the same
  // timers it was set on.
  reader.stop()
  field.remove()
  vi.useRealTimers()
})

/** One key as a browser handles it: keydown, then the character lands unless the key was taken. */
function press(key: string, target: HTMLElement, opts: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...opts })
  target.dispatchEvent(ev)
  // A synthetic keydown types nothing by itself, so the helper adds the character. The length
  // check keeps named keys such as Enter and Shift out of the value.
  if (!ev.defaultPrevented && key.length === 1 && target instanceof HTMLInputElement) {
    target.value += key
    target.dispatchEvent(new Event('input', { bubbles: true }))
  }
  return ev
}

/** Types `text` with `gap` ms between keys. */
function typeKeys(text: string, gap: number, target: HTMLElement = field): void {
  for (const [i, ch] of [...text].entries()) {
    // The first key gets no gap, so a caller that continues an earlier run has to move `clock`
    // itself before calling.
    if (i > 0) {
      clock += gap
      vi.advanceTimersByTime(gap)
    }
    press(ch, target)
  }
}

/** Types `text` with `gap` ms between keys, then Enter after `enterGap` ms; answers the Enter event. */
function type(text: string, gap: number, target: HTMLElement = field, enterGap = gap): KeyboardEvent {
  typeKeys(text, gap, target)
  clock += enterGap
  vi.advanceTimersByTime(enterGap)
  return press('Enter', target)
}

describe('who listens decides what a burst is', () => {
  type Case = [string, boolean, 'field' | 'body', number, boolean, string[], string, boolean]
  it.each<Case>([
    // who listens, listening, focus, ms a key, Enter, scans, field afterwards, Enter taken
    ['nobody', false, 'field', 5, true, [], '13800138000', false],
    ['nobody', false, 'field', 5, false, [], '13800138000', false],
    ['nobody', false, 'field', 150, true, [], '13800138000', false],
    ['nobody', false, 'body', 5, true, [], '', false],
    ['a scan page', true, 'field', 5, true, ['13800138000'], '', true],
    ['a scan page', true, 'field', 10, true, ['13800138000'], '', true],
    ['a scan page', true, 'field', 150, true, [], '13800138000', false],
    ['a scan page', true, 'body', 5, true, ['13800138000'], '', true],
  ])(
    '%s listens (%s), focus on the %s, %d ms a key, Enter %s (case %#)',
    (_, listening, focus, gap, enter, wantScans, wantField, taken) => {
      reader.setListening(listening)
      const target = focus === 'field' ? field : document.body
      if (focus === 'field') field.focus()
      typeKeys('13800138000', gap, target)
      let enterEvent: KeyboardEvent | undefined
      if (enter) {
        // Only `clock` moves here, so no flush can run between the last key and the checks.
        clock += gap
        enterEvent = press('Enter', target)
      }
      // Checked at once: keys nobody holds back are in the field without waiting for a timer.
      expect(field.value).toBe(wantField)
      expect(scans).toEqual(wantScans)
      expect(enterEvent?.defaultPrevented ?? false).toBe(taken)
    },
  )

  it('a burst without Enter on a scan page comes back to the field whole', () => {
    field.focus()
    typeKeys('13800138000', 5)
    // Only the first "1" landed; the other ten characters are held until the flush 100 ms after
    // the last key.
    vi.advanceTimersByTime(200)
    expect(field.value).toBe('13800138000')
    expect(scans).toEqual([])
  })

  it('a run held while a scan page closes goes back to its field at once', () => {
    field.focus()
    typeKeys('1380', 5)
    // No timer is advanced: turning listening off ends the run itself and puts "380" behind the
    // "1" already there.
    reader.setListening(false)
    expect(field.value).toBe('1380')
  })
})

describe('keyboard-wedge reader', () => {
  it('a fast run ended by Enter is one scan and leaves the focused field as it was', () => {
    field.value = '13'
    field.focus()
    const enter = type('YT1234567890', 8)
    expect(scans).toEqual(['YT1234567890'])
    // The "Y" did land, making "13Y"; the scan then puts back the value recorded before that key.
    expect(field.value).toBe('13')
    expect(enter.defaultPrevented).toBe(true)
  })

  it('slow typing in a field is no scan and keeps every character', () => {
    field.focus()
    const enter = type('13800138000', 150)
    expect(scans).toEqual([])
    expect(field.value).toBe('13800138000')
    expect(enter.defaultPrevented).toBe(false)
  })

  // "AB" ends in a timely Enter but has two characters where three are needed. For "YT123456" the
  // flush fires 100 ms into the 200 ms wait, so Enter finds no run at all.
  it.each([
    ['too short', 'AB', 8, 8],
    ['Enter comes late', 'YT123456', 8, 200],
  ])('a fast run that is %s is no scan and gives its keys back in order', (_, text, gap, enterGap) => {
    field.focus()
    type(text, gap, field, enterGap)
    vi.advanceTimersByTime(200)
    expect(scans).toEqual([])
    expect(field.value).toBe(text)
  })

  it('two keys a person presses together reach the field in order', () => {
    field.focus()
    press('a', field)
    clock += 10
    press('b', field)
    clock += 200
    // The timers have not moved, so "b" is still held. This slow key ends the old run first, which
    // returns "b" before "c" lands.
    press('c', field)
    vi.advanceTimersByTime(500)
    expect(field.value).toBe('abc')
    expect(scans).toEqual([])
  })

  it('Shift for capitals does not break a run, and a scan also works with no field focused', () => {
    // Shift is skipped without touching the run, so the gap measured between characters is 6 ms,
    // and Enter follows the last one by 3 ms.
    for (const ch of 'JT0012') {
      press('Shift', document.body)
      clock += 3
      press(ch, document.body)
      clock += 3
    }
    press('Enter', document.body)
    expect(scans).toEqual(['JT0012'])
  })

  it('two scans in a row are two events', () => {
    type('YT111', 5)
    clock += 500
    type('YT222', 5)
    expect(scans).toEqual(['YT111', 'YT222'])
  })

  it('stops reading after stop()', () => {
    reader.stop()
    type('YT111', 5)
    expect(scans).toEqual([])
  })
})

describe('keys pressed while the reader loaded', () => {
  let late: KeyboardWedgeReader
  beforeEach(() => {
    // Both readers push into `scans`, so the outer one must be silent before the late one is used.
    reader.stop()
    late = new KeyboardWedgeReader(document, (c) => scans.push(c), { maxKeyGapMs: 50, minLength: 3, now: () => clock })
    // Has to come before `start`, which reads the kept keys at once and would drop them while
    // nobody listens.
    late.setListening(true)
    keepKeys(document, () => clock)
  })
  afterEach(() => {
    // Taking the keys also ends the keeping, so the next test inherits none.
    takeKeptKeys()
    late.stop()
  })

  // In "YT12345|67890" seven characters reach the field before the start and five are held after
  // it; the scan joins all twelve and puts the field back. In "ab|" nothing is held, so ending the
  // run leaves both letters where they are.
  type Case = [string, 'field' | 'body', string, string, number, boolean, string[], string]
  it.each<Case>([
    // what happens, focus, field before, typed before the start | after it, ms a key, Enter, scans, field afterwards
    ['a whole scan comes before the start', 'field', '13', 'YT1234567890|', 5, true, ['YT1234567890'], '13'],
    ['a scan goes on after the start', 'field', '', 'YT12345|67890', 5, true, ['YT1234567890'], ''],
    ['a scan goes on after the start', 'body', '', 'YT12345|67890', 5, true, ['YT1234567890'], ''],
    ['a person types on across the start', 'field', '', '138|00', 150, true, [], '13800'],
    ['two keys pressed together straddle the start', 'field', '', 'a|b', 10, false, [], 'ab'],
    ['two keys pressed together come before the start', 'field', '', 'ab|', 10, false, [], 'ab'],
  ])('%s, focus on the %s (case %#)', (_, focus, before, keys, gap, enter, wantScans, wantField) => {
    field.value = before
    const target = focus === 'field' ? field : document.body
    if (focus === 'field') field.focus()
    const [early, rest] = keys.split('|') as [string, string]
    typeKeys(early, gap, target)
    // With nothing typed after the start, Enter is kept too and the scan completes inside `start`.
    if (rest === '' && enter) {
      clock += gap
      press('Enter', target)
    }
    late.start(takeKeptKeys())
    if (rest !== '') {
      clock += gap
      typeKeys(rest, gap, target)
      if (enter) {
        clock += gap
        press('Enter', target)
      }
    }
    vi.advanceTimersByTime(500)
    expect(scans).toEqual(wantScans)
    expect(field.value).toBe(wantField)
  })

  it('keys are kept only until they are taken', () => {
    typeKeys('YT1', 5, document.body)
    expect(takeKeptKeys().map((k) => k.event.key)).toEqual(['Y', 'T', '1'])
    // Pressed after the first take, so an empty second answer shows that keeping has ended, not
    // just that the list was emptied.
    press('2', document.body)
    expect(takeKeptKeys()).toEqual([])
  })
})
