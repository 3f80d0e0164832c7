// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhotoDbDbProvider } from '../ab/PhotoDbDbProvider'
import { SqlManager } from '../ab/SqlManager'
import { freshDatabases, RecordingEngine, storeUser } from '../ab/testSupport'
import { HttpManager } from '../net/HttpManager'
import { ResultData } from '../net/ResultData'
import { createAppStore } from '../redux/AppState'
import { PhotoDao } from './PhotoDao'
import { UserDao } from './UserDao'

// Runs the journal's preparation and the purge that follows it on an in-memory engine, and judges
// them by the statements recorded, the files made and the path that is open. Each test starts from
// fresh databases, and most store user 12 first, because the file name is built from the user's
// id. The open database belongs to `SqlManager` and not to a test, so it is closed after each one;
// otherwise a path left open could satisfy the next test's check.
afterEach(() => {
  vi.restoreAllMocks()
  SqlManager.close()
})

/** The statements the engine ran from now on. */
function statementsFrom(engine: RecordingEngine): () => string[] {
  // The count is taken now and the slice later, so setup statements are left out and the returned
  // function sees whatever ran in between.
  const before = engine.statements.length
  return () => engine.statements.slice(before)
}

describe('getting the photo journal ready before the home tab purges it', () => {
  it("opens the signed-in user's file and checks its table, so the purge then runs its one statement", async () => {
    const engine = await freshDatabases(new RecordingEngine())
    await storeUser('12')
    await PhotoDao.savePhoto(PhotoDbDbProvider.buildPhoto('/p/1.jpg', 'd/L1/inbound/W1.jpg', 'ZTO', 'FAIL', '', 'rk'))
    // Saving the photo has already opened the file. Closing it forces `prepare` to open it again,
    // or the path check below would prove nothing.
    SqlManager.close()
    await PhotoDao.prepare()
    expect(SqlManager.currentPath).toBe('/cabinet_12_cabinet_app.db')
    const after = statementsFrom(engine)
    expect(await PhotoDao.deletePhoto7DaysBefore()).toEqual([])
    // The list must hold exactly one entry, so a table check made during the purge would fail here
    // as a second statement.
    expect(after()).toEqual([expect.stringMatching(/^DELETE FROM Photo WHERE status = \? AND ymd < \?/)])
    expect(await PhotoDao.getPhotoAllCount('')).toBe(1)
  })

  it("leaves a new user's file empty: the purge finds nothing to do and makes no table", async () => {
    const engine = await freshDatabases(new RecordingEngine())
    await storeUser('12')
    await PhotoDao.prepare()
    expect(await PhotoDao.deletePhoto7DaysBefore()).toEqual([])
    expect(engine.statements.filter((s) => /^(create|delete)/i.test(s))).toEqual([])
    // The journal's first real use makes the table.
    expect(await PhotoDao.getPhotoAllCount('')).toBe(0)
  })

  it('with no user signed in, loads the engine and makes no file', async () => {
    const engine = await freshDatabases(new RecordingEngine())
    // The spy only counts calls; the engine's real `prepare` still runs.
    const load = vi.spyOn(engine.inner, 'prepare')
    await PhotoDao.prepare()
    expect(load).toHaveBeenCalledOnce()
    expect(engine.inner.fileNames()).toEqual([])
    expect(SqlManager.currentPath).toBeUndefined()
  })

  it("opens the user's file once the sign-in has stored the user", async () => {
    await freshDatabases(new RecordingEngine())
    vi.spyOn(HttpManager, 'post').mockResolvedValueOnce(new ResultData({ id: '12', userType: 4 }, true, 200))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((await UserDao.getUserInfo(createAppStore())).result).toBe(true)
    // The path is polled because the file may still be opening when `getUserInfo` resolves.
    await vi.waitFor(() => expect(SqlManager.currentPath).toBe('/cabinet_12_cabinet_app.db'))
  })
})
