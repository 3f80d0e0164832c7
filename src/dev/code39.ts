/** Code 39 barcodes for test pictures (the reader's own tests draw waybills with it). */

/** Code 39 patterns: nine elements, bar first, "1" wide. */
const CODE39: Record<string, string> = {
  '0': '000110100',
  '1': '100100001',
  '2': '001100001',
  '3': '101100000',
  '4': '000110001',
  '5': '100110000',
  '6': '001110000',
  '7': '000100101',
  '8': '100100100',
  '9': '001100100',
  A: '100001001',
  B: '001001001',
  C: '101001000',
  D: '000011001',
  E: '100011000',
  F: '001011000',
  G: '000001101',
  H: '100001100',
  I: '001001100',
  J: '000011100',
  K: '100000011',
  L: '001000011',
  M: '101000010',
  N: '000010011',
  O: '100010010',
  P: '001010010',
  Q: '000000111',
  R: '100000110',
  S: '001000110',
  T: '000010110',
  U: '110000001',
  V: '011000001',
  W: '111000000',
  X: '010010001',
  Y: '110010000',
  Z: '011010000',
  '-': '010000101',
  '.': '110000100',
  ' ': '011000100',
  '*': '010010100',
}

/**
 * The bars of `text` as Code 39 (upper-case letters, digits, "-", "." and space): each bar as
 * [left edge, width] in pixels, with a narrow element `unit` pixels and a wide one 2.5 times that.
 */
export function code39Bars(text: string, unit: number): { bars: [number, number][]; width: number } {
  const narrow = unit
  const wide = Math.round(unit * 2.5)
  const bars: [number, number][] = []
  let x = 0
  for (const ch of `*${text.toUpperCase()}*`) {
    const pattern = CODE39[ch]
    if (!pattern) throw new Error(`Code 39 has no "${ch}"`)
    ;[...pattern].forEach((bit, i) => {
      const w = bit === '1' ? wide : narrow
      if (i % 2 === 0) bars.push([x, w])
      x += w
    })
    x += narrow
  }
  return { bars, width: x - narrow }
}
