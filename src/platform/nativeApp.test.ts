/*
 * Tests how the app tells a native shell from a browser, and how it reaches native plugins.
 * Detection is tried twice: with window objects passed in, then with bridge globals set on
 * `globalThis` and compared with Capacitor's own answer. The plugin tests go through
 * `registeredPlugin`, which imports Capacitor and registers the name at the first call. Globals
 * and spies outlive a single case, so they are cleared after each one.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativeApp, registeredPlugin, type ShellWindow } from './nativeApp'

const shell = globalThis as { androidBridge?: unknown; webkit?: unknown }

afterEach(() => {
  delete shell.androidBridge
  delete shell.webkit
  vi.restoreAllMocks()
})

describe('isNativeApp', () => {
  it.each<[string, ShellWindow | undefined, boolean]>([
    ['a plain browser', {}, false],
    ['no window at all', undefined, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named "web"', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s: %s', (_, win, native) => {
    expect(isNativeApp(win)).toBe(native)
  })

  it.each<[string, () => void]>([
    ['in a browser', () => undefined],
    ['under the Android bridge', () => (shell.androidBridge = {})],
    ['under the iOS message handler', () => (shell.webkit = { messageHandlers: { bridge: {} } })],
  ])('agrees with Capacitor %s', (_, setUp) => {
    setUp()
    // Without an argument `isNativeApp` reads `globalThis`, which `setUp` has just changed, so
    // both sides judge the same state.
    expect(isNativeApp()).toBe(Capacitor.isNativePlatform())
  })
})

describe('registeredPlugin', () => {
  it('registers the plugin once, at the first call, and answers what the call answers', async () => {
    const warn = vi.spyOn(console, 'warn')
    const call = registeredPlugin<{ ping(): Promise<string> }>('ProbeOnce')
    // The plugin object answers every property, `then` among them: handing it out must not hang.
    expect(await call((p) => typeof (p as unknown as { then?: unknown }).then)).toBe('function')
    expect(await call(() => 'second')).toBe('second')
    // Capacitor warns when a name is registered twice, so silence after two calls shows that the
    // plugin object was reused.
    expect(warn).not.toHaveBeenCalled()
  })

  it('passes the failure of a call on: a browser has no native side', async () => {
    const call = registeredPlugin<{ ping(): Promise<string> }>('ProbeMissing')
    await expect(call((p) => p.ping())).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
  })
})
