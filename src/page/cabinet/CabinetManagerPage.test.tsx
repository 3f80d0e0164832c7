/*
 * Drives the cabinet screen through the real component with its DAO and navigator calls replaced
 * by spies, after a table check of the function that reads the full-info reply. The setup before
 * each test installs replies for a healthy location, and a test changes a reply before calling
 * `open`, because the screen sends its first requests as soon as it mounts. Assertions then read
 * the drawn counters and dialogs, the stored mark, or the arguments and call counts of the spies.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PackageType } from '../../common/config/ConfigBase'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { JsonNumber, jsonMap } from '../../common/utils/json_codec'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { setRootNavigator } from '../../platform/navigator'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import { CabinetManagerPage } from './CabinetManagerPage'
import { readCabinetFullInfo } from './cabinetFullInfo'

/**
 * Builds numbers the way decoded JSON carries them here, from their text, so a case can also hold
 * "2.5" and test that a count must be an integer.
 */
const int = (n: number) => new JsonNumber(String(n))
const ok = (data: Record<string, unknown>) => new DataResult(jsonMap(data), true)

/**
 * `fields` is spread last and so replaces a default: `fullInfo({ keepEffectCount: int(3) })`
 * changes that one count and keeps the other values.
 */
const fullInfo = (fields: Record<string, unknown> = {}) =>
  ok({
    hasCollected: false,
    hasUsed: true,
    unSignCount: int(8),
    keepEffectCount: int(25),
    gt3dayKeepEffectCount: int(9),
    gt7dayKeepEffectCount: int(0),
    forceOutboundDays: int(5),
    waitTakenCount: int(45),
    canInbound: true,
    ...fields,
  })

describe('reading the full-info reply', () => {
  // A value of the wrong type drops just its own key: with `unSignCount` as the text "8" the other
  // counts still come through. The expected objects leave such keys out instead of giving them 0,
  // which lets the screen keep what it already shows.
  it.each([
    [
      'every key in its type',
      fullInfo(),
      {
        hasCollected: 0,
        hasUsed: 1,
        unSignCount: 8,
        keepEffectCount: 25,
        forceOutboundDays: 5,
        canInbound: true,
        waitTakenCount: 45,
      },
    ],
    [
      'no "canInbound"',
      fullInfo({ canInbound: undefined }),
      { hasCollected: 0, hasUsed: 1, unSignCount: 8, keepEffectCount: 25, forceOutboundDays: 5, waitTakenCount: 45 },
    ],
    [
      'counts as text and a mark as 1',
      fullInfo({ unSignCount: '8', hasCollected: int(1), canInbound: false }),
      { hasUsed: 1, keepEffectCount: 25, forceOutboundDays: 5, canInbound: false, waitTakenCount: 45 },
    ],
    [
      'a real number for a count',
      fullInfo({ keepEffectCount: new JsonNumber('2.5') }),
      { hasCollected: 0, hasUsed: 1, unSignCount: 8, forceOutboundDays: 5, canInbound: true, waitTakenCount: 45 },
    ],
    ['no map at all', new DataResult('服务繁忙', true), {}],
  ])('%s', (_t, reply, info) => {
    // `toEqual` treats an undefined property like an absent one, so either form of "not reported"
    // passes.
    expect(readCabinetFullInfo(reply.data)).toEqual(info)
  })
})

/**
 * Each toast is kept as message and position, since the favourite test checks both.
 */
let toasts: [string, string][]
let info: ReturnType<typeof vi.spyOn>
let full: ReturnType<typeof vi.spyOn>
let usable: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toasts = []
  ToastUtil.setSink((t, p) => toasts.push([t, p]))
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  // The screen asks for the device kind on mount, so this needs an answer even in tests that never
  // open an entry page.
  vi.spyOn(CheckUtils, 'isPda').mockResolvedValue(true)
  info = vi
    .spyOn(CabinetDao, 'getCabinetInfo')
    .mockResolvedValue(
      ok({ code: 'C001', name: '演示点位', address: '演示路 1 号', switchBatch: int(1), hasAddCabinet: int(1) }),
    )
  full = vi.spyOn(CourierDao, 'getCourierCabinetFullInfo').mockResolvedValue(fullInfo())
  usable = vi.spyOn(CabinetDao, 'getCabinetUsableBox').mockResolvedValue(
    ok({
      superCount: int(1),
      hugeCount: int(1),
      largeCount: int(2),
      mediumCount: int(3),
      smallCount: int(4),
      miniCount: int(0),
      microCount: int(0),
    }),
  )
})

