/**
 * The receiver input panel of the entry, batch and inbound scan pages: the courier company and the
 * waybill, the receiver's name and mobile number with their helpers ("查询", the microphone, the
 * "新用户" badge), optionally the box-size tiles with free counts and prices, optionally the
 * pick-up-code row and a block of the host's own, then "重置" and the confirm button.
 *
 * The form holds no scan data: the host (its scan workflow) owns the values, the text
 * controllers, the focus nodes and every action, and builds the form anew on each of its
 * rebuilds; the form draws what it is given and hands each tap and edit back through the
 * callbacks. Its own state is the layout (PDA or phone, taken from `isPda` when it is created) and
 * the keyboard mode of the mobile field: the in-app keyboard at first, then the stored setting
 * "is-customer-keyboard" read once, which the field takes at the form's next redraw. In the in-app
 * mode the mobile field shows its caret but never opens the system keyboard, and a tap anywhere
 * on the mobile area calls `clickMobile`; in the system mode it is an ordinary phone input.
 * `scanFormInputs` (`../frame/scanFormInputs.ts`) wires a workflow engine into the common inputs.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import type { BoxSizeEntry } from '../../../common/utils/CabinetBoxUtil'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { CommonUtils } from '../../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { formatYuanShortest } from '../../../common/utils/MoneyUtil'
import type { FocusNode } from '../../../widget/FocusNode'
import { keyboardFieldProps } from '../../../widget/keyboard/keyboardField'
import type { TextEditingController } from '../../../widget/TextEditingController'
import { ClearIcon } from '../../../widget/textFormFieldCore'
import { useScreenSize } from '../../../widget/useScreenSize'
import { ThemeColors } from '../../../widget/widgetTheme'

/** One box-size row of the chooser: size code, free boxes, price in thousandths of a yuan. */
export type BoxSizeRow = Pick<BoxSizeEntry, 'type' | 'availableNum' | 'price'>

export interface CustomerScanFormProps {
  /** The company shown by the selector ("" before one is known). */
  brandCode: string
  chooseBrand(): void
  waybillController: TextEditingController
  waybillFocus: FocusNode
  changeWaybill(text: string): void
  clearWaybill(): void
  editWaybill(): void
  nameController: TextEditingController
  nameFocus: FocusNode
  changeName(text: string): void
  clearName(): void
  mobileController: TextEditingController
  mobileFocus: FocusNode
  /** Every edit of the mobile field in system-keyboard mode. */
  changeMobile(text: string): void
  clearMobile(): void
  clickMobile(): void
  showQuery: boolean
  clickQuery(): void
  hideNewUser: boolean
  clickVoice(): void
  isVoiceOn: boolean
  clickReset(): void
  /** Called on every tap of the confirm button, drawn pale or not. */
  clickConfirm(): void
  canConfirm: boolean
  isPda?: boolean
  showGKSelection?: boolean
  boxAvaliableList?: readonly BoxSizeRow[]
  boxType?: number
  chooseGK?(row: BoxSizeRow): void
  showPrice?: boolean
  isDelivery?: boolean
  checkCode?: string
  clickCheckCode?(): void
  goCheckCodePage?(): void
  refreshCheckCode?(): void
  confirmButtonLabel?: string
  appendWidget?: ReactNode
}

/** The colours the form gives meaning to. */
export const FormColors = {
  divider: '#f5f5f5',
  darkGrey: '#585858',
  /** The confirm button while the page's rule does not hold. */
  confirmPale: '#d6eafa',
  chosenTile: '#fff0ea',
  tile: '#f5f5f5',
} as const

interface Sizes {
  row: number
  rowPad: number
  logo: number
  nameWidth: number
  nameFont: number
  text: number
  hint: number
  clear: number
  button: number
  buttonFont: number
  codeGap: number
}

const PHONE: Sizes = {
  row: 48,
  rowPad: 0,
  logo: 30,
  nameWidth: 55,
  nameFont: 14,
  text: 16,
  hint: 15,
  clear: 18,
  button: 45,
  buttonFont: 15,
  codeGap: 45,
}
const PDA: Sizes = {
  row: 64,
  rowPad: 10,
  logo: 36,
  nameWidth: 60,
  nameFont: 16,
  text: 18,
  hint: 18,
  clear: 22,
  button: 55,
  buttonFont: 18,
  codeGap: 60,
}

