/**
 * The photo journal screen's state and steps, without a view: the rows of the chosen tab and
 * search text loaded ten at a time, the count of the tab, the footer's load state, the live
 * upload results, the deletions and the preview.
 *
 * Rows are kept in pages of ten, each page an array that stays the same object until a row of
 * it changes, so a view can keep the rows it drew. The newest load decides: the answer of a
 * load (or a count) that a newer one overtook is dropped. A load that fails leaves the rows and
 * the count as they were, and the next scroll to the end asks for the same page again.
 *
 * The engine never writes the journal for an upload result: the app-wide recorder does.
 */
import type { PhotoEntity } from '../../common/entities/photo_entity'
import type { EventStream, StreamSubscription } from '../../scan/EventChannel'
import type { ScanEventMap } from '../../scan/ScanPlugin'

/** The footer: "0" loading, "1" more rows exist, "2" every row is loaded. */
export type LoadState = '0' | '1' | '2'

/** The tabs, in order: label and status filter. */
export const PHOTO_TABS: readonly { readonly label: string; readonly filter: string }[] = [
  { label: '全部', filter: '' },
  { label: '成功', filter: 'OK' },
  { label: '失败', filter: 'FAIL' },
]
/** The tab selected at start ("失败"). */
export const START_TAB = 2

/** Rows of one page. */
const PAGE_SIZE = 10
/** Delay between a tap on a photo and the gallery. */
export const PREVIEW_DELAY_MS = 500

export interface PhotoJournalSnapshot {
  /** The loaded rows, in pages of up to ten, in load order. */
  readonly pages: readonly (readonly PhotoEntity[])[]
  readonly rowCount: number
  /** Rows matching the tab and the keyword. */
  readonly total: number
  readonly loadState: LoadState
  readonly keyword: string
  readonly searchMode: boolean
  /** "" all, "OK" or "FAIL". */
  readonly filter: string
  /** Index of the last page asked for. */
  readonly page: number
  /** Counts the loads of page 0, each of which replaced the rows (the view goes back to the top). */
  readonly replaced: number
  /**
   * Whether a load of rows has answered (with rows or with a failure) since the screen opened:
   * until then an empty list only means that nothing has been read yet.
   */
  readonly loaded: boolean
}

/** What the engine works with; the screen passes the journal, the device and the files. */
export interface PhotoJournalServices {
  getPhotoList(page: number, keyword: string, status: string): Promise<PhotoEntity[]>
  getPhotoCount(keyword: string, status: string): Promise<number | undefined>
  getPhotoAllCount(keyword: string): Promise<number | undefined>
  deletePhoto(row: PhotoEntity): Promise<number>
  /** Deletes a photo file; a file that cannot be deleted is only noted on the console. */
  deletePhotoFile(path: string | undefined): Promise<void>
  uploadAllPhotoByStatus(): Promise<void>
  deleteAllPhotoByStatus(): Promise<void>
  /** The device's event stream ("scan_event"), which carries the upload results. */
  events(): EventStream<ScanEventMap>
  /** Whether a photo file is still there. */
  photoExists(path: string | undefined): Promise<boolean>
  playSound(name: string): void
  toast(text: string): void
  /** Opens the gallery with these photos from `index`. */
  openGallery(paths: readonly string[], index: number): void
}

const removeFirst = (
  pages: readonly (readonly PhotoEntity[])[],
  path: string | undefined,
): readonly (readonly PhotoEntity[])[] | undefined => {
  for (let p = 0; p < pages.length; p++) {
    const i = pages[p]!.findIndex((r) => r.path === path)
    if (i < 0) continue
    const next = [...pages]
    next[p] = pages[p]!.filter((_, j) => j !== i)
    return next
  }
  return undefined
}

