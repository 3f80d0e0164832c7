/**
 * A horizontal pager of full-width pages: dragged sideways it moves one page, it may wrap around
 * from the last page to the first (and back) and may page by itself at a fixed interval, pausing
 * while the user drags it. Pages slide with a CSS transition of a given length, so the movement
 * takes exactly that long (antd-mobile's `Swiper` animates with a spring and has no duration).
 *
 * Wrapping is drawn with a copy of the last page before the first and of the first after the
 * last: moving past either end slides onto the copy, then jumps without a transition to the page
 * it shows. Copies are hidden from assistive technology and carry `data-pager-clone`; each real
 * page carries `data-pager-page` (its index) and `data-current` while it is shown.
 *
 * A drag starts only after the pointer has moved sideways more than it moved up or down, so
 * vertical scrolling and pull-to-refresh pass through, and a tap on a page's control still
 * reaches it; the click that ends a drag is swallowed.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'

export interface LoopPagerProps {
  /** One node per page, left to right. */
  pages: readonly ReactNode[]
  /** Height of the pager in CSS pixels. */
  height: number
  /** Wraps around at both ends (only with more than one page). */
  loop?: boolean
  /** Moves to the next page by itself after this many milliseconds (only with more than one page). */
  autoplayMs?: number
  /** Length of one page movement. */
  transitionMs?: number
  /** The page marks drawn over the pager, given the page count and the page shown. */
  indicator?: (count: number, current: number) => ReactNode
  /** Told the page shown after every movement. */
  onPageChanged?: (page: number) => void
  style?: CSSProperties
  testId?: string
}

/** Sideways movement (CSS pixels) after which a press becomes a drag. */
const DRAG_SLOP = 8
/** Part of the width a drag must cover to move a page. */
const FLIP_FRACTION = 0.15

interface Press {
  id: number
  x: number
  y: number
  dragging: boolean
  abandoned: boolean
}

export function LoopPager({
  pages,
  height,
  loop = false,
  autoplayMs,
  transitionMs = 300,
  indicator,
  onPageChanged,
  style,
  testId,
}: LoopPagerProps): ReactNode {
  const count = pages.length
  const wraps = loop && count > 1
  // Position in the drawn track: with wrapping, real page i sits at i + 1.
  const first = wraps ? 1 : 0
  const [pos, setPos] = useState(first)
  const [instant, setInstant] = useState(false)
  const [drag, setDrag] = useState(0)
  const [dragging, setDragging] = useState(false)
  const viewport = useRef<HTMLDivElement>(null)
  const press = useRef<Press | undefined>(undefined)
  const swallowClick = useRef(false)
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const posRef = useRef(pos)
  posRef.current = pos
  const onPageChangedRef = useRef(onPageChanged)
  onPageChangedRef.current = onPageChanged

  const realOf = (p: number) => (wraps ? (((p - 1) % count) + count) % count : p)
  const current = count === 0 ? 0 : realOf(pos)

  // A different page count starts again at the first page.
  useEffect(() => {
    setInstant(true)
    setPos(first)
  }, [count, first])

  useEffect(() => () => clearTimeout(snapTimer.current), [])

  const moveTo = (target: number) => {
    const last = wraps ? count + 1 : count - 1
    const next = Math.max(0, Math.min(last, target))
    setInstant(false)
    setPos(next)
    clearTimeout(snapTimer.current)
    if (wraps && (next === 0 || next === count + 1)) {
      // On a copy: once the slide has ended, stand on the page it shows.
      snapTimer.current = setTimeout(() => {
        setInstant(true)
        setPos(next === 0 ? count : 1)
      }, transitionMs)
    }
    if (count > 0) onPageChangedRef.current?.(realOf(next))
  }

  // After a jump without transition, the next movement slides again.
  useEffect(() => {
    if (!instant) return
    const frame = requestAnimationFrame(() => setInstant(false))
    return () => cancelAnimationFrame(frame)
  }, [instant, pos])

  useEffect(() => {
    if (!autoplayMs || count < 2 || dragging) return
    const t = setTimeout(() => {
      if (wraps || posRef.current < count - 1) moveTo(posRef.current + 1)
      else moveTo(0)
    }, autoplayMs)
    return () => clearTimeout(t)
  }, [autoplayMs, count, dragging, pos, wraps])

  const onPointerDown = (e: React.PointerEvent) => {
    // A drag that no click followed (a touch swipe) must not eat the next tap.
    swallowClick.current = false
    if (count < 2 || press.current) return
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, abandoned: false }
  }

  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current
    if (!p || p.id !== e.pointerId || p.abandoned) return
    const dx = e.clientX - p.x
    const dy = e.clientY - p.y
    if (!p.dragging) {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        p.abandoned = true
        return
      }
      if (Math.abs(dx) <= DRAG_SLOP) return
      p.dragging = true
      setDragging(true)
      clearTimeout(snapTimer.current)
      try {
        viewport.current?.setPointerCapture(e.pointerId)
      } catch {
        // A pointer that is already gone cannot be captured; the drag still follows it.
      }
    }
    // Without wrapping, the ends give way only a little.
    const atEdge = !wraps && ((posRef.current === 0 && dx > 0) || (posRef.current === count - 1 && dx < 0))
    setDrag(atEdge ? dx / 4 : dx)
  }

  const endPress = (e: React.PointerEvent) => {
    const p = press.current
    if (!p || p.id !== e.pointerId) return
    press.current = undefined
    if (!p.dragging) return
    swallowClick.current = true
    const width = viewport.current?.clientWidth || 1
    const dx = e.clientX - p.x
    setDrag(0)
    setDragging(false)
    if (dx <= -width * FLIP_FRACTION && (wraps || posRef.current < count - 1)) moveTo(posRef.current + 1)
    else if (dx >= width * FLIP_FRACTION && (wraps || posRef.current > 0)) moveTo(posRef.current - 1)
    else moveTo(posRef.current)
  }

  const track: { node: ReactNode; real: number; clone: boolean }[] = pages.map((node, i) => ({
    node,
    real: i,
    clone: false,
  }))
  if (wraps) {
    track.unshift({ node: pages[count - 1], real: count - 1, clone: true })
    track.push({ node: pages[0], real: 0, clone: true })
  }

  return (
    <div
      ref={viewport}
      data-testid={testId}
      data-current-page={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onClickCapture={(e) => {
        if (!swallowClick.current) return
        swallowClick.current = false
        e.stopPropagation()
        e.preventDefault()
      }}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-pos * 100}% + ${drag}px))`,
          transition: instant || dragging ? 'none' : `transform ${transitionMs}ms ease`,
          willChange: 'transform',
        }}
      >
        {track.map(({ node, real, clone }, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots of the track are fixed by position
            key={i}
            aria-hidden={clone || undefined}
            data-pager-clone={clone || undefined}
            data-pager-page={clone ? undefined : real}
            data-current={!clone && real === current && pos === i ? 'true' : undefined}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            {node}
          </div>
        ))}
      </div>
      {indicator && count > 1 ? indicator(count, current) : null}
    </div>
  )
}
