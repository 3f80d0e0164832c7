import { getScanPlugin } from '../platform/device/activeScanPlugin'
import type { MethodArguments } from './ScanPlugin'

/**
 * A named channel of method calls to the device side. Every call goes to the device plugin in
 * use at the moment of the call, with the channel's name, the method name and its argument map.
 */
export class MethodChannel {
  readonly name: string

  constructor(name: string) {
    this.name = name
  }

  /**
   * Calls `method` and answers the device side's value (null when it answers nothing).
   * Errors of the device side fail the returned promise.
   */
  async invokeMethod<T = unknown>(method: string, args?: MethodArguments): Promise<T | null> {
    const options =
      args === undefined ? { channel: this.name, method } : { channel: this.name, method, arguments: args }
    const result = await getScanPlugin().invoke(options)
    return (result?.value ?? null) as T | null
  }
}
