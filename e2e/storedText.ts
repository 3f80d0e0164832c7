/**
 * Everything a page keeps where it could be read later, as one text to look for a secret in:
 * localStorage, every IndexedDB store (records and each of their fields) and the files of the
 * origin's private file system (OPFS). Binary values are read as UTF-8 and as bytes, so a secret
 * written into a database page is found either way.
 */
import type { Page } from '@playwright/test'

export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      out.push(`${k}=${localStorage.getItem(k)}`)
    }
    const bytesOf = (v: ArrayBuffer | ArrayBufferView) =>
      v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
    const text = (v: unknown): string => {
      if (typeof v === 'string') return v
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = bytesOf(v)
        return `${new TextDecoder().decode(bytes)}\n${Array.from(bytes, (b) => String.fromCharCode(b)).join('')}`
      }
      if (v instanceof Blob) return `[blob ${v.size}]`
      try {
        return JSON.stringify(v, (_, x) =>
          x instanceof Map ? Object.fromEntries(x) : typeof x === 'bigint' ? String(x) : x,
        )
      } catch {
        return String(v)
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name!)
        r.onsuccess = () => ok(r.result)
        r.onerror = () => fail(r.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll()
          r.onsuccess = () => ok(r.result)
          r.onerror = () => ok([])
        })
        for (const v of all) {
          if (typeof v === 'object' && v !== null)
            for (const x of Object.values(v as Record<string, unknown>)) out.push(text(x))
          out.push(text(v))
        }
      }
      db.close()
    }
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle)
        else {
          try {
            out.push(text(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()))
          } catch {
            // A file the database worker holds open cannot be read from here.
          }
        }
      }
    }
    try {
      await walk(await navigator.storage.getDirectory())
    } catch {
      // No OPFS in this browser.
    }
    return out.join('\n')
  })
}
