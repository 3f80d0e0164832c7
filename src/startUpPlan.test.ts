import { afterEach, describe, expect, it, vi } from 'vitest'

const idle = vi.hoisted(() => ({ release: [] as (() => void)[] }))

vi.mock('./common/utils/whenIdle', () => ({
  whenIdle: () => new Promise<void>((resolve) => idle.release.push(resolve)),
}))
vi.mock('./common/dao/journalReady', () => ({ prepareJournal: vi.fn() }))
vi.mock('./page/lazyPage', () => ({ preloadPage: vi.fn(() => Promise.resolve()) }))
vi.mock('./frameWiring', () => ({
  FramePages: { HomePage: 'home page', LoginPageNew: 'login page' },
  loadPageTable: vi.fn(() => Promise.resolve()),
}))
vi.mock('./page/welcome/listWarmUp', () => ({ warmUpListRendering: vi.fn() }))
vi.mock('./common/dao/DaoCall', () => ({ httpManager: vi.fn(() => Promise.resolve()) }))
vi.mock('./common/utils/CommonUtils', () => ({}))

const { prepareJournal } = await import('./common/dao/journalReady')
const { preloadPage } = await import('./page/lazyPage')
const { appStartUpLoads } = await import('./startUpPlan')

const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  idle.release = []
  vi.clearAllMocks()
})

describe('what loads around the splash, for the photo journal', () => {
  it('loads nothing of the journal while the splash shows or as it hands over to the login page', async () => {
    appStartUpLoads.whileSplashShows(false)
    await appStartUpLoads.beforeHandOver(false)
    for (const release of idle.release) release()
    await settle()
    expect(prepareJournal).not.toHaveBeenCalled()
  })

  it('gets the journal and the home shell ready once the login page is up and the browser idle', async () => {
    appStartUpLoads.afterHandOver(false)
    await settle()
    expect(prepareJournal).not.toHaveBeenCalled()
    expect(preloadPage).not.toHaveBeenCalledWith('home page')
    for (const release of idle.release) release()
    await settle()
    expect(prepareJournal).toHaveBeenCalledOnce()
    expect(preloadPage).toHaveBeenCalledWith('home page')
  })

  it('leaves the journal to the home tab when the login was restored', async () => {
    appStartUpLoads.afterHandOver(true)
    for (const release of idle.release) release()
    await settle()
    expect(prepareJournal).not.toHaveBeenCalled()
  })
})
