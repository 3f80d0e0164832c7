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

  /**
   * The text's characters in reverse order; "" for an empty text. A character outside the Basic
   * Multilingual Plane (a surrogate pair) stays whole, so the result is always well-formed text.
   */
  static reverse(text: string): string {
    return [...(text ?? '')].reverse().join('')
  }

  /**
   * Groups of four characters counted from the end of the text, `pattern` (one blank by default)
   * between them and at neither end: "abcdefghijk" → "abc defg hijk"; with two blanks,
   * "abcdefgh" → "abcd  efgh". It reverses the text, groups that with `formatDigitPattern` and
   * reverses the result again (a pattern of several different characters keeps its own order).
   */
  static formatDigitPatternEnd(text: string, { pattern = ' ' }: { pattern?: string } = {}): string {
    return TextUtil.reverse(TextUtil.formatDigitPattern(TextUtil.reverse(text), 4, TextUtil.reverse(pattern)))
  }
}
