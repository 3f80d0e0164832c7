/*
 * Drives a started engine through the form's user actions: picking a brand, correcting the
 * waybill, editing the name, opening voice input. Most tests begin with withWaybill, which scans
 * one label, lets its guess come back without a number and empties the recorded requests and
 * sounds, so that later assertions count what the action itself caused. Dialogs are answered by
 * hand through the fixture, after settle has given the engine time to open them. Timers are faked,
 * so waiting means advancing the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_PRICE_KEY } from '../utils/CabinetBoxUtil'
import type { ScanKind } from './scanMixinTypes'
import { type EngineFixture, makeEngine, settle, startEngine, installEngineClock } from './scanMixinTestSupport'

const WAYBILL = '73100000000001'

installEngineClock()

/** A started engine whose form holds a guessed waybill (no number found), brand "ZTO", bound brand "YTO". */
async function withWaybill(kind: ScanKind): Promise<EngineFixture> {
  const f = makeEngine(kind, { settings: { bindCompany: 'YTO' } })
  await startEngine(f)
  f.backend.on('customer.mobile.guss', { phone: '', virtualNumber: 2, gussMobiles: [] })
  f.device.emit({ text: WAYBILL })
  await vi.advanceTimersByTimeAsync(600)
  // Setting the length to 0 empties the same arrays the fixture exposes, so records of the first
  // scan do not count in a test.
  f.backend.requests.length = 0
  f.sounds.length = 0
  return f
}

/** Opens the chooser and answers it. */
async function choose(f: EngineFixture, answer: string | undefined): Promise<void> {
  // The promise is kept, not awaited, because the answer that lets it finish is given further
  // down.
  const done = f.engine.selectBrand()
  await settle()
  expect(f.dialogs.top?.kind).toBe('brand')
  f.dialogs.top!.answer(answer)
  await done
  await settle()
}

const guesses = (f: EngineFixture) => f.backend.requests.filter((r) => r.method === 'customer.mobile.guss').length

describe('the brand chooser', () => {
  it.each([
    ['ZTO', ['choosecompany.mp3', 'zto.wav']],
    ['CAINIAO', ['choosecompany.mp3']],
    ['TTKDEX', ['choosecompany.mp3', 'ttkdex']],
    ['XYZ', ['choosecompany.mp3']],
  ])('a pick of %s queues %j and becomes the parcel brand', async (code, sounds) => {
    const f = await withWaybill('station')
    await choose(f, code)
    expect(f.sounds).toEqual(sounds)
    expect([f.engine.brandCode, f.engine.scanItem.brandCode]).toEqual([code, code])
  })

  // Station and batch mark the parcel's own ZTO, shop and shelf the bound YTO. The shelf kind
  // guesses nothing after a pick even though the form holds a waybill.
  it.each([
    ['station', 'ZTO', 1],
    ['batch', 'ZTO', 1],
    ['shop', 'YTO', 1],
    ['shelf', 'YTO', 0],
  ] as const)(
    'on the %s kind it marks %s; after a pick it guesses the receiver %i more time(s)',
    async (kind, marked, n) => {
      const f = await withWaybill(kind)
      const done = f.engine.selectBrand()
      await settle()
      expect(f.dialogs.top?.marked).toBe(marked)
      f.dialogs.top!.answer('STO')
      await done
      await settle()
      expect(guesses(f)).toBe(n)
    },
  )

  it.each(['station', 'shop', 'batch'] as const)(
    'on the %s kind a pick while the form holds no waybill guesses nothing',
    async (kind) => {
      const f = await withWaybill(kind)
      f.engine.resetScan()
      await choose(f, 'STO')
      expect(f.engine.brandCode).toBe('STO')
      expect(guesses(f)).toBe(0)
    },
  )

  it('"确定" without a pick applies the marked brand, with no sound and no guess; "取消" changes nothing', async () => {
    const f = await withWaybill('shelf')
    await choose(f, undefined)
    expect(f.engine.brandCode).toBe('ZTO')
    // The empty string stands for "确定" without a pick and undefined for "取消". The brand moves from
    // ZTO to the marked YTO here.
    await choose(f, '')
    expect([f.engine.brandCode, f.engine.scanItem.brandCode]).toEqual(['YTO', 'YTO'])
    expect(f.sounds).toEqual(['choosecompany.mp3', 'choosecompany.mp3'])
    expect(guesses(f)).toBe(0)
  })

  it('station pages show the box prices of the chosen brand, else the general ones', async () => {
    const f = await withWaybill('station')
    const row = (price: number) => [{ type: 3, availableNum: 1, price }]
    f.engine.boxPriceMap = new Map([
      [DEFAULT_PRICE_KEY, row(1000)],
      ['STO', row(2500)],
    ])
    await choose(f, 'STO')
    expect(f.engine.boxPriceList).toEqual(row(2500))
    // JT has no row of its own, so the list falls back from 2500 to the 1000 stored under the
    // default key.
    await choose(f, 'JT')
    expect(f.engine.boxPriceList).toEqual(row(1000))
  })
})

describe('the form fields', () => {
  it('the pencil icon asks with the current waybill; "" resumes, a text is taken in like a scan', async () => {
    const f = await withWaybill('shop')
    const asked = f.engine.editWaybill()
    await settle()
    expect([f.dialogs.top?.kind, f.dialogs.top?.content]).toEqual(['input', WAYBILL])
    f.dialogs.top!.answer('')
    await asked
    expect(f.engine.scanItem.waybillNo).toBe(WAYBILL)

    // Raised by hand, so the one guess counted below shows that an edited waybill is asked about
    // even while a request is marked as out.
    f.engine.isRequesting = true
    const again = f.engine.editWaybill()
    await settle()
    f.dialogs.top!.answer('73100000000021')
    await again
    await settle()
    expect(f.engine.scanItem.waybillNo).toBe('73100000000021')
    expect(guesses(f)).toBe(1)
  })

  it('the name field and its clear icon write the parcel receiver name', async () => {
    const f = await withWaybill('station')
    f.engine.changeName('王五')
    expect(f.engine.scanItem.receiverName).toBe('王五')
    f.engine.nameController.text = '王五'
    f.engine.clearName()
    expect([f.engine.scanItem.receiverName, f.engine.nameController.text]).toEqual(['', ''])
  })

  it.each([
    ['the pencil icon', (f: EngineFixture): void => void f.engine.editWaybill(), 'input'],
    ['the microphone', (f: EngineFixture): void => void f.engine.startVoiceInput(), 'voice'],
  ] as const)('a double tap on %s opens one dialog', async (_, tap, kind) => {
    const f = await withWaybill('station')
    // Nothing is awaited between the two taps, so the second arrives before the first has been
    // answered.
    tap(f)
    tap(f)
    await settle()
    expect(f.dialogs.opened.filter((d) => d.kind === kind)).toHaveLength(1)
  })
})
