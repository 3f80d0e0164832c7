/** The web's stand-in for the device identifier: a random id made once and kept in the browser. */

const STORE_KEY = 'tovra-device-id'
let cached: string | undefined

export function webDeviceId(store: Storage | undefined = globalThis.localStorage): string {
  if (cached) return cached
  cached = readOrMake(store)
  return cached
}

/** Forgets the id read in this page, so the next call reads the store again (for tests). */
export function forgetWebDeviceId(): void {
  cached = undefined
}

function readOrMake(store: Storage | undefined): string {
  let id: string | null = null
  try {
    id = store?.getItem(STORE_KEY) ?? null
  } catch {
    // Storage may be refused (private mode); a fresh id is still better than none.
  }
  if (id) return id
  id = randomId()
  try {
    store?.setItem(STORE_KEY, id)
  } catch {
    // Kept for this page only.
  }
  return id
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
