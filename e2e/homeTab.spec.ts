/**
 * The home tab against the stand-in: the menus by role and where their items lead, the counter
 * cards and today's figures, the banner, and the scanner listener with scans injected through the
 * device double.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { expectToast, freshScope, received, SHOTS, shot, signIn } from './signInSupport'

/**
 * `name` is optional: routeNames reports such a page as #unnamed and a dialog as #popup, and the
 * tests below rely on both. `isPopup` lets pageRoute skip whatever lies over a page.
 */
type Route = { name?: string; isPopup: boolean; arguments?: Record<string, unknown> }
type Frame = {
  navigator: { getRoutes(): Route[] }
  routeNames(): string[]
  sounds: string[]
  showTestDialog(key?: string): void
  NavigatorUtils: { goHome(): void }
}
/**
 * Stands in for the scanner and the speech output. It is optional in W, yet emit and spoken assert
 * that it is there, so they work only on a page loaded through open, which asks for the double in
 * the address.
 */
type DeviceDouble = { emit(e: object): void; callsOf(method: string): ({ text?: string } | undefined)[] }
type W = { __tovraTest: { frame: Frame; device: { double?: DeviceDouble } } }

/**
 * The accounts differ in what the server holds for them. STATION has one cabinet location, C100;
 * STATION_THREE has three and is no administrator; STATION_NONE has none; COURIER_NO_COUNTS gets
 * replies without counts and an empty banner list. Swapping one for another changes what its test
 * proves.
 */
const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const
const STATION_THREE = ['13900000021', 'station123'] as const
const STATION_NONE = ['13900000022', 'station123'] as const
const COURIER_NO_COUNTS = ['13800000023', 'courier123'] as const

/** `pda`: the device double with nothing stored (a PDA); `phone`: the double with "is-pda" "false". */
type Device = 'pda' | 'phone'

/**
 * Loads the app up to the login page. The phone flag goes in through an init script because it has
 * to be in storage before the app's own scripts run. Stored values carry a type letter in front,
 * so 's:false' is the text "false", whereas 'b:false' further down is a boolean.
 */
async function open(page: Page, device: Device): Promise<void> {
  if (device === 'phone')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.is-pda', 's:false'))
  await page.goto('/?device=double')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
}

/**
 * Signs in and returns once the shell is in place and the first home.summary request has been
 * logged. Tests take their `before` counts right after this call; without that last wait the first
 * refresh could arrive later and pass for an extra one. It suits only accounts that land on home
 * after signing in.
 */
async function home(page: Page, [name, pw]: readonly [string, string], device: Device = 'pda'): Promise<void> {
  await open(page, device)
  await signIn(page, name, pw)
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 10_000 })
  await expect
    .poll(() => page.getByTestId('home-shell').evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0)
  // The first refresh has answered.
  await expect.poll(async () => (await count(page, 'home.summary')) >= 1).toBe(true)
}

const routeNames = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.routeNames())
/**
 * Reads the route on top of the stack, popups included. A missing name or missing arguments come
 * back as null, so both fields are present in the result. The stack must not be empty.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as W).__tovraTest.frame.navigator.getRoutes().at(-1)!
    return { name: r.name ?? null, args: r.arguments ?? null }
  })
/** The topmost page route, popups left out. */
const pageRoute = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as W).__tovraTest.frame.navigator
      .getRoutes()
      .filter((r) => !r.isPopup)
      .at(-1)!
    return { name: r.name ?? null, args: r.arguments ?? null }
  })
const sounds = (page: Page) => page.evaluate(() => [...(window as unknown as W).__tovraTest.frame.sounds])

/**
 * Counts over the whole request log, which grows during a test. Compare with an earlier reading,
 * or expect an exact total only where nothing else sends that method.
 */
const count = async (page: Page, method: string) => (await received(page)).filter((r) => r.method === method).length
/**
 * The text is passed as an argument because the function runs in the browser, where variables of
 * the test are out of reach.
 */
const emit = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as W).__tovraTest.device.double!.emit({ text: t }), text)
const spoken = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as W).__tovraTest.device.double!.callsOf('playSound').map((a) => a?.text ?? ''),
  )
