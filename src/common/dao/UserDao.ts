import { UserEntity } from '../entities/user_entity'
import { ConfigQZ } from '../config/ConfigQZ'
import { LoginEntity } from '../entities/login_entity'
import { LocalStorage } from '../local/LocalStorage'
import { HttpManager } from '../net/HttpManager'
import { UpdateCurrentTabIndexAction } from '../redux/CurrentTabIndexRedux'
import { UpdateUserAction } from '../redux/UserRedux'
import { UpdateUserTypeAction } from '../redux/UserTypeRedux'
import { CheckUtils } from '../utils/CheckUtils'
import { CommonUtils, type DispatchingStore } from '../utils/CommonUtils'
import { isJsonObject, type JsonValue, jsonGet } from '../utils/json_codec'
import { LoadingUtil } from '../utils/LoadingUtil'
import { NavigatorUtils } from '../utils/NavigatorUtils'
import { DataResult } from './DaoResult'

/** The caller's parameter map of a request: a `Map` (its order is sent) or a plain object. */
export type Params = ReadonlyMap<string, JsonValue> | Readonly<Record<string, unknown>>

const config = () => new ConfigQZ()

/** A stored integer setting ("theme-color", "locale") as a decimal integer, or nothing. */
function storedIndex(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10)
  return undefined
}

/** Account calls: sign-in state, the user record and the user's settings. */
export class UserDao {
  /**
   * The signed-in user as stored under "user-info", without a server call: `result` false and
   * no data when nothing (or nothing readable) is stored.
   */
  static async getUserInfoLocal(): Promise<DataResult<UserEntity | undefined>> {
    const json = await LocalStorage.getJson(new ConfigQZ().userInfoKey)
    if (json === undefined || json === null) return new DataResult(undefined, false)
    try {
      return new DataResult(UserEntity.fromJson(json), true)
    } catch {
      return new DataResult(undefined, false)
    }
  }

  /**
   * Signs in ("auth.login" with the caller's "loginName", "password", "userType"). On success stores,
   * in this order and each finished before the next: "is-logout" false, "user-name", "user-permit"
   * "Y", "login-time", the password under the user-scoped "user-pw" (protected storage), and then the
   * token map {tokenName: tokenValue}; the token is written before this returns, so the next request
   * ("user.info") carries it. A failed login stores nothing.
   */
  static async login(params: Params): Promise<DataResult> {
    const res = await HttpManager.post('auth.login', params)
    LoadingUtil.dismiss()
    if (res.result) {
      const c = config()
      await LocalStorage.save(c.isLogoutKey, false)
      const entity = LoginEntity.fromJson(isJsonObject(res.data) ? res.data : new Map())
      await LocalStorage.save(c.userNameKey, textParam(params, 'loginName'))
      await LocalStorage.save(c.userPermitKey, 'Y')
      await LocalStorage.save(c.loginTimeKey, Date.now())
      await LocalStorage.save(c.userPwKey, textParam(params, 'password'), true)
      await CheckUtils.setToken(new Map([[entity.tokenName, entity.tokenValue]]))
    }
    return new DataResult(res.data, res.result)
  }

  /**
   * "user.info": on success stores the user under "user-info" and then, under the new user's
   * prefix, "user-type", "has-admin", "has-wallet", "has-switch_send", "shop-id"; dispatches the
   * user and the user type (4 when the record has none).
   */
  static async getUserInfo(store: DispatchingStore): Promise<DataResult> {
    const res = await HttpManager.post('user.info')
    if (!res.result) return new DataResult(res.data, false)
    let user: UserEntity
    try {
      user = UserEntity.fromJson(res.data)
    } catch {
      return new DataResult(res.data, false)
    }
    const c = config()
    // The user record goes first: the user-scoped keys below take their prefix from it.
    void LocalStorage.save(c.userInfoKey, user.toJson())
    await LocalStorage.save(c.userTypeKey, user.userType, true)
    await LocalStorage.save(c.hasAdminKey, user.hasAdmin, true)
    await LocalStorage.save(c.hasWalletKey, user.hasWallet, true)
    await LocalStorage.save(c.hasSwitchSendKey, user.switchSend, true)
    await LocalStorage.save(c.shopIdKey, user.shopId, true)
    store.dispatch(UpdateUserAction(user))
    store.dispatch(UpdateUserTypeAction(user.userType ?? 4))
    return new DataResult(user, true)
  }

  /** "user.info": on success stores the user record and dispatches it (no flags, no user type). */
  static async updateUserInfo(store: DispatchingStore): Promise<void> {
    const res = await HttpManager.post('user.info')
    if (!res.result) return
    let user: UserEntity
    try {
      user = UserEntity.fromJson(res.data)
    } catch {
      return
    }
    void LocalStorage.save(config().userInfoKey, user.toJson())
    store.dispatch(UpdateUserAction(user))
  }

  /**
   * Restores the sign-in at start-up without a request: with a stored user and a stored token the
   * store gets the user and the user type (4 when none); a stored theme or locale index is applied.
   * `result` is true only when both the user and the token are stored.
   */
  static async initUserInfo(store: DispatchingStore): Promise<DataResult<UserEntity | undefined>> {
    const c = config()
    const token = await CheckUtils.getToken()
    const stored = await UserDao.getUserInfoLocal()
    const signedIn = stored.result && stored.data !== undefined && token !== undefined
    if (signedIn) {
      store.dispatch(UpdateUserAction(stored.data!))
      store.dispatch(UpdateUserTypeAction(stored.data!.userType ?? 4))
    }
    const theme = storedIndex(await LocalStorage.get(c.themeColorKey))
    if (theme !== undefined) CommonUtils.pushTheme(store, theme)
    const locale = storedIndex(await LocalStorage.get(c.localeKey))
    if (locale !== undefined) CommonUtils.changeLocale(store, locale)
    return new DataResult(stored.data, signedIn)
  }

  /**
   * Ends the sign-in: "is-logout" true, the token removed, the login page in place of every route,
   * tab 0, the user forgotten (`clearAll`) and the user's database closed.
   */
  static async logout(store: DispatchingStore): Promise<void> {
    await LocalStorage.save(config().isLogoutKey, true)
    await HttpManager.clearAuthorization()
    NavigatorUtils.goLoginNew()
    store.dispatch(UpdateCurrentTabIndexAction(0))
    void UserDao.clearAll(store)
    void closeUserDatabase()
  }

  /** Forgets the token and the stored user and puts an empty user into the store. */
  static async clearAll(store: DispatchingStore): Promise<void> {
    await HttpManager.clearAuthorization()
    LocalStorage.remove(config().userInfoKey)
    store.dispatch(UpdateUserAction(new UserEntity()))
  }
}

/** A text parameter of the caller's map ("" when absent). */
function textParam(params: Params, key: string): string {
  const v = params instanceof Map ? params.get(key) : jsonGet(params as never, key)
  return v === undefined || v === null ? '' : String(v)
}

/** Closes the signed-out user's database, so the next user opens their own file. */
async function closeUserDatabase(): Promise<void> {
  // Loaded on demand: the database engine stays out of the start-up bundle.
  const { SqlManager } = await import('../ab/SqlManager')
  SqlManager.close()
}
