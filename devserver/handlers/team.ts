/**
 * A station's team: the members of each shop, kept in the scope by shop id and seeded from the
 * fixture's "teams" table. Only an administrator of the shop adds and removes members.
 *
 * Demo rules (documented in the README):
 * - a new member needs a name and a mainland mobile that is not in the team yet;
 * - an administrator cannot be removed.
 */
import type { Json } from '../json.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

interface Member {
  id: string
  nickname?: string
  phone: string
  hasAdmin: number
  hasWallet: number
}

const MOBILE = /^1[3-9]\d{9}$/

let nextMember = 900

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

/** The members of the signed-in user's shop. */
function teamOf(ctx: HandlerContext): Member[] {
  const { user } = ctx.session()
  const shopId = String(user.profile.shopId ?? '')
  if (user.profile.userType !== 6 || shopId === '') refuse(ctx, '仅驿站有团队成员')
  const t = ctx.db.tables as { teams?: Record<string, Member[]> }
  t.teams ??= {}
  t.teams[shopId] ??= []
  return t.teams[shopId]
}

function adminOnly(ctx: HandlerContext): void {
  if (ctx.session().user.profile.hasAdmin !== 1) refuse(ctx, '仅管理员可操作')
}

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '')

export const teamHandlers: HandlerMap = {
  'shop.employee.list': (ctx) => teamOf(ctx).map((m) => ({ ...m })),

  'shop.employee.add': (ctx) => {
    const team = teamOf(ctx)
    adminOnly(ctx)
    const name = text(ctx.params.name)
    const phone = text(ctx.params.phone)
    const hasWallet = ctx.params.hasWallet
    if (name.trim() === '') refuse(ctx, '成员姓名不能为空')
    if (!MOBILE.test(phone)) refuse(ctx, '手机号格式错误')
    if (team.some((m) => m.phone === phone)) refuse(ctx, '该手机号已是团队成员')
    if (hasWallet !== 0 && hasWallet !== 1) refuse(ctx, '钱包开关只能是0或1')
    team.push({ id: `m-${++nextMember}`, nickname: name, phone, hasAdmin: 0, hasWallet })
    return true
  },

  'shop.employee.remove': (ctx) => {
    const team = teamOf(ctx)
    adminOnly(ctx)
    const i = team.findIndex((m) => m.id === ctx.params.id)
    if (i < 0) refuse(ctx, '成员不存在')
    if (team[i]!.hasAdmin === 1) refuse(ctx, '不能解除管理员')
    team.splice(i, 1)
    return true
  },
}