/** The tiles from the smallest size to the largest. */
const TILE_ORDER = [6, 5, 4, 3, 2, 1, 0] as const

let config: ConfigQZ | undefined
const brandConfig = () => {
  config ??= new ConfigQZ()
  return config
}

/** The selector's company name: the brand table's short name, else the code itself. */
export function companyLabel(code: string): string {
  return brandConfig().companyShortNames.get(code) ?? code
}

/** A tile's price text: the shortest decimal of the yuan with one digit after the point at least. */
export function tilePriceText(price: number | null | undefined): string {
  return `${formatYuanShortest(price ?? 0)}元`
}

// ---- small pieces ----

function useText(c: TextEditingController): string {
  return useSyncExternalStore(c.subscribe, c.getText, c.getText)
}

function useFocused(f: FocusNode): boolean {
  const read = () => f.hasFocus
  return useSyncExternalStore(f.subscribe, read, read)
}

/** Binds an element to its controller and focus node while it is mounted. */
function useBinding(c: TextEditingController, f: FocusNode) {
  const ref = useRef<HTMLInputElement>(null)
  useEffect(() => {
    const el = ref.current
    c.attach(el)
    f.attach(el)
    return () => {
      c.attach(null)
      f.attach(null)
    }
  }, [c, f])
  return ref
}

/** A bare, full-height tap area of `width` that centres its content (the scan pages' icon buttons). */
export const iconButton = (width: number): CSSProperties => ({
  width,
  height: '100%',
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  cursor: 'pointer',
})

const fieldStyle = (z: Sizes): CSSProperties => ({
  width: '100%',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: z.text,
  color: '#333333',
  caretColor: ThemeColors.primary,
})

function ArrowDown() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M3 5l4 4 4-4" fill="none" stroke="#585858" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

function PencilIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 17h3L16 7l-3-3L3 14v3z" fill="none" stroke="#585858" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  )
}

function MicIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="7" y="2" width="6" height="10" rx="3" fill={color} />
      <path d="M4.5 9.5a5.5 5.5 0 0011 0M10 15v3" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

function RefreshIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M15.5 7A6 6 0 104 10M15.5 3v4h-4"
        fill="none"
        stroke="#9e9e9e"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

function ForwardIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="#9e9e9e" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

/**
 * A field's clear icon (a grey cancel circle; red while `focused`). Its tap clears and goes no
 * further (the mobile area around it would take it as a tap on the field).
 */
function ClearButton({
  testId,
  z,
  width,
  onClear,
  focused,
}: {
  testId: string
  z: Sizes
  width: number
  onClear: () => void
  focused?: boolean
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-focused={focused || undefined}
      onClick={(e) => {
        e.stopPropagation()
        onClear()
      }}
      style={iconButton(width)}
    >
      <span style={{ color: focused ? ThemeColors.red : '#9e9e9e', display: 'flex' }}>
        <ClearIcon size={z.clear} />
      </span>
    </button>
  )
}

const Divider = () => <div style={{ height: 1, background: FormColors.divider, flex: 'none' }} />

// ---- rows ----

