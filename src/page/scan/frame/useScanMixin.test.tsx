import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import { makeEngine } from '../../../common/mixins/scanMixinTestSupport'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { useScanMixin } from './useScanMixin'

afterEach(() => {
  vi.restoreAllMocks()
  setScanPlugin()
})

function Page({ create, start }: { create: () => ScanMixin; start: (e: ScanMixin) => void }) {
  const { snapshot } = useScanMixin(create, start)
  return <div data-testid="waybill">{snapshot.waybillNo || '-'}</div>
}

describe('useScanMixin', () => {
  it('under StrictMode makes one engine that is started once, redraws on rebuild and is disposed on unmount', async () => {
    const made: ScanMixin[] = []
    const create = () => {
      const e = makeEngine('station').engine
      made.push(e)
      return e
    }
    const start = vi.fn()
    const view = render(
      <StrictMode>
        <Page create={create} start={start} />
      </StrictMode>,
    )
    await act(async () => {})
    expect(start).toHaveBeenCalledOnce()
    const engine = start.mock.calls[0]![0] as ScanMixin
    expect(engine.isDisposed).toBe(false)
    expect(made.filter((e) => e.isDisposed)).toEqual([])

    act(() => {
      engine.scanItem.waybillNo = '73100000000001'
      engine.rebuild()
    })
    expect(screen.getByTestId('waybill')).toHaveTextContent('73100000000001')

    view.unmount()
    await act(async () => {})
    expect(engine.isDisposed).toBe(true)
  })
})
