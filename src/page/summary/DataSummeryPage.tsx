/**
 * The daily summary "数据中心": today's counts and money, the stranded parcels (each count opens
 * the stranded-parcel list), and two line charts, parcels put in and parcels taken out, each over
 * the last 15 days or month by month with its own range tabs.
 *
 * A refresh runs its four requests one after the other. A chart's points follow the newest
 * request for that chart: a range tap beside a refresh, or two quick taps, never leave an older
 * reply on screen. The page keeps its figures in refs and redraws where the steps say so, so a
 * chart's loading flag shows its spinner only when something else redraws meanwhile.
 */
import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Colors } from '../../common/config/Colors'
import { DateType, PackageType } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import type { DataResult } from '../../common/dao/DaoResult'
import { KeepEffectSummaryEntity } from '../../common/entities/keep_effect_summary_entity'
import { TodaySummaryEntity } from '../../common/entities/today_summary_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { HEAD_HEIGHT, PULL_THRESHOLD } from '../../widget/AppPullLoadWidget'
import { EChartsView } from '../../widget/EChartsView'
import { ThemeColors } from '../../widget/widgetTheme'
import '../../widget/appList.css'
import './summary.css'
import {
  buildLineChartOption,
  type ChartPoint,
  chartPoints,
  countText,
  inboundTooltip,
  moneyText,
  outboundTooltip,
  strandedDay,
} from './summaryChart'

/** Height of a chart area. */
const CHART_HEIGHT = 220

/** A reply read as a record; a reply that is no record reads as nothing. */
function readRecord<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch {
    return undefined
  }
}

/** One chart's state: its range, points and loading flag, and the number of its newest request. */
interface ChartState {
  range: DateType
  points: readonly ChartPoint[]
  ready: boolean
  generation: number
}

const newChart = (): ChartState => ({ range: DateType.near15Day, points: [], ready: true, generation: 0 })

/**
 * The size of a tile's figure: 22, or smaller when the text would not fit its tile (a station's
 * "12345.67" on a handheld 320 wide), so figures never run into each other. A digit is taken as
 * 0.6 of the size wide, and the text may fill 92 % of the tile.
 */
function valueFontSize(value: string): string {
  return `min(22px, ${(92 / (Math.max(value.length, 1) * 0.6)).toFixed(2)}cqw)`
}

function Tile({
  value,
  caption,
  color,
  onTap,
  testId,
}: {
  value: string
  caption: string
  color: string
  onTap?: () => void
  testId: string
}): ReactNode {
  const body = (
    <>
      <span
        data-testid={`${testId}-value`}
        style={{ fontSize: valueFontSize(value), color, lineHeight: '30px', whiteSpace: 'nowrap' }}
      >
        {value}
      </span>
      <span style={{ fontSize: 14, color: '#000000', marginTop: 4 }}>{caption}</span>
    </>
  )
  const style = {
    flex: 1,
    minWidth: 0,
    // The value's size is measured against the tile's width.
    containerType: 'inline-size',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '14px 0',
  } as const
  if (!onTap)
    return (
      <div data-testid={testId} style={style}>
        {body}
      </div>
    )
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...style,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {body}
    </button>
  )
}

const RANGE_TABS: readonly [DateType, string][] = [
  [DateType.near15Day, '近15天'],
  [DateType.monthly, '按月查看'],
]

function CardTitle({
  title,
  range,
  onRange,
  testId,
}: {
  title: string
  range: DateType
  onRange: (range: DateType) => void
  testId: string
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px' }}>
      <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: '#000000' }}>{title}</span>
      {RANGE_TABS.map(([value, label]) => (
        <button
          key={value}
          type="button"
          data-testid={`${testId}-${value}`}
          aria-selected={range === value}
          onClick={() => onRange(value)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            marginLeft: 16,
            padding: '6px 0 0',
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            color: range === value ? '#000000' : ThemeColors.grey,
            cursor: 'pointer',
          }}
        >
          {label}
          <span style={{ width: 30, height: 2, background: range === value ? ThemeColors.primary : 'transparent' }} />
        </button>
      ))}
    </div>
  )
}

