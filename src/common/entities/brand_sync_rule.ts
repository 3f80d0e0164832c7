/**
 * The brands whose parcels are never logistics-synchronised and never signed off automatically
 * ("JD" and "SF"). Every brand setting sent for them carries "syncTrace" 0, and no auto-sign
 * setting is sent for them; the binding, brand management and auto-sign pages all ask here.
 */

const NO_SYNC_BRANDS: ReadonlySet<string> = new Set(['JD', 'SF'])

/** True for a brand that is never synchronised and never signed off automatically. */
export function isNoSyncBrand(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && NO_SYNC_BRANDS.has(code)
}

/** The "syncTrace" that goes with an allowed (or not allowed) brand: 1 when allowed, 0 for JD and SF. */
export function syncTraceFor(code: string | null | undefined, allowed: boolean): 0 | 1 {
  return allowed && !isNoSyncBrand(code) ? 1 : 0
}
