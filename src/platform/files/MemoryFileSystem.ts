/**
 * A file tree in memory: the test double of the shared storage, and the fallback where a browser
 * has no IndexedDB. Tests can make folders and files, make an operation fail, and read back
 * what was deleted.
 */
import {
  ancestorsOf,
  type FileEntry,
  FileSystemError,
  type FileSystemLayer,
  normalizePath,
  parentOf,
} from './FileSystemLayer'

type Node = { kind: 'dir' } | { kind: 'file'; data: Uint8Array }
type Operation = 'list' | 'deleteFile' | 'writeFile' | 'readFile' | 'directoryExists' | 'isFile'

export class MemoryFileSystem implements FileSystemLayer {
  private readonly nodes = new Map<string, Node>([['/', { kind: 'dir' }]])
  private readonly failures: { op: Operation; path?: string; message: string }[] = []
  /** Paths of the files deleted, in order. */
  readonly deleted: string[] = []

  /** Makes a folder and the folders above it. */
  mkdir(path: string): this {
    const p = normalizePath(path)
    for (const a of [...ancestorsOf(p), p]) {
      const n = this.nodes.get(a)
      if (n?.kind === 'file') throw new FileSystemError('ENOTDIR', a)
      if (!n) this.nodes.set(a, { kind: 'dir' })
    }
    return this
  }

  /** Makes the next `op` (on `path`, or on any path) fail with `message`. */
  failNext(op: Operation, message = 'storage error', path?: string): this {
    this.failures.push({ op, path: path === undefined ? undefined : normalizePath(path), message })
    return this
  }

  /** Whether a file exists at `path`. */
  fileExists(path: string): boolean {
    return this.nodes.get(normalizePath(path))?.kind === 'file'
  }

  private check(op: Operation, path: string): void {
    const i = this.failures.findIndex((f) => f.op === op && (f.path === undefined || f.path === path))
    if (i < 0) return
    const [f] = this.failures.splice(i, 1)
    throw new Error(f!.message)
  }

  async directoryExists(path: string): Promise<boolean> {
    const p = normalizePath(path)
    this.check('directoryExists', p)
    return this.nodes.get(p)?.kind === 'dir'
  }

  async isFile(path: string): Promise<boolean> {
    if (!path.startsWith('/')) return false
    const p = normalizePath(path)
    this.check('isFile', p)
    return this.nodes.get(p)?.kind === 'file'
  }

  async list(path: string): Promise<FileEntry[]> {
    const p = normalizePath(path)
    this.check('list', p)
    const n = this.nodes.get(p)
    if (!n) throw new FileSystemError('ENOENT', p)
    if (n.kind !== 'dir') throw new FileSystemError('ENOTDIR', p)
    const out: FileEntry[] = []
    for (const [k, v] of this.nodes) {
      if (k !== '/' && parentOf(k) === p) out.push({ path: k, isDirectory: v.kind === 'dir' })
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
  }

  async deleteFile(path: string): Promise<void> {
    const p = normalizePath(path)
    this.check('deleteFile', p)
    const n = this.nodes.get(p)
    if (!n) throw new FileSystemError('ENOENT', p)
    if (n.kind === 'dir') throw new FileSystemError('EISDIR', p)
    this.nodes.delete(p)
    this.deleted.push(p)
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path)
    this.check('writeFile', p)
    if (this.nodes.get(p)?.kind === 'dir') throw new FileSystemError('EISDIR', p)
    this.mkdir(parentOf(p))
    this.nodes.set(p, { kind: 'file', data: new Uint8Array(data) })
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalizePath(path)
    this.check('readFile', p)
    const n = this.nodes.get(p)
    if (!n) throw new FileSystemError('ENOENT', p)
    if (n.kind === 'dir') throw new FileSystemError('EISDIR', p)
    return new Uint8Array(n.data)
  }
}
