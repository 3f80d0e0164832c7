/// <reference types="vite/client" />

/** Build settings (documented in README, defaults in .env.example). */
interface ImportMetaEnv {
  /**
   * By default Vite hands client code only variables whose names start with `VITE_`, so a new
   * setting needs that prefix as well as a line here.
   */
  readonly VITE_APP_KEY: string
  readonly VITE_APP_SECRET: string
  readonly VITE_TEST_APP_SECRET: string
  readonly VITE_REQUEST_KEY: string
  readonly VITE_REPLY_KEY: string
  readonly VITE_API_BASE_URL: string
  readonly VITE_TEST_API_BASE_URL: string
  readonly VITE_WEB_BASE_URL: string
  readonly VITE_TRACKING_BASE_URL: string
  readonly VITE_INBOUND_BUCKET: string
  readonly VITE_OUTBOUND_BUCKET: string
  readonly VITE_RETURN_BUCKET: string
  readonly VITE_INBOUND_PHOTO_BASE_URL: string
  readonly VITE_OUTBOUND_PHOTO_BASE_URL: string
  readonly VITE_RETURN_PHOTO_BASE_URL: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_ALIPAY_APP_ID: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_TENCENT_MAP_KEY: string
  readonly VITE_APPLE_MAP_URL: string
  readonly VITE_REQUEST_SETTING_ACCESS_CODE: string
  readonly VITE_DEVICE_BRAND: string
  readonly VITE_OSS_UPLOAD_URL: string
  readonly VITE_REMOTE_IMAGE_BASE_URL: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
  readonly VITE_MQTT_WS_SCHEME: string
  /**
   * Environment values arrive as text, so the port is a string too and needs converting before any
   * arithmetic.
   */
  readonly VITE_MQTT_WS_PORT: string
  readonly VITE_MQTT_WS_PATH: string
  readonly VITE_ADMIN_CONTACT_PHONE: string
  readonly VITE_PAYMENT_APPS: string
  readonly VITE_PAYMENT_CASHIER_URL: string
}

/**
 * Merges with Vite's own global `ImportMeta`. That works only while this file has no top-level
 * import or export, which would make it a module and its interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
