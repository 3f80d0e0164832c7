/**
 * Courier-station cooperations: one courier, one station, one company, a fee per parcel in
 * thousandths of a yuan and a status (0 waiting, 1 in force, 2 refused, 3 lapsed). They live in
 * the scope's "cooperations" table, seeded from the fixture, and both sides read the same rows:
 * a courier those it proposed, a station those of its shop. Stations are the seed's "stations".
 *
 * Demo rules (documented in the README):
 * - a courier proposes a cooperation by the station's code (`S` and five digits, as the station's
 *   QR code carries it after "TOVRA-SHOP:"); one per station and company;
 * - a fee is a whole number of thousandths, 0 or more (a fee typed as 2.01 yuan must arrive as 2010);
 * - a new cooperation and every fee change wait for the station's review; only a waiting one is
 *   reviewed, with "isPass" a JSON boolean.
 */
import type { Json } from '../json.ts'
import { page } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

interface Station {
  shopCode: string
  shopId: string
  shopName: string
  shopAddress?: string
  shopLinkman?: string
  shopMobile?: string
}

type Cooperation = { [key: string]: Json }

interface CooperationTables {
  stations?: Station[]
  cooperations?: Cooperation[]
}

const STATION_CODE = /^S\d{5}$/

let nextCooperation = 100

const tables = (ctx: HandlerContext) => ctx.db.tables as CooperationTables

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

function all(ctx: HandlerContext): Cooperation[] {
  const t = tables(ctx)
  t.cooperations ??= []
  return t.cooperations
}

const isStation = (ctx: HandlerContext) => ctx.session().user.profile.userType === 6

/** The cooperations the signed-in user is a side of, newest first. */
function mine(ctx: HandlerContext): Cooperation[] {
  const { user } = ctx.session()
  if (isStation(ctx)) return all(ctx).filter((c) => c.shopId === String(user.profile.shopId ?? ''))
  return all(ctx).filter((c) => c.courierMobile === user.loginName)
}

/** A fee as sent: a whole number of thousandths, 0 or more. */
function feeOf(ctx: HandlerContext): number {
  const fee = ctx.params.deliveryFee
  if (typeof fee !== 'number' || !Number.isInteger(fee) || fee < 0) refuse(ctx, '派件价格有误')
  return fee
}

function ownCooperation(ctx: HandlerContext): Cooperation {
  const c = mine(ctx).find((x) => x.id === ctx.params.id)
  if (!c) refuse(ctx, '合作不存在')
  return c
}

export const cooperationHandlers: HandlerMap = {
  'courier.shop.page': (ctx) => page(ctx, mine(ctx)),

  'courier.shop.create': (ctx) => {
    const { user } = ctx.session()
    if (isStation(ctx)) refuse(ctx, '仅快递员可发起合作')
    const shopCode = ctx.params.shopCode
    const brandCode = ctx.params.brandCode
    const station =
      typeof shopCode === 'string' && STATION_CODE.test(shopCode)
        ? tables(ctx).stations?.find((s) => s.shopCode === shopCode)
        : undefined
    if (!station) refuse(ctx, '驿站不存在')
    if (typeof brandCode !== 'string' || brandCode === '') refuse(ctx, '请选择合作快递')
    const deliveryFee = feeOf(ctx)
    if (mine(ctx).some((c) => c.shopId === station.shopId && c.brandCode === brandCode))
      refuse(ctx, '已与该驿站建立该快递的合作')
    all(ctx).unshift({
      id: `co-${++nextCooperation}`,
      courierId: String(user.profile.id ?? ''),
      courierName: String(user.profile.realName ?? ''),
      courierMobile: user.loginName,
      shopId: station.shopId,
      shopName: station.shopName,
      shopAddress: station.shopAddress ?? '',
      shopLinkman: station.shopLinkman ?? '',
      shopMobile: station.shopMobile ?? '',
      brandCode,
      deliveryFee,
      status: 0,
    })
    return true
  },

  'courier.shop.change.price': (ctx) => {
    if (isStation(ctx)) refuse(ctx, '仅快递员可修改价格')
    const c = ownCooperation(ctx)
    c.deliveryFee = feeOf(ctx)
    c.status = 0
    return true
  },

  'shop.courier.review': (ctx) => {
    if (!isStation(ctx)) refuse(ctx, '仅驿站可审核合作')
    const isPass = ctx.params.isPass
    if (typeof isPass !== 'boolean') refuse(ctx, '审核结果有误')
    const c = ownCooperation(ctx)
    if (c.status !== 0) refuse(ctx, '该合作不在待审核状态')
    c.status = isPass ? 1 : 2
    return true
  },
}
