import { type CSSProperties, type ReactNode, useRef, useState } from 'react'
import { type Navigator, type PopupContext, rootNavigator } from '../../platform/navigator'
import '../widgets.css'

/**
 * Frames for popup routes: a centred dialog card and a bottom sheet. Popup content is laid over
 * the whole screen; these frames let taps around them reach the route's barrier.
 */

const fullScreen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  pointerEvents: 'none',
}

export interface DialogCardProps {
  children: ReactNode
  /** Greatest width of the card (CSS); the screen less 48 by default. */
  width?: CSSProperties['width']
  maxWidth?: CSSProperties['maxWidth']
  style?: CSSProperties
  testId?: string
}

/** A white card with rounded corners in the middle of the screen. */
export function DialogCard({ children, width, maxWidth = 'calc(100vw - 48px)', style, testId }: DialogCardProps) {
  return (
    <div style={{ ...fullScreen, alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        className="app-dialog-card"
        style={{
          pointerEvents: 'auto',
          width,
          maxWidth,
          maxHeight: 'calc(100vh - 80px)',
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderRadius: 8,
          overflow: 'hidden',
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  )
}

export interface BottomSheetProps {
  children: ReactNode
  /** Closes the sheet (the route's `close` with no value); used by a downward swipe. */
  onDismiss?: () => void
  /** A downward swipe closes the sheet (calls `onDismiss`). */
  enableDrag?: boolean
  height?: CSSProperties['height']
  maxHeight?: CSSProperties['maxHeight']
  /** Rounded top corners. */
  rounded?: boolean
  background?: string
  testId?: string
}

/** A sheet sliding up from the bottom of the screen. */
export function BottomSheet({
  children,
  onDismiss,
  enableDrag = true,
  height,
  maxHeight = '90vh',
  rounded = true,
  background = '#ffffff',
  testId,
}: BottomSheetProps) {
  const [dy, setDy] = useState(0)
  const drag = useRef<{ y: number; t: number; id: number } | null>(null)
  const sheet = useRef<HTMLDivElement>(null)
  const canDrag = enableDrag && !!onDismiss
  return (
    <div style={{ ...fullScreen, alignItems: 'flex-end' }}>
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        className="app-bottom-sheet"
        style={{
          pointerEvents: 'auto',
          width: '100%',
          height,
          maxHeight,
          background,
          borderRadius: rounded ? '12px 12px 0 0' : 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          transform: dy > 0 ? `translateY(${dy}px)` : undefined,
          transition: drag.current ? 'none' : 'transform 150ms ease-out',
        }}
        onPointerDown={(e) => {
          if (!canDrag || e.pointerType === 'mouse') return
          drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId }
        }}
        onPointerMove={(e) => {
          const d = drag.current
          if (!d || d.id !== e.pointerId) return
          setDy(Math.max(0, e.clientY - d.y))
        }}
        onPointerUp={(e) => {
          const d = drag.current
          drag.current = null
          if (!d || d.id !== e.pointerId) return
          const moved = Math.max(0, e.clientY - d.y)
          const speed = moved / Math.max(1, e.timeStamp - d.t)
          const h = sheet.current?.offsetHeight ?? 300
          setDy(0)
          if (moved > h / 3 || (moved > 24 && speed > 0.7)) onDismiss?.()
        }}
        onPointerCancel={() => {
          drag.current = null
          setDy(0)
        }}
      >
        {children}
      </div>
    </div>
  )
}

export interface ShowSheetOptions {
  /** A tap above the sheet closes it (with no value). Default true. */
  isDismissible?: boolean
  /** A downward swipe closes it (with no value). Default true. */
  enableDrag?: boolean
  height?: CSSProperties['height']
  rounded?: boolean
  /** Behind the content (white by default); a sheet that draws its own corners passes "transparent". */
  background?: string
  testId?: string
  navigator?: Navigator
}

/**
 * Opens a modal bottom sheet as a popup route; answers the value it was closed with (nothing when
 * dismissed by a tap above it, a swipe or the back key).
 */
export function showModalBottomSheet<T>(
  builder: (ctx: PopupContext<T>) => ReactNode,
  options: ShowSheetOptions = {},
): Promise<T | undefined> {
  const { isDismissible = true, enableDrag = true, height, rounded = true, background, testId, navigator } = options
  return (navigator ?? rootNavigator()).showPopup<T>(
    (ctx) => (
      <BottomSheet
        onDismiss={() => ctx.close()}
        enableDrag={enableDrag}
        height={height}
        rounded={rounded}
        background={background}
        testId={testId}
      >
        {builder(ctx)}
      </BottomSheet>
    ),
    { barrierDismissible: isDismissible },
  )
}
