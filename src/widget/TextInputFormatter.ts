/**
 * A filter applied while typing: given the text before and the text the user just produced, it
 * answers the text the field keeps.
 */
import { cutToCharacters } from '../common/utils/characters'

export type TextInputFormatter = (next: string, previous: string) => string

/**
 * Keeps at most `max` characters as the user sees them (an emoji is one); a longer change keeps
 * its first `max` characters and never half of one.
 */
export function LengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (next) => cutToCharacters(next, max)
}

/** Filters of characters by a pattern that matches one allowed (or denied) character. */
export const FilteringTextInputFormatter = {
  allow(pattern: RegExp): TextInputFormatter {
    const re = new RegExp(pattern.source, pattern.flags.replace('g', ''))
    return (next) => [...next].filter((c) => re.test(c)).join('')
  },
  deny(pattern: RegExp): TextInputFormatter {
    const re = new RegExp(pattern.source, pattern.flags.replace('g', ''))
    return (next) => [...next].filter((c) => !re.test(c)).join('')
  },
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
}

/** Runs the filters in order. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, next: string, prev: string) {
  let text = next
  for (const f of formatters ?? []) text = f(text, prev)
  return text
}
