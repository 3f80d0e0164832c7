/**
 * The paged list of parcels of one state ("order.waybill.page", 20 a page) under a bar of filter
 * chips and a date range, hosted by the data center tab and the stand-alone list page.
 *
 * One query lives as long as the list: chips, range and storage kind survive reloads and changes
 * of `type`. Rows stay the server's maps; each is read into a parcel record once, when its row is
 * first built.
 *
 * What starts a request:
 * - the first page, once the brand allow-list is cached and the default query is set; a host
 *   refresh asked for before that is folded into this first load;
 * - a chip, a range or a host refresh for another query starts at once, even while a page is
 *   loading, and the older reply is dropped;
 * - a refresh for exactly the query already loading (a pull, or a host refresh) is absorbed.
 */
import dayjs from 'dayjs'
import {
  type CSSProperties,
  forwardRef,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react'
import { ListType, PackageType } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { PackageSearchEntity, rangeBeginOf, todayYmd } from '../../common/entities/package_search_entity'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { TextUtil } from '../../common/utils/TextUtil'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { isJsonObject, type JsonValue, stringifyJson } from '../../common/utils/json_codec'
import { type PageResult, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { CustomerDropDownSelectWidget } from '../../widget/CustomerDropDownSelectWidget'
import { cardConfig } from '../../widget/parcelCardParts'
import { ThemeColors } from '../../widget/widgetTheme'
import { PackageNewItem } from './widget/PackageNewItem'
import { PackageRowActions } from './widget/PackageRowActions'

export interface PackageListKdyPageProps {
  /** The user's role; decides the cards' action row. */
  isCourier: boolean
  /** The state listed (`ZL`, `DQ`, `YQC`; the stand-alone page may pass `ALL`). */
  type: PackageType
  /** Where the list starts below the filter bar; negative values move it up under the bar. */
  topOffset: number
  /** A retention-day filter of the host (0 included). */
  keepEffectDay?: number
  /** A failure query of the host: "noticeFail" or "syncFail". */
  query?: string
}

/** What the hosts reach through a ref (`PackageListKdyPageState`). */
export interface PackageListKdyPageState {
  /**
   * Reloads from page 1; a `type` decides keepEffectStatus and outbound of this request instead of
   * the list's own (hosts call it right after switching tabs). Resolves when its rows are shown.
   */
  handleRefresh(options?: { type?: PackageType }): Promise<void>
  /** Sets the query's storage kind: "1" cabinet boxes, "2" shelves, null both. */
  initStoreType(storeType: string | null | undefined): void
  /** Empties the rows. */
  clearData(): void
}

/** The date ranges of the drop-down, in menu order. */
export const DATE_RANGES: ReadonlyMap<string, string> = new Map([
  ['near3Days', '最近3天'],
  ['near7Days', '最近7天'],
  ['near14Days', '最近14天'],
  ['near30Days', '最近1个月'],
  ['near90Days', '最近3个月'],
])

type BoolField = 'overdue' | 'smsError' | 'inboundError' | 'signError' | 'returnError'

/** A chip: the query field it sets, and whether that field is set now. */
interface Chip {
  label: string
  isSelected(q: PackageSearchEntity): boolean
  toggle(q: PackageSearchEntity): void
}

const boolChip = (label: string, field: BoolField): Chip => ({
  label,
  isSelected: (q) => q[field] === true,
  toggle: (q) => {
    q[field] = q[field] === true ? undefined : true
  },
})

/** 超3天滞留 and 超7天滞留 share keepEffectDay: each sets its days when none is set, else clears it. */
const dayChip = (label: string, days: number): Chip => ({
  label,
  isSelected: (q) => q.keepEffectDay === days,
  toggle: (q) => {
    q.keepEffectDay = q.keepEffectDay === undefined || q.keepEffectDay === null ? days : undefined
  },
})

/** The seven chips in their order on the bar. */
export const CHIPS: readonly Chip[] = [
  boolChip('用户需付费快件', 'overdue'),
  boolChip('短信失败', 'smsError'),
  dayChip('超3天滞留', 3),
  dayChip('超7天滞留', 7),
  boolChip('入库失败', 'inboundError'),
  boolChip('签收失败', 'signError'),
  boolChip('退回失败', 'returnError'),
]

/** The parcel record of a row's map, read once per map; a row that is no map reads as the empty record. */
const records = new WeakMap<object, PackageViewEntity>()
export function recordOf(row: JsonValue): PackageViewEntity {
  if (!isJsonObject(row)) return new PackageViewEntity()
  let e = records.get(row)
  if (!e) {
    e = PackageViewEntity.fromJson(row)
    records.set(row, e)
  }
  return e
}

/** A page whose rows are parcel maps only: anything else in "records" is left out. */
export function onlyRecords<R extends PageResult<JsonValue>>(r: R): R {
  if (!r?.data || r.data.every((row) => isJsonObject(row))) return r
  return new DataResult(
    r.data.filter((row) => isJsonObject(row)),
    r.result,
    { total: r.total },
  ) as unknown as R
}

/** The query as sent, without its page: two requests for the same text ask the same rows. */
const queryKey = (map: Map<string, unknown>): string => {
  const rest = new Map(map)
  rest.delete('current')
  return stringifyJson(rest)
}

/** The compact row of a parcel taken out: company logo, waybill in fives, outbound time. */
function ShortItem({ data, onTap }: { data: PackageViewEntity; onTap: () => void }) {
  return (
    <div
      data-testid="short-item"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: ThemeColors.white,
        marginBottom: 1,
        padding: '12px 14px',
        cursor: 'pointer',
      }}
    >
      <img
        src={LocalImageUtil.assetUrl(CommonUtils.getExpressLogo(data.brandCode))}
        alt=""
        width={30}
        height={30}
        style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
      <span data-testid="short-waybill" style={{ flex: 1, fontSize: 14, fontWeight: 600, whiteSpace: 'pre' }}>
        {TextUtil.formatDigitPattern(data.waybillNo ?? '', 5, '  ')}
      </span>
      <span data-testid="short-outbound-time" style={{ fontSize: 13, color: ThemeColors.grey }}>
        {data.outboundTimeText || '出库时间未知'}
      </span>
    </div>
  )
}

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="filter-chip"
      data-selected={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        border: 'none',
        borderRadius: 4,
        padding: '5px 10px',
        fontSize: 13,
        background: selected ? ThemeColors.primary : '#f2f2f2',
        color: selected ? ThemeColors.white : '#333333',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  )
}

