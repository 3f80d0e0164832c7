// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryFileSystem, setFileSystem } from '../files'
import { photoExists } from './photoUpload'

// With no argument the active layer is cleared, so the in-memory tree of one case never reaches
// the next.
afterEach(() => setFileSystem())

/** A fetch that answers each in-page address as the table says: a status, or a failure. */
const fetchOf = (answers: Record<string, number | 'throws'>) =>
  (async (url: string) => {
    const a = answers[url]
    // An address absent from the table fails like a lost connection, so a storage path wrongly
    // sent to fetch would come out as false and break the SF1.jpg row.
    if (a === undefined || a === 'throws') throw new TypeError('Failed to fetch')
    return new Response(a === 200 ? 'x' : null, { status: a })
  }) as unknown as typeof fetch

describe('whether a photo is still there', () => {
  it.each([
    ['blob:http://app/1', true],
    ['blob:http://app/revoked', false],
    ['blob:http://app/gone', false],
    ['data:image/png;base64,AA==', true],
    ['/storage/emulated/0/quanyx/rk/SF1.jpg', true],
    ['/storage/emulated/0/quanyx/rk/SF2.jpg', false],
    ['/storage/emulated/0/quanyx/rk', false],
    ['relative/SF1.jpg', false],
    ['', false],
  ])('%s: %s', async (path, exists) => {
    const files = new MemoryFileSystem()
    // This one write also makes the folder `rk`, which the folder row needs: the path exists
    // there, yet isFile answers false.
    await files.writeFile('/storage/emulated/0/quanyx/rk/SF1.jpg', new Uint8Array([1]))
    setFileSystem(files)
    const fetchFn = fetchOf({
      'blob:http://app/1': 200,
      'blob:http://app/revoked': 'throws',
      'blob:http://app/gone': 404,
      'data:image/png;base64,AA==': 200,
    })
    // The relative path is false because isFile turns it down; the empty one returns before fetch
    // or storage is asked.
    expect(await photoExists(path, fetchFn)).toBe(exists)
  })
})