// The toast sink and the root navigator are set outside the rendered tree, so unmounting alone
// would not reset them and the next test would inherit them.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  ToastUtil.setSink(undefined)
  setRootNavigator(undefined)
})

async function open(hostIndex = '') {
  const utils = mountNavigator(<CabinetManagerPage cabinetLocationCode="C001" hostIndex={hostIndex} />)
  // The replies form a chain: the location record, then the stored mark, then the full info and
  // the free boxes together. One flush is not relied on to reach the end of it.
  for (let i = 0; i < 4; i++) await flush()
  return utils
}

/**
 * All three columns use the same inner test id, so the number has to be looked up inside its own
 * column.
 */
const count = (id: string) => screen.getByTestId(id).querySelector('[data-testid="count"]')?.textContent
/**
 * The `queryAll` form gives an empty array when no dialog is open, so zero can be asserted without
 * an exception.
 */
const strandedDialogs = () => screen.queryAllByText('滞留件未处理')

describe('the cabinet screen', () => {
  it("shows the counters and the location, and stores the location's add-to-box mark", async () => {
    await open()
    // The order is `keepEffectCount`, `unSignCount`, `waitTakenCount`: 25, 8 and 45 in the default
    // reply.
    expect([count('count-zl'), count('count-dq'), count('count-ds')]).toEqual(['25', '8', '45'])
    expect(screen.getByTestId('cabinet-name')).toHaveTextContent('演示点位')
    expect(screen.getByTestId('often-used')).toHaveTextContent('常用柜')
    expect(await LocalStorage.get('HAS_SITE_OPEN_ADD_CABINET', { isPrivate: true })).toBe(1)
    expect(strandedDialogs()).toHaveLength(0)
  })

  it('a location that reports no add-to-box mark stores 0, not the mark of the one before', async () => {
    // Stands for the mark left by a location visited earlier. The reply below has no
    // `hasAddCabinet`, so the screen must overwrite this 1 rather than skip the save.
    await LocalStorage.save('HAS_SITE_OPEN_ADD_CABINET', 1, true)
    info.mockResolvedValue(ok({ code: 'C002', name: '阳光花园北门柜' }))
    await open()
    expect(await LocalStorage.get('HAS_SITE_OPEN_ADD_CABINET', { isPrivate: true })).toBe(0)
  })

  it('a failed "cabinet.info" asks for nothing more', async () => {
    info.mockResolvedValue(new DataResult('点位不存在', false))
    await open()
    // Both follow-up requests start only after a successful record reply, so neither spy may have
    // been called.
    expect([full.mock.calls.length, usable.mock.calls.length]).toEqual([0, 0])
    expect(screen.getByTestId('cabinet-name')).toHaveTextContent('')
  })

  it('a reply without "canInbound" and with a count as text applies the rest and still checks the parcels', async () => {
    full.mockResolvedValue(fullInfo({ canInbound: undefined, unSignCount: '8', keepEffectCount: int(3) }))
    await open()
    // The waiting count shows its starting 0, not 8, because the text value was ignored, while the
    // valid 3 beside it was applied.
    expect([count('count-zl'), count('count-dq')]).toEqual(['3', '0'])
    // Parcels may not be put in until a reply says so: the dialog shows, with the reply's days.
    expect(strandedDialogs()).toHaveLength(1)
    expect(screen.getByText('该柜机内包裹已经滞留超过5天,请尽快处理')).toBeInTheDocument()
  })

  it('a full-info attempt while the stranded dialog is open opens no second one; after closing, the next one does', async () => {
    full.mockResolvedValue(fullInfo({ canInbound: false }))
    const { nav } = await open()
    expect(strandedDialogs()).toHaveLength(1)
    // `canInbound` is false here, so the tap must end before any navigation.
    fireEvent.click(screen.getByTestId('single-entry').querySelector('button')!)
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0))
    })
    // The entry button opens nothing while parcels may not be put in.
    expect(nav.getRoutes()).toHaveLength(2)
    // Opening the send orders asks for the counts at once; that reply fails, and still checks.
    vi.spyOn(NavigatorUtils, 'goCabinetTakeOutPage').mockReturnValue(new Promise(() => {}))
    // The reply fails just once and carries no new `canInbound`, so the false from the first reply
    // still holds and the check runs against it.
    full.mockResolvedValueOnce(new DataResult('网络错误', false))
    const before = full.mock.calls.length
    fireEvent.click(screen.getByTestId('count-ds').querySelector('button')!)
    await flush()
    // Exactly one more call: the mocked send-order page never settles, so the request made on
    // return from it cannot add a second.
    expect(full.mock.calls.length).toBe(before + 1)
    expect(strandedDialogs()).toHaveLength(1)
    fireEvent.click(screen.getByTestId('custom-confirm-close'))
    await flush()
    expect(strandedDialogs()).toHaveLength(0)
  })

  it('"去处理" opens the kept-too-long list with the record, the host index and its overdue days', async () => {
    full.mockResolvedValue(fullInfo({ canInbound: false }))
    const go = vi.spyOn(NavigatorUtils, 'goCabinetPackagePage').mockResolvedValue(undefined)
    await open('3')
    fireEvent.click(screen.getByTestId('stranded-handle'))
    await flush()
    expect(go).toHaveBeenCalledTimes(1)
    const [cabinet, type, hostIndex, days] = go.mock.calls[0]!
    // The last value is the record's overdue days with its fallback of 5. It is not
    // `forceOutboundDays`, which is also 5 in this reply but is used for the dialog's text.
    expect([cabinet.code, type, hostIndex, days]).toEqual(['C001', PackageType.ZL, '3', 5])
  })

  // The two flags select one of four navigator methods. `as const` keeps the method names as
  // literal types, which `vi.spyOn` needs to accept `fn` as a key.
  it.each([
    [true, false, 'goEntryScanPda'],
    [false, false, 'goEntryScan'],
    [true, true, 'goBatchEntryScanCabinetPda'],
    [false, true, 'goBatchEntryScanCabinet'],
  ] as const)(
    'PDA %s, batch %s: opens %s with the code and host index; two taps push one page',
    async (pda, batch, fn) => {
      // Must be set before `open`, because the device kind is read while the screen starts.
      vi.mocked(CheckUtils.isPda).mockResolvedValue(pda)
      let close: (v: unknown) => void = () => {}
      // The promise stays pending until `close` is called, which imitates an entry page that is
      // still open during the second tap.
      const go = vi.spyOn(NavigatorUtils, fn).mockImplementation(() => new Promise((r) => (close = r)))
      await open('7')
      const button = screen.getByTestId(batch ? 'batch-entry' : 'single-entry').querySelector('button')!
      fireEvent.click(button)
      fireEvent.click(button)
      expect(go).toHaveBeenCalledTimes(1)
      // The batch methods take the host index in an options object, the single ones as a second
      // plain argument.
      expect(go.mock.calls[0]).toEqual(batch ? ['C001', { hostIndex: '7' }] : ['C001', '7'])
      const fullCalls = full.mock.calls.length
      const usableCalls = usable.mock.calls.length
      await act(async () => close(undefined))
      await flush()
      // Coming back asks once for the full info and once for the free boxes, counted from just
      // before the return so the requests made at start do not matter.
      expect([full.mock.calls.length, usable.mock.calls.length]).toEqual([fullCalls + 1, usableCalls + 1])
    },
  )

  it('the favourite toggle sends the other mark and toasts in the middle', async () => {
    const collect = vi.spyOn(CourierDao, 'setCabinetCollected').mockResolvedValue(ok({ hasCollect: int(1) }))
    await open()
    fireEvent.click(screen.getByTestId('collect-button'))
    await flush()
    // The default reply has `hasCollected: false`, so the other mark is true.
    expect(collect).toHaveBeenCalledWith('C001', true)
    expect(toasts).toEqual([['收藏成功', 'center']])
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏')
  })

  it('without its record the favourite toggle still names the location the screen is for', async () => {
    // With a failed record reply the screen keeps its empty record, which has no code, so "C001"
    // can only come from the page's own prop.
    info.mockResolvedValue(new DataResult('服务繁忙', false))
    const collect = vi.spyOn(CourierDao, 'setCabinetCollected').mockResolvedValue(ok({ hasCollect: int(1) }))
    await open()
    fireEvent.click(screen.getByTestId('collect-button'))
    await flush()
    expect(collect).toHaveBeenCalledWith('C001', true)
  })
})
