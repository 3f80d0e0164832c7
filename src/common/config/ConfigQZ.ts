/**
 * The brand this app is built for. Deployment values (keys, secrets, addresses, identifiers)
 * are build settings, read from import.meta.env (see README "Settings" and .env.example);
 * everything else is fixed. A configuration is immutable and cheap: make one where needed. The
 * values the start needs before any screen (name, colours, web address) come from `brandQZ`.
 */
import { Color, type MaterialColor } from './Color'
import { ConfigBase } from './ConfigBase'
import { addressOrOrigin, BRAND_NAME, BRAND_PRIMARY, BRAND_SWATCH, brandWebBaseUrl } from './brandQZ'
import { setting } from './buildSettings'

export class ConfigQZ extends ConfigBase {
  /** "app_key" of every request. */
  readonly appKey = setting('VITE_APP_KEY')
  /** Production signing secret. */
  readonly appSecret = setting('VITE_APP_SECRET')
  readonly appName = BRAND_NAME
  /** Default address on the server-address page. */
  readonly testApiBaseUrl = addressOrOrigin(setting('VITE_TEST_API_BASE_URL'))
  /** Base address of every request. */
  readonly apiBaseUrl = addressOrOrigin(setting('VITE_API_BASE_URL'))
  /** Prefix of the web page paths (ends in "/#"); a path is on the app's own origin. */
  readonly webBaseUrl = brandWebBaseUrl()
  /** Parcel-tracking page; "nu=" and the waybill number are appended. */
  readonly trackingUrl = `${setting('VITE_TRACKING_BASE_URL').replace(/\/+$/, '')}/app/query/?coname=cabinet&`
  readonly inboundBucket = setting('VITE_INBOUND_BUCKET')
  readonly outboundBucket = setting('VITE_OUTBOUND_BUCKET')
  readonly returnBucket = setting('VITE_RETURN_BUCKET')
  readonly inboundPhotoBaseUrl = setting('VITE_INBOUND_PHOTO_BASE_URL')
  readonly outboundPhotoBaseUrl = setting('VITE_OUTBOUND_PHOTO_BASE_URL')
  readonly returnPhotoBaseUrl = setting('VITE_RETURN_PHOTO_BASE_URL')
  readonly wechatAppId = setting('VITE_WECHAT_APP_ID')
  readonly alipayAppId = setting('VITE_ALIPAY_APP_ID')
  readonly amapKey = setting('VITE_AMAP_KEY')
  /** Key of the Tencent Map app (the "referer" of its route address). */
  readonly tencentMapKey = setting('VITE_TENCENT_MAP_KEY')
  /** The Apple Maps web address; the destination query is appended. */
  readonly appleMapUrl = setting('VITE_APPLE_MAP_URL')
  readonly primaryColor = BRAND_PRIMARY
  readonly primaryLightColor = new Color(0xffd6eafa)
  /** Corner colour of the camera scanner view. */
  readonly primaryColorHex = '#1890ee'
  /** Range shading of the date-range calendar. */
  readonly primaryShadeColor = new Color(0x211675f7)
  readonly primarySwatch: MaterialColor = BRAND_SWATCH
  /** Signing secret of the test back-end. */
  readonly testAppSecret = setting('VITE_TEST_APP_SECRET')
  /** AES-128 key that enciphers requests. */
  readonly requestKey = setting('VITE_REQUEST_KEY')
  /** AES-128 key that deciphers reply payloads. */
  readonly replyKey = setting('VITE_REPLY_KEY')
  /** Access code of the hidden server-address settings dialog. Never log it. */
  readonly requestSettingAccessCode = setting('VITE_REQUEST_SETTING_ACCESS_CODE')
  /** The administrator's mobile shown in the cabinet-location review dialog. */
  readonly adminContactPhone = setting('VITE_ADMIN_CONTACT_PHONE')
}