/** The chart area's spinner: a fading circle of 55 in the primary colour, one cycle in 1.2 s. */
function FadingCircle(): ReactNode {
  return (
    <div data-testid="chart-loading" className="fading-circle" style={{ width: 55, height: 55 }}>
      {Array.from({ length: 12 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the twelve fixed dots of the circle
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i * 1.2) / 12 - 1.2}s` }}
        />
      ))}
    </div>
  )
}

const cardStyle = { background: ThemeColors.white, borderRadius: 8, margin: '10px 10px 0', overflow: 'hidden' } as const

export function DataSummeryPage(): ReactNode {
  const config = new ConfigQZ()
  const [, setTick] = useState(0)
  const alive = useRef(true)
  const today = useRef(new TodaySummaryEntity())
  const keep = useRef(new KeepEffectSummaryEntity())
  const todayGeneration = useRef(0)
  const keepGeneration = useRef(0)
  const inbound = useRef<ChartState>(newChart())
  const outbound = useRef<ChartState>(newChart())

  usePageLifeCycle({})

  const redraw = useCallback(() => {
    if (alive.current) setTick((n) => n + 1)
  }, [])

  const getTodaySummary = useCallback(async () => {
    const gen = ++todayGeneration.current
    const res = await CourierDao.getTodaySummary()
    if (!alive.current || gen !== todayGeneration.current || !res.result) return
    const entity = readRecord(() => TodaySummaryEntity.fromJson(res.data))
    if (!entity) return
    today.current = entity
    redraw()
  }, [redraw])

  const getKeepEffectSummary = useCallback(async () => {
    const gen = ++keepGeneration.current
    const res = await CourierDao.getKeepEffectSummary()
    if (!alive.current || gen !== keepGeneration.current || !res.result) return
    const entity = readRecord(() => KeepEffectSummaryEntity.fromJson(res.data))
    if (entity) keep.current = entity
  }, [])

  /** Asks for a chart's points for its range; an answer overtaken by a newer request is dropped. */
  const loadPoints = useCallback(
    async (chart: ChartState, halfMonth: () => Promise<DataResult>, halfYear: () => Promise<DataResult>) => {
      const gen = ++chart.generation
      chart.ready = false
      const res = await (chart.range === DateType.near15Day ? halfMonth() : halfYear())
      if (!alive.current || gen !== chart.generation) return
      chart.ready = true
      chart.points = res.result ? chartPoints(res.data, chart.range) : []
    },
    [],
  )

  const getInboundList = useCallback(
    () => loadPoints(inbound.current, CourierDao.getHalfMonthInboundSummary, CourierDao.getHalfYearInboundSummary),
    [loadPoints],
  )
  const getOutboundList = useCallback(
    () => loadPoints(outbound.current, CourierDao.getHalfMonthOutboundSummary, CourierDao.getHalfYearOutboundSummary),
    [loadPoints],
  )

  const onFresh = useCallback(async () => {
    await getTodaySummary()
    await getKeepEffectSummary()
    await getInboundList()
    await getOutboundList()
    redraw()
  }, [getTodaySummary, getKeepEffectSummary, getInboundList, getOutboundList, redraw])

  useEffect(() => {
    alive.current = true
    void onFresh()
    return () => {
      alive.current = false
    }
  }, [onFresh])

  const switchRange = async (chart: ChartState, range: DateType, load: () => Promise<void>) => {
    chart.range = range
    await load()
    redraw()
  }

  const goNext = (type: string) => {
    void NavigatorUtils.goPackageListPage(PackageType.ZL, strandedDay(type))
  }

  const inPoints = inbound.current.points
  const outPoints = outbound.current.points
  const inOption = useMemo(() => buildLineChartOption(inPoints, inboundTooltip), [inPoints])
  const outOption = useMemo(() => buildLineChartOption(outPoints, outboundTooltip), [outPoints])
  const chartsShown = inbound.current.ready || outbound.current.ready
  // Drawing a chart takes the app's loading overlay down, if one is up.
  useEffect(() => {
    if (chartsShown) LoadingUtil.dismiss()
  })

  const t = today.current
  const k = keep.current
  const primary = ThemeColors.primary
  const accent = Colors.blue.toCss()

  const chartArea = (chart: ChartState, option: typeof inOption, testId: string) => (
    <div
      style={{
        height: CHART_HEIGHT,
        padding: '0 12px 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {chart.ready ? <EChartsView option={option} height={CHART_HEIGHT} testId={testId} /> : <FadingCircle />}
    </div>
  )

  return (
    <div
      data-testid="data-summery-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: config.pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="数据中心" />} />
      <div className="app-pull-area" style={{ flex: 1, minHeight: 0 }} data-testid="data-summery-scroll">
        <PullToRefresh onRefresh={onFresh} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
          <div style={{ paddingBottom: 16 }}>
            <div style={cardStyle} data-testid="summery-info">
              <div style={{ display: 'flex' }}>
                <Tile testId="tile-inbound" value={countText(t.inboundCount)} caption="今日投递" color={primary} />
                <Tile testId="tile-outbound" value={countText(t.outboundCount)} caption="今日取出" color={primary} />
                <Tile testId="tile-outcome" value={moneyText(t.outcome)} caption="今日消费" color={primary} />
                <Tile testId="tile-income" value={moneyText(t.income)} caption="今日收入" color={primary} />
              </div>
              <div style={{ height: 1, background: '#eeeeee', margin: '0 12px' }} />
              <div style={{ display: 'flex' }}>
                <Tile
                  testId="tile-stranded"
                  value={countText(k.keepEffectCount)}
                  caption="当前滞留件"
                  color={accent}
                  onTap={() => goNext('zl')}
                />
                <Tile
                  testId="tile-stranded-3"
                  value={countText(k.gt3dayKeepEffectCount)}
                  caption="超三天滞留"
                  color={accent}
                  onTap={() => goNext('3Day')}
                />
                <Tile
                  testId="tile-stranded-7"
                  value={countText(k.gt7dayKeepEffectCount)}
                  caption="超七天滞留"
                  color={accent}
                  onTap={() => goNext('7Day')}
                />
              </div>
            </div>
            <div style={cardStyle} data-testid="delivery-info">
              <CardTitle
                title="投递数据总览"
                testId="inbound-range"
                range={inbound.current.range}
                onRange={(r) => void switchRange(inbound.current, r, getInboundList)}
              />
              {chartArea(inbound.current, inOption, 'inbound-chart')}
            </div>
            <div style={cardStyle} data-testid="pick-info">
              <CardTitle
                title="取出数量总览"
                testId="outbound-range"
                range={outbound.current.range}
                onRange={(r) => void switchRange(outbound.current, r, getOutboundList)}
              />
              {chartArea(outbound.current, outOption, 'outbound-chart')}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  )
}

export default DataSummeryPage
