/**
 * The mainland mobile-number check of `RegExpUtil` (`isPhone`), apart from the app's other
 * validators, so that the login form loads this one alone.
 */

/** A full mainland mobile number: 1, a digit 3–9, nine digits. */
export const PHONE_PATTERN = '^1[3-9][0-9]\\d{8}$'

let compiled: RegExp | undefined

/** The pattern, compiled on first use and kept. */
export function phoneRegExp(): RegExp {
  compiled ??= new RegExp(PHONE_PATTERN)
  return compiled
}

/** An 11-digit mainland mobile number, nothing before or after. */
export function isPhone(text: string): boolean {
  return phoneRegExp().test(text)
}
