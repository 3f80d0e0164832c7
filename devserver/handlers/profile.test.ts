// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Json } from '../json.ts'
import { accountHandlers } from './account.ts'
import { authHandlers } from './auth.ts'
import { brandHandlers } from './brands.ts'
import { coDispatchHandlers } from './coDispatch.ts'
import { cooperationHandlers } from './cooperation.ts'
import { signInHandlers } from './signIn.ts'
import { teamHandlers } from './team.ts'
import { type Answer, handlerHarness } from './handlerTestSupport.ts'
import { userHandlers } from './user.ts'

/**
 * Spreading lets a later map replace a method of the same name without an error, unlike the check
 * in index.ts. The host is the one the download address test expects to find in its answer.
 */
const harness = handlerHarness(
  {
    ...authHandlers,
    ...userHandlers,
    ...signInHandlers,
    ...accountHandlers,
    ...brandHandlers,
    ...teamHandlers,
    ...coDispatchHandlers,
    ...cooperationHandlers,
  },
  { host: '127.0.0.1:4321' },
)
const { call } = harness

/**
 * The prefix matters: `as` picks the password from it, so a login starting with 139 signs in with
 * the station password and any other with the courier one.
 */
const COURIER = '13800000001'
const STATION = '13900000002'
const MEMBER = '13900000007'

// The tests add and remove members, bind brands and change fees, while their expected ids and
// counts are those of the starting data, so none may see what another left behind.
beforeEach(() => harness.reset())

/** Signs in a demo account (couriers and stations have their own demo passwords). */
const as = (loginName: string) => harness.as(loginName, loginName.startsWith('139') ? 'station123' : 'courier123')

/**
 * Reads the account again on each call, so a check after a change sees what was kept and not just
 * what the changing method answered.
 */
const profile = async () => (await call('user.info')) as Record<string, Json>

describe('the my tab and the settings', () => {
  it('lists every company in order, UNKNOW last, and a courier may take any of them', async () => {
    await as(COURIER)
    // The reply is a Map, whose keys come in insertion order; that is what lets the test check the
    // order of companies by position.
    const codes = [...((await call('brand.code.list')) as Map<string, Json>).keys()]
    expect(codes.slice(0, 3)).toEqual(['ZTO', 'ANE', 'CAINIAO'])
    expect(codes.at(-1)).toBe('UNKNOW')
    expect(await call('courier.update.brand.code', { brandCode: 'TM' })).toBe(true)
    // A refusal comes back from `call` as an object with the message under `refused`, not as a
    // thrown error, so it is compared like any other answer.
    expect(await call('courier.update.brand.code', { brandCode: 'FENGWANG' })).toEqual({
      refused: '请选择所属快递公司',
    })
    // The refused change must leave the accepted one before it in place.
    expect((await profile()).brandCode).toBe('TM')
  })

  // Only the numbers 0 and 1 pass. The text "1" and `true` are refused although both would convert
  // to 1, and after each refusal the profile still reports 0.
  it.each<[Json, Answer, number]>([
    [1, true, 1],
    [0, true, 0],
    ['1', { refused: '收件开关只能是0或1' }, 0],
    [2, { refused: '收件开关只能是0或1' }, 0],
    [true, { refused: '收件开关只能是0或1' }, 0],
  ])('the receiving switch %j answers %j, and user.info then reports %d', async (value, answer, after) => {
    await as(COURIER)
    expect(await call('courier.save.switch.send', { switchSend: value })).toEqual(answer)
    expect((await profile()).switchSend).toBe(after)
  })

  // Only an empty or null reason is refused. A reason of blanks alone goes through, so the text
  // must not be trimmed before the check.
  it.each<[Json, Answer]>([
    ['不再使用', '注销申请已提交，我们将在 7 个工作日内处理'],
    ['   ', '注销申请已提交，我们将在 7 个工作日内处理'],
    ['', { refused: '注销原因不能为空' }],
    [null, { refused: '注销原因不能为空' }],
  ])('account deletion with the reason %j answers %j', async (content, answer) => {
    await as(COURIER)
    expect(await call('del.user', { content })).toEqual(answer)
  })

  // The type must be the number 7; its text form is refused like an unknown type. The test asks
  // without signing in first.
  it.each<[Json, Answer]>([
    [7, 'http://127.0.0.1:4321/download/'],
    [6, { refused: '二维码类型不存在' }],
    ['7', { refused: '二维码类型不存在' }],
  ])('the download address of type %j is %j', async (type, answer) => {
    expect(await call('app.qr', { type })).toEqual(answer)
  })
})

