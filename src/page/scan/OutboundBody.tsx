/**
 * The body of both outbound pages ("出仓扫描"), the twin a flag: the phone page reads with the
 * camera under its title bar and shows a taken waybill in a result panel from the bottom (not
 * draggable, 121 high while open); the PDA page reads with the device's trigger and shows the
 * waybill in its input panel, where scanning the shown waybill again within 3 s confirms it. The
 * page only draws `OutboundState`'s snapshot and forwards taps; the frame of self-scanning pages
 * owns the subscription and the camera view.
 */
import { memo, type ReactNode, useEffect } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { TextUtil } from '../../common/utils/TextUtil'
import { useBackGuard, useRoute } from '../../platform/navigator/NavigatorView'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { ScanNotice } from '../../widget/ScanNotice'
import { ClearIcon } from '../../widget/textFormFieldCore'
import { ThemeColors } from '../../widget/widgetTheme'
import { useSelfScanState } from './frame/useSelfScanState'
import { selfScanServices } from './frame/selfScanServices'
import { OUTBOUND_PANEL_CONTENT_MIN, type OutboundSnapshot, OutboundState } from './OutboundState'
import { CameraPageGround, EditButton, ScanTitleBar } from './widget/ScanTitleBar'
import { FormColors } from './widget/CustomerScanForm'

/**
 * Both twins show this title, each in its own kind of bar.
 */
const TITLE = '出仓扫描'

/**
 * All hooks run before the branch on `twin`. Keep new ones above it too: a hook placed after the
 * PDA return would run for the camera twin only.
 */
export function OutboundBody({ twin }: { twin: 'camera' | 'pda' }): ReactNode {
  const route = useRoute()
  // The twin is passed twice, once to the state for its behaviour and once to the frame for the
  // way of reading. `snap` is what gets drawn, while `state` only receives the calls.
  const { state, snap, frame } = useSelfScanState(
    (controller) => new OutboundState(twin, selfScanServices(), controller),
    { twin },
  )
  // Starts the state once the page has mounted, and again only if the state object is replaced.
  // `void` discards what `start` returns, because React would take a returned value for the
  // effect's cleanup function.
  useEffect(() => void state.start(), [state])
  // The arrow function passes the result of `onBackKey` on to the guard; wrapping the call in
  // braces would lose it.
  useBackGuard(() => state.onBackKey())

  // The PDA page draws no `frame.scanView`. The empty flexible box between the notice and the
  // input panel takes up the spare height and so keeps the panel at the bottom.
  if (twin === 'pda') {
    return (
      <div
        data-testid="outbound-pda"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColors.background }}
      >
        <AppCustomerBar showBack leadingWidth={60} title={<AppbarTitle title={TITLE} />} />
        <ScanNotice text="柜机小助手：重复扫描单号可确认出库哦~" />
        <div style={{ flex: 1 }} />
        <PdaInputPanel state={state} snap={snap} />
      </div>
    )
  }
  // The camera view fills the whole ground, and the title bar and result panel come after it so
  // that they lie on top. The panel stays mounted even at height 0, which lets its height animate
  // when a waybill is taken.
  return (
    <CameraPageGround testId="outbound-camera">
      <div style={{ position: 'absolute', inset: 0 }}>{frame.scanView}</div>
      <ScanTitleBar
        title={TITLE}
        isFlashOn={snap.isFlashOn}
        onFlash={() => state.setFlash()}
        onBack={() => route.pop()}
        onEdit={() => void state.openInputDialog()}
      />
      <ResultPanel state={state} snap={snap} />
    </CameraPageGround>
  )
}

/**
 * Created at the first brand lookup and not on import, then kept for the life of the module, so
 * later renders reuse the same object.
 */
let config: ConfigQZ | undefined
const brandName = (code: string) => {
  config ??= new ConfigQZ()
  return config.companyShortName(code)
}

/** The brand's round logo. */
function BrandLogo({ code }: { code: string }): ReactNode {
  // `flex: 'none'` keeps the logo 30 by 30 when a long waybill number squeezes the row, and
  // `cover` crops an image that isn't square instead of stretching it. The empty `alt` marks it as
  // decoration for screen readers.
  return (
    <img
      data-testid="outbound-logo"
      src={LocalImageUtil.assetUrl(CommonUtils.getExpressLogo(code))}
      alt=""
      width={30}
      height={30}
      style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  )
}

/**
 * Shared by the result panel of the phone page and the input panel of the PDA page.
 */
type PanelProps = { state: OutboundState; snap: OutboundSnapshot }

