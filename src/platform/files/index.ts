/**
 * Which shared storage the app uses: the virtual tree in IndexedDB in a browser, a tree in memory
 * where there is none, or whatever a test puts in place.
 */
import type { FileSystemLayer } from './FileSystemLayer'
import { IdbFileSystem } from './IdbFileSystem'
import { MemoryFileSystem } from './MemoryFileSystem'

export type { FileEntry, FileSystemLayer } from './FileSystemLayer'
export { FileSystemError } from './FileSystemLayer'
export { IdbFileSystem } from './IdbFileSystem'
export { MemoryFileSystem } from './MemoryFileSystem'

let active: FileSystemLayer | undefined

/** The storage that every file call goes to. */
export function getFileSystem(): FileSystemLayer {
  active ??= typeof indexedDB !== 'undefined' ? new IdbFileSystem() : new MemoryFileSystem()
  return active
}

/** Puts `layer` in place; no argument goes back to the default for this platform. */
export function setFileSystem(layer?: FileSystemLayer): void {
  active = layer
}
