/*
 * Checks what the photo journal screen shows between mounting and the first answer to its row
 * query. `PhotoDao.getPhotoList` is replaced by a promise whose resolve and reject functions land
 * in `answer`, so a test can look at the waiting screen and then settle the query by hand.
 * `answer` is filled when the screen asks for rows, so a test has to mount before using it.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PhotoDao } from '../../common/dao/PhotoDao'
import { PhotoEntity } from '../../common/entities/photo_entity'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { PhotoUpload } from './PhotoUpload'

/**
 * Lets one real timer turn pass inside `act`, so queued promise callbacks and their state updates
 * are done before the next check. Under fake timers it would hang until the clock was advanced.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))))

function failedRow(n: number): PhotoEntity {
  const p = new PhotoEntity()
  p.id = String(n)
  p.path = `/p/YT${n}.jpg`
  p.sheetNo = `YT${n}`
  p.status = 'FAIL'
  p.type = 'rk'
  return p
}

/** The first page's answer, held until the test lets it go. */
let answer: { resolve: (rows: PhotoEntity[]) => void; reject: (e: Error) => void }

beforeEach(() => {
  setScanPlugin(new ScanPluginDouble())
  vi.spyOn(PhotoDao, 'getPhotoList').mockImplementation(
    () => new Promise<PhotoEntity[]>((resolve, reject) => (answer = { resolve, reject })),
  )
  // The start tab filters by FAIL, so its count comes from this call and not from the number of
  // rows answered.
  vi.spyOn(PhotoDao, 'getPhotoCount').mockResolvedValue(1)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setScanPlugin(undefined)
  setRootNavigator(undefined)
})

function mount() {
  const nav = new Navigator({ routes: { journal: () => <PhotoUpload /> }, initialRoute: 'journal' })
  setRootNavigator(nav)
  return render(<NavigatorView navigator={nav} />)
}

describe('the photo journal screen before its first rows are read', () => {
  it('never shows "暂无信息" for a journal that has rows, and shows the rows with their count', async () => {
    mount()
    await settle()
    expect(screen.queryByText('暂无信息')).toBeNull()
    await act(async () => answer.resolve([failedRow(1)]))
    await settle()
    expect(screen.queryByText('暂无信息')).toBeNull()
    expect(screen.getAllByTestId('photo-row')).toHaveLength(1)
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('失败(1)')
  })

  // Either reply leaves `loaded` true with `rowCount` 0, which the screen maps to its empty state.
  it.each([
    ['no rows', (a: typeof answer) => a.resolve([])],
    ['a failure to read them', (a: typeof answer) => a.reject(new Error('disk I/O error'))],
  ])('shows "暂无信息" once the first page answered with %s', async (_, reply) => {
    mount()
    await settle()
    await act(async () => reply(answer))
    await settle()
    expect(screen.getByText('暂无信息')).toBeTruthy()
  })

  it('shows the title and the tabs after 300 ms when the journal does not answer', async () => {
    // Faked before mounting so the screen's 300 ms timer runs on this clock: at 290 ms the page is
    // still bare, at 310 ms it is drawn.
    vi.useFakeTimers()
    mount()
    await act(async () => void (await vi.advanceTimersByTimeAsync(290)))
    expect(screen.queryByText('上传图片')).toBeNull()
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)))
    expect(screen.getByText('上传图片')).toBeTruthy()
    expect(screen.getAllByRole('tab')).toHaveLength(3)
    expect(screen.queryByText('暂无信息')).toBeNull()
  })
})
