/*
 * Checks when the chart view passes an option on to ECharts. A stub replaces `echarts/core`, and
 * its `init` pushes each chart it makes into `charts`, so the test can render, rerender and
 * unmount the view and then read the recorded calls.
 */
import { render } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const charts: { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] = []
vi.mock('echarts/core', () => ({
  // The view's module calls `use` while it loads, so the stub must have it.
  use: () => {},
  init: () => {
    const c = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn(), getOption: () => ({}) }
    charts.push(c)
    return c
  },
}))

const { EChartsView } = await import('./EChartsView')
type Option = Parameters<typeof EChartsView>[0]['option']

/**
 * Shared by default, because the view compares functions by identity: a new closure per call would
 * make equal data count as a changed option.
 */
const label = (v: string | number) => String(v)
const option = (values: number[], formatter: (v: string | number) => string = label): Option => ({
  dataset: { source: values.map((value, i) => ({ name: String(i), value })) },
  xAxis: [{ type: 'category', axisLabel: { formatter } }],
  series: [{ type: 'line' }],
})

beforeEach(() => {
  charts.length = 0
})

describe('EChartsView', () => {
  it('applies the option whole at start, again only for an option that differs, and disposes with itself', () => {
    const first = option([1, 2])
    const view = render(<EChartsView option={first} height={220} />)
    expect(charts).toHaveLength(1)
    const chart = charts[0]!
    expect(chart.setOption.mock.calls).toEqual([[first, { notMerge: true }]])

    // A rebuilt page hands an equal option: the chart is left alone.
    view.rerender(<EChartsView option={option([1, 2])} height={220} />)
    expect(chart.setOption).toHaveBeenCalledTimes(1)

    const changed = option([1, 3])
    view.rerender(<EChartsView option={changed} height={220} />)
    expect(chart.setOption.mock.calls[1]).toEqual([changed, { notMerge: true }])

    // Another function is another option, even with the same data.
    view.rerender(<EChartsView option={option([1, 3], (v) => `${v}!`)} height={220} />)
    expect(chart.setOption).toHaveBeenCalledTimes(3)

    expect(chart.dispose).not.toHaveBeenCalled()
    view.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    // Still one entry, so the rerenders kept the same chart instead of calling `init` again.
    expect(charts).toHaveLength(1)
  })
})
