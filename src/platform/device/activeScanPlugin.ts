/**
 * Which device plugin the app talks to: the registered plugin (native on a device, the web
 * implementation in a browser) unless a test puts a double in its place.
 *
 * In the test build a page opened with the query flag `device=double` starts on a
 * `ScanPluginDouble`, and `window.__tovraTest.device` lets an end-to-end test switch at any time:
 *   __tovraTest.device.switchToDouble()   // installs (or returns) the double
 *   __tovraTest.device.double        // the double in use, if any
 *   __tovraTest.device.switchToDefault()  // back to the registered plugin
 */
import { ScanNativePlugin, type ScanPlugin } from '../../scan/ScanPlugin'
import { exposeTestHook } from '../testHooks'
import { ScanPluginDouble } from './ScanPluginDouble'

let active: ScanPlugin = ScanNativePlugin

/** The plugin that every channel call and subscription made from now on goes to. */
export function getScanPlugin(): ScanPlugin {
  return active
}

/** Puts `plugin` in place of the registered plugin; no argument restores the registered one. */
export function setScanPlugin(plugin?: ScanPlugin): void {
  active = plugin ?? ScanNativePlugin
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const hook = {
    get double(): ScanPluginDouble | undefined {
      return active instanceof ScanPluginDouble ? active : undefined
    },
    switchToDouble(): ScanPluginDouble {
      if (active instanceof ScanPluginDouble) return active
      const double = new ScanPluginDouble()
      active = double
      return double
    },
    switchToDefault(): void {
      active = ScanNativePlugin
    },
  }
  if (new URLSearchParams(window.location.search).get('device') === 'double') hook.switchToDouble()
  exposeTestHook('device', hook)
}
