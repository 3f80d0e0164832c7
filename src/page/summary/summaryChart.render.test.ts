// @vitest-environment node
/**
 * The line chart's option drawn by ECharts itself (its SVG renderer, server-side): what a phone
 * shows of the axis labels.
 */
import * as echarts from 'echarts'
import { expect, it } from 'vitest'
import { buildLineChartOption, inboundTooltip } from './summaryChart'

it('the first and the last day of a fortnight are labelled inside a phone-wide chart', () => {
  const days = ['12.18', '12.19', '12.20', '12.21', '12.22', '12.23', '12.24', '12.25']
  days.push('12.26', '12.27', '12.28', '12.29', '12.30', '12.31', '01.01')
  const width = 350
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height: 200 })
  chart.setOption(
    buildLineChartOption(
      days.map((name, i) => ({ name, value: (i * 7) % 23 })),
      inboundTooltip,
    ),
  )
  const svg = chart.renderToSVGString()
  chart.dispose()
  const centreOf = (label: string) => {
    const m = new RegExp(`text-anchor="middle"[^>]*translate\\(([\\d.]+) [\\d.]+\\)[^>]*>${label}<`).exec(svg)
    return m ? Number(m[1]) : Number.NaN
  }
  // Half of a five-character label in 12-pixel digits (at least half an em each).
  const half = (5 * 12 * 0.5) / 2
  expect(centreOf('12.18')).toBeGreaterThanOrEqual(half)
  expect(width - centreOf('01.01')).toBeGreaterThanOrEqual(half)
})
