import { UserEntity } from '../entities/user_entity'
import { ConfigQZ } from '../config/ConfigQZ'
import { LoginEntity } from '../entities/login_entity'
import { LocalStorage } from '../local/LocalStorage'
import { UpdateCurrentTabIndexAction } from '../redux/CurrentTabIndexRedux'
import { UpdateUserAction } from '../redux/UserRedux'
import { UpdateUserTypeAction } from '../redux/UserTypeRedux'
import { frameHooks } from '../event/FrameHooks'
import { readStoredUser, saveIdNumber } from '../local/storedUser'
import { isHeaderEntry, readToken, writeToken } from '../local/TokenStore'
import { Code } from '../net/Code'
import type { DispatchingStore } from '../redux/AppState'
import { isJsonObject, type JsonValue, jsonGet } from '../utils/json_codec'
import { LoadingUtil } from '../utils/LoadingUtil'
import { httpManager, pageCall, plainCall } from './DaoCall'
import { DataResult } from './DaoResult'
import { restoreLogin } from './restoreLogin'
import { prepareJournal } from './journalReady'

/** The caller's parameter map of a request: a `Map` (its order is sent) or a plain object. */
export type Params = ReadonlyMap<string, JsonValue> | Readonly<Record<string, unknown>>

const config = () => new ConfigQZ()

/** The failed sign-in of a reply whose login token cannot be sent back. */
export const BAD_TOKEN_TEXT = '登录失败：服务器返回的登录凭证无效，请稍后重试'

/** Account calls: sign-in state, the user record and the user's settings. */
export class UserDao {
  /**
   * The signed-in user as stored under "user-info", without a server call: `result` false and
   * no data when nothing (or nothing readable) is stored.
   */
  static async getUserInfoLocal(): Promise<DataResult<UserEntity | undefined>> {
    const user = await readStoredUser()
    return new DataResult(user, user !== undefined)
  }

  /**
   * Signs in ("auth.login" with the caller's "loginName", "password", "userType"). On success stores,
   * in this order and each finished before the next: "is-logout" false, "user-name", "user-permit"
   * "Y", "login-time", the password under the user-scoped "user-pw" (protected storage), and then the
   * token map {tokenName: tokenValue}; the token is written before this returns, so the next request
   * ("user.info") carries it. A user record left from an ended session is removed before the
   * password is written, so "user-pw" resolves to its plain name. A failed login stores nothing; so
   * does a reply whose token name or value is no valid header text, which fails with
   * `BAD_TOKEN_TEXT` on the error display.
   */
  static async login(params: Params): Promise<DataResult> {
    const res = await (await httpManager()).post('auth.login', params)
    LoadingUtil.dismiss()
    if (res.result) {
      const c = config()
      const entity = LoginEntity.fromJson(isJsonObject(res.data) ? res.data : new Map())
      // A token that cannot go out as a header would stop every later request: refuse the reply.
      if (entity.tokenName !== '' && !isHeaderEntry(entity.tokenName, entity.tokenValue))
        return new DataResult(Code.errorHandleFunction(200, BAD_TOKEN_TEXT, false), false)
      await LocalStorage.save(c.isLogoutKey, false)
      await LocalStorage.save(c.userNameKey, textParam(params, 'loginName'))
      await LocalStorage.save(c.userPermitKey, 'Y')
      await LocalStorage.save(c.loginTimeKey, Date.now())
      // A user record still stored belongs to a session that ended without a logout (an expired
      // login): drop it, so the password goes under the key the login page reads it back from
      // (the plain "user-pw", as after a logout), never under that other account's id.
      LocalStorage.remove(c.userInfoKey)
      await LocalStorage.save(c.userPwKey, textParam(params, 'password'), true)
      await writeToken(new Map([[entity.tokenName, entity.tokenValue]]))
    }
    return new DataResult(res.data, res.result)
  }

