/**
 * The shop's picture of its own cabinet location: every cabinet drawn as the grid of its boxes,
 * laid out as they stand, each box coloured by its state and marked for a failed notice, a lock or
 * a fault. A double tap on an empty box opens the shop's entry into exactly that box; a tap on a
 * box that holds something loads its parcel into the panel over the grid, with its actions.
 *
 * The grid is drawn from the cabinet layout rules (`shop_cabinet_layout`), which never index
 * outside a cabinet's boxes: malformed columns give a card without columns, and a cell that names
 * no box is a blank cell that answers nothing. A parcel reply that carries no parcel opens no
 * panel; a panel's requests use the tapped box when the parcel names none. A reply that arrives
 * after a newer load is dropped.
 */
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { WaybillDao } from '../../common/dao/WaybillDao'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import {
  boxCellAction,
  boxCellIcon,
  boxCellTone,
  type CabinetCell,
  cabinetCellColumns,
} from '../../common/entities/shop_cabinet_layout'
import {
  type CabinetBoxItem,
  type CabinetItemEntity,
  ShopCabinetLocationEntity,
} from '../../common/entities/shop_cabinet_location_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { isJsonObject, jsonGet } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { cancelYesActions } from '../../widget/myDialog/cancelYesActions'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { showBoxOpenSheet } from './BoxOpenSheet'
import { BoxParcelPanel, canReNotice } from './BoxParcelPanel'
import { SingleOrDoubleTap } from './singleOrDoubleTap'
import './deliveryGrid.css'

export interface DeliveryPageProps {
  cabinetLocationCode: string
  /** The "仅入库" mode: parcels are stored without logistics feedback to the courier company. */
  isDelivery: boolean
}

/** Width of the column that holds a box cell (90 wide, in the style sheet). */
const COLUMN_WIDTH = 92
/** The screen height that the app bar, the legend band and the margins take from the columns. */
const RESERVED_HEIGHT = 205
const UNUSABLE = '#f44336'
const ORANGE = '#ff9800'
const YELLOW = '#ffeb3b'

let config: ConfigQZ | undefined
const brand = () => {
  config ??= new ConfigQZ()
  return config
}

/**
 * The class of a box's fill: red when unusable, light red when kept too long, else by its work
 * status (none for a status without a colour). Its colour comes from `cellFillRules`, so that a
 * cell carries no style of its own.
 */
export function boxFillClass(box: CabinetBoxItem): string | undefined {
  switch (boxCellTone(box)) {
    case 'unusable':
      return 'fill-unusable'
    case 'keepEffect':
      return 'fill-keep'
    case 'workStatus':
      return brand().boxStatusColor(box.workStatus) ? `fill-status-${box.workStatus}` : undefined
  }
}

let fillRules: string | undefined
/** The style rules of the fill classes, with the brand configuration's colours (made once). */
function cellFillRules(): string {
  fillRules ??= [
    `.box-cell.fill-unusable{background:${UNUSABLE}}`,
    `.box-cell.fill-keep{background:${brand().boxAlertColor.toCss()}}`,
    ...[...brand().boxStatusColors].map(([status, c]) => `.box-cell.fill-status-${status}{background:${c.toCss()}}`),
  ].join('\n')
  return fillRules
}

/** The icon colour of a box: the primary colour when faulty, yellow for a failed notice, else black. */
export function boxIconColor(box: CabinetBoxItem): string {
  if (box.specialStatus === 5) return ThemeColors.primary
  if (box.hasSmsError === 1) return YELLOW
  return '#000000'
}

function BellIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="notification">
      <path
        d="M12 22a2.2 2.2 0 002.2-2.2H9.8A2.2 2.2 0 0012 22zm6.6-6.1V11c0-3.2-1.7-5.8-4.7-6.5v-.7a1.9 1.9 0 00-3.8 0v.7C7.1 5.2 5.4 7.8 5.4 11v4.9l-2 2v1h17.2v-1z"
        fill={color}
      />
    </svg>
  )
}

function LockIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="lock">
      <path
        d="M18 8.5h-1V6.6a5 5 0 00-10 0v1.9H6a2 2 0 00-2 2v9.6a2 2 0 002 2h12a2 2 0 002-2v-9.6a2 2 0 00-2-2zM12 17.3a2 2 0 112-2 2 2 0 01-2 2zm3.1-8.8H8.9V6.6a3.1 3.1 0 016.2 0z"
        fill={color}
      />
    </svg>
  )
}

function WarningIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="warning">
      <path
        d="M10.3 3.9L2.4 17.6a2 2 0 001.7 3h15.8a2 2 0 001.7-3L13.7 3.9a2 2 0 00-3.4 0zM13 17.5h-2v-2h2zm0-4h-2V8.6h2z"
        fill={color}
        stroke={color}
        strokeWidth="0.6"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** The 20-point icon of a box, or nothing. */
function CellIcon({ box }: { box: CabinetBoxItem }) {
  const icon = boxCellIcon(box)
  const color = boxIconColor(box)
  if (icon === 'smsError') return <BellIcon color={color} />
  if (icon === 'locked') return <LockIcon color={color} />
  if (icon === 'faulty') return <WarningIcon color={color} />
  return <span className="box-icon" />
}

/** Where the page finds the box and cabinet of a tapped cell (by the cell's place in the grid). */
type CellTargets = Map<string, { box: CabinetBoxItem; cabinet: CabinetItemEntity }>

/**
 * One box cell (`buildItem`): label, short size name and icon, as high as its column's cells
 * (the column's `--cell-height`). Its taps reach the grid's handler.
 */
const BoxCell = memo(function BoxCell({ box, target }: { box: CabinetBoxItem; target: string }) {
  const fill = boxFillClass(box)
  return (
    <div
      className={fill ? `box-cell ${fill}` : 'box-cell'}
      data-testid="box-cell"
      data-box-id={box.id ?? ''}
      data-target={target}
      role="button"
      tabIndex={0}
    >
      <span className="box-label" data-testid="box-label">
        {box.boxLabel ?? ''}
      </span>
      <span className="box-size" data-testid="box-size">
        {brand().boxSizeShortName(box.type)}
      </span>
      <CellIcon box={box} />
    </div>
  )
})

/** The host cabinet's display (`buildDisplay`), `span` cells high. */
function DisplayTile({ height }: { height: number }) {
  return (
    <div
      className="display-tile"
      data-testid="display-tile"
      role="button"
      tabIndex={0}
      onClick={() => ToastUtil.showCenter('柜机显示屏')}
      style={{ height }}
    >
      {LocalImageUtil.getImageAsset('cabinet_monitor', { width: 48, style: { height: 'auto' } })}
    </div>
  )
}

/** One column of a card (`buildColumn`): its cells top to bottom, each sized for the column's count. */
function buildColumn(
  cells: CabinetCell[],
  cabinet: CabinetItemEntity,
  cabinetIndex: number,
  cellHeight: (count: number) => number,
  targets: CellTargets,
  key: number,
): ReactNode {
  // The display's covered places count among the column's cells.
  const count = cells.reduce((n, c) => n + (c.kind === 'screen' ? c.span : 1), 0)
  const height = cellHeight(count)
  return (
    <div
      key={key}
      className="grid-column"
      data-testid="cabinet-column"
      data-cells={count}
      style={{ '--cell-height': `${height}px` } as CSSProperties}
    >
      {cells.map((c) => {
        if (c.kind === 'box') {
          const target = `${cabinetIndex}:${c.cell}`
          targets.set(target, { box: c.box, cabinet })
          return <BoxCell key={c.cell} box={c.box} target={target} />
        }
        if (c.kind === 'screen') return <DisplayTile key={c.cell} height={height * c.span} />
        return <div key={c.cell} className="blank-cell" data-testid="blank-cell" />
      })}
    </div>
  )
}