export class PhotoJournalEngine {
  private snapshot: PhotoJournalSnapshot = {
    pages: [],
    rowCount: 0,
    total: 0,
    loadState: '1',
    keyword: '',
    searchMode: false,
    filter: PHOTO_TABS[START_TAB]!.filter,
    page: 0,
    replaced: 0,
    loaded: false,
  }
  private readonly listeners = new Set<() => void>()
  private subscription: StreamSubscription | undefined
  private loadGeneration = 0
  private countGeneration = 0
  private alive = true
  private readonly existence = new Map<string, Promise<boolean>>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly services: PhotoJournalServices) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): PhotoJournalSnapshot => this.snapshot

  private set(change: Partial<PhotoJournalSnapshot>): void {
    if (!this.alive) return
    const next = { ...this.snapshot, ...change }
    if (change.pages) next.rowCount = change.pages.reduce((n, p) => n + p.length, 0)
    this.snapshot = next
    for (const l of [...this.listeners]) l()
  }

  /** Listens to upload results and loads the first page of the failed rows. */
  start(): void {
    this.listen()
    void this.getPhotoList()
  }

  /** Listens to upload results (once). */
  listen(): void {
    this.subscription ??= this.services.events().listen((e) => this.onUploadResult(e))
  }

  dispose(): void {
    this.alive = false
    void this.subscription?.cancel()
    this.subscription = undefined
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.listeners.clear()
  }

  /** Counts the rows of the tab and keyword; the answer is shown when it comes. */
  async getTotal(): Promise<void> {
    const gen = ++this.countGeneration
    const { keyword, filter } = this.snapshot
    const n =
      filter === '' ? await this.services.getPhotoAllCount(keyword) : await this.services.getPhotoCount(keyword, filter)
    if (!this.alive || gen !== this.countGeneration || n === undefined) return
    this.set({ total: n })
  }

  /** Loads page `page`: the count first (not awaited), then the rows, which replace or extend the list. */
  async getPhotoList(): Promise<void> {
    const gen = ++this.loadGeneration
    void this.getTotal()
    const { page, keyword, filter } = this.snapshot
    let rows: PhotoEntity[]
    try {
      rows = await this.services.getPhotoList(page, keyword, filter)
    } catch (e) {
      console.log(`photo journal page unreadable: ${e instanceof Error ? e.message : String(e)}`)
      if (gen !== this.loadGeneration) return
      this.set(page > 0 ? { page: page - 1, loadState: '1', loaded: true } : { loaded: true })
      return
    }
    if (!this.alive || gen !== this.loadGeneration) return
    const pages = page === 0 ? [rows] : [...this.snapshot.pages, rows]
    const rowCount = pages.reduce((n, p) => n + p.length, 0)
    this.set({
      pages,
      loadState: rowCount === this.snapshot.total ? '2' : '1',
      replaced: this.snapshot.replaced + (page === 0 ? 1 : 0),
      loaded: true,
    })
  }

  /** The tab of `index` was chosen: its rows from page 0. */
  selectTab(index: number): void {
    const tab = PHOTO_TABS[index]
    if (!tab) return
    this.set({ filter: tab.filter, page: 0 })
    void this.getPhotoList()
  }

  /** The list reached its very end: the next page, while more rows match than are loaded. */
  onScrollEnd(): void {
    const { page, total, loadState } = this.snapshot
    if (loadState === '0' || (page + 1) * PAGE_SIZE >= total) return
    this.set({ loadState: '0', page: page + 1 })
    void this.getPhotoList()
  }

  /** Pull to refresh: page 0 again; the gesture does not wait for the rows. */
  onFresh(): Promise<void> {
    this.set({ page: 0 })
    void this.getPhotoList()
    return Promise.resolve()
  }

  /** The search button (on) and the return button (off, which also empties the keyword). */
  setSearchMode(on: boolean): void {
    this.set(on ? { searchMode: true } : { searchMode: false, keyword: '' })
  }

  onSearchChanged(text: string): void {
    this.set({ keyword: text })
  }

  /** Empties the keyword; the list keeps what it shows until the next load. */
  clearKeyword(): void {
    this.set({ keyword: '' })
  }

  onSearchSubmit(): void {
    this.set({ page: 0 })
    void this.getPhotoList()
  }

  /**
   * An event of the device: an upload result that succeeded takes its row off every tab but
   * "成功" (on "失败" the count goes down with it); every event with a path redraws.
   */
  onUploadResult(event: ScanEventMap): void {
    if (!Object.hasOwn(event, 'path')) return
    const { filter, total, pages } = this.snapshot
    if (event.status === 'OK' && filter !== 'OK') {
      const next = removeFirst(pages, typeof event.path === 'string' ? event.path : undefined)
      this.set({
        ...(next ? { pages: next } : {}),
        ...(filter === 'FAIL' && total > 0 ? { total: total - 1 } : {}),
      })
      return
    }
    this.set({})
  }

  /** Whether a row's photo file exists, checked once per path while the screen is open. */
  checkIsExist(path: string | undefined): Promise<boolean> {
    const key = path ?? ''
    let known = this.existence.get(key)
    if (!known) {
      known = this.services.photoExists(path)
      this.existence.set(key, known)
    }
    return known
  }

  /** Uploads every failed photo of the journal again; the results come back as events. */
  uploadImage(): Promise<void> {
    return this.services.uploadAllPhotoByStatus()
  }

  /** Deletes every uploaded row and its file, then shows page 0 with a new count. */
  async deleteImage(): Promise<void> {
    await this.services.deleteAllPhotoByStatus()
    await this.getTotal()
    this.set({ page: 0 })
    await this.getPhotoList()
  }

  /** Deletes one row and its file; the row leaves the list, the count is asked for again. */
  async deleteRow(row: PhotoEntity): Promise<void> {
    await this.services.deletePhoto(row)
    await this.services.deletePhotoFile(row.path)
    const next = removeFirst(this.snapshot.pages, row.path)
    if (next) this.set({ pages: next })
    this.services.playSound('new_success.mp3')
    await this.getTotal()
  }

  /** Opens the gallery at the tapped photo with every loaded photo that still exists. */
  async toPreview(path: string | undefined): Promise<void> {
    const files: string[] = []
    for (const row of this.snapshot.pages.flat()) {
      if (row.path && (await this.services.photoExists(row.path))) files.push(row.path)
    }
    if (!this.alive) return
    if (files.length === 0) {
      this.services.toast('暂无可预览图片')
      return
    }
    const index = Math.max(0, files.indexOf(path ?? ''))
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (this.alive) this.services.openGallery(files, index)
    }, PREVIEW_DELAY_MS)
    this.timers.add(t)
  }
}
