/**
 * The co-dispatch platform as the stand-in plays it: its logins and the company accounts behind
 * each (the seed's "coDispatch" table), and which login each user of the scope has bound.
 *
 * Demo rules (documented in the README):
 * - the login `gp-demo` (password `gp123456`) holds accounts at the eight companies and one SF
 *   account; `gp-empty` (same password) holds none;
 * - a login name is matched without its surrounding blanks, as the platform does; the password
 *   is compared with a salted hash only, and neither the handlers nor the request record print it.
 */
import type { Json } from '../json.ts'
import { hashPayPassword, type PasswordHash } from './wallet.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'
import { timingSafeEqual } from 'node:crypto'

interface GpLogin {
  gpUserId: string
  gpUserName: string
  loginName: string
  password: PasswordHash
  accounts: { [key: string]: Json }[]
}

interface CoDispatchTables {
  coDispatch?: { logins: GpLogin[] }
  /** The bound co-dispatch user id by the app user's login name. */
  gpBindings?: Record<string, string>
}

/** Parameters the request record shows as stars of their length. */
export const CO_DISPATCH_SECRET_PARAMS: Readonly<Record<string, readonly string[]>> = {
  'gp.add.gpconfig': ['password'],
}

const tables = (ctx: HandlerContext) => ctx.db.tables as CoDispatchTables

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

const logins = (ctx: HandlerContext): GpLogin[] => tables(ctx).coDispatch?.logins ?? []

function bindings(ctx: HandlerContext): Record<string, string> {
  const t = tables(ctx)
  t.gpBindings ??= {}
  return t.gpBindings
}

function passwordMatches(stored: PasswordHash, given: string): boolean {
  const a = Buffer.from(hashPayPassword(given, stored.salt).hash, 'hex')
  const b = Buffer.from(stored.hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The login the signed-in user has bound, if any. */
function boundLogin(ctx: HandlerContext): GpLogin | undefined {
  const id = bindings(ctx)[ctx.session().user.loginName]
  return id === undefined ? undefined : logins(ctx).find((l) => l.gpUserId === id)
}

export const coDispatchHandlers: HandlerMap = {
  'gp.has.gpconfig': (ctx) => {
    const login = boundLogin(ctx)
    if (!login) return null
    return {
      id: `gpc-${login.gpUserId}`,
      type: 1,
      bizId: ctx.session().user.loginName,
      gpUserId: login.gpUserId,
      gpUserName: login.gpUserName,
    }
  },

  'gp.add.gpconfig': (ctx) => {
    const { user } = ctx.session()
    const loginName = ctx.params.loginName
    const password = ctx.params.password
    if (typeof loginName !== 'string' || typeof password !== 'string' || loginName.trim() === '' || password === '')
      refuse(ctx, '请输入共配账号和密码')
    const login = logins(ctx).find((l) => l.loginName === loginName.trim())
    if (!login || !passwordMatches(login.password, password)) refuse(ctx, '共配账号或密码错误')
    bindings(ctx)[user.loginName] = login.gpUserId
    return true
  },

  'gp.userAccounts': (ctx) => {
    const login = boundLogin(ctx)
    if (!login || ctx.params.gpUserId !== login.gpUserId) refuse(ctx, '未绑定该共配账号')
    return login.accounts.map((a) => ({ ...a }))
  },

  'gp.delete': (ctx) => {
    const { user } = ctx.session()
    if (!boundLogin(ctx)) refuse(ctx, '未绑定共配账号')
    delete bindings(ctx)[user.loginName]
    return true
  },
}
