/**
 * Counting text the way a user reads it: one character is what shows as one (a grapheme), so an
 * emoji with its skin tone, a flag or a letter with a combining accent counts once, and a limit
 * never cuts one in half. Length limits and their counters use these, never UTF-16 units.
 */

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** How many characters the user sees in `text`. */
export function characterCount(text: string): number {
  let n = 0
  for (const _ of graphemes.segment(text)) n++
  return n
}

/** The first `max` characters of `text` (the whole text when it has no more), never half a character. */
export function cutToCharacters(text: string, max: number): string {
  if (text.length <= max) return text
  let n = 0
  for (const { index } of graphemes.segment(text)) {
    if (n === max) return text.slice(0, index)
    n++
  }
  return text
}
