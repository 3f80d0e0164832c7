/*
 * Checks the brand, auto-sign and team pages from the outside: a test names the reply for each
 * back-end method, mounts the page, taps, and then compares what was sent, which toasts appeared
 * and what the rows show. The rules for labels, toggles and roles are also run as plain tables,
 * without a page. Replies given as an array are used in call order, so the order of taps decides
 * which one a request gets. Where the order of replies matters, a reply is held back and released
 * by hand. Values in storage have to be saved before mounting where the page reads them at start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ResultData } from '../../common/net/ResultData'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { jsonMap } from '../../common/utils/json_codec'
import { ThemeColors } from '../../widget/widgetTheme'
import BrandBindPage, { type BrandEntry, toggled } from '../BrandBindPage'
import { profilePageTests } from './myTestSupport'
import { fakeServer, mountPage, ok, refused, settle } from '../login/signInTestSupport'
import AutoSignPage from './AutoSignPage'
import BrandsManagePage from './BrandsManagePage'
import { getSyncTraceLabel } from './brandTableParts'
import TeamMangerPage from './TeamMangerPage'
import { mayAdd, mayRemove, roleLabel } from './teamRoles'

const config = new ConfigQZ()
const RED = ThemeColors.red
const PRIMARY = ThemeColors.primary
const { toasts } = profilePageTests()

/** A reply that arrives only when `release` is called. */
function held(reply: ResultData) {
  // The executor of a Promise runs at once, so `release` is set before the object below is
  // returned; the `!` tells the type checker what it cannot see.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return {
    // Every call waits on the same gate, so a call made after the release gets its reply without
    // further waiting.
    answer: async () => {
      await gate
      return reply
    },
    release: () => release(),
  }
}

/**
 * A number left out leaves its key out of the map instead of storing undefined, because an absent
 * `allowIn` and a 0 are different cases for the pages. brand('ZTO', 1) gives a map with
 * `brandCode` and `allowIn` only.
 */
const brand = (brandCode: string, allowIn?: number, syncTrace?: number) =>
  jsonMap({
    brandCode,
    ...(allowIn === undefined ? {} : { allowIn }),
    ...(syncTrace === undefined ? {} : { syncTrace }),
  })
/**
 * Keeps the order of the calls, so one toEqual on the result checks how many requests went out, in
 * which order and with what content; an empty array proves that nothing was sent.
 */
const sentOf = (calls: { method: string; params: Record<string, unknown> }[], method: string) =>
  calls.filter((c) => c.method === method).map((c) => c.params)
/**
 * The test id sits on the span that `SmallSwitch` wraps around the control, so the click has to go
 * to the inner element with the switch role.
 */
const tapSwitch = (row: HTMLElement, id: string) =>
  fireEvent.click(within(row).getByTestId(id).querySelector('[role="switch"]')!)
/**
 * Finds a row by its `data-code`, not its position. A row without a brand code cannot be found
 * this way and is taken by index instead.
 */
const rowOf = (testId: string, code: string) =>
  screen.getAllByTestId(testId).find((r) => r.getAttribute('data-code') === code)!

describe('the sync label', () => {
  // The columns are `syncTrace`, `allowIn`, code, label, colour. The rows pin the order of the
  // checks: a `syncTrace` of 1 wins even for JD without `allowIn`; SF with 0 and 0 reads "不同步", so
  // the permission is looked at before the brand; only an allowed brand gets as far as "未对接" or
  // "手动关闭", the latter also for the unknown code XX.
  it.each<[number | undefined, number | undefined, string, string, string]>([
    [1, 1, 'ZTO', '同步', '#858585'],
    [1, 0, 'ZTO', '同步', '#858585'],
    [1, undefined, 'JD', '同步', '#858585'],
    [0, 0, 'ZTO', '不同步', PRIMARY],
    [0, 0, 'SF', '不同步', PRIMARY],
    [0, undefined, 'ZTO', '不同步', RED],
    [undefined, undefined, 'YTO', '不同步', RED],
    [0, 1, 'JD', '未对接', RED],
    [undefined, 1, 'SF', '未对接', RED],
    [0, 1, 'YTO', '手动关闭', RED],
    [undefined, 1, 'XX', '手动关闭', RED],
  ])('syncTrace %j, allowIn %j of %s reads %s in %s', (syncTrace, allowIn, brandCode, label, color) => {
    expect(getSyncTraceLabel({ brandCode, allowIn, syncTrace })).toEqual({ label, color })
  })
})

