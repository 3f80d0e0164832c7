/**
 * The home tab, slot 0 of the home shell: from top to bottom the status-bar strip, the search bar,
 * the banner, the two counter cards of the role, the role's paged menu and today's figures, all
 * under a pull-to-refresh. Sizes are given for a 375 × 667 design screen and scaled by the
 * screen's width.
 *
 * Everything it does lives in `IndexPageState`; this component renders its snapshot, forwards
 * taps and life-cycle calls, and publishes the handle through which the shell and the navigator
 * observer reach the tab (`IndexPage.indexGlobalKey`).
 */
import { PullToRefresh } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { BannerEntity } from '../../common/entities/banner_entity'
import type { HomeSummaryEntity } from '../../common/entities/home_summary_entity'
import { useGlobalKeyState } from '../../common/page_life_cycle/GlobalKey'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { formatYuan } from '../../common/utils/MoneyUtil'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { setStatusBarDarkContent } from '../../platform/status_bar/StatusBar'
import { HEAD_HEIGHT, PULL_THRESHOLD } from '../../widget/AppPullLoadWidget'
import { LoopPager } from '../../widget/LoopPager'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { type IndexPageHandle, indexPageKey } from './homeTabKeys'
import {
  type CountTile,
  courierTopics,
  type MenuItem,
  menuPage,
  menuPageCount,
  type SummaryTag,
  stationTopics,
  type TopicCard,
} from './homeMenus'
import { type CountValue, IndexPageState, type IndexPageSnapshot } from './IndexPageState'

/** Width of the design screen the sizes are given for. */
const DESIGN_WIDTH = 375
/** The banner moves on by itself after this long, in this long. */
export const BANNER_AUTOPLAY_MS = 5000
export const BANNER_TRANSITION_MS = 800

const config = new ConfigQZ()

/** A design size on this screen. */
type Scale = (designPx: number) => number

