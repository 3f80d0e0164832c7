/**
 * The daily summary's figures and chart options, as plain functions: the tile texts, the axis
 * label of a day or a month, the points of a chart reply, and the line chart's option object.
 *
 * The option is a typed object with real functions (no option text, nothing evaluated). Names and
 * values come from the server, so the tooltip escapes everything it writes into its HTML, and a
 * value that is no number shows as no value.
 */
import dayjs from 'dayjs'
import type {
  DefaultLabelFormatterCallbackParams as CallbackDataParams,
  TooltipComponentFormatterCallbackParams as TopLevelFormatterParams,
} from 'echarts'
import { DateType } from '../../common/config/ConfigBase'
import { formatYuan } from '../../common/utils/MoneyUtil'
import { isJsonObject, JsonNumber, jsonGet } from '../../common/utils/json_codec'
import type { ChartOption } from '../../widget/EChartsView'

/** One point of a chart: the axis label and the count (nothing when the server's is no number). */
export interface ChartPoint {
  readonly name: string
  readonly value: number | null
}

/** The text of a count tile; a missing count shows as 0. */
export function countText(count: number | bigint | null | undefined): string {
  return count === null || count === undefined ? '0' : String(count)
}

/** The text of a money tile: thousandths of a yuan with two decimals, rounded half up. */
export function moneyText(thousandths: number | bigint | null | undefined): string {
  return formatYuan(thousandths)
}

/** The stranded-parcel list's day for a tile: "3Day" 3, "7Day" 7, anything else 0. */
export function strandedDay(type: string): number {
  return type === '3Day' ? 3 : type === '7Day' ? 7 : 0
}

/** The axis label of a point's "ymd": "MM.dd" over 15 days, "MM月" by month; "" for no date. */
export function getAxisValue(ymd: unknown, range: DateType): string {
  const text = typeof ymd === 'string' ? ymd : ''
  const d = dayjs(text)
  if (text === '' || !d.isValid()) return ''
  return d.format(range === DateType.monthly ? 'MM月' : 'MM.DD')
}

/** A count as the server sent it, as a number; anything that is no number gives nothing. */
export function pointValue(num: unknown): number | null {
  let n: number | undefined
  if (typeof num === 'number') n = num
  else if (typeof num === 'bigint') n = Number(num)
  else if (num instanceof JsonNumber) n = num.toNumber()
  return n !== undefined && Number.isFinite(n) ? n : null
}

/** The points of a chart reply (a list of {"ymd", "num"}), in reply order; anything else gives none. */
export function chartPoints(data: unknown, range: DateType): ChartPoint[] {
  if (!Array.isArray(data)) return []
  return data.map((e) => ({
    name: getAxisValue(isJsonObject(e) ? jsonGet(e, 'ymd') : undefined, range),
    value: pointValue(isJsonObject(e) ? jsonGet(e, 'num') : undefined),
  }))
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text with every character that means something in HTML written as an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)
}

/** A colour that can stand in a style attribute: a hex or rgb(a) colour, else none. */
function safeColor(color: unknown): string {
  return typeof color === 'string' && /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i.test(color) ? color : ''
}

/** The "value" field of a hovered point's data, when it is a number. */
function hoveredValue(p: CallbackDataParams): string {
  const data = p.data
  const v =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as { value?: unknown }).value : undefined
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The tooltip of a chart: the first point's name and two blanks, then for each point of a named
 * series a round dot in the point's colour and `word` followed by the point's value.
 */
export function tooltipFormatter(word: string): (params: TopLevelFormatterParams) => string {
  return (params) => {
    const points = Array.isArray(params) ? params : [params]
    let html = `${escapeHtml(String(points[0]?.name ?? ''))}  `
    for (const p of points) {
      if (!p.seriesName) continue
      const dot =
        'display:inline-block;margin-right:5px;border-radius:10px;width:9px;height:9px;' +
        `background-color:${safeColor(p.color)}`
      html += `<span style="${escapeHtml(dot)}"></span>${escapeHtml(word)}${escapeHtml(hoveredValue(p))}`
    }
    return html
  }
}

const sameLabel = (value: string | number) => String(value)

/** The two charts' tooltip functions, made once so that an unchanged chart keeps its option. */
export const inboundTooltip = tooltipFormatter('投递数量:')
export const outboundTooltip = tooltipFormatter('取出数量:')

/** The line chart of a card over `points`, with its tooltip function. */
export function buildLineChartOption(
  points: readonly ChartPoint[],
  formatter: (params: TopLevelFormatterParams) => string,
): ChartOption {
  return {
    dataset: { dimensions: ['name', 'value'], source: points.map((p) => ({ name: p.name, value: p.value })) },
    // The grid keeps its axis labels inside the chart. ECharts 6 reads the old "containLabel: true"
    // through a legacy path that leaves the last day's label half outside; its own form does not.
    grid: {
      left: '0%',
      right: '0%',
      bottom: '5%',
      top: '7%',
      height: '85%',
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
      z: 22,
    },
    tooltip: { trigger: 'axis', formatter },
    xAxis: [
      {
        type: 'category',
        gridIndex: 0,
        axisTick: { show: true },
        boundaryGap: true,
        axisLabel: { show: true, color: 'rgb(170,170,170)', formatter: sameLabel },
      },
    ],
    yAxis: {
      type: 'value',
      gridIndex: 0,
      splitLine: { show: true },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#0c3b71' } },
      axisLabel: { color: 'rgb(170,170,170)' },
      splitNumber: 3,
    },
    // The point colour and the value labels sit on the series itself, where the chart reads them.
    series: [
      {
        type: 'line',
        smooth: true,
        zlevel: 11,
        lineStyle: { color: '#409eff' },
        itemStyle: { color: '#409eff' },
        label: { show: true },
      },
    ],
  }
}