describe('brands and auto-sign', () => {
  const settings = async () => (await call('brand.list')) as Record<string, Json>[]

  it('lists every known company but UNKNOW with the user’s own settings', async () => {
    await as(COURIER)
    const list = await settings()
    expect(list.map((b) => b.brandCode)).not.toContain('UNKNOW')
    expect(list).toHaveLength(18)
    expect(list.slice(0, 2)).toEqual([
      { brandCode: 'ZTO', allowIn: 1, syncTrace: 1 },
      { brandCode: 'ANE', allowIn: 0, syncTrace: 0 },
    ])
  })

  // Each row breaks one rule. SF is refused for its trace setting even with `allowIn` at 0, so
  // that check doesn't depend on the brand being allowed; JD passes as long as `syncTrace` is 0.
  // UNKNOW is refused with the same message as a code that doesn't exist.
  it.each<[{ [key: string]: Json }, Answer]>([
    [{ brandCode: 'JD', allowIn: 1, syncTrace: 0 }, true],
    [{ brandCode: 'JD', allowIn: 1, syncTrace: 1 }, { refused: '该品牌未对接物流同步' }],
    [{ brandCode: 'SF', allowIn: 0, syncTrace: 1 }, { refused: '该品牌未对接物流同步' }],
    [{ brandCode: 'XX', allowIn: 1, syncTrace: 1 }, { refused: '快递品牌不存在' }],
    [{ brandCode: 'UNKNOW', allowIn: 1, syncTrace: 1 }, { refused: '快递品牌不存在' }],
    [{ brandCode: 'STO', allowIn: '1', syncTrace: 1 }, { refused: '品牌设置只能是0或1' }],
  ])('update.brand %j answers %j', async (params, answer) => {
    await as(COURIER)
    expect(await call('update.brand', params)).toEqual(answer)
  })

  it('a batch binding sets the list and the user’s brands, so sign-in no longer asks for them', async () => {
    // This courier starts with no brands, so whatever the profile lists afterwards comes from the
    // binding.
    await as('13800000003')
    expect((await profile()).brands).toEqual([])
    const brands = [
      { brandCode: 'ZTO', allowIn: 1, syncTrace: 1 },
      { brandCode: 'SF', allowIn: 1, syncTrace: 0 },
      { brandCode: 'YTO', allowIn: 0, syncTrace: 0 },
    ]
    expect(await call('batch.update.brand', { brands })).toBe(true)
    // Three brands are sent and two come back: YTO has `allowIn` 0 and is left out of the profile.
    // Each id is "bs-" followed by the brand code.
    expect((await profile()).brands).toEqual([
      { id: 'bs-ZTO', brandCode: 'ZTO', allowIn: 1, syncTrace: 1 },
      { id: 'bs-SF', brandCode: 'SF', allowIn: 1, syncTrace: 0 },
    ])
    expect((await settings()).find((b) => b.brandCode === 'SF')).toEqual({ brandCode: 'SF', allowIn: 1, syncTrace: 0 })
  })

  // Both ends of the range are tried: 7 passes, 0 and 8 are refused, and so is a missing day while
  // the switch is on. A brand without the service is refused even when the switch is being turned
  // off, as the SF row shows.
  it.each<[{ [key: string]: Json }, Answer]>([
    [{ id: 'as-1', brandCode: 'ZTO', switchAutoSign: 1, autoSignDay: 3 }, true],
    [{ id: 'as-1', brandCode: 'ZTO', switchAutoSign: 0, autoSignDay: 7 }, true],
    [{ id: 'as-1', brandCode: 'ZTO', switchAutoSign: 1, autoSignDay: 8 }, { refused: '超时签收天数为1-7天' }],
    [{ id: 'as-1', brandCode: 'ZTO', switchAutoSign: 1, autoSignDay: 0 }, { refused: '超时签收天数为1-7天' }],
    [{ id: 'as-3', brandCode: 'STO', switchAutoSign: 1, autoSignDay: null }, { refused: '超时签收天数为1-7天' }],
    [{ id: 'as-5', brandCode: 'JD', switchAutoSign: 1, autoSignDay: 3 }, { refused: '该品牌未开通自动签收' }],
    [{ id: 'as-6', brandCode: 'SF', switchAutoSign: 0, autoSignDay: 2 }, { refused: '该品牌未开通自动签收' }],
  ])('shop.set.auto.sign %j answers %j', async (params, answer) => {
    await as(STATION)
    expect(await call('shop.set.auto.sign', params)).toEqual(answer)
  })

  it('the shop’s rows carry one without a day, and a change is kept', async () => {
    await as(STATION)
    const rows = (await call('shop.brand.list')) as Record<string, Json>[]
    // `toEqual` treats an undefined key as absent, so this row passes only if its `autoSignDay` is
    // missing or undefined; null would fail.
    expect(rows.find((r) => r.brandCode === 'STO')).toEqual({ id: 'as-3', brandCode: 'STO', switchAutoSign: 0 })
    await call('shop.set.auto.sign', { id: 'as-4', brandCode: 'YUNDA', switchAutoSign: 1, autoSignDay: 5 })
    // The changed row is looked up by position, so the change must also keep the row in its place
    // as the fourth.
    expect(((await call('shop.brand.list')) as Record<string, Json>[])[3]).toEqual({
      id: 'as-4',
      brandCode: 'YUNDA',
      switchAutoSign: 1,
      autoSignDay: 5,
    })
  })
})

