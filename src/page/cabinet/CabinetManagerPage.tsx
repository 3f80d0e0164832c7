/**
 * The courier's screen of one cabinet location: the courier's parcels in it (kept too long,
 * waiting, send orders), where it is and whether it is a favourite, the free boxes with their
 * prices, and the doors to single and batch entry. It closes itself back to the home shell after
 * 100 idle seconds.
 *
 * The screen's state lives in one record that the async steps read when they run (a reply applies
 * to what is on screen then, not to what was there when it was asked for); a reply that arrives
 * after a newer request of the same kind is dropped. While parcels may not be put in, every
 * full-info attempt ends in the "滞留件未处理" dialog, of which at most one is open.
 */
import { PullToRefresh } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { PackageType } from '../../common/config/ConfigBase'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { type BoxCounts, type BoxSizeEntry, CabinetBoxUtil } from '../../common/utils/CabinetBoxUtil'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { jsonGet } from '../../common/utils/json_codec'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { CabinetBoxListWidget } from '../../widget/CabinetBoxListWidget'
import { CabinetInfoRows } from '../../widget/CabinetInfoRows'
import { setCabinetCollect as postCabinetCollect } from '../../widget/ContainerItemWidget'
import type { CountDownWidgetState } from '../../widget/CountDownWidget'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { readCabinetFullInfo } from './cabinetFullInfo'
import { CountDownAppBar } from './cabinetListParts'

export interface CabinetManagerPageProps {
  /**
   * Used for every request and for the entry pages, so these do not depend on the record having
   * loaded.
   */
  cabinetLocationCode: string
  /** The host of the scanned cabinet code, "" from the home tab; handed on unchanged. */
  hostIndex: string
}

/** What the screen shows; the steps below change it and redraw. */
class _CabinetManagerPageState {
  /**
   * Starts as an empty record so the builders can read its fields before the first reply, and is
   * replaced whole by each successful record reply.
   */
  cabinet = new CabinetEntity()
  keepEffectCount = 0
  /**
   * Filled from `unSignCount` of the full-info reply; `sendWaitCount` below is filled from
   * `waitTakenCount`.
   */
  waitCount = 0
  sendWaitCount = 0
  forceOutboundDays = 0
  /**
   * False until a reply says otherwise, so entry stays shut while nothing is known, and a first
   * full-info request that fails still leads to the stranded dialog.
   */
  canInbound = false
  isPda = false
  boxList: BoxSizeEntry[] = []
}

/**
 * `as const` keeps the literal names, so `counts[key]` is checked against the keys of `BoxCounts`.
 */
const COUNT_KEYS = [
  'microCount',
  'miniCount',
  'smallCount',
  'mediumCount',
  'largeCount',
  'hugeCount',
  'superCount',
] as const

/** The free-box counts of a "cabinet.usable.summary" reply (a count that is no integer counts as none). */
function countsOf(data: unknown): BoxCounts {
  const counts: BoxCounts = {}
  for (const key of COUNT_KEYS) {
    const n = jsonConvert.convert('int', jsonGet(data, key))
    // Every key gets an entry, null when it is missing or no integer. A reply with just
    // `largeCount: 2` gives 2 for that key and null for the other sizes.
    counts[key] = typeof n === 'number' ? n : null
  }
  return counts
}

const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: 10,
  margin: '10px 10px 0',
  padding: '12px 15px',
}
const cardTitle: CSSProperties = { fontSize: 16, fontWeight: 600, color: '#000000', marginBottom: 8 }

/**
 * The inner test ids "count" and "look" repeat in every column, so a lookup has to start from the
 * column's own `testId`.
 */
function CountColumn({
  count,
  label,
  onLook,
  testId,
}: {
  count: number
  label: string
  onLook: () => void
  testId: string
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '4px 0' }}
    >
      <span data-testid="count" style={{ fontSize: 26, fontWeight: 600, color: ThemeColors.primary }}>
        {count}
      </span>
      <span style={{ fontSize: 14, color: '#585858' }}>{label}</span>
      <button
        type="button"
        data-testid="look"
        onClick={onLook}
        style={{
          minWidth: 56,
          height: 24,
          borderRadius: 12,
          border: `1px solid ${ThemeColors.primary}`,
          background: '#ffffff',
          color: ThemeColors.primary,
          fontSize: 12,
          cursor: 'pointer',
        }}
      >
        查看
      </button>
    </div>
  )
}

