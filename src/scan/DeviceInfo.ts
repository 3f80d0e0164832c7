import { isJsonObject, type JsonObject, jsonGet } from '../common/utils/json_values'

const KEYS = ['macAddress', 'osVersion', 'screen', 'appVersion', 'imei', 'deviceNo', 'brand', 'model', 'simNo'] as const
type Key = (typeof KEYS)[number]

/** What the device plugin reports about the device ("getDeviceInfo"); every field may be absent. */
export class DeviceInfo {
  /** Network hardware address. */
  macAddress?: string
  /** Operating-system version. */
  osVersion?: string
  /** Screen description. */
  screen?: string
  /** App version as the device reports it. */
  appVersion?: string
  /** Device identifier. */
  imei?: string
  /** Device number. */
  deviceNo?: string
  /** Device maker; the splash page compares it, upper-cased, with its list of PDA brands. */
  brand?: string
  /** Device model. */
  model?: string
  /** SIM number. */
  simNo?: string

  /**
   * Reads the nine text keys of `map`. A missing key or null leaves the field empty; a value of
   * any other kind than text fails the whole read.
   */
  static fromJson(map: unknown): DeviceInfo {
    if (!isJsonObject(map)) throw new TypeError('device info is not a map')
    const info = new DeviceInfo()
    for (const k of KEYS) {
      const v = jsonGet(map, k)
      if (v === undefined || v === null) continue
      if (typeof v !== 'string') throw new TypeError(`device info "${k}" is not a text`)
      info[k as Key] = v
    }
    return info
  }

  /** The nine keys in their fixed order, empty fields as null. */
  toJson(): JsonObject {
    return new Map(KEYS.map((k) => [k, this[k] ?? null]))
  }
}