  /**
   * "user.info": on success stores the user under "user-info" and then, under the new user's
   * prefix, the ID number in protected storage ("id-number"), "user-type", "has-admin",
   * "has-wallet", "has-switch_send", "shop-id"; dispatches the user (without the ID number) and the
   * user type (4 when the record has none). A reply that arrives once the sign-in it was asked for
   * has ended (a logout, another user's sign-in) stores and dispatches nothing and counts as failed.
   */
  static async getUserInfo(store: DispatchingStore): Promise<DataResult> {
    const signIn = await currentSignIn()
    const res = await (await httpManager()).post('user.info')
    if (!res.result) return new DataResult(res.data, false)
    // The sign-in it was asked for has ended (a logout, another user): the reply is no one's now.
    if ((await currentSignIn()) !== signIn) return new DataResult(res.data, false)
    let user: UserEntity
    try {
      user = UserEntity.fromJson(res.data)
    } catch {
      return new DataResult(res.data, false)
    }
    const c = config()
    // The user record goes first: the user-scoped keys below take their prefix from it.
    void LocalStorage.save(c.userInfoKey, user.toJson())
    await keepIdNumberAside(user)
    // The home tab's first step reads the journal: the user's file (now named by the stored user)
    // opens while the rest is stored and the shell comes up.
    prepareJournal()
    await LocalStorage.save(c.userTypeKey, user.userType, true)
    await LocalStorage.save(c.hasAdminKey, user.hasAdmin, true)
    await LocalStorage.save(c.hasWalletKey, user.hasWallet, true)
    await LocalStorage.save(c.hasSwitchSendKey, user.switchSend, true)
    await LocalStorage.save(c.shopIdKey, user.shopId, true)
    store.dispatch(UpdateUserAction(user))
    store.dispatch(UpdateUserTypeAction(user.userType ?? 4))
    return new DataResult(user, true)
  }

  /**
   * "user.info": on success stores the user record, the ID number in protected storage, and
   * dispatches the user without it (no flags, no user type); nothing once the sign-in it was asked
   * for has ended.
   */
  static async updateUserInfo(store: DispatchingStore): Promise<void> {
    const signIn = await currentSignIn()
    const res = await (await httpManager()).post('user.info')
    if (!res.result || (await currentSignIn()) !== signIn) return
    let user: UserEntity
    try {
      user = UserEntity.fromJson(res.data)
    } catch {
      return
    }
    void LocalStorage.save(config().userInfoKey, user.toJson())
    await keepIdNumberAside(user)
    store.dispatch(UpdateUserAction(user))
  }

  /**
   * Restores the sign-in at start-up without a request: with a stored user and a stored token the
   * store gets the user and the user type (4 when none); a stored theme or locale index is applied.
   * An ID number still in the stored record moves to protected storage first.
   * `result` is true only when both the user and the token are stored.
   */
  static initUserInfo(store: DispatchingStore): Promise<DataResult<UserEntity | undefined>> {
    return restoreLogin(store)
  }

  /**
   * Ends the sign-in: "is-logout" true, the token removed, the login page in place of every route,
   * tab 0, the user forgotten (`clearAll`) and the user's database closed.
   */
  static async logout(store: DispatchingStore): Promise<void> {
    await LocalStorage.save(config().isLogoutKey, true)
    await (await httpManager()).clearAuthorization()
    frameHooks().showLoginPage()
    store.dispatch(UpdateCurrentTabIndexAction(0))
    void UserDao.clearAll(store)
    void closeUserDatabase()
  }

  /** Forgets the token and the stored user and puts an empty user into the store. */
  static async clearAll(store: DispatchingStore): Promise<void> {
    await (await httpManager()).clearAuthorization()
    LocalStorage.remove(config().userInfoKey)
    store.dispatch(UpdateUserAction(new UserEntity()))
  }

  // ---- registration and the account ----
  // Plain calls: the caller's map goes out as built; `data` and `result` come back as replied.

