// @vitest-environment node
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { FileSystemError, type FileSystemLayer, normalizePath } from './FileSystemLayer'
import { IdbFileSystem } from './IdbFileSystem'
import { MemoryFileSystem } from './MemoryFileSystem'

/**
 * Gives each IndexedDB layer a new database name, since the databases outlive a single test and
 * would otherwise carry files into the next.
 */
let dbCount = 0
const layers: [string, () => FileSystemLayer][] = [
  ['in memory', () => new MemoryFileSystem()],
  ['in IndexedDB', () => new IdbFileSystem(`files-test-${++dbCount}`)],
]
const bytes = (...b: number[]) => new Uint8Array(b)

// Runs the same cases on both implementations, which keeps them interchangeable behind
// FileSystemLayer. Each test calls `make` for an empty tree of its own.
describe.each(layers)('the virtual file tree %s', (_, make) => {
  it('makes folders for a written file and lists each level, by name', async () => {
    const fs = make()
    // B is written before A, so the expected listing proves sorting rather than insertion order.
    await fs.writeFile('/storage/emulated/0/quanyx/rk/B.jpg', bytes(2))
    await fs.writeFile('/storage/emulated/0/quanyx/rk/A.jpg', bytes(1))
    await fs.writeFile('/storage/SD1/x.jpg', bytes(3))
    expect(await fs.directoryExists('/storage/emulated/0/quanyx/rk')).toBe(true)
    expect(await fs.directoryExists('/storage/emulated/0/quanyx/rk/A.jpg')).toBe(false)
    expect(await fs.directoryExists('/storage/none')).toBe(false)
    expect(await fs.list('/storage/emulated/0/quanyx/rk')).toEqual([
      { path: '/storage/emulated/0/quanyx/rk/A.jpg', isDirectory: false },
      { path: '/storage/emulated/0/quanyx/rk/B.jpg', isDirectory: false },
    ])
    // Names compare by character code, so `SD1` comes before `emulated`: capital S is 83 and small
    // e is 101. A locale-aware sort would turn them round.
    expect(await fs.list('/storage')).toEqual([
      { path: '/storage/SD1', isDirectory: true },
      { path: '/storage/emulated', isDirectory: true },
    ])
    expect(await fs.readFile('/storage/SD1/x.jpg')).toEqual(bytes(3))
    // In order: a file, a folder, nothing there, and a path that is not absolute, which must give
    // false rather than EINVAL.
    expect(
      await Promise.all(
        ['/storage/SD1/x.jpg', '/storage/SD1', '/storage/SD1/y.jpg', 'blob:x'].map((p) => fs.isFile(p)),
      ),
    ).toEqual([true, false, false, false])
  })

  it('deletes a file and only a file', async () => {
    const fs = make()
    await fs.writeFile('/d/a.jpg', bytes(1))
    await fs.deleteFile('/d/a.jpg')
    // Removing the last file keeps its folder, so the listing is empty instead of failing with
    // ENOENT.
    expect(await fs.list('/d')).toEqual([])
    await expect(fs.deleteFile('/d/a.jpg')).rejects.toMatchObject({ code: 'ENOENT' })
    await expect(fs.deleteFile('/d')).rejects.toMatchObject({ code: 'EISDIR' })
    expect(await fs.directoryExists('/d')).toBe(true)
  })

  it.each([
    ['a missing folder', '/nope', 'ENOENT'],
    ['a file', '/d/a.jpg', 'ENOTDIR'],
  ])('refuses to list %s', async (_, path, code) => {
    const fs = make()
    await fs.writeFile('/d/a.jpg', bytes(1))
    await expect(fs.list(path)).rejects.toBeInstanceOf(FileSystemError)
    await expect(fs.list(path)).rejects.toMatchObject({ code })
  })

  it('overwrites a file, and will not write over a folder or under a file', async () => {
    const fs = make()
    await fs.writeFile('/d/a.jpg', bytes(1))
    await fs.writeFile('/d/a.jpg', bytes(9))
    expect(await fs.readFile('/d/a.jpg')).toEqual(bytes(9))
    await expect(fs.writeFile('/d', bytes(1))).rejects.toMatchObject({ code: 'EISDIR' })
    // Here the file `/d/a.jpg` stands where a folder is needed, so the walk over the ancestors
    // refuses it.
    await expect(fs.writeFile('/d/a.jpg/b.jpg', bytes(1))).rejects.toMatchObject({ code: 'ENOTDIR' })
    // Neither refused write may leave a trace: the folder still holds its one file.
    expect(await fs.list('/d')).toEqual([{ path: '/d/a.jpg', isDirectory: false }])
  })
})

describe('paths', () => {
  it.each([
    ['/storage//emulated/0/', '/storage/emulated/0'],
    ['/a/./b/../c', '/a/c'],
    ['/../..', '/'],
  ])('normalises %s to %s', (path, out) => {
    // In the second row `b` is pushed and then popped by "..", leaving `a` and `c`. In the third,
    // ".." finds nothing to pop, so the path stays at the root.
    expect(normalizePath(path)).toBe(out)
  })

  it('refuses a relative path', () => {
    // normalizePath throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch.
    expect(() => normalizePath('quanyx/rk')).toThrow(FileSystemError)
  })
})

it('keeps the tree in IndexedDB across instances, as across a reload', async () => {
  await new IdbFileSystem('files-reload').writeFile('/storage/emulated/0/quanyx/ck/A.jpg', bytes(7))
  // The second instance shares only the database name with the first and opens its own connection,
  // so the bytes must come from the stored record.
  const again = new IdbFileSystem('files-reload')
  expect(await again.readFile('/storage/emulated/0/quanyx/ck/A.jpg')).toEqual(bytes(7))
})