/**
 * Gives the raw stored text, type letter included, and null when the key was not written or has
 * been removed. Tests use that difference.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key)

const menu = (page: Page) => page.getByTestId('home-menu')
/** The menu items of the page shown. */
const menuItems = (page: Page): Locator => menu(page).locator('[data-current="true"] [data-testid="home-menu-item"]')
/**
 * The anchors demand the whole label, as a plain string would also match part of a longer one. The
 * label enters the pattern unescaped, so it must hold no regex characters. Since menuItems looks
 * at the current page only, an item on the second page needs a swipe first.
 */
const menuItem = (page: Page, label: string) => menuItems(page).filter({ hasText: new RegExp(`^${label}$`) })

/** Drags the pager sideways by `dx` CSS pixels, as a finger would. */
async function swipe(page: Page, pager: Locator, dx: number): Promise<void> {
  // The box is null for an element that is not visible, so the pager must be on screen before the
  // drag.
  const box = (await pager.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Moves in eight equal steps so that the pager sees a drag and not one jump: for dx = -220 the
  // pointer goes to -27.5, then -55, and ends at -220. A negative dx leads to the next page, a
  // positive one to the previous.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y)
  await page.mouse.up()
}

/**
 * Presses the back key once and waits for the exact stack, so the next step does not tap while the
 * old page is still closing. Pass `expected` when something other than home alone should remain.
 */
async function back(page: Page, expected: string[] = ['home']): Promise<void> {
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(expected)
}

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test.describe('menus by role', () => {
  for (const [role, account, page1, page2] of [
    [
      'courier',
      COURIER,
      ['派件入柜', '包裹查询', '空箱查询', '数据中心', '客户管理', '充值', '图片上传', '箱柜租用'],
      ['预约格口'],
    ],
    [
      'station',
      STATION,
      ['派件入柜', '派件仅入库', '批量入柜', '充值', '入仓扫描', '送货上门', '出仓扫描', '客户管理'],
      ['数据中心', '图片上传'],
    ],
  ] as const) {
    // With two pages, either direction ends on the other page. What shows the wrap is the starting
    // point: the second forward swipe begins on the last page, and the backward swipe begins on
    // the first.
    test(`the ${role} sees two menu pages, and the pager wraps both ways`, async ({ page }) => {
      await home(page, account)
      await expect(menuItems(page)).toHaveText([...page1])
      await shot(page, `home-tab-${role}`)
      await swipe(page, menu(page), -220)
      await expect(menuItems(page)).toHaveText([...page2])
      await expect(menu(page).locator('[data-page-mark="current"]')).toHaveCount(1)
      await page.waitForTimeout(350)
      await page.screenshot({ path: `${SHOTS}/home-tab-${role}-menu-2.png` })
      // From the last page on to the first, and from the first back to the last.
      await swipe(page, menu(page), -220)
      await expect(menuItems(page)).toHaveText([...page1])
      await swipe(page, menu(page), 220)
      await expect(menuItems(page)).toHaveText([...page2])
    })
  }

  test('two item taps within 800 ms open one page', async ({ page }) => {
    await home(page, COURIER)
    // Both clicks are sent inside one browser call, so they fall well within the 800 ms. Two
    // separate taps from the test would each wait for their element, and the page opened by the
    // first could cover the second item.
    await menuItems(page).evaluateAll((items) => {
      const byLabel = (l: string) => items.find((e) => e.textContent === l) as HTMLElement
      byLabel('数据中心').click()
      byLabel('客户管理').click()
    })
    await expect.poll(() => routeNames(page)).toEqual(['home', 'dataSummeryPage'])
    // The stack is read again after a pause because the poll above stops at the first match and
    // would miss a second page that opens late.
    await page.waitForTimeout(500)
    expect(await routeNames(page)).toEqual(['home', 'dataSummeryPage'])
  })
})

test.describe('where the menu leads', () => {
  test('a verified courier: "派件入柜" opens the binding page, and closing it brings one refresh round', async ({
    page,
  }) => {
    await home(page, COURIER)
    const before = await count(page, 'home.summary')
    await menuItem(page, '派件入柜').tap()
    await expect.poll(() => topRoute(page)).toEqual({ name: 'cabinetBindPage', args: { scanAction: 'BINDCABINET' } })
    await back(page)
    await expect.poll(() => count(page, 'home.summary')).toBe(before + 1)
    // The poll shows that a refresh came, the pause and second reading that it was just one. If
    // `before` is 1, the count must reach 2 and still be 2 after 600 ms.
    await page.waitForTimeout(600)
    expect(await count(page, 'home.summary')).toBe(before + 1)
    // A stored false, unlike the null in the next test, shows that the flag was written during
    // this visit and is down again, so a later return to home does not refresh once more.
    expect(await stored(page, 'home-page-refresh')).toBe('b:false')
  })

  test('pages that set no refresh flag cause no refresh when they close', async ({ page }) => {
    await home(page, COURIER)
    const before = await count(page, 'home.summary')
    for (const [label, route] of [
      ['数据中心', 'dataSummeryPage'],
      ['客户管理', 'customerListPage'],
      ['充值', 'walletPage'],
      ['图片上传', '#unnamed'],
      ['箱柜租用', 'cabinetBoxUsePage'],
    ] as const) {
      // Outlasts the 800 ms in which a second item tap is ignored. With a shorter pause the tap
      // could be swallowed and the poll would wait for a page that does not come.
      await page.waitForTimeout(850)
      await menuItem(page, label).tap()
      await expect.poll(() => routeNames(page)).toEqual(['home', route])
      await back(page)
    }
    await swipe(page, menu(page), -220)
    await page.waitForTimeout(850)
    await menuItem(page, '预约格口').tap()
    // "箱柜租用" opens a page of the same name, so routeNames could not tell the two apart; the `type`
    // argument does.
    await expect.poll(() => topRoute(page)).toEqual({ name: 'cabinetBoxUsePage', args: { type: 'YYGK' } })
    await back(page)
    await page.waitForTimeout(600)
    // One reading after six visits is enough, as a refresh on closing any of the pages would have
    // raised the count.
    expect(await count(page, 'home.summary')).toBe(before)
    expect(await stored(page, 'home-page-refresh')).toBeNull()
  })

  test('an unverified user is told to pass the real-name check first, and nothing opens', async ({ page }) => {
    // The home helper cannot be used: this account is sent to the real-name page after signing in,
    // so the wait for the index page would time out. goHome then replaces that page but leaves
    // loginNew at the bottom, which is why the stack at the end is not just home.
    await open(page, 'pda')
    await signIn(page, '13800000004', 'courier123')
    await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'realName'])
    await page.evaluate(() => (window as unknown as W).__tovraTest.frame.NavigatorUtils.goHome())
    await expect(page.getByTestId('index-page')).toBeVisible()
    await page.waitForTimeout(400)
    await menuItem(page, '派件入柜').tap()
    await expectToast(page, '请先至我的设置进行实名认证！')
    // The spoken text ends in an ASCII exclamation mark and the toast in a full-width one. They
    // are two separate strings, so a change to one does not carry over to the other.
    await expect.poll(() => spoken(page)).toContain('请先至我的设置进行实名认证!')
    expect(await routeNames(page)).toEqual(['loginNew', 'home'])
  })

  test('a station with one location enters it: "派件入柜" in full, "派件仅入库" inbound-only', async ({ page }) => {
    await home(page, STATION)
    // Both items lead to the same route with the same location code, and `isDelivery` alone tells
    // them apart.
    for (const [label, isDelivery] of [
      ['派件入柜', false],
      ['派件仅入库', true],
    ] as const) {
      await page.waitForTimeout(850)
      await menuItem(page, label).tap()
      await expect
        .poll(() => topRoute(page))
        .toEqual({ name: 'deliveryPage', args: { cabinetLocationCode: 'C100', isDelivery } })
      await back(page)
    }
  })

  // Account and arguments are the same in both cases. The stored is-pda flag is the one
  // difference, so the route name has to follow from it.
  for (const [device, route] of [
    ['pda', 'BatchEntryScanCabinetPda'],
    ['phone', 'BatchEntryScanCabinet'],
  ] as const)
    test(`"批量入柜" on a ${device} opens ${route}`, async ({ page }) => {
      await home(page, STATION, device)
      await menuItem(page, '批量入柜').tap()
      // The page opens its cabinet dialog over itself at once: the page is the route under it.
      await expect
        .poll(() => pageRoute(page))
        .toEqual({ name: route, args: { cabinetLocationCode: 'C100', hostIndex: '' } })
    })

  test('a station without a location gets the unbound-cabinet page and "无可用点位"', async ({ page }) => {
    await home(page, STATION_NONE)
    await menuItem(page, '派件入柜').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'unbindCabinetPage'])
    await expectToast(page, '无可用点位')
  })

  test('a station with three locations is asked which after "请选择点位"; closing the sheet opens nothing', async ({
    page,
  }) => {
    await home(page, STATION_THREE)
    await menuItem(page, '派件仅入库').tap()
    await expect(page.getByTestId('shop-select-sheet')).toBeVisible()
    await expect(page.getByText('选择门店点位')).toBeVisible()
    await expect(page.getByTestId('shop-select-row')).toHaveText(['春熙路智能柜', '宽窄巷子智能柜', '人民公园智能柜'])
    await expect.poll(() => spoken(page)).toContain('请选择点位')
    await page.waitForTimeout(350)
    await page.screenshot({ path: `${SHOTS}/home-tab-location-sheet.png` })
    // The point lies above the sheet, outside its rows, so the click closes it without choosing a
    // location.
    await page.mouse.click(200, 100)
    await expect(page.getByTestId('shop-select-sheet')).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(await routeNames(page)).toEqual(['home'])

    // The fixed pauses since the first item tap add up to 350 + 300 + 600 = 1250 ms, past the 800
    // ms in which a second tap is ignored.
    await page.waitForTimeout(600)
    await menuItem(page, '派件仅入库').tap()
    // The second row carries the code C003, so the argument checked below has to come from the
    // row's own data and not from its position.
    await page.getByText('宽窄巷子智能柜').tap()
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: 'deliveryPage', args: { cabinetLocationCode: 'C003', isDelivery: true } })
  })

  test('a refused location request shows its message once and opens nothing', async ({ page }) => {
    await home(page, STATION)
    await page.request.post('/__standin/fail-next', {
      data: { method: 'shop.cabinet.location.list', code: '1', msg: '点位服务维护中' },
    })
    await menuItem(page, '派件入柜').tap()
    await expectToast(page, '点位服务维护中')
    // Counts the toast elements because the text check above would also pass if the same message
    // were shown twice.
    await expect(page.locator('.adm-toast-main')).toHaveCount(1)
    expect(await routeNames(page)).toEqual(['home'])
  })

  test('the search bar opens the parcel search focused; its scan icon the QR page in search mode', async ({ page }) => {
    await home(page, COURIER)
    await page.getByTestId('home-search-bar').tap()
    // Opened by hand, the search asks for the focus. The scanner tests open the same page with a
    // value and `autoFocus` false.
    await expect.poll(() => topRoute(page)).toEqual({ name: 'packageSearchPage', args: { autoFocus: true } })
    await back(page)
    await page.getByTestId('home-search-scan').tap()
    await expect.poll(() => topRoute(page)).toEqual({ name: 'cabinetBindPage', args: { scanAction: 'SCANSEARCH' } })
  })
})

