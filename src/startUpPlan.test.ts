/*
 * Drives the plan returned by `appStartUpLoads` through its three moments and checks which loads
 * each one starts, with the loaders themselves replaced by mocks. Time is real, so the tests sleep
 * on either side of the plan's 300 ms pause. Idleness is not: each mocked `whenIdle` call parks
 * its resolver in `idle.release`, and the plan goes no further until a test calls it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the other statements, so an object its factory uses is made in
 * `vi.hoisted`, which runs early enough.
 */
const idle = vi.hoisted(() => ({ release: [] as (() => void)[] }))

vi.mock('./common/utils/whenIdle', () => ({
  whenIdle: () => new Promise<void>((resolve) => idle.release.push(resolve)),
  holdUntilStartedUp: vi.fn(),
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
const { loadPageTable } = await import('./frameWiring')
const { preloadPage } = await import('./page/lazyPage')
const { appStartUpLoads } = await import('./startUpPlan')

const settle = () => new Promise((r) => setTimeout(r, 0))
/** The page after the splash has arrived and had its moment for the user's first keys. */
const arrived = () => new Promise((r) => setTimeout(r, 400))
const app = { completeFrame: vi.fn() }

afterEach(() => {
  // The mock looks up `idle.release` at each call, so a fresh array is enough to keep one test's
  // resolvers out of the next.
  idle.release = []
  vi.clearAllMocks()
})

describe('what loads around the splash, for the photo journal', () => {
  it('loads nothing of the journal while the splash shows or as it hands over to the login page', async () => {
    const loads = appStartUpLoads(app)
    loads.whileSplashShows(false)
    await loads.beforeHandOver(false)
    for (const release of idle.release) release()
    await settle()
    expect(prepareJournal).not.toHaveBeenCalled()
  })

  it('gets the journal and the home shell ready once the login page is up and the browser idle', async () => {
    appStartUpLoads(app).afterHandOver(false)
    // 400 ms outlasts the 300 ms pause, so the plan is now held by the idle promise alone.
    await arrived()
    expect(prepareJournal).not.toHaveBeenCalled()
    expect(preloadPage).not.toHaveBeenCalledWith('home page')
    for (const release of idle.release) release()
    // `prepareJournal` is called behind a dynamic import, which may take longer than one turn of
    // the event loop, hence the polling.
    await vi.waitFor(() => expect(prepareJournal).toHaveBeenCalledOnce())
    expect(preloadPage).toHaveBeenCalledWith('home page')
  })

  it('leaves the journal to the home tab when the login was restored', async () => {
    appStartUpLoads(app).afterHandOver(true)
    await arrived()
    for (const release of idle.release) release()
    await settle()
    expect(prepareJournal).not.toHaveBeenCalled()
  })
})

describe('what waits for the start', () => {
  it("asks for the frame's late parts while the splash shows for a stored login, not for the login page", () => {
    appStartUpLoads(app).whileSplashShows(false)
    expect(app.completeFrame).not.toHaveBeenCalled()
    appStartUpLoads(app).whileSplashShows(true)
    expect(app.completeFrame).toHaveBeenCalledOnce()
  })

  it('loads nothing for later until the login page has arrived, had a moment for the first keys, and the browser is idle', async () => {
    appStartUpLoads(app).afterHandOver(false)
    // 200 ms falls inside the 300 ms pause, so `whenIdle` has not been asked yet; `arrived` then
    // brings the total to about 600 ms.
    await new Promise((r) => setTimeout(r, 200))
    expect(idle.release).toEqual([])
    await arrived()
    expect(loadPageTable).not.toHaveBeenCalled()
    for (const release of idle.release) release()
    await settle()
    expect(loadPageTable).toHaveBeenCalledOnce()
  })
})
