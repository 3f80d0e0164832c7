/*
 * Holds the locale field's action and reducer: `appReducer` passes actions through
 * `localeReducer`, which answers the carried `Locale` or the very object it was given.
 */
import type { Locale } from './Locale'

/** Replaces the app frame's locale. */
export interface RefreshLocaleAction {
  readonly type: 'RefreshLocaleAction'
  readonly locale: Locale
}
export const RefreshLocaleAction = (locale: Locale): RefreshLocaleAction =>
  Object.freeze({ type: 'RefreshLocaleAction', locale })

export function localeReducer(locale: Locale, action: { type: string }): Locale {
  return action.type === 'RefreshLocaleAction' ? (action as RefreshLocaleAction).locale : locale
}