const filterBar: CSSProperties = {
  position: 'relative',
  zIndex: 1,
  flex: 'none',
  height: 48,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  background: ThemeColors.white,
  paddingLeft: 10,
}

export const PackageListKdyPage = forwardRef(function PackageListKdyPage(
  { isCourier, type, topOffset, keepEffectDay, query }: PackageListKdyPageProps,
  ref: Ref<PackageListKdyPageState>,
) {
  const typeRef = useRef(type)
  typeRef.current = type
  const search = useRef<PackageSearchEntity>(undefined)
  search.current ??= new PackageSearchEntity()
  const throttle = useRef<ThrottleUtil>(undefined)
  throttle.current ??= new ThrottleUtil()
  const [, redraw] = useState(0)

  /** Sets keepEffectStatus, outbound and the page for a request, and answers its map. */
  const requestMap = useCallback(
    (page: number, override?: PackageType): Map<string, unknown> => {
      const q = search.current!
      const config = cardConfig()
      q.current = String(page)
      const t = override ?? typeRef.current
      q.keepEffectStatus = query !== undefined && query !== null ? 1 : config.packageStatusOf(t)
      q.outbound = t === PackageType.YQC ? 1 : 0
      return q.toJson()
    },
    [query],
  )

  /** The query of the request running now (without its page). */
  const running = useRef<string | undefined>(undefined)
  const _getData = useCallback(
    (page: number, override?: PackageType): Promise<PageResult<JsonValue>> => {
      const map = requestMap(page, override)
      running.current = queryKey(map)
      return CourierDao.courierCabinetOrderPagList(map).then(onlyRecords)
    },
    [requestMap],
  )

  const list = useAppList<JsonValue, PackageType>({
    requestRefresh: (page, override) => _getData(page, override),
    requestLoadMore: (page) => _getData(page),
    refreshOnStart: false,
  })
  const { handleRefresh: listRefresh, isLoading, clearData } = list

  // Until the first load may start, refreshes wait for it (and the last type asked for rides on it).
  const ready = useRef(false)
  const early = useRef<{ type?: PackageType; done: Promise<void>; resolve: () => void } | undefined>(undefined)
  const refreshing = useRef<Promise<void> | undefined>(undefined)

  const refresh = useCallback(
    (override?: PackageType): Promise<void> => {
      if (!ready.current) {
        if (!early.current) {
          let resolve!: () => void
          const done = new Promise<void>((r) => (resolve = r))
          early.current = { done, resolve }
        }
        if (override !== undefined) early.current.type = override
        return early.current.done
      }
      if (isLoading()) {
        const next = queryKey(requestMap(1, override))
        if (next === running.current) return refreshing.current ?? Promise.resolve()
      }
      const p = listRefresh({ arg: override, showIndicator: true, supersede: true })
      refreshing.current = p
      return p
    },
    [isLoading, listRefresh, requestMap],
  )

  // initData: cache the allow-list, set the defaults, then load the first page.
  useEffect(() => {
    let alive = true
    void (async () => {
      await BrandUtils.getBrandBindList()
      if (!alive) return
      setDefaultQuery(search.current!, keepEffectDay, query)
      ready.current = true
      const waiting = early.current
      early.current = undefined
      await refresh(waiting?.type)
      waiting?.resolve()
    })()
    return () => {
      alive = false
    }
    // The defaults are taken once, from the arguments the list was created with.
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      handleRefresh: ({ type: t }: { type?: PackageType } = {}) => refresh(t),
      initStoreType: (storeType) => {
        search.current!.storeType = storeType ?? undefined
      },
      clearData: () => clearData(),
    }),
    [refresh, clearData],
  )

  const onChip = (chip: Chip) =>
    throttle.current!.throttle(() => {
      chip.toggle(search.current!)
      redraw((n) => n + 1)
      void refresh()
    })

  const onRange = (key: string) => {
    search.current!.timeRanger = key
    redraw((n) => n + 1)
    void refresh()
  }

  /** The card's action row; a successful action reloads the list from its first page. */
  const buildBottom = (record: PackageViewEntity): ReactNode => (
    <PackageRowActions host="list" record={record} isCourier={isCourier} type={type} reload={() => refresh()} />
  )

  const rows = list.control.dataList
  const listType = type === PackageType.ZL ? ListType.RETENTION : ListType.WAIT
  const itemBuilder = useCallback(
    (i: number): ReactNode => {
      const data = recordOf(rows[i]!)
      const open = () => void NavigatorUtils.goPackageDetailPage(data)
      if (type === PackageType.YQC) return <ShortItem data={data} onTap={open} />
      return <PackageNewItem listType={listType} data={data} onTap={open} bottom={buildBottom(data)} />
    },
    [rows, type, listType, isCourier, refresh],
  )

  const q = search.current
  return (
    <div
      data-testid="package-list-kdy"
      data-type={type}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#f5f5f5' }}
    >
      <div data-testid="filter-bar" style={filterBar}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
          {CHIPS.map((chip) => (
            <FilterChip key={chip.label} label={chip.label} selected={chip.isSelected(q)} onTap={() => onChip(chip)} />
          ))}
        </div>
        <div
          data-testid="range-filter"
          style={{
            flex: 'none',
            maxWidth: 105,
            padding: '0 8px 0 10px',
            boxShadow: '-4px 0 6px rgba(0, 0, 0, 0.06)',
            background: ThemeColors.white,
          }}
        >
          <CustomerDropDownSelectWidget
            map={DATE_RANGES}
            selectedKey={q.timeRanger ?? 'near14Days'}
            hint="最近14天"
            textStyle={{ fontSize: 13 }}
            onChanged={onRange}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AppPullLoadWidget
          style={{ position: 'absolute', top: topOffset, left: 0, right: 0, bottom: 0, height: 'auto' }}
          itemBuilder={itemBuilder}
          onRefresh={() => refresh()}
          onLoadMore={list.onLoadMore}
          control={list.control}
          estimatedItemHeight={type === PackageType.YQC ? 55 : 230}
        />
      </div>
    </div>
  )
})

/** The list's query before its first request (`setDefaultQuery`). */
export function setDefaultQuery(
  q: PackageSearchEntity,
  keepEffectDay: number | null | undefined,
  query: string | null | undefined,
): void {
  q.size = 20
  q.current = '1'
  q.beginYmd = rangeBeginOf('near14Days') ?? todayYmd()
  if (keepEffectDay !== undefined && keepEffectDay !== null) {
    q.keepEffectDay = keepEffectDay
    q.beginYmd = ''
  }
  if (query === 'noticeFail') {
    q.smsError = true
    q.beginYmd = ''
  } else if (query === 'syncFail') {
    q.inboundError = true
    q.beginYmd = ''
  }
  q.endYmd = dayjs().format('YYYY-MM-DD')
}
