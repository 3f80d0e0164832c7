/**
 * Screen parts that the single-entry pages (station and shop, camera and PDA twins) place around
 * the customer scan form: the camera twins' frame (the scanner view behind everything, a title
 * band over it, the bottom panel with the in-app keyboard under it, and a tap on the picture that
 * takes the focus off the fields) and its title band (white back arrow, title, torch), and the
 * in-app keyboard wired to the workflow. They draw the engine's snapshot and forward taps; the
 * values live in `ScanMixin`.
 */
import { memo, type MouseEvent, type ReactNode } from 'react'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { useRoute } from '../../../platform/navigator'
import { AppbarTitle, AppCustomerBar, BackArrow } from '../../../widget/AppCustomerBar'
import { MyKeyboard } from '../../../widget/keyboard/MyKeyboard'
import { ScanNotice } from '../../../widget/ScanNotice'
import { buildAddCabinet, buildBDP, buildSingleCustomerNotice } from './scanSwitches'

/** The keyboard redraws only when what it shows changes. */
const Keyboard = memo(MyKeyboard)

/**
 * The in-app keyboard of the form: shown while the workflow asks for it, in its layout, keys to
 * `onKeyDown`; the action key searches while the mobile field holds exactly four characters.
 */
export function EntryKeyboard({ engine, snapshot }: { engine: ScanMixin; snapshot: ScanSnapshot }): ReactNode {
  return (
    <Keyboard
      isShow={snapshot.showKeyboard}
      textInputType={snapshot.keyboardType}
      inputAction={snapshot.phoneText.length === 4 ? 'search' : 'done'}
      onKeyEvent={engine.onKeyDown}
    />
  )
}

/** The switch row: "补到派", "追加入柜" (where the site allows it) and "单客户提醒", in this order. */
export function EntrySwitchRow({ engine, snapshot }: { engine: ScanMixin; snapshot: ScanSnapshot }): ReactNode {
  return (
    <div data-testid="entry-switches" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
      {buildBDP(engine, snapshot)}
      {buildAddCabinet(engine, snapshot)}
      {buildSingleCustomerNotice(engine, snapshot)}
    </div>
  )
}

/**
 * A PDA twin's page: an app bar (back button in a 60-wide slot, the centred `title`, `trailing`
 * in the right slot), the scan tip "柜机小助手：重复扫描单号可确认入柜哦~", and `inputView`
 * anchored at the bottom.
 */
export function PdaEntryFrame({
  testId,
  title,
  trailing,
  inputView,
}: {
  testId: string
  title: string
  trailing: ReactNode
  inputView: ReactNode
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: new ConfigQZ().pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={title} />}
        actions={[
          <div key="trailing" style={{ width: 60, paddingRight: 12 }}>
            {trailing}
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScanNotice text="柜机小助手：重复扫描单号可确认入柜哦~" />
        <div style={{ flex: 1 }} />
        <div data-testid="entry-input-view">{inputView}</div>
      </div>
    </div>
  )
}

/**
 * A tap on the picture or the overlays around the input panel takes the focus off the fields.
 * Taps in the panel and on the keyboard are the form's own (the mobile row opens the in-app
 * keyboard with one), as are taps on any control.
 */
function dropFocus(e: MouseEvent): void {
  const target = e.target as HTMLElement
  // A key the keyboard redrew under the finger is no longer in the page: it was a key all the same.
  if (!target.isConnected) return
  if (
    target.closest('input, textarea, button, [role="switch"], [data-testid="entry-panel"], [data-testid="my-keyboard"]')
  )
    return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * A camera twin's page: the scanner view over the whole height, then `title`, then `overlay`
 * (switch rows, cards, buttons placed by the page), and at the bottom the white input panel
 * (`panelHeight` high, rounded top corners) holding `panel`, with the keyboard under it.
 */
export function CameraEntryFrame({
  scanView,
  title,
  overlay,
  panel,
  panelHeight,
  keyboard,
  testId,
}: {
  scanView: ReactNode
  title: ReactNode
  overlay?: ReactNode
  panel: ReactNode
  panelHeight: number
  keyboard: ReactNode
  testId: string
}): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={dropFocus}
      style={{ flex: 1, position: 'relative', overflow: 'hidden', background: '#000000' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{scanView}</div>
      {title}
      {overlay}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="entry-panel"
          style={{ minHeight: panelHeight, background: '#ffffff', borderRadius: '8px 8px 0 0', overflow: 'hidden' }}
        >
          {panel}
        </div>
        {keyboard}
      </div>
    </div>
  )
}

/**
 * A camera twin's title band over the scanner view: `height` below the status bar, a white back
 * arrow in a box 60 wide (closing the page with true), the centred white `title` with the torch
 * icon beside it (a tap switches the torch), and `trailing` at the right. `slotWidth` (60 unless
 * given) is the width of the back arrow's box and of the right slot, so the title stays centred.
 */
export function CameraTitleBar({
  engine,
  snapshot,
  title,
  height,
  trailing,
  slotWidth = 60,
}: {
  engine: ScanMixin
  snapshot: ScanSnapshot
  title: string
  height: number
  trailing?: ReactNode
  slotWidth?: number
}): ReactNode {
  const route = useRoute()
  const top = engine.paddingSizeTop()
  return (
    <div
      data-testid="camera-title"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: height + top,
        paddingTop: top,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="title-back"
        onClick={() => route.pop(true)}
        style={{
          width: slotWidth,
          height: '100%',
          flex: 'none',
          border: 'none',
          background: 'transparent',
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BackArrow />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <span data-testid="camera-title-text" style={{ color: '#ffffff', fontSize: 20, whiteSpace: 'nowrap' }}>
          {title}
        </span>
        <button
          type="button"
          aria-label="手电筒"
          data-testid="torch"
          data-on={snapshot.isFlashOn || undefined}
          onClick={() => engine.setFlash()}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
        >
          {LocalImageUtil.getImageAsset(snapshot.isFlashOn ? 'flashOpen' : 'flashClose', { width: 20, height: 20 })}
        </button>
      </div>
      <div style={{ width: slotWidth, flex: 'none', display: 'flex', justifyContent: 'flex-end', paddingRight: 8 }}>
        {trailing}
      </div>
    </div>
  )
}
