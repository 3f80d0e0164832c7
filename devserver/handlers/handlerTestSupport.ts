/**
 * Calls the stand-in's API methods straight from a unit test: a data set fresh from the fixture,
 * the session of the user the test signed in last (none at first: the expired-login refusal), and
 * a refusal handed back as `{ refused: message }` so a test can compare it like any answer.
 */
import { DataSet, loadFixture, type Session } from '../data.ts'
import { Refusal } from '../envelope.ts'
import type { Json } from '../json.ts'
import type { HandlerContext, HandlerMap } from './types.ts'

export interface HandlerHarness {
  /** This test's data set. */
  readonly db: DataSet
  /** A fresh data set and no one signed in (for `beforeEach`). */
  reset(): void
  /** Calls one method with its parameters in the order given; `version` is the API version sent (answers of many shapes). */
  call(name: string, params?: { [key: string]: Json }, version?: string): Promise<any>
  /** Signs in through "auth.login"; later calls carry this user's session. Answers the login's reply. */
  signIn(loginName: string, password: string): Promise<unknown>
}

export function handlerHarness(methods: HandlerMap): HandlerHarness {
  let db = new DataSet(loadFixture())
  let session: Session | undefined
  const call = async (name: string, params: { [key: string]: Json } = {}, version = '1.0') => {
    const ctx: HandlerContext = {
      params,
      request: { name, version } as HandlerContext['request'],
      headers: {},
      db,
      now: () => Date.now(),
      session: () => {
        const user = session && db.findUser(session.loginName)
        if (!session || !user) throw new Refusal('17', '登录已失效，请重新登录', name)
        return { session, user }
      },
    }
    try {
      return await methods[name]!(ctx)
    } catch (e) {
      if (e instanceof Refusal) return { refused: e.message }
      throw e
    }
  }
  return {
    get db() {
      return db
    },
    reset() {
      db = new DataSet(loadFixture())
      session = undefined
    },
    call,
    async signIn(loginName, password) {
      const reply = await call('auth.login', { loginName, password, userType: '' })
      session = [...db.sessions.values()].at(-1)
      return reply
    },
  }
}
