/**
 * Everything the app keeps across restarts (apart from the photo journal database): typed
 * values in the platform's preferences store, read back with defaults, optionally scoped to
 * the signed-in user ("<user id>-<key>").
 *
 * Stored forms: a text, an integer or a boolean is kept as that kind; anything else (maps,
 * lists, records, fractional numbers) as the text of its JSON. The preferences store only
 * holds texts, so each entry carries its kind: "s:" text, "i:" integer, "b:" boolean.
 *
 * The remembered password ("user-pw"), the login token ("token") and the user's ID number
 * ("id-number") go through the same calls but live in protected credential storage under the same
 * effective key, never in the preferences store.
 *
 * All values are mirrored in memory: `init()` (awaited by the entry point before the first
 * render) loads them, a `save` is visible to reads at once, and the platform write follows in
 * call order (`flush()` waits for it).
 *
 * The JSON codec and the records load with the first value that needs them (`storedJson`): a
 * JSON value read or saved, or a stored user, whose id the user-scoped keys follow. A load that
 * fails is tried again a few times; a start whose stored user cannot be read so fails (`init`).
 */
import type { CompanyRulesEntity } from '../entities/company_rules_entity'
import { getSecureStorage, type SecureStorage } from '../../platform/secure_storage/SecureStorage'
import type { JsonObject, JsonValue } from '../utils/json_values'
import { ConfigKeys } from '../config/ConfigKeys'
import { defaultPreferences, type PreferencesStore } from './PreferencesStore'

/** A value as stored: text, integer or boolean. */
export type StoredValue = string | number | bigint | boolean

/** The kinds a typed read asks for. */
export type StoredType = 'String' | 'int' | 'bool' | 'Map' | 'List'

type Typed<T extends StoredType | undefined> = T extends 'String'
  ? string
  : T extends 'int'
    ? number
    : T extends 'bool'
      ? boolean
      : T extends 'Map'
        ? JsonObject | undefined
        : T extends 'List'
          ? JsonValue[] | undefined
          : StoredValue | (CompanyRulesEntity | undefined)[] | undefined

export interface GetOptions<T extends StoredType | undefined = undefined> {
  /** The kind to read; without it the stored value comes back as stored. */
  type?: T
  /** Scope the key to the signed-in user. */
  isPrivate?: boolean
}

const config = new ConfigKeys()
const SECRET_KEYS: ReadonlySet<string> = new Set([config.userPwKey, config.tokenKey, config.idNumberKey])

function encode(v: StoredValue): string {
  if (typeof v === 'string') return `s:${v}`
  if (typeof v === 'boolean') return `b:${v}`
  return `i:${v}`
}

function decode(raw: string): StoredValue {
  const body = raw.slice(2)
  if (raw.startsWith('s:')) return body
  if (raw.startsWith('b:') && (body === 'true' || body === 'false')) return body === 'true'
  if (raw.startsWith('i:') && /^-?\d+$/.test(body)) {
    const n = Number(body)
    return Number.isSafeInteger(n) ? n : BigInt(body)
  }
  // Written by something else: keep it as text.
  return raw
}

type StoredJson = typeof import('./storedJson')

/** The codec's part that storage uses, once loaded. */
let storedJson: StoredJson | undefined

/** How often the codec's load is tried before storage gives up, and the wait after the first failure (doubling). */
const CODEC_TRIES = 4
const CODEC_RETRY_MS = 100

/** The load of the codec under way, if any. */
let codecLoad: Promise<StoredJson> | undefined

/**
 * Loads the codec's part that storage uses (at once when it is in). Its chunk may fail to arrive
 * (a browser on a poor network): the load is tried again after a short wait, a few times, before
 * it fails; a later call then tries anew.
 */
function loadStoredJson(): Promise<StoredJson> {
  if (storedJson) return Promise.resolve(storedJson)
  codecLoad ??= (async () => {
    for (let tryNo = 1; ; tryNo++) {
      try {
        storedJson = await import('./storedJson')
        return storedJson
      } catch (e) {
        if (tryNo === CODEC_TRIES) throw e
        await new Promise((resolve) => setTimeout(resolve, CODEC_RETRY_MS * 2 ** (tryNo - 1)))
      }
    }
  })().finally(() => {
    codecLoad = undefined
  })
  return codecLoad
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e))