/**
 * One element drawn in two places, which works because it has no state and nothing in it varies.
 */
const divider = <div style={{ width: 1, alignSelf: 'stretch', margin: '8px 0', background: '#e5e5e5' }} />

/**
 * The handlers are created anew on each render, but `s` and the refs stay the same objects. A step
 * started in an earlier render therefore reads and writes current values after its `await`,
 * provided it goes through `s` or a ref and not through a copy taken beforehand.
 */
export function CabinetManagerPage({ cabinetLocationCode, hostIndex }: CabinetManagerPageProps): ReactNode {
  usePageLifeCycle({})
  const screen = useScreenSize()
  const st = useRef<_CabinetManagerPageState>(undefined)
  st.current ??= new _CabinetManagerPageState()
  const s = st.current
  // Only the setter matters: changing `s` does not make React draw, so each step that changes
  // something visible has to call `rebuild` afterwards.
  const [, setTick] = useState(0)
  const alive = useRef(true)
  const rebuild = useCallback(() => {
    if (alive.current) setTick((n) => n + 1)
  }, [])
  // Filled in through the app bar and null until that is mounted, hence the optional calls below.
  const countDown = useRef<CountDownWidgetState>(null)
  const throttle = useRef<ThrottleUtil>(undefined)
  // One throttle serves both entry buttons, so a tap on single entry and a tap on batch entry pass
  // through the same gate.
  throttle.current ??= new ThrottleUtil()
  /** Numbers of the newest request of each kind; an older reply is dropped. */
  const latest = useRef({ info: 0, full: 0, usable: 0 })
  // A ref rather than state, because `checkPackage` must see the change at once and nothing drawn
  // depends on it.
  const strandedOpen = useRef(false)

  useEffect(() => {
    // Set again here and not just in `useRef(true)`: React's strict mode runs the cleanup and then
    // the effect once more in development, and without this line the screen would count as gone
    // from then on.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const stopCountDown = () => countDown.current?.stopCountDown()
  const resetCountDown = () => void countDown.current?.resetCountDown()

  const checkIsPda = async () => {
    // No redraw is needed because the value is read on a tap, not drawn. Until the answer arrives
    // it is false, so an early tap would take the non-PDA pages.
    s.isPda = await CheckUtils.isPda()
  }

  const getCabinetUsableBox = async () => {
    // Takes a number before waiting and compares it afterwards. If requests 1 and 2 are both under
    // way, the reply to 1 finds 2 in `latest` and stops, whichever arrives first.
    const asked = ++latest.current.usable
    const r = await CabinetDao.getCabinetUsableBox(cabinetLocationCode)
    if (asked !== latest.current.usable) return
    // The counts are combined with the `dispatchJson` of the loaded record, so the record has to
    // be in place first. A failed reply keeps the previous boxes.
    if (r.result) s.boxList = CabinetBoxUtil.getCabinetBoxAvailableCount(s.cabinet.dispatchJson, countsOf(r.data))
    rebuild()
  }

  const getCourierCabinetFullInfo = async () => {
    const asked = ++latest.current.full
    const r = await CourierDao.getCourierCabinetFullInfo(cabinetLocationCode)
    // The `alive` check matters here beyond drawing, since the code below can open a dialog, which
    // must not appear after the screen has closed.
    if (asked !== latest.current.full || !alive.current) return
    if (r.result) {
      const info = readCabinetFullInfo(r.data)
      // The tests are against undefined and not for truth, so a reported 0 or false is applied
      // while an unreported field keeps its old value.
      if (info.hasCollected !== undefined) s.cabinet.hasCollected = info.hasCollected
      if (info.hasUsed !== undefined) s.cabinet.hasUsed = info.hasUsed
      if (info.unSignCount !== undefined) s.waitCount = info.unSignCount
      if (info.keepEffectCount !== undefined) s.keepEffectCount = info.keepEffectCount
      if (info.forceOutboundDays !== undefined) s.forceOutboundDays = info.forceOutboundDays
      if (info.canInbound !== undefined) s.canInbound = info.canInbound
      if (info.waitTakenCount !== undefined) s.sendWaitCount = info.waitTakenCount
      rebuild()
    }
    // Stands outside the success branch on purpose of control flow: after a failed request it
    // decides by the `canInbound` of an earlier reply. It follows the assignments so that the
    // dialog gets the new number of days.
    checkPackage()
  }

  const getCabinetInfo = async () => {
    const asked = ++latest.current.info
    const r = await CabinetDao.getCabinetInfo(cabinetLocationCode)
    if (asked !== latest.current.info) return
    if (r.result) {
      // This replaces the whole record, including a `hasCollected` or `hasUsed` written by an
      // earlier full-info reply. The full-info request below fills those two in again.
      s.cabinet = jsonConvert.convert(CabinetEntity, r.data) ?? new CabinetEntity()
      // A location that reports nothing allows no adding: the mark of the previous one must not stay.
      await LocalStorage.save(new ConfigQZ().siteOpenAddCabinetKey, s.cabinet.hasAddCabinet ?? 0, true)
      // Checked a second time because saving the mark also waits. If a newer request began
      // meanwhile, that one starts the follow-ups and draws.
      if (asked !== latest.current.info || !alive.current) return
      // Both need the new record: this one writes its marks into it and the box request reads its
      // prices from it. They run side by side, and neither holds up the redraw.
      void getCourierCabinetFullInfo()
      void getCabinetUsableBox()
    }
    rebuild()
  }

  const init = () => {
    void checkIsPda()
    void getCabinetInfo()
  }

  // Asks for the numbers that a visit to another page can change, without loading the location
  // record again.
  const refreshCounts = () => {
    void getCourierCabinetFullInfo()
    void getCabinetUsableBox()
  }

  const goPackagePage = async (type: PackageType) => {
    stopCountDown()
    // The send-order page is not awaited, so the countdown reset and the refresh below run
    // straight after opening it. The full info is then asked for once more when that page returns.
    if (type === PackageType.DS) {
      void NavigatorUtils.goCabinetTakeOutPage(s.cabinet, type, hostIndex).then(() => {
        if (alive.current) void getCourierCabinetFullInfo()
      })
    } else {
      // Waits until the list page closes, so the refresh below sees what was done there. The
      // fallback applies to null or undefined only; a reported 0 is passed on as 0.
      await NavigatorUtils.goCabinetPackagePage(s.cabinet, type, hostIndex, s.cabinet.overdueOutboundDays ?? 5)
      if (!alive.current) return
    }
    resetCountDown()
    refreshCounts()
  }

  const checkPackage = () => {
    if (s.canInbound || strandedOpen.current || !alive.current) return
    // Set before the dialog opens, so another full-info reply that lands while it is showing stops
    // at the check above.
    strandedOpen.current = true
    // The number of days is put into the text at this moment, so a later reply does not change a
    // dialog that is already open.
    void CommonUtils.customConfirm(
      `该柜机内包裹已经滞留超过${s.forceOutboundDays}天,请尽快处理`,
      (close) => [
        <button
          key="handle"
          type="button"
          data-testid="stranded-handle"
          onClick={() => {
            // Closes the dialog before navigating, so it does not remain between this screen and
            // the list.
            close()
            void goPackagePage(PackageType.ZL)
          }}
          style={{
            minWidth: 90,
            minHeight: 40,
            padding: '0 20px',
            borderRadius: 20,
            border: 'none',
            background: ThemeColors.primary,
            color: '#ffffff',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          去处理
        </button>,
      ],
      '滞留件未处理',
    ).then(() => {
      // Runs once the dialog is done, so the next full-info attempt may open a new one.
      strandedOpen.current = false
    })
  }

  const setCabinetCollect = () =>
    postCabinetCollect(
      s.cabinet,
      (hasCollect) => {
        // Writes to the record held when the answer arrives. If a refresh replaced it meanwhile,
        // the mark still lands on the one being shown.
        s.cabinet.hasCollected = hasCollect
        rebuild()
      },
      // The location the screen is for, also while its record is missing.
      cabinetLocationCode,
    )

  const openEntry = async (isBatch: boolean) => {
    // Repeats the rule that the button's style expresses, so entry stays shut however the tap got
    // here.
    if (!s.canInbound) return
    stopCountDown()
    const code = cabinetLocationCode
    if (isBatch) {
      // The promise settles when the entry page is left. The countdown stays stopped until then,
      // so idle time here does not run while the courier works there.
      await (s.isPda
        ? NavigatorUtils.goBatchEntryScanCabinetPda(code, { hostIndex })
        : NavigatorUtils.goBatchEntryScanCabinet(code, { hostIndex }))
    } else {
      await (s.isPda ? NavigatorUtils.goEntryScanPda(code, hostIndex) : NavigatorUtils.goEntryScan(code, hostIndex))
    }
    if (!alive.current) return
    resetCountDown()
    refreshCounts()
  }

  const onFresh = async () => {
    // Not awaited, so the pull gesture finishes at once while the requests go on. The record is
    // loaded again first, and its success brings the counts and boxes.
    init()
  }

  // Started once, when the screen first appears.
  const started = useRef(false)
  useEffect(() => {
    // The ref survives the repeated effect run of React's strict mode, which would otherwise send
    // the first requests twice.
    if (started.current) return
    started.current = true
    init()
  }, [])

  const buildBtn = ({ isBatch = false }: { isBatch?: boolean } = {}) => {
    // On a screen 375 wide, a `switchBatch` of 1 gives each button 375 / 2 - 20 = 167.5, so two
    // fit side by side; 0 gives the single button 355.
    const width = s.cabinet.switchBatch !== 0 ? screen.width / 2 - 20 : screen.width - 20
    return (
      <div data-testid={isBatch ? 'batch-entry' : 'single-entry'} style={{ flex: 'none' }}>
        <BottomBtnWidget
          text={isBatch ? '批量入柜' : '派件入柜'}
          type={s.canInbound ? ButtonType.primary : ButtonType.primaryDisabled}
          shape="circle"
          width={width}
          onTap={() => throttle.current!.throttle(() => openEntry(isBatch))}
        />
      </div>
    )
  }

  // Each column passes its own `PackageType` to `goPackagePage`, which picks the page to open and
  // whether to wait for it.
  const buildPackageInfo = () => (
    <div data-testid="package-info" style={card}>
      <div style={cardTitle}>我的在柜包裹</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CountColumn
          testId="count-zl"
          count={s.keepEffectCount}
          label="滞留件"
          onLook={() => void goPackagePage(PackageType.ZL)}
        />
        {divider}
        <CountColumn
          testId="count-dq"
          count={s.waitCount}
          label="待取件"
          onLook={() => void goPackagePage(PackageType.DQ)}
        />
        {divider}
        <CountColumn
          testId="count-ds"
          count={s.sendWaitCount}
          label="寄件待取"
          onLook={() => void goPackagePage(PackageType.DS)}
        />
      </div>
    </div>
  )

  const buildCabinetInfo = () => (
    <div data-testid="cabinet-info" style={card}>
      <div style={cardTitle}>点位信息</div>
      <CabinetInfoRows cabinet={s.cabinet} onCollect={() => void setCabinetCollect()} />
    </div>
  )

  // The list is empty until the first free-box reply, and keeps its last content when a later one
  // fails.
  const buildGKInfo = () => (
    <div data-testid="box-info" style={{ ...card, marginBottom: 10 }}>
      <div style={cardTitle}>格口信息</div>
      <CabinetBoxListWidget boxList={s.boxList} showPrice />
    </div>
  )

  // The batch button needs a mark of exactly 1, so it stays hidden until the record has loaded.
  const buildInboundBtn = () => (
    <div
      data-testid="entry-buttons"
      style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', background: '#ffffff' }}
    >
      {buildBtn()}
      {s.cabinet.switchBatch === 1 && buildBtn({ isBatch: true })}
    </div>
  )

  // Only the middle part scrolls: `minHeight: 0` lets it shrink below its content, which keeps the
  // bar and the entry buttons in view.
  return (
    <div
      data-testid="cabinet-manager-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <CountDownAppBar title="派件入柜" countDown={countDown} />
      <div data-testid="cabinet-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={onFresh}>
          {buildPackageInfo()}
          {buildCabinetInfo()}
          {buildGKInfo()}
        </PullToRefresh>
      </div>
      {buildInboundBtn()}
    </div>
  )
}

export default CabinetManagerPage