function WaybillRow({ p, z }: { p: CustomerScanFormProps; z: Sizes }) {
  const text = useText(p.waybillController)
  const ref = useBinding(p.waybillController, p.waybillFocus)
  return (
    <div
      style={{
        height: z.row,
        padding: `${z.rowPad}px 0`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="form-brand"
        onClick={() => p.chooseBrand()}
        style={{ ...iconButton(z.logo + z.nameWidth + 26), justifyContent: 'flex-start', gap: 4, paddingLeft: 8 }}
      >
        <span
          style={{
            width: z.logo,
            height: z.logo,
            borderRadius: '50%',
            background: '#ffffff',
            overflow: 'hidden',
            flex: 'none',
            display: 'flex',
          }}
        >
          <img
            src={LocalImageUtil.assetUrl(CommonUtils.getExpressLogo(p.brandCode))}
            alt=""
            width={z.logo}
            height={z.logo}
            draggable={false}
          />
        </span>
        <span
          data-testid="form-brand-name"
          style={{
            width: z.nameWidth,
            fontSize: z.nameFont,
            color: '#333333',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            textAlign: 'left',
          }}
        >
          {companyLabel(p.brandCode)}
        </span>
        <ArrowDown />
      </button>
      <input
        ref={ref}
        data-testid="form-waybill"
        disabled
        value={text}
        placeholder="输入快递运单号"
        onChange={(e) => p.changeWaybill(e.target.value)}
        style={{ ...fieldStyle(z), flex: 1, WebkitTextFillColor: '#333333', opacity: 1 }}
      />
      {text !== '' && <ClearButton testId="form-waybill-clear" z={z} width={z.clear + 12} onClear={p.clearWaybill} />}
      <button type="button" data-testid="form-waybill-edit" onClick={() => p.editWaybill()} style={iconButton(40)}>
        <PencilIcon size={z.clear + 2} />
      </button>
    </div>
  )
}

function NameField({ p, z }: { p: CustomerScanFormProps; z: Sizes }) {
  const text = useText(p.nameController)
  const ref = useBinding(p.nameController, p.nameFocus)
  return (
    <div
      style={{
        width: 120,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 12,
        boxSizing: 'border-box',
      }}
    >
      <input
        ref={ref}
        data-testid="form-name"
        value={text}
        placeholder="姓名"
        enterKeyHint="send"
        autoComplete="off"
        onChange={(e) => {
          p.nameController.setValue(e.target.value, {
            start: e.target.selectionStart ?? e.target.value.length,
            end: e.target.selectionEnd ?? e.target.value.length,
          })
          p.changeName(e.target.value)
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault()
        }}
        style={{ ...fieldStyle(z), flex: 1 }}
      />
      {text !== '' && <ClearButton testId="form-name-clear" z={z} width={z.clear + 8} onClear={p.clearName} />}
    </div>
  )
}

function MobileArea({ p, z, inApp }: { p: CustomerScanFormProps; z: Sizes; inApp: boolean }) {
  const text = useText(p.mobileController)
  const focused = useFocused(p.mobileFocus)
  const ref = useBinding(p.mobileController, p.mobileFocus)
  const modeProps = inApp
    ? { ...keyboardFieldProps, onChange: () => {}, style: { pointerEvents: 'none' as const } }
    : {
        type: 'tel',
        inputMode: 'tel' as const,
        onChange: (e: ChangeEvent<HTMLInputElement>) => {
          p.mobileController.setValue(e.target.value)
          p.changeMobile(e.target.value)
        },
        // Touches on the field itself go to the field.
        onClick: (e: MouseEvent) => e.stopPropagation(),
        style: {},
      }
  return (
    <div
      data-testid="form-mobile-area"
      onClick={() => p.clickMobile()}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        height: '100%',
        // Its size comes from the row alone, so a typed digit lays out this area and not the page.
        contain: 'size layout',
      }}
    >
      <input
        ref={ref}
        data-testid="form-mobile"
        data-keyboard={inApp ? 'in-app' : 'system'}
        value={text}
        placeholder="输入收件人手机号"
        enterKeyHint="send"
        autoComplete="off"
        {...modeProps}
        style={{ ...fieldStyle(z), flex: 1, ...modeProps.style }}
      />
      {p.showQuery && (
        <button
          type="button"
          data-testid="form-query"
          onClick={(e) => {
            e.stopPropagation()
            p.clickQuery()
          }}
          style={{
            position: 'absolute',
            left: 60,
            top: '50%',
            transform: 'translateY(-50%)',
            border: `1px solid ${ThemeColors.primary}`,
            borderRadius: 4,
            background: '#ffffff',
            color: ThemeColors.primary,
            fontSize: 12,
            padding: '2px 8px',
            cursor: 'pointer',
          }}
        >
          查询
        </button>
      )}
      {!p.hideNewUser && (
        <span
          data-testid="form-new-user"
          style={{
            flex: 'none',
            border: `1px solid ${ThemeColors.primary}`,
            borderRadius: 4,
            color: ThemeColors.primary,
            fontSize: 11,
            padding: '1px 4px',
            marginLeft: 4,
            whiteSpace: 'nowrap',
          }}
        >
          新用户
        </span>
      )}
      {text !== '' && (
        <ClearButton testId="form-mobile-clear" z={z} width={z.clear + 12} onClear={p.clearMobile} focused={focused} />
      )}
    </div>
  )
}

