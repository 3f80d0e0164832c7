/*
 * Holds the theme field's action and reducer: a refresh swaps the whole `ThemeData` without
 * merging, so a `fontFamily` the new theme omits is gone afterwards.
 */
import type { ThemeData } from './ThemeData'

/** Replaces the app frame's theme. */
export interface RefreshThemeDataAction {
  readonly type: 'RefreshThemeDataAction'
  readonly themeData: ThemeData
}
export const RefreshThemeDataAction = (themeData: ThemeData): RefreshThemeDataAction =>
  Object.freeze({ type: 'RefreshThemeDataAction', themeData })

export function themeDataReducer(themeData: ThemeData, action: { type: string }): ThemeData {
  return action.type === 'RefreshThemeDataAction' ? (action as RefreshThemeDataAction).themeData : themeData
}
