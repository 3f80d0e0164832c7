/**
 * The sign-in restored at start-up, without a request. Kept apart from the account calls of
 * `UserDao` (which answers through it) so that the splash restores the login and the stored
 * theme and locale without loading the sign-in and the network layer behind those calls. The
 * stored user's record, and the codec that reads it, load only when a user is stored, the theme
 * swatches only when a theme or locale choice is.
 */
import { ConfigKeys } from '../config/ConfigKeys'
import type { UserEntity } from '../entities/user_entity'
import { LocalStorage } from '../local/LocalStorage'
import type { DispatchingStore } from '../redux/AppState'
import { UpdateUserAction } from '../redux/UserRedux'
import { UpdateUserTypeAction } from '../redux/UserTypeRedux'
import { DataResult } from './DaoResult'

/** A stored integer setting ("theme-color", "locale") as a decimal integer, or nothing. */
function storedIndex(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10)
  return undefined
}

/**
 * Restores the sign-in: with a stored user and a stored token the store gets the user and the
 * user type (4 when none); a stored theme or locale index is applied. An ID number still in the
 * stored record moves to protected storage first. `result` is true only when both the user and
 * the token are stored.
 */
export async function restoreLogin(store: DispatchingStore): Promise<DataResult<UserEntity | undefined>> {
  const c = new ConfigKeys()
  let user: UserEntity | undefined
  let signedIn = false
  if (await LocalStorage.has(c.userInfoKey)) {
    const [{ moveStoredIdNumber, readStoredUser }, { readToken }] = await Promise.all([
      import('../local/storedUser'),
      import('../local/TokenStore'),
    ])
    const token = await readToken()
    // A record stored by an older version may still hold the ID number: it moves to protected storage.
    await moveStoredIdNumber()
    user = await readStoredUser()
    signedIn = user !== undefined && token !== undefined
    if (signedIn && user) {
      store.dispatch(UpdateUserAction(user))
      store.dispatch(UpdateUserTypeAction(user.userType ?? 4))
    }
  }
  const theme = storedIndex(await LocalStorage.get(c.themeColorKey))
  const locale = storedIndex(await LocalStorage.get(c.localeKey))
  if (theme !== undefined || locale !== undefined) {
    // The theme swatches load only for a stored choice.
    const { changeLocale, pushTheme } = await import('../redux/Appearance')
    if (theme !== undefined) pushTheme(store, theme)
    if (locale !== undefined) changeLocale(store, locale)
  }
  return new DataResult(user, signedIn)
}
