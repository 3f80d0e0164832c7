/**
 * The device's shared storage as the app uses it: photo files kept in folders, which the photo
 * journal sweeps. On a phone this is the real storage; in a browser it is a virtual tree.
 * Paths are absolute and use "/".
 */

export interface FileEntry {
  /** The entry's absolute path. */
  readonly path: string
  readonly isDirectory: boolean
}

export interface FileSystemLayer {
  /** Whether a folder exists at `path` (false for a file or nothing). */
  directoryExists(path: string): Promise<boolean>
  /** Whether a file exists at `path` (false for a folder, nothing, or a path that is not absolute). */
  isFile(path: string): Promise<boolean>
  /** The entries directly inside the folder, by name; fails when there is no such folder. */
  list(path: string): Promise<FileEntry[]>
  /** Deletes the file; fails when there is no file there (or it is a folder). */
  deleteFile(path: string): Promise<void>
  /** Writes a file, making its folders as needed. */
  writeFile(path: string, data: Uint8Array): Promise<void>
  /** Reads a file; fails when there is none. */
  readFile(path: string): Promise<Uint8Array>
}

export class FileSystemError extends Error {
  readonly code: 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'EINVAL'
  constructor(code: FileSystemError['code'], message: string) {
    super(`${code}: ${message}`)
    this.code = code
    this.name = 'FileSystemError'
  }
}

/** The absolute, normalised form of a path: one "/" between names, no "." or "..", no trailing "/". */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new FileSystemError('EINVAL', `not an absolute path: ${path}`)
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return `/${out.join('/')}`
}

/** The folder that holds `path` ("/" holds itself). */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i <= 0 ? '/' : path.slice(0, i)
}

/** Every folder above `path`, from the root down ("/" excluded). */
export function ancestorsOf(path: string): string[] {
  const out: string[] = []
  for (let p = parentOf(path); p !== '/'; p = parentOf(p)) out.unshift(p)
  return out
}
