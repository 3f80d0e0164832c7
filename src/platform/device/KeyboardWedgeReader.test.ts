import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyboardWedgeReader } from './KeyboardWedgeReader'

let clock = 0
let scans: string[]
let reader: KeyboardWedgeReader
let field: HTMLInputElement

beforeEach(() => {
  vi.useFakeTimers()
  clock = 1000
  scans = []
  reader = new KeyboardWedgeReader(document, (c) => scans.push(c), { maxKeyGapMs: 50, minLength: 3, now: () => clock })
  reader.start()
  field = document.createElement('input')
  document.body.append(field)
})
afterEach(() => {
  reader.stop()
  field.remove()
  vi.useRealTimers()
})

/** One key as a browser handles it: keydown, then the character lands unless the key was taken. */
function press(key: string, target: HTMLElement, opts: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...opts })
  target.dispatchEvent(ev)
  if (!ev.defaultPrevented && key.length === 1 && target instanceof HTMLInputElement) {
    target.value += key
    target.dispatchEvent(new Event('input', { bubbles: true }))
  }
  return ev
}

/** Types `text` with `gap` ms between keys, then Enter after `enterGap` ms; answers the Enter event. */
function type(text: string, gap: number, target: HTMLElement = field, enterGap = gap): KeyboardEvent {
  for (const [i, ch] of [...text].entries()) {
    if (i > 0) {
      clock += gap
      vi.advanceTimersByTime(gap)
    }
    press(ch, target)
  }
  clock += enterGap
  vi.advanceTimersByTime(enterGap)
  return press('Enter', target)
}

describe('keyboard-wedge reader', () => {
  it('a fast run ended by Enter is one scan and leaves the focused field as it was', () => {
    field.value = '13'
    field.focus()
    const enter = type('YT1234567890', 8)
    expect(scans).toEqual(['YT1234567890'])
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
    press('c', field)
    vi.advanceTimersByTime(500)
    expect(field.value).toBe('abc')
    expect(scans).toEqual([])
  })

  it('Shift for capitals does not break a run, and a scan also works with no field focused', () => {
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
