import { afterEach, expect, it, vi } from 'vitest'
import { makeEngine } from '../../../common/mixins/scanMixinTestSupport'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { scanFormInputs } from './scanFormInputs'

afterEach(() => {
  vi.restoreAllMocks()
  setScanPlugin()
})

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
  for (const k of Object.keys(a) as (keyof typeof a)[]) expect(b[k]).toBe(a[k])
})