  /** {"loginName", "password", "smsCode", "brandCode"} */
  static courierRegister(params: Params): Promise<DataResult> {
    return plainCall('courier.register', params)
  }

  /** {"loginName", "password", "smsCode", "shopCode"} */
  static shopRegister(params: Params): Promise<DataResult> {
    return plainCall('shop.register', params)
  }

  /**
   * {"loginName", "smsTplCode"}: "REGISTER_SMS", "RESET_PASSWORD_SMS", "BIND_ALIPAY_SMS" or
   * "RESET_PAY_SMS"; `data` true when the code was sent.
   */
  static sendSms(params: Params): Promise<DataResult> {
    return plainCall('send.sms', params)
  }

  /** {"loginName", "password", "smsCode"}; `data` true on success. */
  static resetPwd(params: Params): Promise<DataResult> {
    return plainCall('reset.password', params)
  }

  /** {"realName", "idNumber"}; `data` true when the check passed. */
  static realNameAuth(params: Params): Promise<DataResult> {
    return plainCall('real.name.auth', params)
  }

  /** {"content"}: the reason typed; `data` is a text for the user. */
  static delUser(params: Params): Promise<DataResult> {
    return plainCall('del.user', params)
  }

  /** {"switchSend": 0/1} */
  static switchSend(params: Params): Promise<DataResult> {
    return plainCall('courier.save.switch.send', params)
  }

  /** {"type": 7}; `data` is the app's download address. */
  static appQr(params: Params): Promise<DataResult> {
    return plainCall('app.qr', params)
  }

  // ---- brands ----

  /** Courier-company code to company name. */
  static getBrandList(): Promise<DataResult> {
    return plainCall('brand.code.list')
  }

  /** {"brandCode"}; `data` true on success. */
  static setBindCompanyBrand(params: Params): Promise<DataResult> {
    return plainCall('courier.update.brand.code', params)
  }

  /** The user's brands (`BrandBindEntity` maps). */
  static getBrandBindList(): Promise<DataResult> {
    return plainCall('brand.list')
  }

  /** {"brands": [{"brandCode", "allowIn", "syncTrace"}, …]}; `data` true on success. */
  static setBrand(params: Params): Promise<DataResult> {
    return plainCall('batch.update.brand', params)
  }

  /** {"brandCode", "allowIn", "syncTrace"} */
  static updateBrand(params: Params): Promise<DataResult> {
    return plainCall('update.brand', params)
  }

  /** The shop's brands with their auto-sign settings (`BrandBindEntity` maps). */
  static getAutoSignList(): Promise<DataResult> {
    return plainCall('shop.brand.list')
  }

  /** {"id", "brandCode", "switchAutoSign", "autoSignDay"} */
  static updateAutoSign(params: Params): Promise<DataResult> {
    return plainCall('shop.set.auto.sign', params)
  }

  // ---- wallet (amounts in thousandths of a yuan) ----

  /** The wallet account (`WalletEntity` or `UserPayAccountEntity`). */
  static getWealthInfo(): Promise<DataResult> {
    return plainCall('account.info')
  }

  /** {"appId", "money" (text)}; `data` is the WeChat Pay order (`RechargeEntity`). */
  static rechargeWx(params: Params): Promise<DataResult> {
    return plainCall('wx.recharge', params)
  }

  /** {"appId", "money" (text)}; `data` is the Alipay order text. */
  static rechargeAli(params: Params): Promise<DataResult> {
    return plainCall('alipay.recharge', params)
  }

  /** {"payPassword", "money" (number)} */
  static rechargeBal(params: Params): Promise<DataResult> {
    return plainCall('balance.recharge', params)
  }

  /** {"payType": "2", "amount" (number)} */
  static goWithdrawalCreate(params: Params): Promise<DataResult> {
    return plainCall('withdrawal.create', params)
  }

  /** {"status", "current", "size"}; `data` is the page {"records", "total"} as replied. */
  static goWithdrawalDetails(params: Params): Promise<DataResult> {
    return plainCall('withdrawal.page', params)
  }

