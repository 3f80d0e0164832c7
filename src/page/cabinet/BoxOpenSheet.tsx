/**
 * The sheet that tells a courier or a shop keeper that a box stands open: the open-box picture,
 * which cabinet and box it is, the hint to close the door, and "我已关门". Shown as a modal bottom
 * sheet over the parcel lists and the shop's box grid once the back-end has opened the box.
 *
 * "我已关门" hands the door close to the page (its overlay, its request, its count-down) and closes
 * the sheet only when the page answers that the door is reported closed; a failed close leaves the
 * sheet open for another try. While the page's answer is pending a second tap sends nothing.
 * The station entry's box-open sheet shows the same line and hint (`OpenedBoxLine`, `CloseDoorHint`).
 */
import { type ReactNode, useRef } from 'react'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { showModalBottomSheet } from '../../widget/myDialog/popupFrames'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'

/** What the sheet names of the opened box. */
export interface OpenedBox {
  cabinetName?: string | null
  cabinetBoxLabel?: string | null
}

export interface BoxOpenSheetOptions {
  /** Width of the picture as a share of the screen width (0.28 is 28 %). */
  pictureWidth: number
}

/** The line under the open-box picture: cabinet name and "-", the box label and "号", " 格口已开 ". */
export function OpenedBoxLine({ box }: { box: OpenedBox }): ReactNode {
  return (
    <div data-testid="box-open-line" style={{ marginTop: 10, whiteSpace: 'pre' }}>
      <span style={{ color: '#000000', fontSize: 16 }}>{`${box.cabinetName ?? ''}-`}</span>
      <span style={{ color: ThemeColors.primary, fontSize: 16 }}>{`${box.cabinetBoxLabel ?? ''}号`}</span>
      <span style={{ color: '#000000', fontSize: 14 }}> 格口已开 </span>
    </div>
  )
}

/** The grey hint under the opened box. */
export function CloseDoorHint(): ReactNode {
  return (
    <div data-testid="box-open-hint" style={{ marginTop: 10, color: '#999999', fontSize: 14 }}>
      放入包裹后请关门
    </div>
  )
}

/** Height of the white sheet. */
const SHEET_HEIGHT = 550
/** The dark strip behind the rounded top corners. */
const STRIP_HEIGHT = 30

function BoxOpenSheet({
  box,
  pictureWidth,
  onCloseDoor,
  close,
}: {
  box: OpenedBox
  pictureWidth: number
  onCloseDoor: () => Promise<boolean>
  close: () => void
}): ReactNode {
  const screen = useScreenSize()
  const busy = useRef(false)
  const closeDoor = async () => {
    if (busy.current) return
    busy.current = true
    try {
      if (await onCloseDoor()) close()
    } finally {
      busy.current = false
    }
  }
  return (
    <div data-testid="box-open-sheet" style={{ position: 'relative', height: SHEET_HEIGHT }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: STRIP_HEIGHT,
          background: 'rgba(0, 0, 0, 0.54)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#ffffff',
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          {LocalImageUtil.getImageAsset('boxOpen', {
            width: Math.round(screen.width * pictureWidth),
            style: { height: 'auto' },
          })}
          <OpenedBoxLine box={box} />
          <CloseDoorHint />
        </div>
        <div data-testid="box-open-close" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <BottomBtnWidget text="我已关门" type={ButtonType.primary} shape="circle" onTap={() => void closeDoor()} />
        </div>
      </div>
    </div>
  )
}

/**
 * Shows the sheet of an opened box; `onCloseDoor` reports the door closed and answers whether that
 * succeeded. Completes when the sheet has closed (by "我已关门" or by being dismissed).
 */
export function showBoxOpenSheet(
  box: OpenedBox,
  onCloseDoor: () => Promise<boolean>,
  { pictureWidth }: BoxOpenSheetOptions,
): Promise<void> {
  return showModalBottomSheet<void>(
    ({ close }) => <BoxOpenSheet box={box} pictureWidth={pictureWidth} onCloseDoor={onCloseDoor} close={close} />,
    { height: SHEET_HEIGHT, rounded: false, background: 'transparent', testId: 'box-open-popup' },
  ).then(() => undefined)
}