describe('the binding toggle', () => {
  // Switching off clears both values. Switching on also turns the sync on for ZTO, but leaves it
  // at 0 for JD and SF.
  it.each<[string, 0 | 1, 0 | 1, 0 | 1]>([
    ['ZTO', 1, 0, 0],
    ['ZTO', 0, 1, 1],
    ['JD', 0, 1, 0],
    ['SF', 0, 1, 0],
    ['SF', 1, 0, 0],
  ])('%s with allowIn %d becomes allowIn %d, syncTrace %d', (brandCode, allowIn, nextAllow, nextSync) => {
    // The sync starts equal to `allowIn`, so the SF row that goes from 1 to 0 shows the sync
    // really being cleared and not just staying at 0.
    const entry: BrandEntry = { id: brandCode, name: '', brandCode, allowIn, syncTrace: allowIn }
    expect(toggled(entry)).toMatchObject({ allowIn: nextAllow, syncTrace: nextSync })
  })
})

describe('brand binding', () => {
  it('lists the reply without UNKNOW, all ticked, and sends every entry at once, unticked ones too', async () => {
    const goHome = vi.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => {})
    // Held so that the second tap on "进入首页" falls while the first send is still waiting for its
    // reply.
    const send = held(ok(true))
    const calls = fakeServer({
      'brand.code.list': ok(jsonMap({ ZTO: '中通', SF: '顺丰', JD: '京东', UNKNOW: '其他' })),
      'batch.update.brand': send.answer,
      'user.info': refused(),
    })
    await mountPage(BrandBindPage, {})
    const entries = screen.getAllByTestId('brand-entry')
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-pressed')])).toEqual([
      ['中通', 'true'],
      ['顺丰', 'true'],
      ['京东', 'true'],
    ])
    // ZTO is tapped once and ends unticked; JD is tapped twice and ends ticked again, which shows
    // in its `allowIn` of 1 below.
    fireEvent.click(entries[0]!)
    fireEvent.click(entries[2]!)
    fireEvent.click(entries[2]!)
    fireEvent.click(screen.getByText('进入首页'))
    fireEvent.click(screen.getByText('进入首页'))
    send.release()
    await settle()
    // One element in the outer array means that the double tap sent once. SF was never tapped and
    // still goes out with `syncTrace` 0, so the rule for JD and SF holds for the initial ticks
    // too.
    expect(sentOf(calls, 'batch.update.brand')).toEqual([
      {
        brands: [
          { brandCode: 'ZTO', allowIn: 0, syncTrace: 0 },
          { brandCode: 'SF', allowIn: 1, syncTrace: 0 },
          { brandCode: 'JD', allowIn: 1, syncTrace: 0 },
        ],
      },
    ])
    expect(toasts()).toEqual(['绑定快递公司成功'])
    expect(goHome).toHaveBeenCalledTimes(1)
    // The refreshed user info was refused in this test, yet the success toast and the single move
    // to the home page above still happened.
    expect(calls.map((c) => c.method)).toContain('user.info')
  })

  // The second case keeps only `answer` and drops `release`, so its list stays pending for the
  // whole test.
  it.each([
    ['a refused list', refused(), { brands: [] }],
    ['a list not yet there', held(ok(jsonMap({ ZTO: '中通' }))).answer, { brands: [] }],
  ])('sends an empty list after %s, and stays when the send is refused', async (_case, list, sent) => {
    const goHome = vi.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => {})
    const calls = fakeServer({ 'brand.code.list': list as ResultData, 'batch.update.brand': refused() })
    await mountPage(BrandBindPage, {})
    fireEvent.click(screen.getByText('进入首页'))
    await settle()
    expect(sentOf(calls, 'batch.update.brand')).toEqual([sent])
    expect(goHome).not.toHaveBeenCalled()
  })
})

