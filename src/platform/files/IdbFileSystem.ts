/**
 * The browser's stand-in for the shared storage: a virtual file tree kept in IndexedDB, one
 * record per folder or file, so photo files and folders survive a reload.
 */
import {
  ancestorsOf,
  type FileEntry,
  FileSystemError,
  type FileSystemLayer,
  normalizePath,
  parentOf,
} from './FileSystemLayer'
import { done, request } from '../idb'

/**
 * One stored record. `path` is the primary key, `parent` is the exact path of the holding folder
 * and serves list, and `data` is set for files only.
 */
interface Entry {
  path: string
  parent: string
  isDirectory: boolean
  data?: Uint8Array
}

const STORE = 'entries'

export class IdbFileSystem implements FileSystemLayer {
  private readonly dbName: string
  /**
   * Holds the opening promise rather than the database, so calls made while it is still opening
   * share one connection.
   */
  private db: Promise<IDBDatabase> | undefined

  constructor(dbName = 'tovra-files') {
    this.dbName = dbName
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(this.dbName, 1)
      // Runs only when the browser holds no database of this name at version 1 yet. A changed
      // store or index needs a higher version in `open`, or existing databases keep the old
      // layout.
      r.onupgradeneeded = () => {
        const store = r.result.createObjectStore(STORE, { keyPath: 'path' })
        store.createIndex('parent', 'parent')
      }
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
    })
    // A failed open is forgotten so that the next call tries again; the current caller still gets
    // the rejection, since the original promise is returned.
    this.db.catch(() => {
      this.db = undefined
    })
    return this.db
  }

  private async get(path: string): Promise<Entry | undefined> {
    // The root has no record of its own, so it is answered here and an empty tree can still be
    // listed at "/".
    if (path === '/') return { path, parent: '/', isDirectory: true }
    const db = await this.open()
    return request<Entry | undefined>(db.transaction(STORE).objectStore(STORE).get(path))
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.get(normalizePath(path)))?.isDirectory === true
  }

  async isFile(path: string): Promise<boolean> {
    // normalizePath would throw EINVAL for such a path, whereas isFile must answer false.
    if (!path.startsWith('/')) return false
    return (await this.get(normalizePath(path)))?.isDirectory === false
  }

  async list(path: string): Promise<FileEntry[]> {
    const p = normalizePath(path)
    const self = await this.get(p)
    if (!self) throw new FileSystemError('ENOENT', p)
    if (!self.isDirectory) throw new FileSystemError('ENOTDIR', p)
    const db = await this.open()
    // The index matches direct children only: for `/storage` it finds `/storage/SD1` but not
    // `/storage/SD1/x.jpg`, whose parent is `/storage/SD1`.
    const rows = await request<Entry[]>(db.transaction(STORE).objectStore(STORE).index('parent').getAll(p))
    return rows
      .filter((e) => e.path !== '/')
      .map((e) => ({ path: e.path, isDirectory: e.isDirectory }))
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
  }

  async deleteFile(path: string): Promise<void> {
    const p = normalizePath(path)
    const db = await this.open()
    const tx = db.transaction(STORE, 'readwrite')
    const store = tx.objectStore(STORE)
    // The look-up and the delete share one readwrite transaction, so no other writer can change
    // the entry in between. Await nothing but requests of this transaction here, because IndexedDB
    // commits it once it has no work pending.
    const entry = await request<Entry | undefined>(store.get(p))
    if (!entry || entry.isDirectory) {
      tx.abort()
      throw new FileSystemError(entry ? 'EISDIR' : 'ENOENT', p)
    }
    store.delete(p)
    await done(tx)
  }

  /** Makes a folder and the folders above it. */
  async mkdir(path: string): Promise<void> {
    const p = normalizePath(path)
    if (p === '/') return
    const db = await this.open()
    const tx = db.transaction(STORE, 'readwrite')
    await this.putFolders(tx.objectStore(STORE), [...ancestorsOf(p), p])
    await done(tx)
  }

  /**
   * Adds the missing folders inside the caller's transaction. For `/d/a.jpg/b.jpg` it gets `/d`
   * and `/d/a.jpg`; if the second is a file, it throws ENOTDIR.
   */
  private async putFolders(store: IDBObjectStore, folders: string[]): Promise<void> {
    for (const f of folders) {
      const e = await request<Entry | undefined>(store.get(f))
      if (e && !e.isDirectory) throw new FileSystemError('ENOTDIR', f)
      if (!e) store.put({ path: f, parent: parentOf(f), isDirectory: true } satisfies Entry)
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path)
    if (p === '/') throw new FileSystemError('EISDIR', p)
    const db = await this.open()
    const tx = db.transaction(STORE, 'readwrite')
    const store = tx.objectStore(STORE)
    try {
      await this.putFolders(store, ancestorsOf(p))
      const e = await request<Entry | undefined>(store.get(p))
      if (e?.isDirectory) throw new FileSystemError('EISDIR', p)
    } catch (err) {
      // Drops folders already put in this transaction, so a refused write leaves the tree as it
      // was.
      tx.abort()
      throw err
    }
    // The copy holds just the bytes in view; storing a view of a larger buffer directly would
    // clone that whole buffer into the record.
    store.put({ path: p, parent: parentOf(p), isDirectory: false, data: new Uint8Array(data) } satisfies Entry)
    await done(tx)
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalizePath(path)
    const e = await this.get(p)
    if (!e) throw new FileSystemError('ENOENT', p)
    if (e.isDirectory) throw new FileSystemError('EISDIR', p)
    return new Uint8Array(e.data ?? new Uint8Array())
  }
}