describe('the team', () => {
  const members = async () => (await call('shop.employee.list')) as Record<string, Json>[]

  // A name of one blank counts as empty here, unlike the reason for an account deletion. The third
  // phone has ten digits, and the fourth is the login in `MEMBER`, who is in the team already.
  it.each<[{ [key: string]: Json }, Answer]>([
    [{ name: '新人', phone: '13700000099', hasWallet: 1 }, true],
    [{ name: ' ', phone: '13700000099', hasWallet: 0 }, { refused: '成员姓名不能为空' }],
    [{ name: '新人', phone: '1370000009', hasWallet: 0 }, { refused: '手机号格式错误' }],
    [{ name: '新人', phone: '13900000007', hasWallet: 0 }, { refused: '该手机号已是团队成员' }],
  ])('adding %j answers %j', async (params, answer) => {
    await as(STATION)
    expect(await call('shop.employee.add', params)).toEqual(answer)
  })

  it('removes members but never an administrator, and only for an administrator', async () => {
    await as(STATION)
    // The last member has no nickname; `?? null` makes that visible in the list.
    expect((await members()).map((m) => m.nickname ?? null)).toEqual(['李四', '孙七', '周八', '钱九', null])
    expect(await call('shop.employee.remove', { id: 'm-3' })).toEqual({ refused: '不能解除管理员' })
    expect(await call('shop.employee.remove', { id: 'm-2' })).toBe(true)
    // Only m-2 is gone: the refused removal of m-3 left its row in place.
    expect((await members()).map((m) => m.id)).toEqual(['m-1', 'm-3', 'm-4', 'm-5'])
    // Signing in as another member of the team doesn't undo the removal above. This refusal
    // concerns who is asking, while the one for m-3 concerned who was to be removed.
    await as(MEMBER)
    expect(await call('shop.employee.remove', { id: 'm-4' })).toEqual({ refused: '仅管理员可操作' })
  })
})

