import { registeredPlugin } from '../nativeApp'
import type { SecureStorage } from './SecureStorage'

/**
 * The native side of protected storage: a secure-storage plugin of the device (the platform's
 * key store). Only its calls are fixed here; the native plugin is part of the device build.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

const registered = registeredPlugin<SecureStoragePlugin>('SecureStorage')

/** The device's plugin, registered with Capacitor at the first call. */
const plugin: SecureStoragePlugin = {
  get: (options) => registered((p) => p.get(options)),
  set: (options) => registered((p) => p.set(options)),
  remove: (options) => registered((p) => p.remove(options)),
}

export class PluginSecureStorage implements SecureStorage {
  constructor(private readonly native: SecureStoragePlugin = plugin) {}

  async get(key: string): Promise<string | undefined> {
    try {
      const { value } = await this.native.get({ key })
      return value ?? undefined
    } catch {
      return undefined
    }
  }

  set(key: string, value: string): Promise<void> {
    return this.native.set({ key, value })
  }

  remove(key: string): Promise<void> {
    return this.native.remove({ key })
  }
}