/** A value that is stored as it is (a text, a boolean, an integer), or nothing for one that is written as JSON. */
function plainForm(value: unknown): StoredValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return value
  if (typeof value === 'number' && Number.isInteger(value)) return value
  return undefined
}

/** The stored form of a value to save, once the codec is in; throws when its JSON cannot be written. */
function storedFormOf(value: unknown, json: StoredJson | undefined): StoredValue {
  const plain = plainForm(value)
  if (plain !== undefined) return plain
  if (!json) throw new Error('the JSON codec is not loaded')
  return json.storedFormOfJson(value)
}

const textOf = (v: StoredValue): string => (typeof v === 'string' ? v : String(v))

const DEFAULTS: Record<StoredType, unknown> = { String: '', int: 0, bool: false, Map: undefined, List: undefined }

export class LocalStorage {
  private static prefs?: PreferencesStore
  private static secure?: SecureStorage
  private static values = new Map<string, StoredValue>()
  /** Protected values read or written in this run; null marks one known to be absent. */
  private static secrets = new Map<string, StoredValue | null>()
  private static loading?: Promise<void>
  private static loaded = false
  private static writes: Promise<void> = Promise.resolve()
  /**
   * The saves and removes waiting behind a load of the codec (a JSON value saved before it was
   * in): later saves, removes and reads wait behind them, so that all take effect in call order.
   */
  private static waiting: Promise<void> = Promise.resolve()
  private static pending = 0
  /** Counts the calls of `use`: which stores a waiting save was handed over for. */
  private static stores = 0

  private static get store(): PreferencesStore {
    LocalStorage.prefs ??= defaultPreferences()
    return LocalStorage.prefs
  }

  private static get secureStore(): SecureStorage {
    return LocalStorage.secure ?? getSecureStorage()
  }

  /**
   * Loads the stored values into memory; later calls reuse the first load. With a user stored, the
   * codec that reads the user's id loads with them: the user-scoped keys follow that id. When it
   * does not load (after a few tries), this fails and storage stays unread: every read gives its
   * default and every save and remove is dropped, so that nothing is read or written under a plain
   * key in place of the user's own. The next call tries again.
   */
  static init(): Promise<void> {
    const stores = LocalStorage.stores
    LocalStorage.loading ??= (async () => {
      const values = new Map<string, StoredValue>()
      try {
        for (const key of await LocalStorage.store.keys()) {
          const raw = await LocalStorage.store.get(key)
          if (raw !== null) values.set(key, decode(raw))
        }
      } catch (e) {
        console.log(`LocalStorage: preferences unreadable: ${messageOf(e)}`)
      }
      if (values.has(config.userInfoKey)) await loadStoredJson()
      LocalStorage.values = values
      LocalStorage.loaded = true
    })().catch((e: unknown) => {
      // Given up since (`use`): that load counts no more.
      if (stores === LocalStorage.stores) LocalStorage.loading = undefined
      throw e
    })
    return LocalStorage.loading
  }

  /**
   * Uses other stores (tests: `MemoryPreferences`, `FakeSecureStorage`) and forgets what was
   * loaded; the next call loads again. Undefined stores go back to the platform's.
   */
  static use(stores: { preferences?: PreferencesStore; secure?: SecureStorage } = {}): void {
    LocalStorage.prefs = stores.preferences
    LocalStorage.secure = stores.secure
    LocalStorage.values = new Map()
    LocalStorage.secrets = new Map()
    LocalStorage.loading = undefined
    LocalStorage.loaded = false
    LocalStorage.writes = Promise.resolve()
    LocalStorage.waiting = Promise.resolve()
    LocalStorage.pending = 0
    LocalStorage.stores++
  }

  /**
   * Resolves once the values are loaded and what waits behind a load of the codec (asked for before
   * this call) has taken effect.
   */
  private static settled(): Promise<void> {
    if (LocalStorage.pending === 0) return LocalStorage.init()
    const before = LocalStorage.waiting
    return LocalStorage.init().then(() => before)
  }

