/**
 * A row that slides left under the finger to reveal its actions, for long lists that must stay
 * cheap to draw: a closed row is its content in two plain wrappers, with no gesture library, no
 * spring, no clip and no action buttons. The actions are drawn the moment a sideways drag starts
 * and dropped again once the row has slid shut; while the finger moves, the row is moved directly
 * (no render per move).
 *
 * It behaves as the toolkit's swipe action does: a drag that goes sideways before it goes up or
 * down moves the row, bounded by the actions' width; on release the row snaps open or shut,
 * whichever is nearer once the flick's speed is added; a tap on an action shuts the row and runs
 * the action; while open, a tap on the row's content or a touch anywhere outside it shuts it (and
 * the tap does nothing else); a tap that ends a drag does nothing.
 */
import { type MouseEvent, type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import './widgets.css'

/** One button behind the row. */
export interface SwipeRowAction {
  readonly key: string
  readonly text: string
  /** Its background (any CSS colour). */
  readonly color: string
  readonly onClick: () => void
}

export interface SwipeRowProps {
  /** The buttons revealed at the right, left to right. */
  readonly actions: readonly SwipeRowAction[]
  readonly children: ReactNode
  /** A class for the wrapper (it sizes the actions, which take half the row by default). */
  readonly className?: string
}

/** How far a finger moves before the row decides between a drag and a scroll. */
const DRAG_SLOP_PX = 10
/** How much a flick's speed (px/ms) adds to where the row ends up, as the toolkit reckons it. */
const FLICK_MS = 50
/** How long the row takes to slide open or shut. */
export const SWIPE_SETTLE_MS = 250

interface Drag {
  pointerId: number
  startX: number
  startY: number
  /** Where the row was when the finger went down. */
  from: number
  /** Width of the actions (how far the row opens). */
  width: number
  moving: boolean
  x: number
  lastX: number
  lastT: number
  /** px/ms, negative to the left. */
  velocity: number
}

export function SwipeRow({ actions, children, className }: SwipeRowProps): ReactNode {
  const root = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const actionsBox = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | undefined>(undefined)
  /** A drag just ended: the click that follows it is not a tap. */
  const dragged = useRef(false)
  const [open, setOpen] = useState(false)
  /** The actions are drawn (from a drag's start until the row is shut again). */
  const [shown, setShown] = useState(false)
  /** Counts the times the row was let go, so that each one may drop the actions. */
  const [settled, setSettled] = useState(0)

  const place = useCallback((x: number, animate: boolean) => {
    const el = track.current
    if (!el) return
    el.style.transition = animate ? `transform ${SWIPE_SETTLE_MS}ms ease-out` : 'none'
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`
  }, [])

  const settle = useCallback(
    (toOpen: boolean) => {
      const width = actionsBox.current?.offsetWidth ?? 0
      place(toOpen ? -width : 0, true)
      setOpen(toOpen)
      setSettled((n) => n + 1)
    },
    [place],
  )

  // Once shut and slid home, the row lets go of its actions; each letting go starts the wait again.
  useEffect(() => {
    if (open || !shown) return
    const t = setTimeout(() => {
      if (!drag.current?.moving) setShown(false)
    }, SWIPE_SETTLE_MS)
    return () => clearTimeout(t)
  }, [open, shown, settled])

  const close = useCallback(() => settle(false), [settle])

  // While open, a touch anywhere outside the row shuts it.
  useEffect(() => {
    if (!open) return
    const onOutside = (e: Event) => {
      if (!root.current?.contains(e.target as Node)) close()
    }
    document.addEventListener('pointerdown', onOutside, true)
    return () => document.removeEventListener('pointerdown', onOutside, true)
  }, [open, close])

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    const width = actionsBox.current?.offsetWidth ?? 0
    const from = open ? -width : 0
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      from,
      width,
      moving: false,
      x: from,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    }
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    const dx = e.clientX - d.startX
    if (!d.moving) {
      const dy = e.clientY - d.startY
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined
        return
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return
      d.moving = true
      e.currentTarget.setPointerCapture?.(e.pointerId)
      flushSync(() => setShown(true))
      d.width = actionsBox.current?.offsetWidth ?? 0
    }
    const dt = e.timeStamp - d.lastT
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt
    d.lastX = e.clientX
    d.lastT = e.timeStamp
    d.x = Math.min(0, Math.max(-d.width, d.from + dx))
    place(d.x, false)
  }

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    drag.current = undefined
    if (!d.moving) return
    dragged.current = true
    setTimeout(() => {
      dragged.current = false
    })
    const aim = Math.min(0, d.x + d.velocity * FLICK_MS)
    settle(d.width > 0 && aim < -d.width / 2)
  }

  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return
    e.preventDefault()
    e.stopPropagation()
  }

  const onTrackClickCapture = (e: MouseEvent) => {
    if (!open || actionsBox.current?.contains(e.target as Node)) return
    e.preventDefault()
    e.stopPropagation()
    close()
  }

  const classes = ['swipe-row', shown && 'swipe-row-shown', className].filter(Boolean).join(' ')
  return (
    <div
      ref={root}
      className={classes}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className="swipe-row-track" onClickCapture={onTrackClickCapture}>
        {children}
        {shown && (
          <div ref={actionsBox} className="swipe-row-actions">
            {actions.map((a) => (
              <button
                key={a.key}
                type="button"
                className="swipe-row-action"
                style={{ background: a.color }}
                onClick={() => {
                  close()
                  a.onClick()
                }}
              >
                {a.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
