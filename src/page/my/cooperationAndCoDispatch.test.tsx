/*
 * Checks the rules of the fee, the status badge and the co-dispatch labels as plain functions,
 * then drives the cooperation and co-dispatch pages as a user would. A page test sets up
 * `fakeServer` with answers keyed by method name before it mounts the page, since a page may send
 * a request as soon as it mounts. After a tap, `settle` lets the pending work finish, and only
 * then are the recorded calls, the toasts, the route names and the screen compared. The user type
 * in the store decides which side of a cooperation the pages show: 4 is the courier's side, 6 the
 * station's.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { GpUserListEntity } from '../../common/entities/gp_user_list_entity'
import { ShopCourierEntity } from '../../common/entities/shop_courier_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { createAppStore } from '../../common/redux/AppState'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { jsonMap, stringifyJson } from '../../common/utils/json_codec'
import { profilePageTests } from './myTestSupport'
import { fakeServer, mountPage, ok, refused, settle } from '../login/signInTestSupport'
import { detailRows, loginText, PASSWORD_MASK, showsBindPicture } from './coDispatch'
import CoMatchingBindPage from './CoMatchingBindPage'
import CoMatchingPage from './CoMatchingPage'
import { feePrefill, feeToSend, getFeeDisplay, showsReview, statusBadge } from './cooperation'
import CourierShopDetailPage from './CourierShopDetailPage'
import CourierShopPage from './CourierShopPage'

/**
 * Needed here only for `isDpKey`, the storage key that the unbinding test fills beforehand and
 * reads back afterwards.
 */
const config = new ConfigQZ()
const { toasts } = profilePageTests()

/**
 * Gives a fresh store with the user type already set, so a page sees its role from the first
 * render and no role leaks from one test into the next.
 */
const storeOf = (userType: 4 | 6) => {
  const store = createAppStore()
  store.dispatch(UpdateUserTypeAction(userType))
  return store
}
/**
 * Builds the entity through `fromJson`, as a server record would be. `fields` is spread after the
 * default id, so a test can replace "co-1" too.
 */
const cooperation = (fields: Record<string, unknown>) => ShopCourierEntity.fromJson(jsonMap({ id: 'co-1', ...fields }))
/**
 * Keeps the order of sending, so index 1 is the second attempt at a method. Calls to other methods
 * are dropped, which lets a test count one method alone.
 */
const sentOf = (calls: { method: string; params: Record<string, unknown> }[], method: string) =>
  calls.filter((c) => c.method === method).map((c) => c.params)
/**
 * Matches `button` elements only, so the same words in a title or a label don't make the lookup
 * ambiguous.
 */
const button = (text: string) => screen.getByText(text, { selector: 'button' })

describe('the fee', () => {
  // Stored fees are thousandths of a yuan and may carry a fraction. 1234.5678 rounds to 1235 and
  // shows as 1.235; 2009.9999999999998 rounds to 2010 and shows as 2.01, where cutting the
  // fraction off would give 2.009. An absent fee and a fee of 0 look the same.
  it.each<[number | undefined, string, string]>([
    [1500, '1.5元/单', '1.5'],
    [1000, '1.0元/单', '1.0'],
    [1250, '1.25元/单', '1.25'],
    [undefined, '0.0元/单', '0.0'],
    [0, '0.0元/单', '0.0'],
    [1, '0.001元/单', '0.001'],
    [1234.5678, '1.235元/单', '1.235'],
    [2009.9999999999998, '2.01元/单', '2.01'],
  ])('a stored %j shows %j and prefills %j', (deliveryFee, shown, prefill) => {
    expect([getFeeDisplay({ deliveryFee }), feePrefill({ deliveryFee })]).toEqual([shown, prefill])
  })

  // 2.01 * 1000 in floating point is 2009.9999999999998, so this row fails if the typed text is
  // simply multiplied. The expected values are exact integers.
  it.each([
    ['2.01', '2010.0'],
    ['2', '2000.0'],
    ['0', '0.0'],
    ['1.5', '1500.0'],
    ['64.01', '64010.0'],
  ])('a typed %s goes out as %s', (typed, sent) => {
    // Compares the JSON text because a plain number 2010 would be written without ".0"; the
    // fraction part can be seen only after `stringifyJson`.
    expect(stringifyJson(jsonMap({ deliveryFee: feeToSend(typed) }))).toBe(`{"deliveryFee":${sent}}`)
  })
})

