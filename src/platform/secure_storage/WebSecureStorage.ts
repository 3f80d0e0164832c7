import type { SecureStorage } from './SecureStorage'
import { done, request } from '../idb'

const DB_NAME = 'tovra-secure'
const KEYS = 'keys'
const ITEMS = 'items'
const MASTER = 'master'

interface SealedItem {
  iv: Uint8Array
  data: ArrayBuffer
}

/**
 * Browser protected storage. Each value is sealed with AES-GCM (a fresh 96-bit IV per write,
 * the entry's key name as additional data, so a sealed value cannot be moved to another name)
 * under one AES-256 key that WebCrypto made non-extractable: the key can be used by this
 * origin but its bytes can never be read, and only the sealed bytes reach IndexedDB.
 */
export class WebSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>
  private key?: Promise<CryptoKey>

  constructor(private readonly dbName: string = DB_NAME) {}

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(this.dbName, 1)
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS)
        r.result.createObjectStore(ITEMS)
      }
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
    }).catch((e) => {
      this.db = undefined
      throw e
    })
    return this.db
  }

  /** The stored master key; made on first use. Two first uses at once still agree on one key. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open()
      const found = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))
      if (found) return found as CryptoKey
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      const tx = db.transaction(KEYS, 'readwrite')
      const store = tx.objectStore(KEYS)
      const again = store.get(MASTER)
      let key = fresh
      again.onsuccess = () => {
        if (again.result) key = again.result as CryptoKey
        else store.add(fresh, MASTER)
      }
      await done(tx)
      return key
    })().catch((e) => {
      this.key = undefined
      throw e
    })
    return this.key
  }

  async get(name: string): Promise<string | undefined> {
    try {
      const db = await this.open()
      const item = (await request(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as SealedItem | undefined
      if (!item) return undefined
      const key = await this.masterKey()
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key,
        item.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      return undefined
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.masterKey()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    )
    const db = await this.open()
    const tx = db.transaction(ITEMS, 'readwrite')
    tx.objectStore(ITEMS).put({ iv, data } satisfies SealedItem, name)
    await done(tx)
  }

  async remove(name: string): Promise<void> {
    const db = await this.open()
    const tx = db.transaction(ITEMS, 'readwrite')
    tx.objectStore(ITEMS).delete(name)
    await done(tx)
  }

  /** Closes the database (tests that delete it). */
  close(): void {
    void this.db?.then((db) => db.close()).catch(() => {})
    this.db = undefined
    this.key = undefined
  }
}