/** A cabinet card (`buildCabinetItem`): header and the host or deputy grid. */
function CabinetCard({
  cabinet,
  columns,
  drawn,
  index,
  cellHeight,
  targets,
}: {
  cabinet: CabinetItemEntity
  columns: CabinetCell[][]
  /** How many of its columns are drawn yet (the others follow a frame later). */
  drawn: number
  index: number
  cellHeight: (count: number) => number
  targets: CellTargets
}) {
  const isHost = cabinet.type === 1
  // Host grids scroll sideways, deputy grids up and down; both stand at the top with 5 above.
  const grid = (
    <div
      data-testid={isHost ? 'host-grid' : 'deputy-grid'}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'flex-start',
        paddingTop: 5,
        overflowX: isHost ? 'auto' : 'hidden',
        overflowY: isHost ? 'hidden' : 'auto',
      }}
    >
      {columns.slice(0, drawn).map((cells, i) => buildColumn(cells, cabinet, index, cellHeight, targets, i))}
    </div>
  )
  return (
    <div
      data-testid="cabinet-card"
      data-cabinet-id={cabinet.id ?? ''}
      style={{
        width: columns.length * COLUMN_WIDTH,
        marginTop: 50,
        flex: 'none',
        alignSelf: 'stretch',
        background: '#ffffff',
        borderRadius: 10,
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          border: `1px solid ${ORANGE}`,
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="cabinet-card-name"
          style={{
            height: 25,
            flex: 'none',
            margin: '0 5px',
            borderBottom: `1px solid ${ORANGE}`,
            textAlign: 'center',
            lineHeight: '24px',
            color: '#000000',
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {cabinet.name ?? ''}
        </div>
        {grid}
      </div>
    </div>
  )
}

function Chip({ label, fill, border }: { label: string; fill?: string; border?: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
      <span
        style={{
          width: 14,
          height: 14,
          boxSizing: 'border-box',
          background: fill,
          border: border ? `1px solid ${border}` : undefined,
        }}
      />
      {label}
    </span>
  )
}

/** The legend band over the grid. */
function Legend() {
  const line: CSSProperties = { display: 'flex', alignItems: 'center' }
  const spread: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }
  return (
    <div
      data-testid="grid-legend"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        background: '#ffffff',
        padding: '4px 15px',
        fontSize: 12,
        color: '#000000',
        zIndex: 1,
      }}
    >
      <div style={line}>
        <span>格口状态说明:</span>
        <span style={spread}>
          <Chip label="空格口" border="rgba(255, 237, 230, 0.965)" />
          <Chip label="待取包裹" fill="#ccff90" />
          <Chip label="滞留包裹" fill="#ff8a80" />
          <Chip label="不可用" fill={UNUSABLE} />
        </span>
      </div>
      <div style={{ ...line, marginTop: 2 }}>
        <span>格口图标说明:</span>
        <span style={spread}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
            <BellIcon color={YELLOW} />
            通知失败
          </span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
            <LockIcon color="#000000" />
            格口锁定
          </span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
            <WarningIcon color={ThemeColors.primary} />
            格口故障
          </span>
        </span>
      </div>
    </div>
  )
}

function RefreshIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M17.7 6.3A8 8 0 1019.7 14h-2.1a6 6 0 11-1.4-6.2L13 11h7V4z" fill="#000000" />
    </svg>
  )
}

/** What the page shows; the steps below change it and redraw. */
class _DeliveryPageState {
  location = new ShopCabinetLocationEntity()
  parcel: PackageViewEntity | undefined = undefined
  /** The box whose parcel the panel shows. */
  parcelBoxId: string | undefined = undefined
  panelHidden = true
  isPda = false
  /** Loads whose answer has been applied (the strip carries it, so that a redraw can be told). */
  loaded = 0
  /** Only the columns of the first screen are drawn (the rest join on the next frame). */
  firstScreen = true
}

/** The parcel of a "order.waybill.by.box.id" reply, or nothing when the reply carries none. */
function parcelOfReply(data: unknown): PackageViewEntity | undefined {
  if (!isJsonObject(data)) return undefined
  const id = jsonGet(data, 'id')
  if (id === null || id === undefined || id === '') return undefined
  return jsonConvert.convert(PackageViewEntity, data)
}

