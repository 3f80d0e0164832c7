/*
 * Runs WebSecureStorage against an in-memory IndexedDB, which this import installs as the global
 * one, and checks both its answers and the raw records it leaves. Where a test reads through a
 * second instance on the same database name, the key has to come from the database, since nothing
 * cached in the writer can help.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSecureStorage } from './WebSecureStorage'

let n = 0
const stores: WebSecureStorage[] = []
function fresh(name = `secure-test-${++n}`): WebSecureStorage {
  const s = new WebSecureStorage(name)
  stores.push(s)
  return s
}

/**
 * Opens with no version, so it takes the database as it stands; a write must have created the
 * stores first.
 */
function readAll(dbName: string, store: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(dbName)
    r.onerror = () => reject(r.error)
    r.onsuccess = () => {
      const db = r.result
      const out = new Map<IDBValidKey, unknown>()
      const cur = db.transaction(store).objectStore(store).openCursor()
      cur.onsuccess = () => {
        const c = cur.result
        if (!c) {
          db.close()
          resolve(out)
          return
        }
        out.set(c.key, c.value)
        c.continue()
      }
    }
  })
}

afterEach(() => {
  for (const s of stores.splice(0)) s.close()
})

describe('WebSecureStorage', () => {
  it('reads back what it sealed, across instances, and keeps only cipher bytes under a non-extractable key', async () => {
    const name = `secure-test-${++n}`
    await fresh(name).set('12-user-pw', 'Secret-Pass-42')
    expect(await fresh(name).get('12-user-pw')).toBe('Secret-Pass-42')

    const [master] = [...(await readAll(name, 'keys')).values()] as CryptoKey[]
    expect(master!.extractable).toBe(false)
    const item = (await readAll(name, 'items')).get('12-user-pw') as { iv: Uint8Array; data: ArrayBuffer }
    // latin1 gives one character per byte, so ASCII plain text would show up here.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(item.data))
    expect(bytes).not.toContain('Secret-Pass-42')
  })

  it('gives nothing for a sealed value moved under another name', async () => {
    const name = `secure-test-${++n}`
    const s = fresh(name)
    await s.set('token', '{"Authorization":"abc"}')
    const sealed = (await readAll(name, 'items')).get('token')
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open(name)
      r.onsuccess = () => {
        const tx = r.result.transaction('items', 'readwrite')
        // The record keeps its IV and cipher bytes; only the name differs from the additional data
        // it was sealed with, so authentication fails and `get` answers undefined.
        tx.objectStore('items').put(sealed, 'user-pw')
        tx.oncomplete = () => {
          r.result.close()
          resolve()
        }
        tx.onerror = () => reject(tx.error)
      }
    })
    expect(await fresh(name).get('user-pw')).toBeUndefined()
    expect(await fresh(name).get('token')).toBe('{"Authorization":"abc"}')
  })

  it('agrees on one key when two first uses race', async () => {
    const name = `secure-test-${++n}`
    // Each instance may find no key and generate its own; the later write transaction then adopts
    // the key already stored. With two keys, one value would not decrypt.
    await Promise.all([fresh(name).set('a', 'one'), fresh(name).set('b', 'two')])
    const later = fresh(name)
    expect([await later.get('a'), await later.get('b')]).toEqual(['one', 'two'])
    expect((await readAll(name, 'keys')).size).toBe(1)
  })

  it('removes a value and answers nothing for one never stored', async () => {
    const s = fresh()
    await s.set('token', 'x')
    await s.remove('token')
    expect(await s.get('token')).toBeUndefined()
    expect(await s.get('never')).toBeUndefined()
  })
})
