/**
 * The action row under a parcel card, for the data center's list and for the parcel search: notify
 * the receiver again, re-dispatch, take out, take off the shelf, open the box for a check (and close
 * it), and the unusual outbound with a reason.
 *
 * Both hosts share the dialogs, calls and texts; `ROW_HOSTS` holds the points where the search
 * differs from the list (which buttons, texts and sizes, whether an overlay shows, when a dialog
 * closes). A dialog that stays open while its request runs ignores its confirm button until the
 * reply, so a double tap sends once. The buttons themselves are not throttled.
 */
import type { CSSProperties, ReactNode } from 'react'
import { PackageType, ScanAction } from '../../../common/config/ConfigBase'
import { CabinetDao } from '../../../common/dao/CabinetDao'
import { CourierDao } from '../../../common/dao/CourierDao'
import { WaybillDao } from '../../../common/dao/WaybillDao'
import type { PackageViewEntity } from '../../../common/entities/package_view_entity'
import { CommonUtils } from '../../../common/utils/CommonUtils'
import { LoadingUtil } from '../../../common/utils/LoadingUtil'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../../common/utils/SoundUtils'
import { ToastUtil } from '../../../common/utils/ToastUtil'
import { BottomBtnWidget } from '../../../widget/BottomBtnWidget'
import { ButtonType } from '../../../widget/ButtonType'
import { showModalBottomSheet } from '../../../widget/myDialog/popupFrames'
import { yesNoActions } from '../../../widget/myDialog/reNoticeDialog'
import { ThemeColors } from '../../../widget/widgetTheme'

/** Which host builds the row. */
export type RowHost = 'list' | 'search'

export type RowAction = 'renotify' | 'redispatch' | 'unusualOut' | 'openCheck' | 'outOfShelf' | 'takeOut' | 'qrReturn'

export const ACTION_LABELS: Readonly<Record<RowAction, string>> = {
  renotify: '重新通知',
  redispatch: '一键重投',
  unusualOut: '异常出库',
  openCheck: '开门检查',
  outOfShelf: '出仓',
  takeOut: '取出',
  qrReturn: '取出退回',
}

/** The points where the two copies of the row differ. */
export interface RowHostRules {
  /** 1. A row only for a parcel whose hasOutbound is 0. */
  onlyWaiting: boolean
  /** 2. "重新通知" is offered. */
  renotify: boolean
  /** 3. "一键重投" for every parcel and role, always with the fee text. */
  redispatchAlways: boolean
  /** 4. A courier gets "取出退回" (guarded by a cabinet QR scan) and "一键重投", nothing else. */
  courierQrReturn: boolean
  /** 5. "取出" is hidden for shelf parcels. */
  noShelfTakeOut: boolean
  /** 6. Take-out and unusual outbound send at once and close on success only, without an overlay. */
  keepDialogOpen: boolean
  /** 7. The box-open sheet's picture (share of the screen width) and its closing text. */
  sheetImageWidth: string
  closingText: string
  /** Label sizes: the font size and minimum width of a button. */
  fontSize(action: RowAction): number
  minWidth(action: RowAction, first: boolean): number
}

export const ROW_HOSTS: Readonly<Record<RowHost, RowHostRules>> = {
  list: {
    onlyWaiting: false,
    renotify: true,
    redispatchAlways: false,
    courierQrReturn: false,
    noShelfTakeOut: false,
    keepDialogOpen: false,
    sheetImageWidth: '30vw',
    closingText: '正在请求关门...',
    fontSize: () => 12,
    minWidth: (action) => (action === 'takeOut' ? 54 : 70),
  },
  search: {
    onlyWaiting: true,
    renotify: false,
    redispatchAlways: true,
    courierQrReturn: true,
    noShelfTakeOut: true,
    keepDialogOpen: true,
    sheetImageWidth: '28vw',
    closingText: '关门请求中...',
    fontSize: (action) => (action === 'redispatch' ? 12 : 14),
    minWidth: (action, first) => (first || action === 'takeOut' ? 50 : action === 'redispatch' ? 70 : 60),
  },
}

export interface RowFacts {
  isCourier: boolean
  /** The list's state (the search has none). */
  type?: PackageType
  storeType: number | null | undefined
  hasOutbound: number | null | undefined
}

