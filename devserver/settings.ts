/**
 * The app's build settings as seen from Node (the stand-in back-end, scripts): the same
 * VITE_* values the app is built with. Layers, later ones winning: .env.example (the defaults),
 * .env, .env.local, .env.<mode>, .env.<mode>.local, then the process environment.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** Every build setting by its VITE_* name. */
export type EnvValues = Record<string, string>

export interface Settings {
  /** "app_key" of production requests. */
  appKey: string
  /** Signing secret of the production back-end. */
  appSecret: string
  /** Signing secret of the test back-end (requests that carry the app key "test"). */
  testAppSecret: string
  /** AES-128 key that enciphers requests. */
  requestKey: string
  /** AES-128 key that enciphers reply payloads. */
  replyKey: string
  apiBaseUrl: string
  testApiBaseUrl: string
  webBaseUrl: string
  trackingBaseUrl: string
  inboundBucket: string
  outboundBucket: string
  returnBucket: string
  inboundPhotoBaseUrl: string
  outboundPhotoBaseUrl: string
  returnPhotoBaseUrl: string
  wechatAppId: string
  alipayAppId: string
  amapKey: string
  requestSettingAccessCode: string
  /** All VITE_* values, the ones above included. */
  env: EnvValues
}

const ROOT = import.meta.dirname ? resolve(import.meta.dirname, '..') : process.cwd()

/**
 * Reads the text of a .env file: KEY=VALUE lines, "#" comments, optional "export ", values in
 * single, double or back quotes (double quotes expand \n). An unquoted value ends at "#".
 */
export function parseEnvText(text: string): EnvValues {
  const out: EnvValues = {}
  const line =
    /^\s*(?:export\s+)?([\w.-]+)\s*=\s*('(?:\\'|[^'])*'|"(?:\\"|[^"])*"|`(?:\\`|[^`])*`|[^#\r\n]*)?\s*(?:#.*)?$/
  for (const raw of text.split(/\r?\n/)) {
    const m = line.exec(raw)
    if (!m) continue
    let v = (m[2] ?? '').trim()
    const q = v[0]
    if ((q === '"' || q === "'" || q === '`') && v.endsWith(q) && v.length >= 2) {
      v = v.slice(1, -1)
      if (q === '"') v = v.replace(/\\n/g, '\n').replace(/\\r/g, '\r')
    }
    out[m[1]!] = v
  }
  return out
}

function readEnvFile(path: string): EnvValues {
  return existsSync(path) ? parseEnvText(readFileSync(path, 'utf8')) : {}
}

/** The defaults: the VITE_* values of .env.example. */
export function readEnvDefaults(root: string = ROOT): EnvValues {
  return onlyVite(readEnvFile(resolve(root, '.env.example')))
}

function onlyVite(env: Record<string, string | undefined>): EnvValues {
  const out: EnvValues = {}
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}

/** The settings the app is built with, read the way the build reads them. */
export function loadSettings(options: { root?: string; mode?: string; env?: NodeJS.ProcessEnv } = {}): Settings {
  const root = options.root ?? ROOT
  const env: EnvValues = { ...readEnvDefaults(root), ...readEnvFiles(root, options.mode) }
  Object.assign(env, onlyVite(options.env ?? process.env))
  const get = (name: string) => env[`VITE_${name}`] ?? ''
  return {
    appKey: get('APP_KEY'),
    appSecret: get('APP_SECRET'),
    testAppSecret: get('TEST_APP_SECRET'),
    requestKey: get('REQUEST_KEY'),
    replyKey: get('REPLY_KEY'),
    apiBaseUrl: get('API_BASE_URL'),
    testApiBaseUrl: get('TEST_API_BASE_URL'),
    webBaseUrl: get('WEB_BASE_URL'),
    trackingBaseUrl: get('TRACKING_BASE_URL'),
    inboundBucket: get('INBOUND_BUCKET'),
    outboundBucket: get('OUTBOUND_BUCKET'),
    returnBucket: get('RETURN_BUCKET'),
    inboundPhotoBaseUrl: get('INBOUND_PHOTO_BASE_URL'),
    outboundPhotoBaseUrl: get('OUTBOUND_PHOTO_BASE_URL'),
    returnPhotoBaseUrl: get('RETURN_PHOTO_BASE_URL'),
    wechatAppId: get('WECHAT_APP_ID'),
    alipayAppId: get('ALIPAY_APP_ID'),
    amapKey: get('AMAP_KEY'),
    requestSettingAccessCode: get('REQUEST_SETTING_ACCESS_CODE'),
    env,
  }
}

/** The VITE_* values of the .env files for a mode, in the build's order (no defaults, no process environment). */
function readEnvFiles(root: string, mode?: string): EnvValues {
  const files = ['.env', '.env.local']
  if (mode) files.push(`.env.${mode}`, `.env.${mode}.local`)
  const env: EnvValues = {}
  for (const f of files) Object.assign(env, onlyVite(readEnvFile(resolve(root, f))))
  return env
}

/**
 * Gives every VITE_* setting that neither the process environment nor a .env file of the mode
 * sets its value from .env.example, by putting it into the process environment (where the
 * build and the test runner read it, below the .env files).
 */
export function applyEnvDefaults(root: string, mode?: string): void {
  const files = readEnvFiles(root, mode)
  for (const [k, v] of Object.entries(readEnvDefaults(root))) {
    if (!(k in files) && process.env[k] === undefined) process.env[k] = v
  }
}

/** A build plugin that applies the .env.example defaults before the build loads its settings. */
export function settingsDefaults(): {
  name: string
  config(config: { root?: string; envDir?: string | false }, env: { mode: string }): void
} {
  return {
    name: 'settings-defaults',
    config(config, { mode }) {
      const root = resolve(config.root ?? process.cwd())
      const envDir = typeof config.envDir === 'string' ? resolve(root, config.envDir) : root
      applyEnvDefaults(envDir, mode)
    },
  }
}
