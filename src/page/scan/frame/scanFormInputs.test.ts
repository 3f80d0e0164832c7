/*
 * Checks the values and callbacks that scanFormInputs derives from an engine and its snapshot for
 * the entry form. The main concern is the company selector, which must work independently of the
 * throttled buttons and yet open only one chooser at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeEngine } from '../../../common/mixins/scanMixinTestSupport'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { scanFormInputs } from './scanFormInputs'

afterEach(() => {
  vi.restoreAllMocks()
  setScanPlugin()
})

// On the shelf kind only the flag 1 shows the badge, while the station kind hides it even then.
it.each([
  ['shelf', undefined, true],
  ['shelf', 0, true],
  ['shelf', 1, false],
  ['station', 1, false],
] as const)('on the %s kind a new-customer flag of %s hides the badge: %s', (kind, flag, hidden) => {
  const { engine } = makeEngine(kind)
  engine.scanItem.newCustomer = flag
  engine.rebuild()
  expect(scanFormInputs(engine, engine.getSnapshot(), { canConfirm: false }).hideNewUser).toBe(hidden)
})

it('gives the same callbacks at every redraw, so a form whose values did not change is not redrawn', () => {
  const { engine } = makeEngine('station')
  const a = scanFormInputs(engine, engine.getSnapshot(), { canConfirm: false })
  engine.rebuild()
  const b = scanFormInputs(engine, engine.getSnapshot(), { canConfirm: false })
  // toBe compares identity, so a callback created anew on each call would fail even if it did the
  // same thing.
  for (const k of Object.keys(a) as (keyof typeof a)[]) expect(b[k]).toBe(a[k])
})

describe('the company selector beside the throttled buttons', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The list keeps dialogs already answered, so the counts below are totals and not the number
  // open now.
  const brandChoosers = (f: ReturnType<typeof makeEngine>) => f.dialogs.opened.filter((d) => d.kind === 'brand')

  it.each(['clickReset', 'clickQuery', 'clickConfirm', 'clearWaybill'] as const)(
    'a tap on it right after %s opens the chooser',
    async (button) => {
      const f = makeEngine('station')
      const form = scanFormInputs(f.engine, f.engine.getSnapshot(), { canConfirm: false })
      form[button]()
      // Keeps the second tap close behind the first; a throttle shared with the button could
      // swallow it.
      await vi.advanceTimersByTimeAsync(100)
      form.chooseBrand()
      await vi.advanceTimersByTimeAsync(0)
      expect(brandChoosers(f)).toHaveLength(1)
    },
  )

  it('a tap on it holds none of them back, and a second tap while the chooser is open opens no second one', async () => {
    const f = makeEngine('station')
    const form = scanFormInputs(f.engine, f.engine.getSnapshot(), { canConfirm: false })
    const reset = vi.spyOn(f.engine, 'resetScan')
    form.chooseBrand()
    // Comes before any pending step has run, so the guard must already hold from the first tap and
    // not from the dialog appearing.
    form.chooseBrand()
    await vi.advanceTimersByTimeAsync(0)
    form.clickReset()
    expect(reset).toHaveBeenCalledOnce()
    expect(brandChoosers(f)).toHaveLength(1)
    // One sound for two taps: the ignored tap is silent too.
    expect(f.sounds).toEqual(['choosecompany.mp3'])
    // Closes the chooser without a choice. Fake time does not advance in this test, so the next
    // tap works because the chooser has closed, not because a delay has run out.
    f.dialogs.top!.answer(undefined)
    await vi.advanceTimersByTimeAsync(0)
    form.chooseBrand()
    await vi.advanceTimersByTimeAsync(0)
    expect(brandChoosers(f)).toHaveLength(2)
  })
})