describe('brand management', () => {
  // The last map has no code and yields the empty name expected below. SF is allowed but not
  // synchronised, while JD is neither.
  const list = [brand('ZTO', 1, 1), brand('YTO', 1, 1), brand('JD', 0, 0), brand('SF', 1, 0), jsonMap({ allowIn: 1 })]

  it('marks the home tab, and each change sends one brand; a refused change leaves the row', async () => {
    // The first change, JD, takes the accepted reply and the second, ZTO, the refused one;
    // swapping the taps would swap the outcomes.
    const calls = fakeServer({ 'brand.list': ok(list), 'update.brand': [ok(true), refused()] })
    await mountPage(BrandsManagePage, {})
    expect(await LocalStorage.get(config.homePageRefreshKey)).toBe(true)
    expect(screen.getAllByTestId('brand-name').map((n) => n.textContent)).toEqual(['中通', '圆通', '京东', '顺丰', ''])

    tapSwitch(rowOf('brand-row', 'JD'), 'allow-switch')
    await settle()
    expect(within(rowOf('brand-row', 'JD')).getByTestId('sync-label')).toHaveTextContent('未对接')
    expect(toasts()).toEqual(['设置成功'])

    tapSwitch(rowOf('brand-row', 'ZTO'), 'allow-switch')
    await settle()
    // The request to turn ZTO off was sent but refused, so the switch still shows the stored
    // value.
    expect(within(rowOf('brand-row', 'ZTO')).getByTestId('allow-switch').getAttribute('data-checked')).toBe('true')
    expect(sentOf(calls, 'update.brand')).toEqual([
      { brandCode: 'JD', allowIn: 1, syncTrace: 0 },
      { brandCode: 'ZTO', allowIn: 0, syncTrace: 0 },
    ])
  })

  it.each([
    // row, answer of the question → what is sent
    ['YTO', true, [{ brandCode: 'YTO', allowIn: 1, syncTrace: 0 }], '手动关闭'],
    ['YTO', false, [], '同步'],
  ])('turning the sync of %s off asks first; answered %s it sends %j', async (code, answer, sent, label) => {
    const calls = fakeServer({ 'brand.list': ok(list), 'update.brand': ok(true) })
    await mountPage(BrandsManagePage, {})
    tapSwitch(rowOf('brand-row', code), 'sync-switch')
    await settle()
    expect(screen.getByText('重要提示')).toBeInTheDocument()
    fireEvent.click(screen.getByText(answer ? '确定' : '取消'))
    await settle()
    expect(sentOf(calls, 'update.brand')).toEqual(sent)
    // After "确定" the row holds `allowIn` 1 and `syncTrace` 0, and YTO is neither JD nor SF, hence
    // "手动关闭"; after "取消" the old map stays and reads "同步".
    expect(within(rowOf('brand-row', code)).getByTestId('sync-label')).toHaveTextContent(label)
  })

  it.each([
    ['JD', []],
    ['SF', []],
  ])('the sync switch of %s: a brand not allowed is told so, JD and SF do nothing', async (code, sent) => {
    const calls = fakeServer({ 'brand.list': ok(list), 'update.brand': ok(true) })
    await mountPage(BrandsManagePage, {})
    tapSwitch(rowOf('brand-row', code), 'sync-switch')
    await settle()
    expect(sentOf(calls, 'update.brand')).toEqual(sent)
    // JD is not allowed and SF is, yet neither produces a toast, so for these two codes the
    // missing permission is not reported, unlike ZTO in the next test.
    expect(toasts()).toEqual([])
  })

  it('tells that a brand must be allowed before its sync, and ignores a brand without a code', async () => {
    const calls = fakeServer({ 'brand.list': ok([brand('ZTO', 0, 0), jsonMap({ allowIn: 1, syncTrace: 0 })]) })
    await mountPage(BrandsManagePage, {})
    const [zto, nameless] = screen.getAllByTestId('brand-row')
    tapSwitch(zto!, 'sync-switch')
    tapSwitch(nameless!, 'sync-switch')
    tapSwitch(nameless!, 'allow-switch')
    await settle()
    // The single toast belongs to ZTO; the three taps together send nothing, and the two on the
    // row without a code stay silent.
    expect(toasts()).toEqual(['请允许该品牌入柜'])
    expect(sentOf(calls, 'update.brand')).toEqual([])
  })

  it('keeps the newest change of a row when an older reply comes last', async () => {
    const first = held(ok(true))
    const second = held(ok(true))
    fakeServer({ 'brand.list': ok([brand('ZTO', 1, 1)]), 'update.brand': [first.answer, second.answer] })
    await mountPage(BrandsManagePage, {})
    const row = () => screen.getAllByTestId('brand-row')[0]!
    tapSwitch(row(), 'allow-switch')
    await settle()
    // The first change is still unanswered, so the row shows its old map with `allowIn` 1 and the
    // sync on. This second change therefore sends `allowIn` 1 with `syncTrace` 0.
    tapSwitch(row(), 'sync-switch')
    await settle()
    fireEvent.click(screen.getByText('确定'))
    await settle()
    second.release()
    await settle()
    // The older reply has sequence 1 while 2 is already applied, so `updateRow` drops it. Were it
    // applied, `allowIn` would become 0 and the label "不同步".
    first.release()
    await settle()
    expect(within(row()).getByTestId('sync-label')).toHaveTextContent('手动关闭')
  })
})