describe('the status', () => {
  // Statuses 2 and 3 swap their backgrounds between list and detail, so both places are checked. A
  // missing status gets the badge of 0 but no review, because `statusBadge` falls back to 0 while
  // `showsReview` demands exactly 0. Status 4 borrows the colours of 0 and has no text.
  it.each<[number | undefined, string, string, string, string, boolean]>([
    [0, '待确认', '#E6A23C', '#FAECD8', '#FAECD8', true],
    [1, '已生效', '#67C239', '#E1F3D8', '#E1F3D8', false],
    [2, '已拒绝', '#F56C6C', '#FEF0F0', '#E9E9EB', false],
    [3, '已失效', '#909399', '#E9E9EB', '#FEF0F0', false],
    [undefined, '待确认', '#E6A23C', '#FAECD8', '#FAECD8', false],
    [4, '', '#E6A23C', '#FAECD8', '#FAECD8', false],
  ])('status %j: %j in %s, list %s, detail %s, review %s', (status, text, color, list, detail, review) => {
    expect(statusBadge(status, 'list')).toEqual({ text, color, background: list })
    expect(statusBadge(status, 'detail')).toEqual({ text, color, background: detail })
    expect([showsReview(false, status), showsReview(true, status)]).toEqual([review, false])
  })
})

describe('co-dispatch rules', () => {
  // "toString" is a name that plain objects inherit: without the `Object.hasOwn` test the lookup
  // would return a function instead of "". The short code "FW" gets no label, since the table
  // knows only "FENGWANG".
  it.each([
    ['STO', '工号(后4位)'],
    ['YUNDA', '工号(4位)'],
    ['JT', '工号'],
    ['EMS', '工号'],
    ['YTO', '工号(尊者)'],
    ['HTKY', '工号(Q9)'],
    ['ZTO', '工号(掌中通)'],
    ['FENGWANG', '工号'],
    ['FW', ''],
    ['SF', ''],
    [undefined, ''],
    ['toString', ''],
  ])('the login of %j is labelled %j', (company, label) => {
    expect(loginText(company)).toBe(label)
  })

  // The limit is on physical pixels and includes 480 itself: 240 * 2 = 480 passes, while 360 *
  // 1.3333 = 479.988 just misses because the product isn't rounded.
  it.each([
    [360, 1, false],
    [360, 1.3333, false],
    [360, 2, true],
    [240, 2, true],
    [479, 1, false],
    [480, 1, true],
  ])('a screen %d wide at ratio %d shows the picture: %s', (width, ratio, shown) => {
    expect(showsBindPicture(width, ratio)).toBe(shown)
  })

  it('shows an account without any key as empty rows and "暂无", never a password', () => {
    expect(detailRows(GpUserListEntity.fromJson(jsonMap({})))).toEqual([
      { label: '', value: '' },
      { label: '密码', value: '' },
      { label: '手机号', value: '暂无' },
      { label: '网点编码', value: '暂无' },
      { label: '三段码', value: '暂无' },
      { label: '名称', value: '暂无' },
      { label: '设备号', value: '暂无' },
      { label: '设备品牌', value: '暂无' },
    ])
    const kept = detailRows(GpUserListEntity.fromJson(jsonMap({ company: 'YTO', password: 'yto-secret' })))
    expect(kept.slice(0, 2)).toEqual([
      { label: '工号(尊者)', value: '' },
      { label: '密码', value: PASSWORD_MASK },
    ])
    // Searches all the rows at once, so the password may not turn up under another label either.
    expect(JSON.stringify(kept)).not.toContain('yto-secret')
  })
})