export function DeliveryPage({ cabinetLocationCode, isDelivery }: DeliveryPageProps): ReactNode {
  const screen = useScreenSize()
  const st = useRef<_DeliveryPageState>(undefined)
  st.current ??= new _DeliveryPageState()
  const s = st.current
  const [, setTick] = useState(0)
  const alive = useRef(true)
  const rebuild = useCallback(() => {
    if (alive.current) setTick((n) => n + 1)
  }, [])
  const throttle = useRef<ThrottleUtil>(undefined)
  throttle.current ??= new ThrottleUtil()
  const loads = useRef(0)

  const checkIsPda = () => {
    void CheckUtils.isPda().then((pda) => {
      s.isPda = pda
    })
  }

  const getCabinetInfo = async ({ isRefresh = false }: { isRefresh?: boolean } = {}) => {
    const asked = ++loads.current
    LoadingUtil.show(isRefresh ? '刷新格口状态，请稍后...' : '数据获取中...')
    s.location = new ShopCabinetLocationEntity()
    const r = await CabinetDao.getCabinetDetail(cabinetLocationCode)
    if (asked !== loads.current) return
    LoadingUtil.dismiss()
    if (r.result) {
      s.location = jsonConvert.convert(ShopCabinetLocationEntity, r.data) ?? new ShopCabinetLocationEntity()
      await LocalStorage.save(brand().siteOpenAddCabinetKey, s.location.hasAddCabinet ?? 0, true)
      if (asked !== loads.current) return
      if (isRefresh) s.panelHidden = true
    }
    s.loaded++
    s.firstScreen = true
    rebuild()
    // The first screen is painted before the columns beyond it are built.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (asked !== loads.current || !s.firstScreen) return
        s.firstScreen = false
        rebuild()
      }, 0),
    )
  }

  const handleRefresh = () => {
    setTimeout(() => {
      if (alive.current) void getCabinetInfo()
    }, 0.2)
  }

  const _getOderDetail = async (boxId: string | null | undefined) => {
    LoadingUtil.show('格口请求中...')
    const r = await CabinetDao.getCourierOderDetail(cabinetLocationCode, boxId ?? null)
    LoadingUtil.dismiss()
    if (!r.result || !alive.current) return
    const parcel = parcelOfReply(r.data)
    if (!parcel) return
    s.parcel = parcel
    s.parcelBoxId = parcel.cabinetBoxId || boxId || undefined
    s.panelHidden = false
    rebuild()
  }

  const openEntry = async (box: CabinetBoxItem, cabinet: CabinetItemEntity) => {
    s.panelHidden = true
    rebuild()
    if (isDelivery) {
      const yes = await CommonUtils.confirm('“仅入库”模式将不回传物流信息至快递公司，请先【签收】包裹后再入柜')
      if (!yes) return
    }
    await (s.isPda
      ? NavigatorUtils.goEntryScanCabinetPda(cabinet, cabinetLocationCode, box, isDelivery)
      : NavigatorUtils.goEntryScanCabinet(cabinet, cabinetLocationCode, box, isDelivery))
    if (alive.current) void getCabinetInfo()
  }

  const onTap = (box: CabinetBoxItem) => {
    const action = boxCellAction(box)
    if (action.kind === 'toast') ToastUtil.showCenter(action.text)
    else if (action.kind === 'lookupParcel') void _getOderDetail(box.id)
  }
  const onDoubleTap = (box: CabinetBoxItem, cabinet: CabinetItemEntity) => {
    const action = boxCellAction(box, true)
    if (action.kind === 'toast') ToastUtil.showCenter(action.text)
    else if (action.kind === 'lookupParcel') void _getOderDetail(box.id)
    else if (action.kind === 'enterBox') void openEntry(box, cabinet)
  }
  // One recogniser for every cell; a tap finds its cell's box and cabinet by the cell's place.
  const taps = useRef<SingleOrDoubleTap>(undefined)
  taps.current ??= new SingleOrDoubleTap()
  const targets = useRef<CellTargets>(new Map())
  const onGridClick = (e: MouseEvent<HTMLDivElement>) => {
    const key = (e.target as HTMLElement).closest<HTMLElement>('[data-target]')?.dataset.target
    if (key === undefined) return
    taps.current!.tap(
      key,
      () => {
        const hit = targets.current.get(key)
        if (hit) onTap(hit.box)
      },
      () => {
        const hit = targets.current.get(key)
        if (hit) onDoubleTap(hit.box, hit.cabinet)
      },
    )
  }

  // ---- the panel's actions ----

  const closeCabinetBox = async (): Promise<boolean> => {
    LoadingUtil.show('关门请求中...')
    const r = await CabinetDao.cabinetBoxCloseDoor(s.parcelBoxId ?? null)
    LoadingUtil.dismiss()
    return r.result
  }

  const showBoxOpen = (parcel: PackageViewEntity) => showBoxOpenSheet(parcel, closeCabinetBox, { pictureWidth: 0.3 })

  const openCabinetCheck = () => {
    const parcel = s.parcel
    const boxId = s.parcelBoxId
    if (!parcel || !boxId) return
    void CommonUtils.customConfirm(
      '是否打开柜门检查包裹？',
      cancelYesActions(async (close) => {
        close()
        LoadingUtil.show('正在开门...')
        const r = await CourierDao.courierBoxOpenCheck(boxId, { hostIndex: '' })
        LoadingUtil.dismiss()
        if (r.result) void showBoxOpen(parcel)
      }),
      '开门检查',
      { showClose: false },
    )
  }

  const pickOut = () => {
    const parcel = s.parcel
    if (!parcel?.id) return
    const code = parcel.cabinetLocationCode || cabinetLocationCode
    void CommonUtils.customConfirm(
      '是否打开柜门取出包裹？',
      cancelYesActions(async (close) => {
        const r = await CourierDao.courierOutboundWaybill(code, parcel.id ?? null)
        if (!r.result) return
        close()
        s.panelHidden = true
        rebuild()
        handleRefresh()
        ToastUtil.show('取出成功')
      }),
      '开门提示',
      { showClose: false },
    )
  }

  const reNotice = () => {
    const parcel = s.parcel
    if (!canReNotice(parcel) || !parcel?.id) {
      ToastUtil.show('包裹已取出')
      return
    }
    void WaybillDao.reNotice(parcel.id)
  }

  const panelActions = {
    close: () => {
      s.panelHidden = true
      rebuild()
    },
    reNotice,
    openCabinetCheck,
    detail: () => {
      if (s.parcel) void NavigatorUtils.goPackageDetailPage(s.parcel)
    },
    pickOut,
  }

  // initState: the PDA flag without waiting, then the first load.
  const started = useRef(false)
  useEffect(() => {
    alive.current = true
    if (!started.current) {
      started.current = true
      checkIsPda()
      handleRefresh()
    }
    return () => {
      alive.current = false
      taps.current?.dispose()
    }
  }, [])

  const cellHeight = (count: number) => (screen.height - RESERVED_HEIGHT) / Math.max(1, count)
  const cabinets = s.location.cabinetList ?? []
  // The cards about to be drawn name their cells afresh.
  targets.current.clear()
  // The columns the screen's width shows, a last one in part, counted across the strip from the
  // left (the strip's margin and the gaps between cards only take room from them).
  let budget = s.firstScreen ? Math.ceil(screen.width / COLUMN_WIDTH) : Number.POSITIVE_INFINITY
  const layouts = cabinets.map((cabinet) => {
    const columns = cabinetCellColumns(cabinet)
    const drawn = Math.min(columns.length, budget)
    budget -= drawn
    return { cabinet, columns, drawn }
  })

  return (
    <div
      data-testid="delivery-page"
      style={{
        position: 'relative',
        // The panel's layer stays inside the page: dialogs and sheets over the page cover it.
        isolation: 'isolate',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#f5f5f5',
      }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={isDelivery ? '派件入柜-仅入库' : '派件入柜'} />}
        actions={[
          <button
            key="refresh"
            type="button"
            aria-label="刷新"
            data-testid="grid-refresh"
            onClick={() => throttle.current!.throttle(() => getCabinetInfo({ isRefresh: true }))}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 14px',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <RefreshIcon />
          </button>,
        ]}
      />
      <style>{cellFillRules()}</style>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Legend />
        <div
          data-testid="cabinet-strip"
          data-loaded={s.loaded}
          onClick={onGridClick}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            gap: 10,
            padding: '0 10px 20px',
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {layouts.map(({ cabinet, columns, drawn }, i) => (
            <CabinetCard
              key={cabinet.id ?? i}
              cabinet={cabinet}
              columns={columns}
              drawn={drawn}
              index={i}
              cellHeight={cellHeight}
              targets={targets.current}
            />
          ))}
        </div>
        {/* Over the grid and its legend, under the app bar: back and refresh stay at hand. */}
        {!s.panelHidden && s.parcel && (
          <div data-testid="panel-layer" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
            <div
              data-testid="panel-backdrop"
              onClick={() => {
                s.panelHidden = !s.panelHidden
                rebuild()
              }}
              style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.447)' }}
            />
            <div
              data-testid="panel-frame"
              onClick={(e) => e.stopPropagation()}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 340,
                background: '#ffffff',
                borderRadius: '16px 16px 0 0',
                overflowY: 'auto',
              }}
            >
              <BoxParcelPanel parcel={s.parcel} actions={panelActions} />
            </div>
          </div>
        )}
      </div>
    </div>
  )
}

export default DeliveryPage
