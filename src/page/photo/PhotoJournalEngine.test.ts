// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhotoEntity } from '../../common/entities/photo_entity'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import { PhotoJournalEngine, type PhotoJournalServices } from './PhotoJournalEngine'

function photo(n: number, status: string): PhotoEntity {
  const p = new PhotoEntity()
  p.id = String(n)
  p.path = `/p/YT${n}.jpg`
  p.sheetNo = `YT${n}`
  p.status = status
  p.type = 'rk'
  return p
}

/** A journal of `failed` failed and `ok` uploaded rows, with the device and files around it. */
function setUp(failed: number, ok: number, existing: readonly string[] = []) {
  const rows = [
    ...Array.from({ length: failed }, (_, i) => photo(i + 1, 'FAIL')),
    ...Array.from({ length: ok }, (_, i) => photo(failed + i + 1, 'OK')),
  ]
  let listener: ((e: ScanEventMap) => void) | undefined
  const match = (r: PhotoEntity, keyword: string, status: string) =>
    (status === '' || r.status === status) && (r.sheetNo ?? '').endsWith(keyword)
  const log = {
    pages: [] as [number, string, string][],
    sounds: [] as string[],
    toasts: [] as string[],
    looks: [] as (string | undefined)[],
  }
  const gallery: [readonly string[], number][] = []
  const hold = { next: undefined as Promise<void> | undefined, fail: false }
  const services: PhotoJournalServices = {
    async getPhotoList(page, keyword, status) {
      log.pages.push([page, keyword, status])
      const gate = hold.next
      hold.next = undefined
      if (gate) await gate
      if (hold.fail) {
        hold.fail = false
        throw new Error('disk I/O error')
      }
      return rows.filter((r) => match(r, keyword, status)).slice(page * 10, page * 10 + 10)
    },
    getPhotoCount: async (keyword, status) => rows.filter((r) => match(r, keyword, status)).length,
    getPhotoAllCount: async (keyword) => rows.filter((r) => match(r, keyword, '')).length,
    deletePhoto: async (row) => {
      const i = rows.findIndex((r) => r.sheetNo === row.sheetNo && r.type === row.type)
      if (i >= 0) rows.splice(i, 1)
      return i >= 0 ? 1 : 0
    },
    deletePhotoFile: async () => {},
    uploadAllPhotoByStatus: async () => {},
    deleteAllPhotoByStatus: async () => {},
    events: () => ({
      listen(onData) {
        listener = onData
        return { cancel: async () => void (listener = undefined) }
      },
    }),
    photoExists: async (path) => {
      log.looks.push(path)
      return existing.includes(path ?? '')
    },
    playSound: (name) => void log.sounds.push(name),
    toast: (text) => void log.toasts.push(text),
    openGallery: (paths, index) => void gallery.push([paths, index]),
  }
  const engine = new PhotoJournalEngine(services)
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const view = () => {
    const s = engine.getSnapshot()
    return { rows: s.rowCount, total: s.total, state: s.loadState }
  }
  const emit = (e: ScanEventMap) => listener?.(e)
  return { engine, rows, log, gallery, hold, settle, view, emit }
}

afterEach(() => vi.useRealTimers())

