/**
 * The station entry's box-open sheet: the box the back-end opened for the courier's order, the
 * hint to close the door, "柜门未开,再次开门", and at the bottom the cancel button counting down
 * the workflow's 60 seconds beside "我已存件" (alone once the count is 0). It closes only through
 * the page (after "我已存件" or a successful cancel): no tap outside, no drag and no back key
 * closes it, so the created order's record never stays behind in the form.
 *
 * The camera twin shows the box label large beside the picture; the PDA twin shows the line the
 * cabinet screens' box sheet shows (`OpenedBoxLine`).
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { type Navigator, Route, rootNavigator, useBackGuard } from '../../../platform/navigator'
import { BottomSheet } from '../../../widget/myDialog/popupFrames'
import { ThemeColors } from '../../../widget/widgetTheme'
import { CloseDoorHint, OpenedBoxLine } from '../../cabinet/BoxOpenSheet'
import type { BoxOpenSheetModel, SheetHandle } from './entryScanState'

const button: CSSProperties = {
  height: 44,
  borderRadius: 22,
  fontSize: 16,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
}

function StationBoxOpenSheet({ model }: { model: BoxOpenSheetModel }): ReactNode {
  const { engine, record, twin } = model
  const seconds = useSyncExternalStore(engine.subscribe, () => engine.getSnapshot().countDownSeconds)
  useBackGuard(() => false)
  const label = record.cabinetBoxLabel ?? ''
  return (
    <div data-testid="station-box-open" style={{ padding: '24px 16px 16px', display: 'flex', flexDirection: 'column' }}>
      {twin === 'camera' ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
          {LocalImageUtil.getImageAsset('boxOpen', { width: 110, style: { height: 'auto' } })}
          <div>
            <div data-testid="box-open-label" style={{ whiteSpace: 'pre' }}>
              <span style={{ fontSize: 40, fontWeight: 700, color: ThemeColors.primary }}>{label}</span>
              <span style={{ fontSize: 20, color: ThemeColors.primary }}> 号</span>
            </div>
            <div style={{ marginTop: 4, fontSize: 16, color: '#999999' }}>格口已开</div>
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {LocalImageUtil.getImageAsset('boxOpen', { width: 110, style: { height: 'auto' } })}
          <OpenedBoxLine box={record} />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CloseDoorHint />
      </div>
      <button
        type="button"
        data-testid="box-open-again"
        onClick={() => model.reopen()}
        style={{
          ...button,
          margin: '16px 0',
          background: '#ffffff',
          color: ThemeColors.primary,
          border: `1px solid ${ThemeColors.primary}`,
        }}
      >
        柜门未开,再次开门
      </button>
      <div style={{ display: 'flex', gap: 10 }}>
        {seconds > 0 && (
          <button
            type="button"
            data-testid="box-open-cancel"
            onClick={() => model.cancel()}
            style={{
              ...button,
              flex: 1,
              background: '#ffffff',
              color: ThemeColors.primary,
              border: `1px solid ${ThemeColors.primary}`,
            }}
          >
            {`取消入柜${seconds}s`}
          </button>
        )}
        <button
          type="button"
          data-testid="box-open-done"
          onClick={() => model.closeBox()}
          style={{ ...button, flex: 2, border: 'none', background: ThemeColors.primary, color: '#ffffff' }}
        >
          我已存件
        </button>
      </div>
    </div>
  )
}

/** Opens the sheet over the page (the app's navigator unless one is given); it closes through the handle only. */
export function showStationBoxOpenSheet(model: BoxOpenSheetModel, navigator: Navigator = rootNavigator()): SheetHandle {
  const route = new Route({
    kind: 'popup',
    barrierDismissible: false,
    build: () => (
      <BottomSheet enableDrag={false} testId="station-box-open-popup">
        <StationBoxOpenSheet model={model} />
      </BottomSheet>
    ),
  })
  void navigator.push(route)
  return { close: () => route.pop() }
}