  /** Runs `step` after what waits behind a load of the codec; answers when it has run. */
  private static behindWaiting(step: () => Promise<void>): Promise<void> {
    const stores = LocalStorage.stores
    const done = LocalStorage.waiting.then(step)
    LocalStorage.pending++
    LocalStorage.waiting = done
      .catch(() => undefined)
      .then(() => {
        // A save of stores given up since (`use`) counts no more.
        if (stores === LocalStorage.stores) LocalStorage.pending--
      })
    return done
  }

  /**
   * Loads the JSON codec that JSON values are read and saved with (at once when it is in): the app
   * does so once it has started, so that no later save or read waits for it.
   */
  static async loadCodec(): Promise<void> {
    await loadStoredJson()
  }

  /** Waits until every platform write handed over so far has finished. */
  static flush(): Promise<void> {
    return LocalStorage.writes
  }

  private static enqueue(write: () => Promise<void>, what: string): void {
    LocalStorage.writes = LocalStorage.writes.then(write).catch((e: unknown) => {
      // Never the value: it may be a credential.
      console.log(`LocalStorage: ${what} failed: ${messageOf(e)}`)
    })
  }

  /**
   * Stores `value` under `key` (user-scoped when `isPrivate`). Reads see it when this returns;
   * the platform write finishes later. A value whose JSON cannot be written is not stored. A JSON
   * value (or a user record, whose id the user-scoped keys follow) saved before the codec is in
   * waits for it to load, and what is asked for after it waits behind it.
   */
  static save(key: string, value: unknown, isPrivate = false): Promise<void> {
    const needsCodec = !storedJson && (plainForm(value) === undefined || key === config.userInfoKey)
    if (!needsCodec && LocalStorage.pending === 0) return LocalStorage.saveNow(key, value, isPrivate)
    return LocalStorage.behindWaiting(() =>
      loadStoredJson().then(
        () => LocalStorage.saveNow(key, value, isPrivate),
        (e: unknown) => console.log(`LocalStorage: the JSON codec did not load: ${messageOf(e)}`),
      ),
    )
  }

  private static async saveNow(key: string, value: unknown, isPrivate: boolean): Promise<void> {
    let stored: StoredValue
    try {
      stored = storedFormOf(value, storedJson)
    } catch (e) {
      console.log(messageOf(e))
      return
    }
    try {
      await LocalStorage.init()
    } catch (e) {
      console.log(`LocalStorage: nothing stored, storage is unread: ${messageOf(e)}`)
      return
    }
    const effective = isPrivate ? LocalStorage.getKey(key) : key
    const raw = encode(stored)
    if (SECRET_KEYS.has(key)) {
      LocalStorage.secrets.set(effective, stored)
      LocalStorage.enqueue(() => LocalStorage.secureStore.set(effective, raw), 'protected write')
    } else {
      LocalStorage.values.set(effective, stored)
      LocalStorage.enqueue(() => LocalStorage.store.set(effective, raw), 'write')
    }
  }

  /**
   * The stored value of an effective key, once what waits behind a load of the codec (asked for
   * before this call) has taken effect; `base` (the unscoped name) decides where it lives.
   */
  private static async read(base: string, effective: string): Promise<StoredValue | undefined> {
    await LocalStorage.settled()
    return LocalStorage.readNow(base, effective)
  }

  /** `read` once the values are loaded and what waited before it has taken effect. */
  private static async readNow(base: string, effective: string): Promise<StoredValue | undefined> {
    if (!SECRET_KEYS.has(base)) return LocalStorage.values.get(effective)
    if (!LocalStorage.secrets.has(effective)) {
      await LocalStorage.writes
      const raw = await LocalStorage.secureStore.get(effective)
      // A save or remove made while this read waited is newer than what was read.
      if (!LocalStorage.secrets.has(effective))
        LocalStorage.secrets.set(effective, raw === undefined ? null : decode(raw))
    }
    return LocalStorage.secrets.get(effective) ?? undefined
  }