/** The confirm panel of the phone page: its height is the state's (0 closed, 121 open). */
const ResultPanel = memo(function ResultPanel({ state, snap }: PanelProps): ReactNode {
  // Compares the snapshot's height, not the height currently on screen during the animation. When
  // the snapshot drops to 0 the content goes at once and an empty white box shrinks for 200 ms;
  // when it rises to 121 the content is there from the start and is uncovered as the box grows.
  const open = snap.panelHeight > OUTBOUND_PANEL_CONTENT_MIN
  // `overflow: 'hidden'` clips the content while the box is lower than it. The waybill is
  // formatted with two-space separators, and `whiteSpace: 'pre'` keeps both spaces where normal
  // HTML layout would collapse them into one.
  return (
    <div
      data-testid="outbound-panel"
      data-height={snap.panelHeight}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: snap.panelHeight,
        overflow: 'hidden',
        background: '#ffffff',
        borderRadius: '16px 16px 0 0',
        transition: 'height 200ms ease-out',
        zIndex: 2,
      }}
    >
      {open && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            padding: '14px 12px 12px',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
            <BrandLogo code={snap.companyCode} />
            <span data-testid="outbound-brand" style={{ color: '#585858', fontSize: 15, flex: 'none' }}>
              {brandName(snap.companyCode)}
            </span>
            <span
              data-testid="outbound-waybill"
              style={{
                color: '#000000',
                fontSize: 18,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {TextUtil.formatDigitPattern(snap.waybillNo, 5, '  ')}
            </span>
          </div>
          <div style={{ height: 1, background: FormColors.divider, margin: '10px 0' }} />
          <Buttons state={state} canConfirm={snap.canConfirm} />
        </div>
      )}
    </div>
  )
})

/**
 * The confirm button is never disabled: when `canConfirm` is false it only turns pale, and a tap
 * still reaches `tapConfirm`, so the state has to decide what that tap does. `data-enabled`
 * becomes undefined instead of false, which leaves the attribute out altogether.
 */
function Buttons({ state, canConfirm }: { state: OutboundState; canConfirm: boolean }): ReactNode {
  // Spread first into both styles, so each button adds its own width, corners and background.
  // Reset has a fixed width of 90 and confirm takes the rest; with only their outer corners
  // rounded they look like one pill.
  const base = { height: 44, border: 'none', color: '#ffffff', fontWeight: 700, fontSize: 16 } as const
  return (
    <div style={{ display: 'flex' }}>
      <button
        type="button"
        data-testid="outbound-reset"
        onClick={() => state.tapReset()}
        style={{ ...base, width: 90, flex: 'none', borderRadius: '40px 0 0 40px', background: ThemeColors.primary }}
      >
        重置
      </button>
      <button
        type="button"
        data-testid="outbound-confirm"
        data-enabled={canConfirm || undefined}
        onClick={() => state.tapConfirm()}
        style={{
          ...base,
          flex: 1,
          borderRadius: '0 40px 40px 0',
          background: canConfirm ? ThemeColors.primary : FormColors.confirmPale,
        }}
      >
        确定出仓
      </button>
    </div>
  )
}

/** The PDA input panel: the brand, the waybill field (shown, never typed into), clear and edit, the buttons. */
function PdaInputPanel({ state, snap }: PanelProps): ReactNode {
  // The field is both `disabled` and `readOnly`, so its value changes only through the snapshot:
  // the edit button opens the state's dialog and the clear button calls `clearWaybill`. `readOnly`
  // also tells React that a value without a change handler is intended, and `opacity: 1` counters
  // the dimming some browsers give disabled inputs. With an empty number the placeholder shows and
  // the clear button is not drawn.
  return (
    <div data-testid="outbound-input" style={{ background: '#ffffff', padding: '10px 0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 10px' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
          <BrandLogo code={snap.companyCode} />
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 4l4 4 4-4" fill="none" stroke="#858585" strokeWidth="1.5" />
          </svg>
        </span>
        <input
          data-testid="outbound-waybill-field"
          aria-label="快递运单号"
          placeholder="输入快递运单号"
          inputMode="numeric"
          value={snap.waybillNo}
          disabled
          readOnly
          style={{
            flex: 1,
            minWidth: 0,
            height: 36,
            border: 'none',
            background: 'transparent',
            fontSize: 18,
            color: '#000000',
            opacity: 1,
          }}
        />
        {snap.waybillNo !== '' && (
          <button
            type="button"
            aria-label="清除"
            data-testid="outbound-clear"
            onClick={() => state.clearWaybill()}
            style={{ border: 'none', background: 'transparent', color: '#858585', display: 'flex', padding: 4 }}
          >
            <ClearIcon />
          </button>
        )}
        <EditButton testId="outbound-edit" onClick={() => void state.openInputDialog()} />
      </div>
      <div style={{ height: 1, background: FormColors.divider, marginBottom: 12 }} />
      <div style={{ padding: '0 12px' }}>
        <Buttons state={state} canConfirm={snap.canConfirm} />
      </div>
    </div>
  )
}
