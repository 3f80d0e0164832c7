/*
 * Runs each entry page's step list on a fresh engine and checks when the input panel takes its
 * height: 190 until the settings are read, then the page's own value, or still 190 where the page
 * passes none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEngine, settle } from '../../../common/mixins/scanMixinTestSupport'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { runStartUp, shopStartUp, stationStartUp } from './scanStartUps'

afterEach(() => {
  vi.restoreAllMocks()
  setScanPlugin()
})

describe('the input panel height of the entry pages', () => {
  const page = { initData: () => {}, getCabinetInfo: () => {} }
  it.each([
    ['station camera page', 'station', stationStartUp({ ...page, panelHeight: 320 }), 320],
    ['station PDA page', 'station', stationStartUp(page), 190],
    ['shop camera page', 'shop', shopStartUp({ ...page, panelHeight: 310 }), 310],
    ['shop PDA page', 'shop', shopStartUp(page), 190],
  ] as const)('%s: the panel height once the settings are read', async (_, kind, steps, height) => {
    const f = makeEngine(kind)
    runStartUp(f.engine, steps)
    // Read before anything is awaited: the settings step has started, but its result is not in
    // yet.
    expect(f.engine.panelHeight).toBe(190)
    await settle()
    expect(f.engine.panelHeight).toBe(height)
    f.engine.dispose()
  })
})