test.describe('counter cards and today’s figures', () => {
  // Reads titles and tiles in one browser call, so they belong to the same moment. textContent
  // joins a number and its label without a space, hence values such as 5待取件.
  const cards = (page: Page) =>
    page.getByTestId('home-topic').evaluateAll((els) =>
      els.map((el) => ({
        title: el.getAttribute('data-title'),
        tiles: [...el.querySelectorAll('[data-testid="home-count-tile"]')].map((t) => t.textContent),
      })),
    )
  // Gives label, text and width for each cell. The width is rounded so that fractions of a pixel
  // do not count as a difference when the widths are compared.
  const cells = (page: Page) =>
    page
      .getByTestId('home-summary-cell')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute('data-label'), el.textContent, Math.round(el.getBoundingClientRect().width)]),
      )

  /** Counters and today's figures of a back-end reply (the stand-in counts them from the book). */
  const COUNTS = {
    waitPickUpNum: 5,
    keepEffectNum: 2,
    waitTakenNum: 3,
    takenNum: 8,
    shelfWaitPickUpNum: 9,
    shelfKeepEffectNum: 4,
  }
  // Money is shown as the raw figure divided by 1000, with two decimals: 12340 becomes 12.34 and
  // 2500 becomes 2.50.
  const SUMMARY = { inboundCount: 12, outboundCount: 9, income: 12340, outcome: 2500 }

  // The same COUNTS reply goes to both roles, and each shows four of its six numbers. The courier
  // gets 5, 2, 3 and 8, the station 5, 2, 9 and 4. As the six values differ, a tile bound to the
  // wrong field fails. The third case queues nothing and expects zeros for the numbers that did
  // not come.
  for (const [who, account, replies, expectedCards, money] of [
    [
      'a courier',
      COURIER,
      true,
      [
        { title: '派件', tiles: ['5待取件', '2滞留件'] },
        { title: '收件', tiles: ['3待收件', '8已收件'] },
      ],
      ['2.50今日消费', '12.34今日收入'],
    ],
    [
      'a station that is not an administrator',
      STATION_THREE,
      true,
      [
        { title: '点位', tiles: ['5待取件', '2滞留件'] },
        { title: '货架', tiles: ['9待取件', '4滞留件'] },
      ],
      ['', ''],
    ],
    [
      'an account whose replies carry no counts',
      COURIER_NO_COUNTS,
      false,
      [
        { title: '派件', tiles: ['0待取件', '0滞留件'] },
        { title: '收件', tiles: ['0待收件', '0已收件'] },
      ],
      ['0.00今日消费', '0.00今日收入'],
    ],
  ] as const)
    test(`${who} sees the role's cards and the money cells as the role allows`, async ({ page }) => {
      // The replies must be queued before home signs in, because the first refresh uses them up.
      // Queued later, they would wait for a refresh that this test does not cause.
      if (replies)
        for (const [method, payload] of [
          ['in.cabinet.summary', COUNTS],
          ['home.summary', SUMMARY],
        ] as const) {
          const res = await page.request.post('/__standin/fail-next', {
            data: { method, payloadText: JSON.stringify(payload) },
          })
          expect(res.ok()).toBe(true)
        }
      await home(page, account)
      await expect.poll(() => cards(page)).toEqual(expectedCards)
      const all = await cells(page)
      expect(all.map((c) => c[0])).toEqual([
        '通知失败',
        '物流同步失败',
        '超3天滞留',
        '超7天滞留',
        '今日投递',
        '今日取出',
        '今日消费',
        '今日收入',
      ])
      // The cells at index 6 and 7 are the money ones; the first six are checked by label and
      // width only, not by their numbers.
      expect(all.slice(6).map((c) => c[1])).toEqual([...money])
      // Empty or not, the eight cells share the width equally.
      expect(new Set(all.map((c) => c[2])).size).toBe(1)
    })

  test('the station’s "货架" / "滞留件" tile stores its jump and shows the data tab, which applies it once', async ({
    page,
  }) => {
    await home(page, STATION)
    // Written as the tile starts its switch: the data tab reads it (and removes it) as it opens.
    await page.evaluate(() => {
      // Bound to the storage object, since the native method throws when it is called without it.
      // The wrapper below still passes each write on, because the data tab needs the stored jump
      // to open correctly.
      const original = window.localStorage.setItem.bind(window.localStorage)
      const w = window as unknown as { jumps: string[] }
      w.jumps = []
      window.localStorage.setItem = (k: string, v: string) => {
        if (k === 'CapacitorStorage.index-query') w.jumps.push(v)
        original(k, v)
      }
    })
    // The card title is part of the selector because the "点位" card has a tile with the label "滞留件"
    // too.
    await page.locator('[data-title="货架"] [data-label="滞留件"]').tap()
    await expect(page.getByTestId('data-center-page')).toBeVisible()
    await expect(page.locator('[data-tab-index="1"]')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.data-middle-tabs .adm-tabs-tab-active')).toHaveText('滞留件')
    expect(await page.evaluate(() => (window as unknown as { jumps: string[] }).jumps)).toEqual([
      's:{"top":"HJ","middle":"ZL"}',
    ])
    const lists = async () => (await received(page)).filter((r) => r.method === 'order.waybill.page')
    // Shows what the stored jump turns into in the request: the list is asked with storeType '2'
    // and keepEffectStatus 2.
    await expect.poll(async () => (await lists()).at(-1)?.params).toMatchObject({ storeType: '2', keepEffectStatus: 2 })
    await page.waitForTimeout(500)
    // A single list request means that the jump was applied before the first load. Loading the
    // default list first and filtering afterwards would give two.
    expect(await lists()).toHaveLength(1)
    // The key has to be gone, or the next opening of the data tab would apply the old jump again.
    expect(await stored(page, 'index-query')).toBeNull()
  })

  for (const [label, args] of [
    ['超7天滞留', { packageType: 'ZL', keepEffectDay: 7 }],
    ['通知失败', { packageType: 'ALL', query: 'noticeFail' }],
  ] as const)
    test(`"${label}" opens the parcel list with its kind, days and query`, async ({ page }) => {
      await home(page, COURIER)
      await page.locator(`[data-testid="home-summary-cell"][data-label="${label}"]`).tap()
      await expect.poll(() => topRoute(page)).toEqual({ name: 'packageListPage', args })
    })
})

