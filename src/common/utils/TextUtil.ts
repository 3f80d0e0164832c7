/** Text helpers for display. */
export class TextUtil {
  /**
   * Puts `pattern` after every complete group of `n` characters counted from the start, then
   * removes a trailing `pattern` (the last group is followed by nothing):
   * ("1234567890", 5, "  ") → "12345  67890".
   */
  static formatDigitPattern(text: string, n: number, pattern = ' '): string {
    if (!text || !Number.isInteger(n) || n <= 0) return text ?? ''
    const grouped = text.replace(new RegExp(`.{${n}}`, 'g'), (m) => m + pattern)
    return pattern && grouped.endsWith(pattern) ? grouped.slice(0, -pattern.length) : grouped
  }

  /** The same grouping counted from the end of the text (groups of 4 by default). */
  static formatDigitPatternEnd(text: string, n = 4, pattern = ' '): string {
    const reversed = [...(text ?? '')].reverse().join('')
    return [...TextUtil.formatDigitPattern(reversed, n, [...pattern].reverse().join(''))].reverse().join('')
  }
}