function ReceiverRow({ p, z, inApp }: { p: CustomerScanFormProps; z: Sizes; inApp: boolean }) {
  return (
    <div
      style={{
        height: z.row,
        padding: `${z.rowPad}px 0`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <NameField p={p} z={z} />
      <MobileArea p={p} z={z} inApp={inApp} />
      <button
        type="button"
        data-testid="form-voice"
        data-on={p.isVoiceOn || undefined}
        onClick={() => p.clickVoice()}
        style={iconButton(40)}
      >
        <MicIcon size={z.clear + 4} color={p.isVoiceOn ? ThemeColors.primary : FormColors.darkGrey} />
      </button>
    </div>
  )
}

/** One tile of the box-size chooser: free count, size label, price line when asked. */
export function buildBox1(p: CustomerScanFormProps, row: BoxSizeRow, width: number): ReactNode {
  const count = row.availableNum ?? 0
  const free = count > 0
  const chosen = row.type === (p.boxType ?? 0)
  const tone = free ? '#000000' : FormColors.darkGrey
  return (
    <button
      key={row.type}
      type="button"
      data-testid="form-tile"
      data-type={row.type}
      data-chosen={chosen || undefined}
      onClick={() => {
        if (free) p.chooseGK?.(row)
      }}
      style={{
        width,
        flex: 'none',
        border: 'none',
        borderRadius: 4,
        padding: '6px 0',
        background: chosen ? FormColors.chosenTile : FormColors.tile,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: free ? 'pointer' : 'default',
      }}
    >
      <span
        data-testid="form-tile-count"
        style={{ fontSize: 25, color: free ? ThemeColors.primary : FormColors.darkGrey }}
      >
        {count}
      </span>
      <span data-testid="form-tile-label" style={{ fontSize: 18, fontWeight: 500, color: tone }}>
        {brandConfig().boxSizeNames.get(row.type) ?? ''}
      </span>
      {p.showPrice && (
        <span data-testid="form-tile-price" style={{ fontSize: 10, color: tone }}>
          {tilePriceText(row.price)}
        </span>
      )}
    </button>
  )
}

/**
 * The tiles row: with exactly seven rows, one tile per size code that has a row (its first row),
 * smallest first; "极小" and "极大" only while they have free boxes. Any other count shows none.
 */
export function buildGKList(p: CustomerScanFormProps, screenWidth: number): ReactNode {
  const rows = p.boxAvaliableList ?? []
  if (rows.length !== 7) return null
  const width = (screenWidth - 45) / 5
  const tiles: ReactNode[] = []
  for (const type of TILE_ORDER) {
    const row = rows.find((r) => r.type === type)
    // A code without a row has no tile; the rest of the panel works.
    if (!row) continue
    if ((type === 6 || type === 0) && row.availableNum === 0) continue
    tiles.push(buildBox1(p, row, width))
  }
  return (
    <div data-testid="form-tiles" style={{ display: 'flex', gap: 4, overflowX: 'auto', padding: '0 12px 8px' }}>
      {tiles}
    </div>
  )
}

function BoxChooser({ p }: { p: CustomerScanFormProps }) {
  const screen = useScreenSize()
  return (
    <div data-testid="form-box-chooser">
      <div style={{ fontSize: 14, color: '#333333', padding: '8px 12px' }}>请选择格口类型</div>
      {buildGKList(p, screen.width)}
    </div>
  )
}

function CheckCodeRow({ p, z }: { p: CustomerScanFormProps; z: Sizes }) {
  return (
    <div
      data-testid="form-check-code-row"
      style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 12px' }}
    >
      {LocalImageUtil.getImageAsset('code', { width: 36, height: 36, style: { borderRadius: 6, flex: 'none' } })}
      <div style={{ width: z.codeGap, flex: 'none' }} />
      <button
        type="button"
        data-testid="form-check-code"
        onClick={() => p.clickCheckCode?.()}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: 18,
          fontWeight: 700,
          color: '#000000',
        }}
      >
        {p.checkCode ?? ''}
      </button>
      <div
        data-testid="form-check-code-page"
        onClick={() => p.goCheckCodePage?.()}
        style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <button
          type="button"
          data-testid="form-check-code-refresh"
          onClick={(e) => {
            e.stopPropagation()
            p.refreshCheckCode?.()
          }}
          style={iconButton(36)}
        >
          <RefreshIcon />
        </button>
        {/* The arrow takes its own taps and does nothing with them. */}
        <span data-testid="form-check-code-arrow" onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
          <ForwardIcon />
        </span>
      </div>
    </div>
  )
}

