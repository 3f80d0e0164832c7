/*
 * Checks which implementation each platform-dependent service picks, with Capacitor's modules
 * mocked to log into one shared record. Setting `androidBridge` on the global object turns a test
 * into a native run, and the hook after each test removes it again. The record is not cleared
 * between tests, so later assertions also see earlier entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativePreferences, WebPreferences, defaultPreferences } from '../common/local/PreferencesStore'
import { ScanNativePlugin } from '../scan/ScanPlugin'
import { attachBackButton } from './navigator/backButton'
import { Navigator } from './navigator/Navigator'
import { getSecureStorage, setSecureStorage } from './secure_storage/SecureStorage'
import { PluginSecureStorage } from './secure_storage/PluginSecureStorage'

// Capacitor's modules, recorded as they load; the native side answers through these stand-ins.
const capacitor = vi.hoisted(() => ({
  loaded: [] as string[],
  registered: [] as string[],
  calls: [] as [string, string, unknown][],
  appListeners: [] as string[],
}))

vi.mock('@capacitor/core', () => {
  capacitor.loaded.push('@capacitor/core')
  return {
    registerPlugin: (name: string) => {
      capacitor.registered.push(name)
      // Any property read yields an async method that logs its call, so `invoke` on "Scan"
      // resolves to `Scan.invoke`. Even `then` is answered this way, so a promise resolved with
      // the proxy itself would never settle.
      return new Proxy(
        {},
        {
          get: (_, method: string) => async (options: unknown) => {
            capacitor.calls.push([name, method, options])
            return { value: `${name}.${method}` }
          },
        },
      )
    },
  }
})
vi.mock('@capacitor/preferences', () => {
  capacitor.loaded.push('@capacitor/preferences')
  return {
    Preferences: {
      // The prefix proves the value came through the plugin: `user-name` reads back as `native
      // user-name`.
      get: async ({ key }: { key: string }) => ({ value: `native ${key}` }),
      keys: async () => ({ keys: ['native-key'] }),
      set: async () => undefined,
      remove: async () => undefined,
    },
  }
})
vi.mock('@capacitor/app', () => {
  capacitor.loaded.push('@capacitor/app')
  return {
    App: {
      addListener: async (event: string) => {
        capacitor.appListeners.push(event)
        return { remove: async () => undefined }
      },
    },
  }
})

const shell = globalThis as { androidBridge?: unknown }
const navigator = () => new Navigator({ routes: { '/': () => null }, initialRoute: '/' })

afterEach(() => {
  delete shell.androidBridge
  // Drops the cached storage; otherwise the one chosen in the browser test would be handed to the
  // native tests.
  setSecureStorage(undefined)
})

// In this order: once the native app's turn has loaded Capacitor, it stays loaded.
describe('in a browser', () => {
  it('uses the web implementations and loads no part of Capacitor', async () => {
    const info = (await ScanNativePlugin.invoke({ channel: 'scan_method', method: 'getDeviceInfo' })).value
    expect(info).toMatchObject({ imei: expect.stringMatching(/^[0-9a-f-]{36}$/) })
    const handle = await ScanNativePlugin.addListener('scan_event', () => undefined)
    await handle.remove()

    const preferences = defaultPreferences()
    expect(preferences).toBeInstanceOf(WebPreferences)
    await preferences.set('user-name', '13800000000')
    expect(localStorage.getItem('CapacitorStorage.user-name')).toBe('13800000000')

    expect(getSecureStorage()).not.toBeInstanceOf(PluginSecureStorage)
    // Attached and detached at once: the wiring alone would load the App plugin if the native
    // branch were taken.
    attachBackButton(navigator())()

    expect(capacitor.loaded).toEqual([])
  })
})

describe('in the native app', () => {
  it('sends the device calls to the plugin registered as "Scan", registered once', async () => {
    shell.androidBridge = {}
    const first = await ScanNativePlugin.invoke({ channel: 'scan_method', method: 'getIMEI' })
    await ScanNativePlugin.setScanListening?.({ listening: true })
    expect(first).toEqual({ value: 'Scan.invoke' })
    // Compares the whole log, so no plugin call may be recorded before this test.
    expect(capacitor.calls).toEqual([
      ['Scan', 'invoke', { channel: 'scan_method', method: 'getIMEI' }],
      ['Scan', 'setScanListening', { listening: true }],
    ])
    expect(capacitor.registered.filter((n) => n === 'Scan')).toEqual(['Scan'])
  })

  it('keeps preferences and credentials in the device plugins', async () => {
    shell.androidBridge = {}
    expect(defaultPreferences()).toBe(nativePreferences)
    expect(await nativePreferences.get('user-name')).toBe('native user-name')
    expect(await nativePreferences.keys()).toEqual(['native-key'])

    const secure = getSecureStorage()
    await secure.set('user-pw', 'secret')
    // Looks for one entry because the log still holds the Scan calls of the test before.
    expect(capacitor.calls).toContainEqual(['SecureStorage', 'set', { key: 'user-pw', value: 'secret' }])
  })

  it("hears Android's back button through Capacitor's App plugin", async () => {
    shell.androidBridge = {}
    const detach = attachBackButton(navigator(), { history: false })
    // The listener is added only after the plugin's dynamic import resolves. Detaching before that
    // would skip `addListener` altogether, so the test waits first.
    await vi.waitFor(() => expect(capacitor.appListeners).toContain('backButton'))
    detach()
  })
})
