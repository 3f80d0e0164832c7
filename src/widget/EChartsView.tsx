/**
 * A line chart drawn by ECharts from a typed option object. The view applies the option whole (no
 * merge with the one before) when it starts, and again whenever its host hands it an option that
 * differs; an option equal to the one shown leaves the chart alone. It follows its box's size and
 * disposes of the chart with itself. No option text is evaluated: the option's functions are real.
 *
 * Only the chart kinds and components used here are registered, and only the pages that draw a
 * chart import this module, so ECharts loads with those pages' chunks.
 *
 * In the test build, `window.__tovraTest.charts` reads back a mounted chart's applied option, how
 * many times an option was applied and the texts it drew (with whether each fits), by the view's
 * test id.
 */
import { type LineSeriesOption, LineChart } from 'echarts/charts'
import {
  type DatasetComponentOption,
  DatasetComponent,
  type GridComponentOption,
  GridComponent,
  type TooltipComponentOption,
  TooltipComponent,
} from 'echarts/components'
import { type ComposeOption, type EChartsType, init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import { exposeTestHook } from '../platform/testHooks'

// Without ECharts' legacy label layout, a grid's `containLabel` keeps the axis labels inside on
// every side; the legacy one made room only above and below, and a category axis's first and last
// labels ran past the box and were cut.
use([LineChart, DatasetComponent, GridComponent, TooltipComponent, CanvasRenderer])

/** The option of a chart this view draws. */
export type ChartOption = ComposeOption<
  LineSeriesOption | DatasetComponentOption | GridComponentOption | TooltipComponentOption
>

export interface EChartsViewProps {
  option: ChartOption
  height: number
  testId?: string
  style?: CSSProperties
}

/** Functions of options, each with a number of its own, so that options can be compared as text. */
const functionIds = new WeakMap<object, number>()
let nextFunctionId = 1

/** A text that is equal for two options exactly when they draw the same chart. */
export function optionSignature(option: ChartOption): string {
  return JSON.stringify(option, (_key, value: unknown) => {
    if (typeof value !== 'function') return value
    let id = functionIds.get(value)
    if (id === undefined) {
      id = nextFunctionId++
      functionIds.set(value, id)
    }
    return `\u0000fn${id}`
  })
}

/** Mounted charts by test id, with the number of options applied to each. */
const liveCharts = new Map<string, { chart: EChartsType; applied: number }>()
exposeTestHook('charts', {
  /** The applied option of the chart, as plain data (functions left out). */
  option: (testId: string) => {
    const c = liveCharts.get(testId)
    return c ? JSON.parse(JSON.stringify(c.chart.getOption())) : undefined
  },
  applied: (testId: string) => liveCharts.get(testId)?.applied,
  /** The texts drawn in the chart (axis and value labels), each with whether it fits in the box. */
  texts: (testId: string) => {
    const c = liveCharts.get(testId)?.chart
    if (!c) return undefined
    const [width, height] = [c.getWidth(), c.getHeight()]
    const texts: { text: string; inside: boolean }[] = []
    for (const el of c.getZr().storage.getDisplayList(true)) {
      if (el.type !== 'tspan' || el.ignore || el.invisible) continue
      const r = el.getBoundingRect().clone()
      r.applyTransform(el.getComputedTransform())
      const inside = r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= width + 0.5 && r.y + r.height <= height + 0.5
      texts.push({ text: String((el.style as { text?: unknown }).text ?? ''), inside })
    }
    return texts
  },
})

export function EChartsView({ option, height, testId = 'echarts-view', style }: EChartsViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<EChartsType | undefined>(undefined)
  const shown = useRef<string | undefined>(undefined)
  const latest = useRef(option)
  latest.current = option

  const apply = (c: EChartsType, o: ChartOption) => {
    const signature = optionSignature(o)
    if (signature === shown.current) return
    c.setOption(o, { notMerge: true })
    shown.current = signature
    const live = liveCharts.get(testId)
    if (live?.chart === c) live.applied++
  }

  useEffect(() => {
    const el = box.current
    if (!el) return
    const c = init(el, undefined, { renderer: 'canvas' })
    chart.current = c
    liveCharts.set(testId, { chart: c, applied: 0 })
    apply(c, latest.current)
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => c.resize())
    resize?.observe(el)
    return () => {
      resize?.disconnect()
      if (liveCharts.get(testId)?.chart === c) liveCharts.delete(testId)
      chart.current = undefined
      shown.current = undefined
      c.dispose()
    }
  }, [testId])

  useEffect(() => {
    if (chart.current) apply(chart.current, option)
  }, [option])

  return <div ref={box} data-testid={testId} style={{ width: '100%', height, ...style }} />
}

export default EChartsView