/** The buttons of a row, in order; none when the host offers no row for the parcel. */
export function rowButtons(host: RowHost, { isCourier, type, storeType, hasOutbound }: RowFacts): RowAction[] {
  const rules = ROW_HOSTS[host]
  if (rules.onlyWaiting && hasOutbound !== 0) return []
  const kept = type === PackageType.ZL
  const check: RowAction = storeType === 1 ? 'openCheck' : 'outOfShelf'
  if (isCourier) {
    if (rules.courierQrReturn) return ['qrReturn', 'redispatch']
    return [...(rules.renotify ? (['renotify'] as const) : []), ...(kept ? (['redispatch'] as const) : [])]
  }
  const out: RowAction[] = ['unusualOut']
  if (rules.renotify) out.push('renotify')
  if (rules.redispatchAlways || (kept && storeType === 1)) out.push('redispatch')
  out.push(check)
  if (!(rules.noShelfTakeOut && storeType === 2)) out.push('takeOut')
  return out
}

/** The re-dispatch question: a station's list speaks of the clock, everything else of the fee. */
export function redispatchText(host: RowHost, isCourier: boolean): string {
  return host === 'list' && !isCourier
    ? '重投会重置计时，不做任何物流轨迹变更'
    : '重投会自动重置计费，不做任何物流轨迹变更'
}

/** The words of a text: its runs of letters and digits (every other character separates). */
const words = (text: string): string[] => text.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '')

/**
 * Whether a scanned cabinet QR text names the location code as a whole: the code's words stand in
 * the text's words one after another. An empty code, or a code without letters or digits, never
 * matches; "C001" does not match a text naming "C0012".
 */
export function qrNamesCabinet(qrText: string, code: string | null | undefined): boolean {
  const want = words(code ?? '')
  if (want.length === 0) return false
  const have = words(qrText)
  for (let i = 0; i + want.length <= have.length; i++) if (want.every((w, j) => have[i + j] === w)) return true
  return false
}

export interface PackageRowActionsProps {
  host: RowHost
  record: PackageViewEntity
  isCourier: boolean
  /** The list's state (list host only). */
  type?: PackageType
  /** Reloads the host from its first page after a successful action. */
  reload: () => unknown
}

/** Runs an action's request once at a time (a second tap while it runs does nothing). */
function onceAtATime(run: () => Promise<unknown>): () => void {
  let running = false
  return () => {
    if (running) return
    running = true
    void run().finally(() => {
      running = false
    })
  }
}

/** The row's actions, each a dialog or sheet over the host page. */
export function rowActionsOf(host: RowHost, record: PackageViewEntity, isCourier: boolean, reload: () => unknown) {
  const rules = ROW_HOSTS[host]
  const id = record.id
  const code = record.cabinetLocationCode

  /** A host action that succeeded: the host reloads from its first page, then the toast. */
  const succeeded = (toast: string) => {
    void reload()
    ToastUtil.show(toast)
  }

  /** A question with "取消" and "是的"; "是的" closes it, then runs `then`. */
  const ask = (message: string, title: string, testId: string, then: () => Promise<unknown>) =>
    CommonUtils.customConfirm(
      message,
      (close) =>
        yesNoActions(
          close,
          () => {
            close()
            void then()
          },
          testId,
        ),
      title,
      { showClose: false },
    )

  const redispatch = async () => {
    const ok = await CommonUtils.confirm(redispatchText(host, isCourier), { title: '确认重投' })
    if (!ok) return
    const r = await WaybillDao.reCalculateFee(code, id)
    if (r.result) succeeded('重投成功')
  }

  const takeOut = () => {
    const request = () => CourierDao.courierOutboundWaybill(code, id)
    if (!rules.keepDialogOpen)
      return ask('是否打开柜门取出包裹？', '开门提示', 'take-out', async () => {
        if ((await LoadingUtil.during('正在取出...', request)).result) succeeded('取出成功')
      })
    // Sent at once from the open dialog, which closes only on success.
    return CommonUtils.customConfirm(
      '是否打开柜门取出包裹？',
      (close) =>
        yesNoActions(
          close,
          onceAtATime(async () => {
            if (!(await request()).result) return
            close()
            succeeded('取出成功')
          }),
          'take-out',
        ),
      '开门提示',
      { showClose: false },
    )
  }

  const outOfShelf = () =>
    ask('是否进行出仓操作？', '出仓提醒', 'out-of-shelf', async () => {
      const r = await LoadingUtil.during('正在出仓...', () => CourierDao.courierShopOutDoor(record.waybillNo))
      if (r.result) succeeded('出仓成功')
      else SoundUtils.audioPushFn('warning.mp3')
    })

  const openCheck = () =>
    ask('是否打开柜门检查包裹？', '开门检查', 'open-check', async () => {
      const r = await LoadingUtil.during('正在开门...', () =>
        CourierDao.courierBoxOpenCheck(record.cabinetBoxId ?? null),
      )
      if (r.result) void showBoxOpenSheet(record, rules)
    })

  const unusualOut = () =>
    CommonUtils.customConfirmByReason(
      '是否进行异常出库操作？',
      (reason, close) => {
        const request = () => CourierDao.courierUnusualOutWaybill(record.storeType === 1 ? code : '0', id, reason)
        if (rules.keepDialogOpen)
          return (async () => {
            if (!(await request()).result) return
            close()
            succeeded('出库成功')
          })()
        close()
        void (async () => {
          if ((await LoadingUtil.during('正在取出...', request)).result) succeeded('出库成功')
        })()
      },
      'unusualOut',
      '出库提示',
    )

  const qrReturn = async () => {
    const scanned = await NavigatorUtils.goCabinetBindPage({ scanAction: ScanAction.SCANQR })
    // The back key answers true, a page left otherwise nothing: no code was read.
    if (typeof scanned !== 'string' || scanned === '') return
    if (!qrNamesCabinet(scanned, code)) {
      ToastUtil.show('请扫描正确的柜机二维码')
      return
    }
    await unusualOut()
  }

  const actions: Record<RowAction, () => unknown> = {
    renotify: () => WaybillDao.reNotice(id),
    redispatch,
    unusualOut,
    openCheck,
    outOfShelf,
    takeOut,
    qrReturn,
  }
  return actions
}