describe('auto-sign', () => {
  const rows = [
    jsonMap({ id: 'a1', brandCode: 'ZTO', switchAutoSign: 0, autoSignDay: 3 }),
    jsonMap({ id: 'a2', brandCode: 'STO', switchAutoSign: 0 }),
    jsonMap({ id: 'a3', brandCode: 'JD', switchAutoSign: 0, autoSignDay: 3 }),
    jsonMap({ id: 'a4', brandCode: 'SF', switchAutoSign: 1, autoSignDay: 9 }),
  ]
  const dayOf = (code: string) => within(rowOf('auto-sign-row', code)).getByTestId('drop-down')

  it('turns a row on with its day, and a row without a day sends null', async () => {
    const calls = fakeServer({ 'shop.brand.list': ok(rows), 'shop.set.auto.sign': ok(true) })
    await mountPage(AutoSignPage, {})
    expect(await LocalStorage.get(config.homePageRefreshKey)).toBe(true)
    expect(dayOf('STO')).toHaveTextContent('请选择')
    // A stored day of 9 is shown like a missing day, with the prompt to choose.
    expect(dayOf('SF')).toHaveTextContent('请选择')
    tapSwitch(rowOf('auto-sign-row', 'ZTO'), 'auto-sign-switch')
    tapSwitch(rowOf('auto-sign-row', 'STO'), 'auto-sign-switch')
    await settle()
    // The missing day must go out as an explicit null: toEqual would not accept an absent key in
    // its place.
    expect(sentOf(calls, 'shop.set.auto.sign')).toEqual([
      { id: 'a1', brandCode: 'ZTO', switchAutoSign: 1, autoSignDay: 3 },
      { id: 'a2', brandCode: 'STO', switchAutoSign: 1, autoSignDay: null },
    ])
    const zto = rowOf('auto-sign-row', 'ZTO')
    expect(within(zto).getByTestId('auto-sign-label')).toHaveTextContent('允许')
    expect(within(zto).getByTestId('brand-name')).toHaveStyle({ color: 'rgb(0, 0, 0)' })
  })

  it('shows a chosen day only once the back-end took it', async () => {
    const reply = held(ok(true))
    const calls = fakeServer({ 'shop.brand.list': ok(rows), 'shop.set.auto.sign': reply.answer })
    await mountPage(AutoSignPage, {})
    fireEvent.click(dayOf('ZTO'))
    await settle()
    fireEvent.click(screen.getByRole('menuitem', { name: '5天' }))
    await settle()
    // The choice has been sent but not answered, so the row still shows its stored day.
    expect(dayOf('ZTO')).toHaveTextContent('3天')
    reply.release()
    await settle()
    expect(dayOf('ZTO')).toHaveTextContent('5天')
    expect(sentOf(calls, 'shop.set.auto.sign')).toEqual([
      { id: 'a1', brandCode: 'ZTO', switchAutoSign: 0, autoSignDay: 5 },
    ])
  })

  // JD starts switched off and SF switched on, so both directions of the switch are covered.
  it.each(['JD', 'SF'])('a change for %s is refused here and sends nothing', async (code) => {
    const calls = fakeServer({ 'shop.brand.list': ok(rows), 'shop.set.auto.sign': ok(true) })
    await mountPage(AutoSignPage, {})
    tapSwitch(rowOf('auto-sign-row', code), 'auto-sign-switch')
    await settle()
    expect(toasts()).toEqual(['该品牌未开通自动签收'])
    expect(sentOf(calls, 'shop.set.auto.sign')).toEqual([])
  })
})