test.describe('the banner', () => {
  // Lists the kind of picture on each pager page in order, whether or not the page is the one
  // shown. A page without a banner element gives undefined.
  const bannerPages = (page: Page) =>
    page
      .getByTestId('home-banner')
      .locator('[data-pager-page]')
      .evaluateAll((els) => els.map((el) => el.querySelector('[data-banner]')?.getAttribute('data-banner')))

  test('"banner.list" is asked with {"adTerminal": 1}; a network and a local picture, one after the other', async ({
    page,
  }) => {
    await home(page, COURIER)
    const asked = (await received(page)).filter((r) => r.method === 'banner.list')
    // The outer list holds one entry, so a second banner.list request fails as well as a wrong
    // value. The key names are compared too, which catches an additional parameter.
    expect(asked.map((r) => [r.params, r.paramKeys])).toEqual([[{ adTerminal: 1 }, ['adTerminal']]])
    await expect.poll(() => bannerPages(page)).toEqual(['network', 'local'])
    const banner = page.getByTestId('home-banner')
    // A locator is looked up anew on each use, so this one follows the current page. It stands for
    // the network picture only until the swipe below.
    const shownPicture = banner.locator('[data-current="true"] img')
    await expect(shownPicture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\/banner-ad\.svg$/)
    // Polled, because `src` is set before the picture has arrived and naturalWidth is 0 until
    // then.
    await expect.poll(() => shownPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/home-tab-banner-network.png` })
    await swipe(page, banner, -200)
    await expect(banner).toHaveAttribute('data-current-page', '1')
    await expect(banner.locator('[data-current="true"] [data-banner="local"]')).toBeVisible()
    await page.waitForTimeout(900)
    await page.screenshot({ path: `${SHOTS}/home-tab-banner-local.png` })
  })

  test('an empty list shows one local page that does not move', async ({ page }) => {
    await home(page, COURIER_NO_COUNTS)
    await expect.poll(() => bannerPages(page)).toEqual(['local'])
    await expect(page.getByTestId('home-banner').locator('[data-page-mark]')).toHaveCount(0)
    await shot(page, 'home-tab-no-counts')
  })
})

test.describe('the scanner listener', () => {
  test('waybill-shaped codes open the parcel search with that code; others do not', async ({ page }) => {
    // A phone is used so that the refused codes lead nowhere; on a courier's PDA a code of another
    // shape is taken for a cabinet.
    await home(page, COURIER, 'phone')
    // The refused codes lie close to accepted ones: ten digits pass unless the first is 0, and two
    // letters pass with ten digits but not with 7 or 17. The codes all differ, so the 3 s repeat
    // rule does not interfere.
    for (const [text, opens] of [
      ['AB1234567890', true],
      ['1234567890', true],
      ['|A12345678', true],
      ['0123456789', false],
      ['AB1234567', false],
      [`AB${'1'.repeat(17)}`, false],
    ] as const) {
      await emit(page, text)
      if (opens) {
        await expect
          .poll(() => topRoute(page))
          .toEqual({ name: 'packageSearchPage', args: { value: text, autoFocus: false } })
        await back(page)
      } else {
        await page.waitForTimeout(300)
        // The code is put on both sides of the comparison so that a failure names the code that
        // caused it.
        expect([text, await routeNames(page)]).toEqual([text, ['home']])
      }
    }
  })

  test('the same code twice within 3 s is handled once; 3 s after the first it is handled again', async ({ page }) => {
    await home(page, COURIER, 'phone')
    const searches = () =>
      page.evaluate(
        () =>
          (window as unknown as W).__tovraTest.frame.navigator.getRoutes().filter((r) => r.name === 'packageSearchPage')
            .length,
      )
    // Taken just before the first scan; the wait further down is measured from here.
    const first = Date.now()
    await emit(page, 'YT1234567890')
    await expect.poll(searches).toBe(1)
    await emit(page, 'YT1234567890')
    await page.waitForTimeout(300)
    expect(await searches()).toBe(1)
    await back(page)
    // Home is on top again, so the repeat rule alone can hold this scan back. The one before came
    // while the search page covered home and would have been dropped there anyway.
    await emit(page, 'YT1234567890')
    await page.waitForTimeout(300)
    expect(await routeNames(page)).toEqual(['home'])
    // Fills up to 3100 ms since the first scan: after 1200 ms it waits another 1900, and after
    // more than 3100 not at all. The ignored repeats came later than the first scan, so this also
    // shows that they do not start the 3 s afresh.
    await page.waitForTimeout(Math.max(0, 3100 - (Date.now() - first)))
    await emit(page, 'YT1234567890')
    await expect.poll(searches).toBe(1)
  })

  test('on a courier’s PDA another code binds its cabinet and opens the cabinet screen', async ({ page }) => {
    await home(page, COURIER, 'pda')
    const qr = 'https://qr.tovra.example/s?c=C001|A1|B2|0'
    await emit(page, qr)
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: 'cabinetManagerPage',
        args: { cabinetLocationCode: 'C001', hostIndex: '' },
      })
    const bind = (await received(page)).filter((r) => r.method === 'courier.cabinet.bind.qr')
    // The scanned text goes to the server whole, as `qrCode`, and in one request only.
    expect(bind.map((r) => r.params)).toEqual([{ qrCode: qr }])
    expect(await sounds(page)).toContain('new_success.mp3')
  })

  // Each case changes one thing against the test above, the device or the role, so binding is
  // shown to need both a courier and a PDA.
  for (const [who, account, device] of [
    ['a courier’s phone', COURIER, 'phone'],
    ['a station’s PDA', STATION, 'pda'],
  ] as const)
    test(`on ${who} such a code is ignored`, async ({ page }) => {
      await home(page, account, device)
      await emit(page, 'https://qr.tovra.example/s?c=C001|A1|B2|0')
      await page.waitForTimeout(500)
      expect(await count(page, 'courier.cabinet.bind.qr')).toBe(0)
      expect(await routeNames(page)).toEqual(['home'])
    })

  test('with a page or a dialog over home a scan does nothing there; afterwards one scan opens one search', async ({
    page,
  }) => {
    await home(page, COURIER, 'phone')
    await page.evaluate(() => (window as unknown as W).__tovraTest.frame.showTestDialog())
    await expect(page.getByTestId('test-dialog')).toBeVisible()
    await emit(page, 'AB1234567890')
    await page.waitForTimeout(300)
    // The dialog is a route of its own, so the stack has two entries although no page was opened.
    expect(await routeNames(page)).toEqual(['home', '#popup'])
    await page.getByTestId('test-dialog-ok').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home'])

    await menuItem(page, '客户管理').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage'])
    // Each scan in this test has a new code. With a repeated one, the 3 s rule could be what stops
    // it, and the test would no longer show that a covered home ignores scans.
    await emit(page, 'CD1234567890')
    await page.waitForTimeout(300)
    expect(await routeNames(page)).toEqual(['home', 'customerListPage'])
    await back(page)
    await page.waitForTimeout(300)
    await emit(page, 'EF1234567890')
    await expect.poll(() => routeNames(page)).toEqual(['home', 'packageSearchPage'])
    // The pause leaves time for a second search page, which would appear if an ignored scan were
    // handled late or the scan were handled twice.
    await page.waitForTimeout(300)
    expect(await routeNames(page)).toEqual(['home', 'packageSearchPage'])
  })
})

test('the permission dialog in its three forms (gallery)', async ({ page }) => {
  await page.goto('/dev/widgets/')
  await expect(page.getByTestId('widget-gallery')).toBeVisible()
  // WAIT and NEW show the same line of text, so the button label is what tells these two states
  // apart.
  for (const [state, label, line] of [
    ['WAIT', '审核中', '该点位需管理员审核后才可进行操作'],
    ['NEW', '提交审核', '该点位需管理员审核后才可进行操作'],
    ['REJECT', '好的', '审核未通过，无权使用该点位'],
  ] as const) {
    const opener = page.getByTestId(`open-permission-${state}`)
    await opener.scrollIntoViewIfNeeded()
    await opener.tap()
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toContainText('点位操作申请')
    await expect(dialog.getByTestId('permission-line')).toHaveText(line)
    await expect(dialog.getByTestId('alert-button')).toHaveText(label)
    await expect(dialog.getByTestId('permission-phone')).toHaveText('13900000000')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/home-tab-permission-${state}.png` })
    await dialog.getByTestId('alert-button').tap()
    // The old dialog must be gone before the next round, as the next state uses the same test id
    // and the opener would still be covered.
    await expect(dialog).toHaveCount(0)
  }
})