/** The sheet of an opened box: its cabinet and label, and "我已关门", which asks the cabinet to close it. */
function showBoxOpenSheet(record: PackageViewEntity, rules: RowHostRules) {
  return showModalBottomSheet<void>(
    ({ close }) => {
      const closeDoor = onceAtATime(async () => {
        const r = await LoadingUtil.during(rules.closingText, () =>
          CabinetDao.cabinetBoxCloseDoor(record.cabinetBoxId ?? null),
        )
        if (r.result) close()
      })
      return (
        <div
          style={{
            height: 550,
            maxHeight: '80vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 40,
          }}
        >
          {LocalImageUtil.getImageAsset('boxOpen', { style: { width: rules.sheetImageWidth, height: 'auto' } })}
          <div data-testid="box-open-line" style={{ marginTop: 24 }}>
            <span style={{ fontSize: 16, color: ThemeColors.primary }}>
              {`${record.cabinetName ?? ''}-${record.cabinetBoxLabel ?? ''}号`}
            </span>
            <span style={{ fontSize: 14, color: '#000000', whiteSpace: 'pre' }}> 格口已开 </span>
          </div>
          <div style={{ marginTop: 10, fontSize: 14, color: ThemeColors.grey }}>放入包裹后请关门</div>
          <div style={{ marginTop: 'auto', width: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <BottomBtnWidget text="我已关门" type={ButtonType.primary} onTap={closeDoor} shape="circle" />
          </div>
        </div>
      )
    },
    { rounded: true, testId: 'box-open-sheet' },
  )
}

function ActionButton({
  label,
  fontSize,
  minWidth,
  onTap,
  testId,
}: {
  label: string
  fontSize: number
  minWidth: number
  onTap: () => unknown
  testId: string
}) {
  const style: CSSProperties = {
    height: 36,
    minWidth,
    padding: '0 10px',
    borderRadius: 18,
    border: `1px solid ${ThemeColors.primary}`,
    background: ThemeColors.primary,
    color: ThemeColors.white,
    fontSize,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  }
  return (
    <button
      type="button"
      data-testid={testId}
      style={style}
      onClick={(e) => {
        e.stopPropagation()
        void onTap()
      }}
    >
      {label}
    </button>
  )
}

/** The row itself (`buildBottom`): nothing when the host offers no buttons for the parcel. */
export function PackageRowActions({ host, record, isCourier, type, reload }: PackageRowActionsProps): ReactNode {
  const buttons = rowButtons(host, { isCourier, type, storeType: record.storeType, hasOutbound: record.hasOutbound })
  if (buttons.length === 0) return null
  const rules = ROW_HOSTS[host]
  const actions = rowActionsOf(host, record, isCourier, reload)
  const singleLine = host === 'list' && isCourier
  const justify = host === 'search' ? (isCourier ? 'flex-start' : 'space-between') : 'flex-end'
  return (
    <div
      data-testid="row-actions"
      style={{
        display: 'flex',
        flexWrap: singleLine ? 'nowrap' : 'wrap',
        justifyContent: justify,
        gap: 5,
        paddingTop: 10,
      }}
    >
      {buttons.map((b, i) => (
        <ActionButton
          key={b}
          label={ACTION_LABELS[b]}
          fontSize={rules.fontSize(b)}
          minWidth={rules.minWidth(b, i === 0)}
          onTap={actions[b]}
          testId={`row-action-${b}`}
        />
      ))}
    </div>
  )
}
