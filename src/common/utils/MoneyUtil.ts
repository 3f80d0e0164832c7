/**
 * Money on the wire is an integer number of thousandths of a yuan. Amounts typed in yuan become
 * thousandths by exact decimal arithmetic (never a floating multiply: 64.01 × 1000 in floating
 * point is 64009.99…), and amounts are shown from their integer form.
 */

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Reads an amount typed in yuan ("2.01", " 64.01 ", "5", ".5", "3.") as integer thousandths
 * (2010, 64010, 5000, 500, 3000). Surrounding white space and one sign are allowed. Text that is
 * no amount ("", ".", "1.2.3", "1e3", "abc") gives nothing, and so does an amount finer than a
 * thousandth ("0.0005") or too large to hold exactly.
 */
export function parseYuanToThousandths(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined
  const m = YUAN_TEXT.exec(text.trim())
  if (!m) return undefined
  const [, sign, whole = '', frac = ''] = m
  if (whole === '' && frac === '') return undefined
  if (/[1-9]/.test(frac.slice(3))) return undefined
  const digits = (whole || '0') + frac.slice(0, 3).padEnd(3, '0')
  const value = Number(BigInt(digits)) * (sign === '-' ? -1 : 1)
  if (!Number.isSafeInteger(value)) return undefined
  return value === 0 ? 0 : value
}

/**
 * Shows thousandths of a yuan as yuan with two decimals, rounding the third decimal half up
 * (away from zero for a negative amount): 2005 → "2.01", 1234 → "1.23", -2005 → "-2.01".
 * An empty amount shows as "0.00". A floating amount (the cooperation fee) is rounded the same way
 * from its shortest decimal form (2004.6 → "2.00").
 */
export function formatYuan(thousandths: number | bigint | null | undefined): string {
  if (thousandths === null || thousandths === undefined) return '0.00'
  let sign: string
  let cents: bigint
  if (typeof thousandths === 'bigint') {
    sign = thousandths < 0n ? '-' : ''
    const abs = thousandths < 0n ? -thousandths : thousandths
    cents = (abs + 5n) / 10n
  } else {
    if (!Number.isFinite(thousandths)) return '0.00'
    sign = thousandths < 0 ? '-' : ''
    cents = roundToCents(Math.abs(thousandths))
  }
  if (cents === 0n) sign = ''
  const s = cents.toString().padStart(3, '0')
  return `${sign}${s.slice(0, -2)}.${s.slice(-2)}`
}

/** Hundredths of the yuan for a non-negative number of thousandths, rounded half up exactly. */
function roundToCents(x: number): bigint {
  if (Number.isInteger(x) && Number.isSafeInteger(x)) return (BigInt(x) + 5n) / 10n
  // The number's shortest decimal text, read exactly: x = digits × 10^scale.
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x))!
  const frac = m[2] ?? ''
  const digits = BigInt(m[1]! + frac)
  const shift = Number(m[3] ?? 0) - frac.length - 1 // cents = digits × 10^shift
  if (shift >= 0) return digits * 10n ** BigInt(shift)
  const div = 10n ** BigInt(-shift)
  return (digits * 2n + div) / (2n * div)
}

/** Sign and the parts of a whole number of thousandths: "-" or "", whole yuan, the three decimals. */
function yuanParts(thousandths: number): { sign: string; whole: string; frac: string } {
  const t = Math.round(thousandths)
  const abs = BigInt(Math.abs(t))
  return { sign: t < 0 ? '-' : '', whole: (abs / 1000n).toString(), frac: (abs % 1000n).toString().padStart(3, '0') }
}

/**
 * Shows thousandths of a yuan exactly: two decimals, or three when the third is not 0
 * (12345 → "12.345", 12340 → "12.34", 12300 → "12.30", 5 → "0.005", 64015 → "64.015"). The capital
 * flow writes its amounts so, and "全部提现" fills the balance so, never rounded above it. An empty
 * amount shows as "0.00"; a fraction of a thousandth is rounded half up first.
 */
export function formatYuanExact(thousandths: number | null | undefined): string {
  if (thousandths === null || thousandths === undefined || !Number.isFinite(thousandths)) return '0.00'
  const { sign, whole, frac } = yuanParts(thousandths)
  const shown = frac.endsWith('0') ? frac.slice(0, 2) : frac
  return `${frac === '000' ? '' : sign}${whole}.${shown}`
}

/**
 * The shortest decimal form of an amount, with at least one decimal: the price and fee texts
 * (1500 → "1.5", 1000 → "1.0", 1250 → "1.25", 2010 → "2.01", 1 → "0.001"). No amount gives "-".
 */
export function formatYuanShortest(thousandths: number | null | undefined): string {
  if (thousandths === null || thousandths === undefined || !Number.isFinite(thousandths)) return '-'
  const { sign, whole, frac } = yuanParts(thousandths)
  return `${sign}${whole}.${frac.replace(/0+$/, '') || '0'}`
}
