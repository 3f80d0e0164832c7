/**
 * The platform's key-value preferences store under `LocalStorage`: Capacitor Preferences on the
 * device (loaded at its first use); in a browser localStorage under the "CapacitorStorage."
 * prefix, the very entries Capacitor Preferences keeps there, read and written directly so that the
 * start needs no part of Capacitor; an in-memory store where neither exists (plain Node runs) and
 * in tests.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import { isNativeApp } from '../../platform/nativeApp'

export interface PreferencesStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

let loaded: Promise<{ readonly plugin: PreferencesPlugin }> | undefined
/** Capacitor Preferences, held in an object: a promise must not answer the plugin itself (it looks like one). */
const preferences = () => {
  loaded ??= import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }))
  return loaded
}

/** The device's preferences, through Capacitor Preferences. */
export const nativePreferences: PreferencesStore = {
  async keys() {
    return (await (await preferences()).plugin.keys()).keys
  },
  async get(key) {
    return (await (await preferences()).plugin.get({ key })).value
  },
  async set(key, value) {
    await (await preferences()).plugin.set({ key, value })
  },
  async remove(key) {
    await (await preferences()).plugin.remove({ key })
  },
}

/** The prefix of Capacitor Preferences' entries in a browser's localStorage. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.'

/** A browser's preferences: the entries of `storage` under "CapacitorStorage.", named without it. */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = localStorage) {}
  async keys() {
    return Object.keys(this.storage)
      .filter((k) => k.startsWith(WEB_PREFERENCES_PREFIX))
      .map((k) => k.slice(WEB_PREFERENCES_PREFIX.length))
  }
  async get(key: string) {
    return this.storage.getItem(WEB_PREFERENCES_PREFIX + key)
  }
  async set(key: string, value: string) {
    this.storage.setItem(WEB_PREFERENCES_PREFIX + key, value)
  }
  async remove(key: string) {
    this.storage.removeItem(WEB_PREFERENCES_PREFIX + key)
  }
}

/** Preferences kept in memory. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>()
  async keys() {
    return [...this.values.keys()]
  }
  async get(key: string) {
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.values.delete(key)
  }
}

/** The store to use here: the device's, the browser's, or memory when this is neither. */
export function defaultPreferences(): PreferencesStore {
  if (isNativeApp()) return nativePreferences
  if (typeof localStorage !== 'undefined') return new WebPreferences()
  return new MemoryPreferences()
}