  /**
   * Reads `key` (user-scoped when `isPrivate`). A missing value gives the default of the asked
   * kind: "" for 'String', 0 for 'int', false for 'bool', nothing for 'Map', 'List' and an
   * untyped read. "companyRule" always comes back as a list of `CompanyRulesEntity`, a rule that
   * reads back as nothing (a stored null) kept as an empty entry in its place. A stored
   * value of another kind, or one that does not decode, reads like a missing one. Never throws.
   */
  static async get(
    key: 'companyRule',
    options?: GetOptions<StoredType | undefined>,
  ): Promise<(CompanyRulesEntity | undefined)[] | undefined>
  static async get<T extends StoredType | undefined = undefined>(
    key: string,
    options?: GetOptions<T>,
  ): Promise<Typed<T>>
  static async get(key: string, options: GetOptions<StoredType | undefined> = {}): Promise<unknown> {
    const type = options.type
    const fallback = type ? DEFAULTS[type] : undefined
    try {
      await LocalStorage.settled()
      const effective = options.isPrivate ? LocalStorage.getKey(key) : key
      const v = await LocalStorage.readNow(key, effective)
      if (v === undefined) return fallback
      if (effective === config.companyRuleKey) return (await loadStoredJson()).companyRulesOf(textOf(v))
      switch (type) {
        case undefined:
          return v
        case 'String':
          return typeof v === 'string' ? v : fallback
        case 'int':
          return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : fallback
        case 'bool':
          return typeof v === 'boolean' ? v : fallback
        case 'Map': {
          return (await loadStoredJson()).mapOf(textOf(v))
        }
        case 'List': {
          const l = (await loadStoredJson()).parseJson(textOf(v))
          return Array.isArray(l) ? l : undefined
        }
      }
    } catch {
      return fallback
    }
  }

  /** Whether anything is stored under the plain `key` (read, not decoded); never throws. */
  static async has(key: string): Promise<boolean> {
    try {
      return (await LocalStorage.read(key, key)) !== undefined
    } catch {
      return false
    }
  }

  /**
   * The stored value of the plain `key` as text, decoded as JSON ("true" gives true); nothing
   * when absent or not JSON.
   */
  static async getJson(key: string): Promise<JsonValue | undefined> {
    try {
      const v = await LocalStorage.read(key, key)
      return v === undefined ? undefined : (await loadStoredJson()).parseJson(textOf(v))
    } catch {
      return undefined
    }
  }

  /**
   * The effective key of a user-scoped key: the stored user's id, "-", and the key; the key
   * itself while no user (or no user id) is stored. Decided anew at every access, from the
   * values in memory (loaded by `init()`).
   */
  static getKey(key: string): string {
    const id = LocalStorage.storedUserId()
    return id ? `${id}-${key}` : key
  }

  /**
   * The `id` of the user stored under "user-info" as the values in memory have it now, or nothing
   * (no user, no id, or a record that does not read). Answers at once: the per-user database and
   * the user-scoped keys follow it.
   */
  static storedUserId(): string | undefined {
    const info = LocalStorage.values.get(config.userInfoKey)
    // The codec is in whenever a user is stored (`init` and `save` see to it).
    return info === undefined ? undefined : storedJson?.userIdOf(textOf(info))
  }

  /** Removes the plain `key` (from protected storage for the password and the token); does not wait. */
  static remove(key: string): void {
    const apply = () => {
      if (SECRET_KEYS.has(key)) {
        LocalStorage.secrets.set(key, null)
        LocalStorage.enqueue(() => LocalStorage.secureStore.remove(key), 'protected remove')
      } else {
        LocalStorage.values.delete(key)
        LocalStorage.enqueue(() => LocalStorage.store.remove(key), 'remove')
      }
    }
    // Storage left unread (`init` failed) removes nothing.
    const applyOnceRead = () => LocalStorage.init().then(apply, () => undefined)
    if (LocalStorage.pending > 0) {
      // After the saves waiting for the codec that were asked for before it.
      void LocalStorage.behindWaiting(applyOnceRead)
    } else if (LocalStorage.loaded) apply()
    else void applyOnceRead()
  }
}
