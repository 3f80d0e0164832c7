// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SqlManager } from '../ab/SqlManager'
import { freshDatabases, RecordingEngine, storeUser } from '../ab/testSupport'
import { HttpManager } from '../net/HttpManager'
import { ResultData } from '../net/ResultData'
import { createAppStore } from '../redux/AppState'
import { PhotoDao } from './PhotoDao'
import { UserDao } from './UserDao'

afterEach(() => {
  vi.restoreAllMocks()
  SqlManager.close()
})

/** The statements the engine ran from now on. */
function statementsFrom(engine: RecordingEngine): () => string[] {
  const before = engine.statements.length
  return () => engine.statements.slice(before)
}

describe('getting the photo journal ready before the home tab purges it', () => {
  it("opens the signed-in user's file with its table, so the purge then runs its one statement", async () => {
    const engine = await freshDatabases(new RecordingEngine())
    await storeUser('12')
    await PhotoDao.prepare()
    expect(SqlManager.currentPath).toBe('/cabinet_12_cabinet_app.db')
    const after = statementsFrom(engine)
    await PhotoDao.deletePhoto7DaysBefore()
    expect(after()).toEqual([expect.stringMatching(/^DELETE FROM Photo WHERE status = \? AND ymd < \?/)])
  })

  it('with no user signed in, loads the engine and makes no file', async () => {
    const engine = await freshDatabases(new RecordingEngine())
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
    await vi.waitFor(() => expect(SqlManager.currentPath).toBe('/cabinet_12_cabinet_app.db'))
  })
})