describe('co-dispatch', () => {
  it('binds a login matched without its blanks, lists its accounts and unbinds', async () => {
    await as(COURIER)
    expect(await call('gp.has.gpconfig')).toBeNull()
    // The login fits once its blanks are dropped, so this refusal is due to the password alone.
    expect(await call('gp.add.gpconfig', { loginName: ' gp-demo ', password: 'wrong' })).toEqual({
      refused: '共配账号或密码错误',
    })
    expect(await call('gp.add.gpconfig', { loginName: ' gp-demo ', password: 'gp123456' })).toBe(true)
    expect(await call('gp.has.gpconfig')).toMatchObject({ gpUserId: 'gp-u-1' })
    const accounts = (await call('gp.userAccounts', { gpUserId: 'gp-u-1' })) as Record<string, Json>[]
    expect(accounts.map((a) => a.company)).toEqual([
      'EMS',
      'ZTO',
      'YTO',
      'STO',
      'YUNDA',
      'HTKY',
      'JT',
      'FENGWANG',
      'SF',
    ])
    // The accounts are given only for the id that is bound, here gp-u-1; any check on the id must
    // come from the binding and not from the request.
    expect(await call('gp.userAccounts', { gpUserId: 'gp-u-2' })).toEqual({ refused: '未绑定该共配账号' })
    expect(await call('gp.delete')).toBe(true)
    expect(await call('gp.has.gpconfig')).toBeNull()
    expect(await call('gp.delete')).toEqual({ refused: '未绑定共配账号' })
  })
})

describe('cooperations', () => {
  // The courier's six rows fit on one page of 20, so the tests can look for ids without turning
  // pages.
  const rows = async () =>
    ((await call('courier.shop.page', { current: '1', size: 20 })) as { records: Json[] }).records

  // The fee must be a whole number, zero included; 2009.9999999999998 is refused and not rounded
  // to 2010. The station code must come bare, since the prefixed form isn't found. The last row is
  // refused because that courier, station and brand already have a cooperation.
  it.each<[{ [key: string]: Json }, Answer]>([
    [{ shopCode: 'S20005', brandCode: 'ANE', deliveryFee: 2010 }, true],
    [{ shopCode: 'S20005', brandCode: 'ANE', deliveryFee: 0 }, true],
    [{ shopCode: 'S20005', brandCode: 'ANE', deliveryFee: 2009.9999999999998 }, { refused: '派件价格有误' }],
    [{ shopCode: 'S29999', brandCode: 'ANE', deliveryFee: 2010 }, { refused: '驿站不存在' }],
    [{ shopCode: 'TOVRA-SHOP:S20005', brandCode: 'ANE', deliveryFee: 2010 }, { refused: '驿站不存在' }],
    [{ shopCode: 'S20001', brandCode: 'ZTO', deliveryFee: 2010 }, { refused: '已与该驿站建立该快递的合作' }],
  ])('creating %j answers %j', async (params, answer) => {
    await as(COURIER)
    expect(await call('courier.shop.create', params)).toEqual(answer)
  })

  // co-2 is in the courier's list but not in this station's, so the station gets "not found" for
  // it although it is waiting after the fee change. The text "true" is refused as a review result,
  // and co-7 is refused for its state.
  it('both sides see one cooperation; a fee change waits again and only a waiting one is reviewed', async () => {
    await as(COURIER)
    expect(await rows()).toHaveLength(6)
    await call('courier.shop.change.price', { id: 'co-2', deliveryFee: 1500 })
    expect((await rows()).find((r) => (r as { id: string }).id === 'co-2')).toMatchObject({ status: 0 })
    await as(STATION)
    expect((await rows()).map((r) => (r as { id: string }).id)).toEqual(['co-1', 'co-6', 'co-7', 'co-8', 'co-9'])
    expect(await call('shop.courier.review', { isPass: 'true', id: 'co-1' })).toEqual({ refused: '审核结果有误' })
    expect(await call('shop.courier.review', { isPass: true, id: 'co-7' })).toEqual({
      refused: '该合作不在待审核状态',
    })
    expect(await call('shop.courier.review', { isPass: true, id: 'co-2' })).toEqual({ refused: '合作不存在' })
    expect(await call('shop.courier.review', { isPass: true, id: 'co-1' })).toBe(true)
    await as(COURIER)
    // The courier's own list shows the station's decision, with co-1 still in first place.
    expect((await rows())[0]).toMatchObject({ id: 'co-1', status: 1 })
  })
})
