/**
 * The courier brands the signed-in user may put in, and the one-bit "home must refresh" flag.
 *
 * The allow-list is fetched from "brand.list" and kept per user under "can-in-brands", so the
 * scan pages read it without a request; only the home tab's refresh asks the back-end again.
 * Display names always come from the app's own brand-name table, never from the server.
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { UserDao } from '../dao/UserDao'
import { LocalStorage } from '../local/LocalStorage'
import { isJsonObject, JsonNumber, jsonGet, jsonKeys } from './json_codec'

const config = new ConfigQZ()

/** True for a JSON integer 1, as decoded or as written in code; "1" as text is not. */
function isOne(v: unknown): boolean {
  if (v instanceof JsonNumber) return v.isInteger && Number(v.text) === 1
  return v === 1
}

export class BrandUtils {
  /**
   * The allow-list, courier code → short brand name. The stored copy answers unless `needRefresh`
   * is true (an empty stored map answers too). A refresh builds the map from the records whose
   * "allowIn" is the integer 1, stores it for this user and answers it; a failed refresh answers
   * an empty map and leaves the stored copy alone. A brand missing from the name table is listed
   * under its code. Never rejects.
   */
  static async getBrandBindList({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<Map<string, string>> {
    const stored = await LocalStorage.get(config.canInBrandsKey, { type: 'Map', isPrivate: true })
    if (stored !== undefined && !needRefresh) {
      const map = new Map<string, string>()
      for (const code of jsonKeys(stored)) {
        const name = jsonGet(stored, code)
        map.set(code, typeof name === 'string' ? name : code)
      }
      return map
    }
    const reply = await UserDao.getBrandBindList()
    if (!reply.result) return new Map()
    const map = new Map<string, string>()
    const records: unknown[] = Array.isArray(reply.data) ? reply.data : []
    for (const record of records) {
      if (!isJsonObject(record) || !isOne(jsonGet(record, 'allowIn'))) continue
      const code = jsonGet(record, 'brandCode')
      if (typeof code !== 'string' || code === '') continue
      map.set(code, config.brandNameMap.get(code) ?? code)
    }
    await LocalStorage.save(config.canInBrandsKey, map, true)
    return map
  }

  /** The home-refresh flag; false when never stored. */
  static async needRefresh(): Promise<boolean> {
    return LocalStorage.get(config.homePageRefreshKey, { type: 'bool' })
  }

  /** Stores the home-refresh flag (not user-scoped). */
  static async saveHomePageRefresh({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    await LocalStorage.save(config.homePageRefreshKey, isRefresh)
  }
}