describe('the cooperation pages', () => {
  // A page of records as the list expects it, with `total` sent as text rather than as a number.
  const page = (records: unknown[]) => ok({ records, total: String(records.length) })

  it.each([
    // role → row lines, whether "新增驿站合作" shows
    [4, ['托瓦演示驿站', '13900000002', '演示路 1 号'], true],
    [6, ['张三', '13800000001'], false],
  ] as const)('user type %d sees %j', async (type, lines, canAdd) => {
    // One record serves both roles and holds the data of both sides, so the differing lines come
    // from the user type alone: a courier sees the station, a station sees the courier.
    const rows = [
      jsonMap({
        id: 'co-1',
        courierName: '张三',
        courierMobile: '13800000001',
        shopName: '托瓦演示驿站',
        shopMobile: '13900000002',
        shopAddress: '演示路 1 号',
        brandCode: 'ZTO',
        deliveryFee: 1500.0,
        status: 0,
      }),
    ]
    const calls = fakeServer({ 'courier.shop.page': page(rows) })
    await mountPage(CourierShopPage, {}, { store: storeOf(type) })
    expect(screen.getAllByTestId('cooperation-line').map((l) => l.textContent)).toEqual(lines)
    expect(screen.getByTestId('cooperation-fee')).toHaveTextContent('派件价格: 1.5元/单')
    expect(screen.getByTestId('cooperation-status')).toHaveTextContent('待确认')
    expect(screen.queryByText('新增驿站合作') !== null).toBe(canAdd)
    expect(calls[0]).toEqual({ method: 'courier.shop.page', params: { current: '1', size: 20 } })
  })

  it('reloads from page 1 whenever the detail closes', async () => {
    const calls = fakeServer({ 'courier.shop.page': page([jsonMap({ id: 'co-1', status: 1 })]) })
    const { nav } = await mountPage(CourierShopPage, {}, { store: storeOf(4) })
    fireEvent.click(screen.getByTestId('cooperation-row'))
    await screen.findByTestId('courier-shop-detail-page')
    nav.pop(true)
    await settle()
    // Two equal requests prove that the return starts over at page 1 instead of asking for the
    // next page.
    expect(sentOf(calls, 'courier.shop.page')).toEqual([
      { current: '1', size: 20 },
      { current: '1', size: 20 },
    ])
  })

  it('creates a cooperation from the QR code, the chooser and an exact fee', async () => {
    // The first scan answers `true`, which carries no code, and the second answers the QR text.
    // The single decrypt request expected below shows that the first result is ignored.
    const scan = vi
      .spyOn(NavigatorUtils, 'goCabinetBindPage')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce('TOVRA-SHOP:S20005')
    // An array gives its answers one per call: the first creation is refused and the second
    // accepted.
    const calls = fakeServer({
      'decrypt.shop.code': ok('S20005'),
      'courier.shop.create': [refused('已与该驿站建立该快递的合作'), ok(true)],
    })
    const { routeNames } = await mountPage(CourierShopDetailPage, {}, { store: storeOf(4), name: 'customerDetailPage' })
    fireEvent.click(button('提交'))
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      '驿站编码不能为空',
      '编码不能为空',
      '金额不能为空',
    ])
    fireEvent.click(screen.getByTestId('form-scan-qr'))
    await settle()
    fireEvent.click(screen.getByTestId('form-scan-qr'))
    await settle()
    expect(sentOf(calls, 'decrypt.shop.code')).toEqual([{ qrCode: 'TOVRA-SHOP:S20005' }])
    expect(scan).toHaveBeenCalledTimes(2)
    const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement
    expect(input('form-shop-code').value).toBe('S20005')

    // Focusing twice in a row must open one chooser, not two on top of each other.
    fireEvent.focus(input('form-brand'))
    fireEvent.focus(input('form-brand'))
    await settle()
    expect(screen.getAllByTestId('brand-select-sheet')).toHaveLength(1)
    expect(screen.getByText('选择所属快递公司')).toBeInTheDocument()
    expect(screen.getAllByTestId('brand-tile')).toHaveLength(16)
    fireEvent.click(screen.getByText('圆通'))
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await settle()
    expect(input('form-brand').value).toBe('圆通')

    // Three decimals are refused at input even though the stored unit could hold 1.234.
    fireEvent.change(input('form-fee'), { target: { value: '1.234' } })
    fireEvent.click(button('提交'))
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['输入金额有误,最多两位小数'])
    // The text mixes in a full-width digit and a letter; neither may stay in the field, which ends
    // up holding 2.01.
    fireEvent.change(input('form-fee'), { target: { value: '2.0１a1' } })
    expect(input('form-fee').value).toBe('2.01')
    fireEvent.click(button('提交'))
    await settle()
    expect(input('form-fee').value).toBe('2.01')
    // The refusal above left the form filled, so it can be sent again. These two quick taps add
    // only one request: two in total, counting the refused one.
    fireEvent.click(button('提交'))
    fireEvent.click(button('提交'))
    await settle()
    expect(sentOf(calls, 'courier.shop.create')).toHaveLength(2)
    // Checked as text to catch the ".0" of the fee and the company's code being sent instead of
    // the short name chosen.
    expect(stringifyJson(jsonMap(sentOf(calls, 'courier.shop.create')[1]!))).toBe(
      '{"shopCode":"S20005","brandCode":"YTO","deliveryFee":2010.0}',
    )
    expect(toasts()).toEqual(['创建成功'])
    expect(screen.getByText('创建成功，需等待驿站审核通过后生效！')).toBeInTheDocument()
    expect(screen.queryByTestId('save-cancel')).toBeNull()
    fireEvent.click(screen.getByTestId('save-confirm'))
    await settle()
    expect(routeNames()).toEqual(['home'])
  })

  it('changes the fee: 0 sends nothing, a refusal keeps the dialog and its text, a success waits again', async () => {
    const calls = fakeServer({ 'courier.shop.change.price': [refused('修改失败'), ok(true)] })
    const item = cooperation({ deliveryFee: 1500.0, status: 1, shopName: '托瓦演示驿站' })
    await mountPage(CourierShopDetailPage, { item }, { store: storeOf(4) })
    const price = () => screen.getByTestId('price-input') as HTMLInputElement
    fireEvent.click(screen.getByTestId('detail-edit-fee'))
    await settle()
    expect(price().value).toBe('1.5')
    // A fee of 0 closes the dialog without a request; the count of two further down covers only
    // the refused and the accepted change.
    fireEvent.change(price(), { target: { value: '0' } })
    fireEvent.click(screen.getByTestId('price-confirm'))
    await settle()
    expect(screen.queryByTestId('price-input')).toBeNull()
    fireEvent.click(screen.getByTestId('detail-edit-fee'))
    await settle()
    fireEvent.change(price(), { target: { value: '2' } })
    fireEvent.click(screen.getByTestId('price-confirm'))
    await settle()
    expect(price().value).toBe('2')
    fireEvent.click(screen.getByTestId('price-confirm'))
    await settle()
    expect(stringifyJson(jsonMap(sentOf(calls, 'courier.shop.change.price')[1]!))).toBe(
      '{"id":"co-1","deliveryFee":2000.0}',
    )
    expect(sentOf(calls, 'courier.shop.change.price')).toHaveLength(2)
    expect(toasts()).toEqual(['修改价格成功'])
    expect(screen.getByTestId('detail-fee')).toHaveTextContent('2.0元/单')
    // The cooperation began with status 1, so this shows that a new price puts it back to waiting
    // for confirmation.
    expect(screen.getAllByTestId('cooperation-status')[0]).toHaveTextContent('待确认')
    expect(screen.getByTestId('save-cancel')).toHaveTextContent('返回')
    expect(screen.getByTestId('save-confirm')).toHaveTextContent('我知道了')
  })

  it.each([
    // the verdict → what is posted, the badge, the toast
    ['通过', true, '已生效', '审核成功'],
    ['拒绝', false, '已拒绝', '拒绝成功'],
  ])('a station reviews with %s', async (choice, isPass, badge, toast) => {
    const calls = fakeServer({ 'shop.courier.review': ok(true) })
    await mountPage(CourierShopDetailPage, { item: cooperation({ status: 0 }) }, { store: storeOf(6) })
    fireEvent.click(button('审核'))
    await settle()
    expect(screen.getByText('是否审核通过?')).toBeInTheDocument()
    fireEvent.click(screen.getByText(choice))
    await settle()
    expect(sentOf(calls, 'shop.courier.review')).toEqual([{ isPass, id: 'co-1' }])
    expect(screen.getByTestId('cooperation-status')).toHaveTextContent(badge)
    expect(screen.queryByText('审核', { selector: 'button' })).toBeNull()
    expect(toasts()).toEqual([toast])
  })

  // A missing status wears the same badge as 0, yet the button needs a real 0.
  it.each([[undefined], [1], [4]])('a station gets no "审核" for status %j', async (status) => {
    fakeServer({})
    await mountPage(CourierShopDetailPage, { item: cooperation({ status }) }, { store: storeOf(6) })
    expect(screen.queryByText('审核', { selector: 'button' })).toBeNull()
  })
})