describe('the photo journal screen', () => {
  it('opens on the failed rows and pages by ten as the list reaches its end', async () => {
    const j = setUp(25, 8)
    j.engine.start()
    await j.settle()
    expect(j.view()).toEqual({ rows: 10, total: 25, state: '1' })
    j.engine.onScrollEnd()
    expect(j.view().state).toBe('0')
    await j.settle()
    expect(j.view()).toEqual({ rows: 20, total: 25, state: '1' })
    j.engine.onScrollEnd()
    await j.settle()
    expect(j.view()).toEqual({ rows: 25, total: 25, state: '2' })
    j.engine.onScrollEnd()
    await j.settle()
    expect(j.log.pages).toEqual([
      [0, '', 'FAIL'],
      [1, '', 'FAIL'],
      [2, '', 'FAIL'],
    ])
  })

  it.each([
    ['rows', 25, false, 10],
    ['no rows', 0, false, 0],
    ['a failure', 25, true, 0],
  ])(
    'tells an empty journal from one not read yet: loaded once the first page answered with %s',
    async (_, failed, fail, rows) => {
      const j = setUp(failed, 0)
      let open!: () => void
      j.hold.next = new Promise<void>((r) => (open = r))
      j.hold.fail = fail
      j.engine.start()
      await j.settle()
      expect(j.engine.getSnapshot()).toMatchObject({ loaded: false, rowCount: 0 })
      open()
      await j.settle()
      expect(j.engine.getSnapshot()).toMatchObject({ loaded: true, rowCount: rows })
    },
  )

  it('with exactly ten failed rows shows the end at once and loads nothing more', async () => {
    const j = setUp(10, 3)
    j.engine.start()
    await j.settle()
    expect(j.view()).toEqual({ rows: 10, total: 10, state: '2' })
    j.engine.onScrollEnd()
    await j.settle()
    expect(j.log.pages).toHaveLength(1)
  })

  it.each([
    // tab, rows and count shown after an "OK" result for the first failed row
    [2, 9, 24],
    [1, 8, 8],
    [0, 9, 33],
  ])('tab %s: an "OK" result leaves %s rows and the count %s', async (tab, rows, total) => {
    const j = setUp(25, 8)
    j.engine.start()
    await j.settle()
    j.engine.selectTab(tab)
    await j.settle()
    j.emit({ fileName: 'x', path: '/p/YT1.jpg', status: 'OK' })
    expect(j.view()).toMatchObject({ rows, total })
  })

  it('ignores an event without a path, and a failed result changes no row', async () => {
    const j = setUp(25, 8)
    j.engine.start()
    await j.settle()
    const before = j.engine.getSnapshot()
    j.emit({ text: 'YT1' })
    expect(j.engine.getSnapshot()).toBe(before)
    j.emit({ path: '/p/YT1.jpg', status: 'FAIL' })
    expect(j.view()).toEqual({ rows: 10, total: 25, state: '1' })
  })

  it('drops the rows of a tab the user has left while they load', async () => {
    const j = setUp(25, 8)
    j.engine.start()
    await j.settle()
    let release = () => {}
    j.hold.next = new Promise((r) => {
      release = r
    })
    j.engine.selectTab(0)
    j.engine.selectTab(1)
    await j.settle()
    release()
    await j.settle()
    expect(
      j.engine
        .getSnapshot()
        .pages.flat()
        .map((r) => r.status),
    ).toEqual(Array(8).fill('OK'))
    expect(j.view()).toEqual({ rows: 8, total: 8, state: '2' })
  })

  it('keeps the rows after a page that cannot be read, and asks for that page again', async () => {
    const j = setUp(25, 0)
    j.engine.start()
    await j.settle()
    j.hold.fail = true
    j.engine.onScrollEnd()
    await j.settle()
    expect(j.view()).toEqual({ rows: 10, total: 25, state: '1' })
    j.engine.onScrollEnd()
    await j.settle()
    expect(j.view().rows).toBe(20)
    expect(j.log.pages.map((p) => p[0])).toEqual([0, 1, 1])
  })

  it('searches the tail of the waybill only when submitted; clearing loads nothing', async () => {
    const j = setUp(25, 8)
    j.engine.start()
    await j.settle()
    j.engine.selectTab(0)
    await j.settle()
    j.engine.setSearchMode(true)
    j.engine.onSearchChanged('3')
    expect(j.log.pages).toHaveLength(2)
    j.engine.onSearchSubmit()
    await j.settle()
    expect(j.log.pages.at(-1)).toEqual([0, '3', ''])
    expect(j.view()).toEqual({ rows: 4, total: 4, state: '2' })
    j.engine.clearKeyword()
    j.engine.setSearchMode(false)
    await j.settle()
    expect(j.log.pages).toHaveLength(3)
    expect(j.view().rows).toBe(4)
  })

  it('deletes one row: it leaves the list, the sound plays and the count follows', async () => {
    const j = setUp(3, 0)
    j.engine.start()
    await j.settle()
    await j.engine.deleteRow(j.engine.getSnapshot().pages[0]![1]!)
    expect(
      j.engine
        .getSnapshot()
        .pages.flat()
        .map((r) => r.sheetNo),
    ).toEqual(['YT1', 'YT3'])
    expect(j.view().total).toBe(2)
    expect(j.log.sounds).toEqual(['new_success.mp3'])
  })

  it('previews the photos that exist, from the tapped one, half a second later', async () => {
    vi.useFakeTimers()
    const j = setUp(2, 0, ['/p/YT2.jpg'])
    j.engine.start()
    await vi.advanceTimersByTimeAsync(0)
    await j.engine.toPreview('/p/YT2.jpg')
    await vi.advanceTimersByTimeAsync(499)
    expect(j.gallery).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(j.gallery).toEqual([[['/p/YT2.jpg'], 0]])
  })

  it("looks for a row's file once, however often the row asks", async () => {
    const j = setUp(1, 0, ['/p/YT1.jpg'])
    expect(await Promise.all([j.engine.checkIsExist('/p/YT1.jpg'), j.engine.checkIsExist('/p/YT1.jpg')])).toEqual([
      true,
      true,
    ])
    expect(await j.engine.checkIsExist('/p/YT9.jpg')).toBe(false)
    expect(j.log.looks).toEqual(['/p/YT1.jpg', '/p/YT9.jpg'])
  })

  it('says so when no loaded photo exists', async () => {
    const j = setUp(2, 0)
    j.engine.start()
    await j.settle()
    await j.engine.toPreview('/p/YT1.jpg')
    expect(j.log.toasts).toEqual(['暂无可预览图片'])
  })
})
