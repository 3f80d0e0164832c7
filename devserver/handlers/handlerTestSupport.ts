/**
 * Calls handlers of the stand-in the way a request would, for the handler tests: a fresh data set
 * from the seed, the signed-in session of the last `as`, the scope's clock (real time unless set),
 * and a refusal turned into `{ refused: message }`.
 */
import { DataSet, loadFixture, type Session } from '../data.ts'
import { Refusal } from '../envelope.ts'
import type { Json } from '../json.ts'
import type { HandlerContext, HandlerMap } from './types.ts'

/**
 * A parcel list query ("order.waybill.page") with the 17 keys the app sends, nothing filtered but
 * the parcels still in place, 20 a page; `fields` set.
 */
export function listQuery(fields: { [key: string]: Json } = {}): { [key: string]: Json } {
  return {
    beginYmd: '',
    timeRanger: null,
    endYmd: '',
    brandCode: null,
    cabinetLocationCode: null,
    keyword: '',
    inboundError: null,
    keepEffectStatus: null,
    keepEffectDay: null,
    signError: null,
    returnError: null,
    smsError: null,
    overdue: null,
    outbound: 0,
    size: 20,
    storeType: null,
    current: '1',
    ...fields,
  }
}

/** What a handler answered: its payload, or the message it refused with. */
export type Answer = Json | { refused: string }

export interface HandlerHarness {
  /** The data set of the current test (`reset` makes a new one). */
  readonly db: DataSet
  /** A fresh data set and no session. */
  reset(): void
  call(name: string, params?: { [key: string]: Json }, version?: string): Promise<Answer>
  /** Signs in through "auth.login" (which must be among the handlers) and keeps the session. */
  as(loginName: string, password: string): Promise<void>
  /** Sets the scope's clock (milliseconds); null lets it follow real time again. */
  setNow(ms: number | null): void
}

/** A harness over `handlers`; requests carry `headers`. */
export function handlerHarness(handlers: HandlerMap, headers: HandlerContext['headers'] = {}): HandlerHarness {
  let db = new DataSet(loadFixture())
  let session: Session | undefined
  let clock: number | null = null
  const call = async (name: string, params: { [key: string]: Json } = {}, version = '1.0'): Promise<Answer> => {
    const ctx: HandlerContext = {
      params,
      request: { name, version } as HandlerContext['request'],
      headers,
      db,
      now: () => clock ?? Date.now(),
      session: () => {
        const user = session && db.findUser(session.loginName)
        if (!session || !user) throw new Refusal('17', '登录已失效，请重新登录', name)
        return { session, user }
      },
    }
    try {
      return await handlers[name]!(ctx)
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
      clock = null
    },
    call,
    async as(loginName, password) {
      const answer = await call('auth.login', { loginName, password, userType: '' })
      if (answer !== null && typeof answer === 'object' && 'refused' in answer)
        throw new Error(`sign-in of ${loginName} refused: ${String(answer.refused)}`)
      session = [...db.sessions.values()].at(-1)
    },
    setNow(ms) {
      clock = ms
    },
  }
}