  /** {"tradeType", "beginDate", "endDate", "current", "size"}; `data` is the page as replied. */
  static fundDetails(params: Params): Promise<DataResult> {
    return plainCall('trade.record.page', params)
  }

  /** {"beginDate", "endDate"}; `data` is the `WalletSummaryEntity` map. */
  static totalData(params: Params): Promise<DataResult> {
    return plainCall('trade.record.summary', params)
  }

  /** {"alipayAccount", "realName", "idNumber", "smsCode"} */
  static bindAccount(params: Params): Promise<DataResult> {
    return plainCall('bind.alipay', params)
  }

  /** {"payPassword"} */
  static setPayPassword(params: Params): Promise<DataResult> {
    return plainCall('set.pay.password', params)
  }

  /** {"oldPayPassword", "payPassword"} */
  static modifyPayPassword(params: Params): Promise<DataResult> {
    return plainCall('change.pay.password', params)
  }

  /** {"smsCode", "payPassword"} */
  static forgetPayPassword(params: Params): Promise<DataResult> {
    return plainCall('forget.pay.password', params)
  }

  // ---- team ----

  /** An empty map; `data` is the list of members (`TeamMangerEntity` maps). */
  static myTeamList(params: Params): Promise<DataResult> {
    return plainCall('shop.employee.list', params)
  }

  /** {"name", "phone", "hasWallet": 0/1} */
  static myTeamAdd(params: Params): Promise<DataResult> {
    return plainCall('shop.employee.add', params)
  }

  /** {"id"} */
  static myTeamDelete(params: Params): Promise<DataResult> {
    return plainCall('shop.employee.remove', params)
  }

  // ---- co-dispatch accounts ----

  /** The bound co-dispatch account (`GpUserEntity`), or "" when none is bound. */
  static hasGpconfig(): Promise<DataResult> {
    return plainCall('gp.has.gpconfig')
  }

  /** {"loginName", "password"} */
  static bindGP(params: Params): Promise<DataResult> {
    return plainCall('gp.add.gpconfig', params)
  }

  /** {"gpUserId"}; `data` is the list of accounts (`GpUserListEntity` maps). */
  static userAccounts(params: Params): Promise<DataResult> {
    return plainCall('gp.userAccounts', params)
  }

  static gpDelete(): Promise<DataResult> {
    return plainCall('gp.delete')
  }

  // ---- notices and banner ----

  /** {"mediaNoticeTerminal": "1"}; `data` is the list of notice kinds (`NotifyEntity` maps). */
  static myNotifyList(params: Params): Promise<DataResult> {
    return plainCall('media.notice.summary', params)
  }

  /** A page of notices: {"current", "size", "mediaNoticeTerminal", "noticeType"}; records stay maps. */
  static myNotifyDetailList(params: Params): Promise<DataResult<JsonValue[]>> {
    return pageCall('media.notice.page', params)
  }

  /** {"mediaNoticeId"} */
  static readOneNotice(params: Params): Promise<DataResult> {
    return plainCall('read.media.notice', params)
  }

  /** {"noticeType"} */
  static readAllNotice(params: Params): Promise<DataResult> {
    return plainCall('read.all.media.notice', params)
  }

  /** {"adTerminal": 1}; `data` is the list of banners (`BannerEntity` maps). */
  static getBannerList(params: Params): Promise<DataResult> {
    return plainCall('banner.list', params)
  }
}

/** The stored login token as one text ("" without one): a reply is the user's while it stays the same. */
async function currentSignIn(): Promise<string> {
  const token = await readToken()
  return token ? JSON.stringify([...token]) : ''
}

/** Puts the user's ID number into protected storage and takes it off the record the store gets. */
async function keepIdNumberAside(user: UserEntity): Promise<void> {
  await saveIdNumber(user.idNumber)
  user.idNumber = undefined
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