describe('the team', () => {
  // The last row is the odd one: without a stored flag the user reads as "成员" and may not remove
  // anyone, yet may add; a flag of 0 forbids both. The third row shows that an administrator
  // cannot remove another administrator.
  it.each<[unknown, unknown, '管理员' | '成员', '管理员' | '成员', boolean, boolean]>([
    // stored admin flag, member hasAdmin → own role, member role, "解除", "新增成员"
    [1, 0, '管理员', '成员', true, true],
    [1, undefined, '管理员', '成员', true, true],
    [1, 1, '管理员', '管理员', false, true],
    [0, 0, '成员', '成员', false, false],
    [0, 1, '成员', '管理员', false, false],
    [undefined, 0, '成员', '成员', false, true],
  ])('flag %j, member %j: %s, %s, remove %s, add %s', (flag, member, own, role, remove, add) => {
    expect([roleLabel(flag), roleLabel(member), mayRemove(flag, member), mayAdd(flag)]).toEqual([
      own,
      role,
      remove,
      add,
    ])
  })

  // Gives one administrator plus `n` ordinary members without a nickname, so team(1) lists two
  // people and team(0) one.
  const team = (n: number) =>
    ok([
      jsonMap({ id: 'm1', nickname: '李四', phone: '13900000002', hasAdmin: 1 }),
      ...Array.from({ length: n }, (_, i) => jsonMap({ id: `x${i}`, phone: `1370000000${i}`, hasAdmin: 0 })),
    ])

  it('overlapping reloads end with the newest reply; a removal reloads; a member without a name starts blank', async () => {
    await LocalStorage.save(config.userNameKey, '13900000002')
    const first = held(team(3))
    // The list replies go to the load at start, the reload on return from the add page and the
    // reload after the removal, in that order.
    const calls = fakeServer({
      'shop.employee.list': [first.answer, team(1), team(0)],
      'shop.employee.remove': ok(true),
    })
    await LocalStorage.save(config.hasAdminKey, 1, true)
    await mountPage(TeamMangerPage, {})
    await act(async () => {
      fireEvent.click(screen.getByText('新增成员'))
    })
    await screen.findByTestId('team-add-page')
    // The team page stays mounted below the add page, so both may offer a back button; the last
    // one belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await settle()
    // The reply to the first load arrives after a newer load has begun, so its generation no
    // longer matches and it is dropped. Otherwise four members would be listed instead of two.
    first.release()
    await settle()
    expect(screen.getByTestId('team-login-name')).toHaveTextContent('13900000002')
    expect(screen.getByTestId('team-own-role')).toHaveTextContent('管理员')
    // Compares the raw text, because toHaveTextContent would trim the leading blank that a member
    // without a nickname has.
    expect(screen.getAllByTestId('team-member-line').map((l) => l.textContent)).toEqual([
      '李四 13900000002',
      ' 13700000000',
    ])
    expect(screen.getAllByTestId('team-member-remove')).toHaveLength(1)
    fireEvent.click(screen.getByTestId('team-member-remove'))
    // `removing` is set before the first request is awaited, so this second tap returns at once
    // and only one removal is sent.
    fireEvent.click(screen.getByTestId('team-member-remove'))
    await settle()
    expect(sentOf(calls, 'shop.employee.remove')).toEqual([{ id: 'x0' }])
    expect(screen.getByTestId('team-count')).toHaveTextContent('1')
  })

  it('checks the fields of a new member as typed, sends the wallet as 1, and keeps the fields when refused', async () => {
    const calls = fakeServer({
      'shop.employee.list': team(0),
      'shop.employee.add': [refused('手机号格式错误'), ok(true)],
    })
    const { routeNames } = await mountPage(TeamMangerPage, {}, { name: 'teamMangerPage' })
    fireEvent.click(screen.getByText('新增成员'))
    await screen.findByTestId('team-add-page')
    const name = screen.getByTestId('team-add-name') as HTMLInputElement
    const phone = screen.getByTestId('team-add-phone') as HTMLInputElement
    fireEvent.click(screen.getByText('确定新增'))
    // A single blank is not an empty string, so the name now passes and the next tap gets as far
    // as the mobile number, which gives the second toast.
    fireEvent.change(name, { target: { value: ' ' } })
    fireEvent.click(screen.getByText('确定新增'))
    expect(toasts()).toEqual([' 成员姓名不能为空', ' 成员手机号不能为空'])
    fireEvent.change(phone, { target: { value: '1370' } })
    fireEvent.click(screen.getByTestId('team-add-wallet').querySelector('[role="switch"]')!)
    fireEvent.click(screen.getByText('确定新增'))
    fireEvent.click(screen.getByText('确定新增'))
    await settle()
    expect([name.value, phone.value]).toEqual([' ', '1370'])
    fireEvent.click(screen.getByText('确定新增'))
    await settle()
    // Three taps with filled fields make two requests: the second tap came while the first was
    // being sent, and the third is the retry after the refusal, with the same values.
    expect(sentOf(calls, 'shop.employee.add')).toEqual([
      { name: ' ', phone: '1370', hasWallet: 1 },
      { name: ' ', phone: '1370', hasWallet: 1 },
    ])
    expect(toasts().at(-1)).toBe('新增成功')
    expect(routeNames()).toEqual(['home', 'teamMangerPage'])
    // One load at start and one after the add page was popped.
    expect(calls.filter((c) => c.method === 'shop.employee.list')).toHaveLength(2)
  })

  it('shows a member neither "解除" nor "新增成员"', async () => {
    await LocalStorage.save(config.hasAdminKey, 0, true)
    fakeServer({ 'shop.employee.list': team(2) })
    // The two ordinary members would carry "解除" for an administrator, so its absence comes from
    // the stored flag of 0.
    await mountPage(TeamMangerPage, {})
    expect(screen.getByTestId('team-own-role')).toHaveTextContent('成员')
    expect(screen.queryAllByTestId('team-member-remove')).toEqual([])
    expect(screen.queryByText('新增成员')).toBeNull()
  })
})
