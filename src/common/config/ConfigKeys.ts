/**
 * The back-end's web page paths and the names of the storage keys, which every brand shares.
 * `ConfigBase` extends it with the code tables and the palette; the storage layer and the start
 * read the keys from here, so that reading stored values at start-up does not load the tables,
 * which only the screens need.
 */
export class ConfigKeys {
  // Web page paths, each appended to `webBaseUrl`.
  readonly userProtocolPath = '/userProtocol'
  readonly privacyProtocolPath = '/privacyProtocol'
  readonly rechargeProtocolPath = '/rechargeProtocol'
  readonly helpCenterPath = '/helpCenter'

  // Storage key names (scopes and value forms: LocalStorage).
  readonly addCabinetKey = 'ADD_CABINET'
  readonly siteOpenAddCabinetKey = 'HAS_SITE_OPEN_ADD_CABINET'
  readonly singleCustomerNoticeKey = 'HAS_OPEN_SINGEL_CUSTOMER_NOTICE'
  readonly canInBrandsKey = 'can-in-brands'
  readonly chooseBrandKey = 'choose-brand'
  readonly companyRuleKey = 'companyRule'
  readonly tokenKey = 'token'
  readonly isPdaKey = 'is-pda'
  readonly isDpKey = 'is-dp'
  readonly customerKeyboardKey = 'is-customer-keyboard'
  readonly siteInfoKey = 'site-info'
  readonly openAiKey = 'is-open-ai-new2'
  readonly userNameKey = 'user-name'
  readonly userPermitKey = 'user-permit'
  readonly loginTimeKey = 'login-time'
  readonly userPwKey = 'user-pw'
  /** The user's ID number (user-scoped, protected storage only; never in "user-info"). */
  readonly idNumberKey = 'id-number'
  readonly userTypeKey = 'user-type'
  readonly hasWalletKey = 'has-wallet'
  readonly hasSwitchSendKey = 'has-switch_send'
  readonly shopIdKey = 'shop-id'
  readonly hasAdminKey = 'has-admin'
  readonly checkRefreshTimeKey = 'check-refresh-time'
  readonly userInfoKey = 'user-info'
  readonly isLogoutKey = 'is-logout'
  readonly themeColorKey = 'theme-color'
  readonly localeKey = 'locale'
  readonly indexQueryKey = 'index-query'
  readonly uploadTimeKey = 'upload-time'
  readonly lastClearCacheTimeKey = 'last-clear-cache-time'
  readonly apkPathKey = 'apk-path-yz'
  readonly takeCodeKey = 'take-code'
  readonly homePageRefreshKey = 'home-page-refresh'
  readonly defaultLocationKey = 'default-location'
}
