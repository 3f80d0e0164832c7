/**
 * Whether the app runs in the native shell or in a browser, and the shell's plugins for the code
 * that runs only there. The shell puts its bridge on the window before any script runs (Android's
 * bridge object, the iOS message handler, or a custom platform with its name), which is what
 * Capacitor itself looks at; reading it here lets the start tell the two apart without loading
 * Capacitor. In a browser the app uses its own web implementations directly, and Capacitor loads
 * only on the device, when a plugin is first called.
 */

/** What the native shell may have put on the window. */
export interface ShellWindow {
  readonly androidBridge?: unknown
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } }
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null
}

/** True inside the native shell (Android, iOS or a custom platform other than "web"), false in a browser. */
export function isNativeApp(win: ShellWindow | undefined = globalThis as ShellWindow): boolean {
  if (!win) return false
  const custom = win.CapacitorCustomPlatform
  if (custom) return custom.name !== 'web'
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge)
}

/** Runs a call on a plugin; the answer is what the call answers. */
export type PluginCall<T> = <R>(use: (plugin: T) => R | Promise<R>) => Promise<R>

/**
 * Calls on the native plugin `name`, registered with Capacitor at the first call (Capacitor
 * loads then). The plugin object is only ever handed to `use`, never answered by a promise: it
 * answers every property, `then` included, so a promise would take it for one to wait on.
 */
export function registeredPlugin<T>(name: string): PluginCall<T> {
  let held: { readonly plugin: T } | undefined
  return async (use) => {
    if (!held) {
      const { registerPlugin } = await import('@capacitor/core')
      held ??= { plugin: registerPlugin<T>(name) }
    }
    return use(held.plugin)
  }
}