/** The search bar: search icon, hint, scan icon; the bar opens the parcel search, the icon the QR page. */
function _buildSearchBar(state: IndexPageState, s: Scale): ReactNode {
  return (
    <div style={{ background: '#ffffff', padding: `${s(8)}px ${s(12)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: s(34),
          borderRadius: s(17),
          background: '#f2f3f5',
          padding: `0 ${s(4)}px 0 ${s(12)}px`,
        }}
      >
        <button
          type="button"
          data-testid="home-search-bar"
          onClick={() => state.onSearchTap()}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: s(6),
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {LocalImageUtil.getImageAsset('searchGrey', { width: s(16), height: s(16), fit: 'contain' })}
          <span style={{ color: '#999999', fontSize: s(13), whiteSpace: 'nowrap', overflow: 'hidden' }}>
            取件码/运单号或手机号后四位
          </span>
        </button>
        <button
          type="button"
          aria-label="扫码搜索"
          data-testid="home-search-scan"
          onClick={() => void state.onScanIconTap()}
          style={{
            width: s(32),
            height: s(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {LocalImageUtil.getImageAsset('scan', { width: s(20), height: s(20), fit: 'contain' })}
        </button>
      </div>
    </div>
  )
}

/** One banner page: a network picture for an "http" address, else the brand's local banner. */
function bannerPage(banner: BannerEntity): ReactNode {
  const url = banner.fileUrl ?? ''
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
  if (url.startsWith('http')) return <img src={url} alt="" draggable={false} data-banner="network" style={fill} />
  return (
    <div data-banner="local" style={{ width: '100%', height: '100%' }}>
      {LocalImageUtil.getImageAsset('banner', { isChannel: true, style: fill })}
    </div>
  )
}

/** A row of page marks at the bottom centre of a pager; `mark` draws the current one and the others. */
function pageMarks(count: number, current: number, gap: number, mark: (isCurrent: boolean) => CSSProperties) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 8,
        display: 'flex',
        justifyContent: 'center',
        gap,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page
        <span key={i} data-page-mark={i === current ? 'current' : 'other'} style={mark(i === current)} />
      ))}
    </div>
  )
}

/** Small half-transparent white dots. */
const bannerDots = (count: number, current: number) =>
  pageMarks(count, current, 6, (isCurrent) => ({
    width: 6,
    height: 6,
    borderRadius: 3,
    background: isCurrent ? 'rgba(255, 255, 255, 0.9)' : 'rgba(255, 255, 255, 0.45)',
  }))

/** The banner, 110 high: an empty box until banners are known, then a looping pager. */
function _buildBanner(banners: readonly BannerEntity[], s: Scale): ReactNode {
  const height = s(110)
  if (banners.length === 0) return <div data-testid="home-banner" data-empty="true" style={{ height }} />
  return (
    <LoopPager
      testId="home-banner"
      pages={banners.map((b) => bannerPage(b))}
      height={height}
      loop
      autoplayMs={BANNER_AUTOPLAY_MS}
      transitionMs={BANNER_TRANSITION_MS}
      indicator={bannerDots}
    />
  )
}

const countText = (v: CountValue) => String(v)

/** One count tile: the number in large bold white figures over its label; a tap jumps into the data tab. */
function buildCountRender(state: IndexPageState, t: CountTile, value: CountValue, s: Scale): ReactNode {
  return (
    <button
      type="button"
      data-testid="home-count-tile"
      data-label={t.label}
      onClick={() => state.onCountTap(t.jump)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        color: '#ffffff',
        padding: `${s(4)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span data-testid="home-count-value" style={{ fontSize: s(24), fontWeight: 700, lineHeight: 1.2 }}>
        {countText(value)}
      </span>
      <span style={{ fontSize: s(12), marginTop: s(2) }}>{t.label}</span>
    </button>
  )
}

/** A counter card: the title on a tag at its top left, then two count tiles split by a thin white line. */
function TopicItem({
  state,
  card,
  counts,
  s,
}: {
  state: IndexPageState
  card: TopicCard
  counts: IndexPageSnapshot['counts']
  s: Scale
}): ReactNode {
  const [left, right] = card.tiles
  return (
    <div
      data-testid="home-topic"
      data-title={card.title}
      style={{ flex: 1, minWidth: 0, background: card.color, borderRadius: s(8), padding: `0 0 ${s(10)}px` }}
    >
      <div
        style={{
          display: 'inline-block',
          background: 'rgba(255, 255, 255, 0.25)',
          color: '#ffffff',
          fontSize: s(12),
          lineHeight: `${s(20)}px`,
          padding: `0 ${s(8)}px`,
          borderRadius: `${s(8)}px 0 ${s(8)}px 0`,
        }}
      >
        {card.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: s(4) }}>
        {buildCountRender(state, left, counts[left.counter], s)}
        <div style={{ width: 1, height: s(28), background: 'rgba(255, 255, 255, 0.7)' }} />
        {buildCountRender(state, right, counts[right.counter], s)}
      </div>
    </div>
  )
}

/** The role's two counter cards side by side. */
function _buildTopic(state: IndexPageState, snap: IndexPageSnapshot, s: Scale): ReactNode {
  const cards = snap.isCourier ? courierTopics : stationTopics
  return (
    <div style={{ display: 'flex', gap: s(10), padding: `${s(10)}px ${s(12)}px 0` }}>
      {cards.map((card) => (
        <TopicItem key={card.title} state={state} card={card} counts={snap.counts} s={s} />
      ))}
    </div>
  )
}

/** One page of the menu: up to eight items, four to a row, each (width − 22) ÷ 4 wide. */
function buildOperations(state: IndexPageState, items: readonly MenuItem[], width: number, s: Scale): ReactNode {
  const itemWidth = Math.max(0, (width - 22) / 4)
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${s(8)}px 11px 0` }}>
      {items.map((it) => (
        <button
          key={it.type}
          type="button"
          data-testid="home-menu-item"
          onClick={() => state.onMenuTap(it.type)}
          style={{
            width: itemWidth,
            height: s(72),
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s(4),
            position: 'relative',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {LocalImageUtil.getImageAsset(it.icon, { isChannel: true, width: s(44), height: s(44), fit: 'contain' })}
          <span style={{ fontSize: s(12), color: '#585858', whiteSpace: 'nowrap' }}>{it.label}</span>
          {it.num > 0 && (
            <span
              style={{
                position: 'absolute',
                top: s(4),
                right: itemWidth / 2 - s(26),
                minWidth: s(16),
                height: s(16),
                borderRadius: s(8),
                background: '#f44336',
                color: '#ffffff',
                fontSize: s(10),
                lineHeight: `${s(16)}px`,
              }}
            >
              {it.num}
            </span>
          )}
        </button>
      ))}
    </div>
  )
}

/** Small bars, the current one wider and in the primary colour. */
const menuBars = (count: number, current: number) =>
  pageMarks(count, current, 4, (isCurrent) => ({
    width: isCurrent ? 14 : 6,
    height: 3,
    borderRadius: 2,
    background: isCurrent ? ThemeColors.primary : '#dddddd',
    transition: 'width 200ms ease',
  }))

/** The menu grid: a pager 180 high, one page per eight items, wrapping when there are two or more. */
function _buildMenu(state: IndexPageState, menu: readonly MenuItem[], width: number, s: Scale): ReactNode {
  const pages = Array.from({ length: menuPageCount(menu) }, (_, p) =>
    buildOperations(state, menuPage(menu, p), width, s),
  )
  return (
    <div style={{ background: '#ffffff', marginTop: s(10) }}>
      <LoopPager testId="home-menu" pages={pages} height={s(180)} loop indicator={menuBars} />
    </div>
  )
}

/** One today-summary cell: the value in large primary figures (underlined when asked) over its label. */
function buildItem(
  label: string,
  value: string,
  { onTap, underline = false, s }: { onTap?: () => void; underline?: boolean; s: Scale },
): ReactNode {
  const body = (
    <>
      <span
        data-testid="home-summary-value"
        style={{
          color: ThemeColors.primary,
          fontSize: s(20),
          fontWeight: 600,
          textDecoration: underline ? 'underline' : 'none',
          lineHeight: 1.3,
        }}
      >
        {value}
      </span>
      <span style={{ color: '#000000', fontSize: s(12), marginTop: s(2) }}>{label}</span>
    </>
  )
  const cell: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${s(8)}px 0`,
    border: 'none',
    background: 'transparent',
  }
  if (!onTap)
    return (
      <div key={label} data-testid="home-summary-cell" data-label={label} style={cell}>
        {body}
      </div>
    )
  return (
    <button
      key={label}
      type="button"
      data-testid="home-summary-cell"
      data-label={label}
      onClick={onTap}
      style={{ ...cell, cursor: 'pointer' }}
    >
      {body}
    </button>
  )
}

/** A cell that keeps its width and shows nothing. */
function emptyCell(label: string): ReactNode {
  return (
    <div key={label} data-testid="home-summary-cell" data-label={label} data-empty="true" style={{ flex: '1 1 0' }} />
  )
}

const whole = (v: number | undefined) => String(v ?? 0)

/** Today's figures: failures and stranded parcels (each opening its list), then traffic and money. */
function _buildTodaySummary(
  state: IndexPageState,
  summary: HomeSummaryEntity,
  showMoney: boolean,
  s: Scale,
): ReactNode {
  const go = (tag: SummaryTag) => () => state.goNext(tag)
  return (
    <div
      data-testid="home-today"
      style={{ background: '#ffffff', margin: `${s(10)}px 0 ${s(16)}px`, padding: `${s(4)}px 0` }}
    >
      <div style={{ display: 'flex' }}>
        {buildItem('通知失败', whole(summary.smsErrorCount), { onTap: go('noticeFail'), underline: true, s })}
        {buildItem('物流同步失败', whole(summary.expressGateWayErrorCount), {
          onTap: go('syncFail'),
          underline: true,
          s,
        })}
        {buildItem('超3天滞留', whole(summary.gt3dayKeepEffectCount), { onTap: go('3Day'), underline: true, s })}
        {buildItem('超7天滞留', whole(summary.gt7dayKeepEffectCount), { onTap: go('7Day'), underline: true, s })}
      </div>
      <div style={{ display: 'flex' }}>
        {buildItem('今日投递', whole(summary.inboundCount), { s })}
        {buildItem('今日取出', whole(summary.outboundCount), { s })}
        {showMoney ? buildItem('今日消费', formatYuan(summary.outcome), { s }) : emptyCell('今日消费')}
        {showMoney ? buildItem('今日收入', formatYuan(summary.income), { s }) : emptyCell('今日收入')}
      </div>
    </div>
  )
}

export function IndexPage(): ReactNode {
  const store = useAppStore()
  const route = useRoute()
  const userType = useAppSelector((s) => s.userType)
  const user = useAppSelector((s) => s.userInfo)
  const { width } = useScreenSize()
  const [state, setState] = useState(() => new IndexPageState({ store, isShown: () => route.isCurrent }))
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)

  const handle: IndexPageHandle = {
    needRefresh: () => void state.needRefresh(),
    initScan: () => state.initScan(),
    cancelScanSubscription: () => state.cancelScanSubscription(),
  }
  useGlobalKeyState(indexPageKey, handle)
  usePageLifeCycle({ onShow: () => void state.onShow() })

  useEffect(() => {
    if (state.isDisposed) {
      // Mounted again after a removal: a fresh state.
      setState(new IndexPageState({ store, isShown: () => route.isCurrent }))
      return
    }
    setStatusBarDarkContent()
    state.start()
    return () => state.dispose()
  }, [state])

  useLayoutEffect(() => state.didChangeDependencies(), [state, userType])

  // A tab without a user loads it (one request at a time); the store change then redraws the tab.
  useEffect(() => {
    if (!user) state.initData()
  })

  const s: Scale = (px) => (px * width) / DESIGN_WIDTH
  const showMoney = snap.isCourier || user?.hasAdmin === 1

  return (
    <div
      data-testid="index-page"
      data-role={snap.isCourier ? 'courier' : 'station'}
      style={{ minHeight: '100%', background: config.pageBackgroundColor.toCss() }}
    >
      <PullToRefresh onRefresh={() => state.handleRefresh()} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
        <div>
          <div style={{ height: CommonUtils.statusBarHeight, background: '#ffffff' }} />
          {_buildSearchBar(state, s)}
          {_buildBanner(snap.banners, s)}
          {_buildTopic(state, snap, s)}
          {_buildMenu(state, snap.menu, width, s)}
          {_buildTodaySummary(state, snap.summary, showMoney, s)}
        </div>
      </PullToRefresh>
    </div>
  )
}

IndexPage.indexGlobalKey = indexPageKey

export default IndexPage
