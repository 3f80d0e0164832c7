/**
 * Protected credential storage: where the remembered password and the login token live, never
 * in the plain preferences store. On a device it is a secure-storage plugin; in a browser it is
 * AES-GCM under a non-extractable WebCrypto key kept in IndexedDB. Where neither exists (plain
 * Node runs) the values are kept in memory only, never written anywhere in the clear.
 */
import { isNativeApp } from '../nativeApp'
import { WebSecureStorage } from './WebSecureStorage'

export interface SecureStorage {
  /** The value stored under `key`, or undefined when there is none or it cannot be read back. */
  get(key: string): Promise<string | undefined>
  /** Stores `value` under `key`; rejects when it cannot be stored protected. */
  set(key: string, value: string): Promise<void>
  /** Removes `key` (nothing happens when it is absent). */
  remove(key: string): Promise<void>
}

let active: SecureStorage | undefined

/** A storage whose implementation loads at its first call (each platform loads only its own). */
function loadedOnUse(load: () => Promise<SecureStorage>): SecureStorage {
  let made: Promise<SecureStorage> | undefined
  const use = () => {
    made ??= load().catch((e: unknown) => {
      // The next call tries again.
      made = undefined
      throw e
    })
    return made
  }
  return {
    get: async (key) => (await use()).get(key),
    set: async (key, value) => (await use()).set(key, value),
    remove: async (key) => (await use()).remove(key),
  }
}

function pick(): SecureStorage {
  if (isNativeApp()) return loadedOnUse(() => import('./PluginSecureStorage').then((m) => new m.PluginSecureStorage()))
  if (WebSecureStorage.isSupported()) return new WebSecureStorage()
  return loadedOnUse(() => import('./FakeSecureStorage').then((m) => new m.FakeSecureStorage()))
}

/** The app's protected storage, chosen on first use. */
export function getSecureStorage(): SecureStorage {
  active ??= pick()
  return active
}

/** Replaces the protected storage (tests: a `FakeSecureStorage`); undefined goes back to the default choice. */
export function setSecureStorage(storage: SecureStorage | undefined): void {
  active = storage
}
