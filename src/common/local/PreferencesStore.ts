/**
 * The platform's key-value preferences store under `LocalStorage`: Capacitor Preferences (the
 * device's preferences; localStorage under the "CapacitorStorage." prefix in a browser), or an
 * in-memory store where neither exists (plain Node runs) and in tests.
 */
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

export interface PreferencesStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const capacitorPreferences: PreferencesStore = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  set(key, value) {
    return Preferences.set({ key, value })
  },
  remove(key) {
    return Preferences.remove({ key })
  },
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

/** The store to use here: the platform's, or memory when this is neither a device nor a browser. */
export function defaultPreferences(): PreferencesStore {
  if (Capacitor.isNativePlatform() || typeof localStorage !== 'undefined') return capacitorPreferences
  return new MemoryPreferences()
}