describe('the co-dispatch pages', () => {
  it('binds with the login as typed and the password trimmed, only while both hold text', async () => {
    const calls = fakeServer({ 'gp.add.gpconfig': [refused('共配账号或密码错误'), ok(true)] })
    const log = vi.spyOn(console, 'log')
    const { routeNames } = await mountPage(CoMatchingBindPage, {}, { name: 'coMatchingBindPage' })
    const [name, pw] = screen.getAllByTestId('my-text-form-field').map((f) => f.querySelector('input')!)
    const bind = screen.getByTestId('co-matching-bind') as HTMLButtonElement
    fireEvent.change(name!, { target: { value: ' gp-demo ' } })
    expect(bind.disabled).toBe(true)
    // Enter with an empty password must send nothing; the two requests expected below leave no
    // room for a third.
    fireEvent.keyDown(pw!, { key: 'Enter' })
    fireEvent.change(pw!, { target: { value: ' gp123456 ' } })
    expect(bind.disabled).toBe(false)
    fireEvent.click(bind)
    await settle()
    expect(routeNames()).toEqual(['home', 'coMatchingBindPage'])
    // Retries through the keyboard after the refusal, so both ways of submitting are seen to trim
    // the password and keep the blanks of the login.
    fireEvent.keyDown(pw!, { key: 'Enter' })
    await settle()
    expect(sentOf(calls, 'gp.add.gpconfig')).toEqual([
      { loginName: ' gp-demo ', password: 'gp123456' },
      { loginName: ' gp-demo ', password: 'gp123456' },
    ])
    expect(toasts()).toEqual(['绑定成功'])
    expect(routeNames()).toEqual(['home'])
    // The password must not reach the console either, on the refused or the accepted attempt.
    expect(JSON.stringify(log.mock.calls)).not.toContain('gp123456')
  })

  it.each([
    ['"确认绑定"', (bind: HTMLElement) => fireEvent.click(bind)],
    ["the keyboard's done action", (_: HTMLElement, pw: HTMLElement) => fireEvent.keyDown(pw, { key: 'Enter' })],
  ])('a password of blanks counts as none at %s: "请输入密码", nothing sent', async (_, tap) => {
    const calls = fakeServer({ 'gp.add.gpconfig': ok(true) })
    const { routeNames } = await mountPage(CoMatchingBindPage, {}, { name: 'coMatchingBindPage' })
    const [name, pw] = screen.getAllByTestId('my-text-form-field').map((f) => f.querySelector('input')!)
    fireEvent.change(name!, { target: { value: 'gp-demo' } })
    // Includes the ideographic space U+3000, which `trim` also removes. The toast shows that
    // blanks get as far as the submit check and are stopped there.
    fireEvent.change(pw!, { target: { value: ' \u3000 ' } })
    tap(screen.getByTestId('co-matching-bind'), pw!)
    await settle()
    expect(toasts()).toEqual(['请输入密码'])
    expect(calls).toEqual([])
    expect(routeNames()).toEqual(['home', 'coMatchingBindPage'])
  })

  it('lists the accounts by full name, and unbinding turns the co-dispatch switch off', async () => {
    // Starts with the switch on, in private storage, so the `false` read at the end can only come
    // from the unbinding.
    await LocalStorage.save(config.isDpKey, true, true)
    const calls = fakeServer({
      'gp.userAccounts': ok([
        jsonMap({ company: 'YTO', loginName: 'Y1', siteCode: '5101' }),
        jsonMap({ company: 'SF' }),
      ]),
      'gp.delete': ok(true),
    })
    const { routeNames } = await mountPage(CoMatchingPage, { gpUserId: 'gp-u-1' }, { name: 'coMatchingPage' })
    expect(sentOf(calls, 'gp.userAccounts')).toEqual([{ gpUserId: 'gp-u-1' }])
    // A company code outside the table keeps its row and shows an empty name.
    expect(screen.getAllByTestId('co-matching-company').map((c) => c.textContent)).toEqual(['圆通速递', ''])
    expect(screen.getByText('登录名：Y1')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('co-matching-unbind'))
    await settle()
    expect(screen.getByText('是否解绑共配账号？')).toBeInTheDocument()
    fireEvent.click(screen.getByText('确定'))
    await settle()
    expect(toasts()).toEqual(['解绑成功'])
    expect(await LocalStorage.get(config.isDpKey, { isPrivate: true })).toBe(false)
    expect(routeNames()).toEqual(['home'])
  })

  it('shows "暂无信息" with "请联系管理员添加" for an empty list', async () => {
    fakeServer({ 'gp.userAccounts': ok([]) })
    await mountPage(CoMatchingPage, { gpUserId: 'gp-u-2' })
    expect(screen.getByText('暂无信息')).toBeInTheDocument()
    expect(screen.getByText('请联系管理员添加')).toBeInTheDocument()
  })
})