function ButtonRow({ p, z }: { p: CustomerScanFormProps; z: Sizes }) {
  const base: CSSProperties = {
    height: z.button,
    border: 'none',
    color: '#ffffff',
    fontWeight: 700,
    fontSize: z.buttonFont,
    cursor: 'pointer',
  }
  return (
    <div style={{ display: 'flex', padding: '0 12px' }}>
      <button
        type="button"
        data-testid="form-reset"
        onClick={() => p.clickReset()}
        style={{ ...base, width: 90, flex: 'none', borderRadius: '40px 0 0 40px', background: ThemeColors.primary }}
      >
        重置
      </button>
      <button
        type="button"
        data-testid="form-confirm"
        data-enabled={p.canConfirm || undefined}
        onClick={() => p.clickConfirm()}
        style={{
          ...base,
          flex: 1,
          borderRadius: '0 40px 40px 0',
          background: p.canConfirm ? ThemeColors.primary : FormColors.confirmPale,
        }}
      >
        {p.confirmButtonLabel ?? '打开柜门'}
      </button>
    </div>
  )
}

/**
 * The panel. Hosts build it anew on each of their rebuilds, and each of those runs this shell,
 * which hands the mobile field the keyboard mode read so far: so the stored mode arrives at the
 * host's next rebuild, whatever that rebuild changes. The rows are drawn again only when an input
 * or the mode changed, so a keystroke that changes nothing else redraws the field alone.
 */
export function CustomerScanForm(p: CustomerScanFormProps): ReactNode {
  // Taken once: a later `isPda` changes nothing.
  const [isPda] = useState(() => p.isPda ?? false)
  // The in-app keyboard until the stored setting is read; the field takes it at the next redraw.
  const inApp = useRef(true)
  useEffect(() => {
    let live = true
    void CheckUtils.isCustomerKeyboard().then((v) => {
      if (live) inApp.current = v
    })
    return () => {
      live = false
    }
  }, [])
  return <FormRows p={p} isPda={isPda} inApp={inApp.current} />
}

interface FormRowsProps {
  p: CustomerScanFormProps
  isPda: boolean
  inApp: boolean
}

const sameRows = (a: FormRowsProps, b: FormRowsProps): boolean =>
  a.isPda === b.isPda && a.inApp === b.inApp && sameInputs(a.p, b.p)

function sameInputs(a: CustomerScanFormProps, b: CustomerScanFormProps): boolean {
  const keys = Object.keys(a) as (keyof CustomerScanFormProps)[]
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]))
}

const FormRows = memo(function FormRows({ p, isPda, inApp }: FormRowsProps): ReactNode {
  const z = isPda ? PDA : PHONE
  return (
    <div
      data-testid="customer-scan-form"
      data-layout={isPda ? 'pda' : 'phone'}
      // A tap on a button leaves the focus where it is (a field keeps it, and its keyboard stays).
      onMouseDown={(e) => {
        if ((e.target as HTMLElement).closest('button')) e.preventDefault()
      }}
      style={{ background: '#ffffff' }}
    >
      <WaybillRow p={p} z={z} />
      <Divider />
      <ReceiverRow p={p} z={z} inApp={inApp} />
      <Divider />
      {(p.showGKSelection ?? true) && <BoxChooser p={p} />}
      {!(p.isDelivery ?? true) && <CheckCodeRow p={p} z={z} />}
      {p.appendWidget}
      <div style={{ height: 15 }} />
      <ButtonRow p={p} z={z} />
    </div>
  )
}, sameRows)
