import { useEffect, useState } from 'react'
import { ThemeColors } from './widgetTheme'

/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS `cubic-bezier` draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3
  return (x) => {
    if (x <= 0) return 0
    if (x >= 1) return 1
    let lo = 0
    let hi = 1
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2
      if (at(x1, x2, mid) < x) lo = mid
      else hi = mid
    }
    return at(y1, y2, (lo + hi) / 2)
  }
}

/** Slow at both ends. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1)

/** The heights of the four bars as fractions of the greatest height: one sequence, four starts. */
export const barHeights: readonly (readonly number[])[] = [
  [0.0, 0.7, 0.4, 0.05, 0.95, 0.3, 0.9, 0.4, 0.15, 0.18, 0.75, 0.01],
  [0.05, 0.95, 0.3, 0.9, 0.4, 0.15, 0.18, 0.75, 0.01, 0.0, 0.7, 0.4],
  [0.9, 0.4, 0.15, 0.18, 0.75, 0.01, 0.0, 0.7, 0.4, 0.05, 0.95, 0.3],
  [0.18, 0.75, 0.01, 0.0, 0.7, 0.4, 0.05, 0.95, 0.3, 0.9, 0.4, 0.15],
]

/**
 * The value of one bar at eased progress `t`: its twelve heights make eleven linear steps of equal
 * weight over the whole cycle.
 */
export function barValue(heights: readonly number[], t: number): number {
  const steps = heights.length - 1
  const pos = Math.min(Math.max(t, 0), 1) * steps
  const i = Math.min(Math.floor(pos), steps - 1)
  const frac = pos - i
  return heights[i]! + (heights[i + 1]! - heights[i]!) * frac
}

export interface BarProps {
  width: number
  height: number
  color: string
  borderRadius: number
}

/** A box filled with the colour, its two top corners rounded. */
export function Bar({ width, height, color, borderRadius }: BarProps) {
  return (
    <div
      data-testid="bar"
      style={{ width, height, background: color, borderRadius: `${borderRadius}px ${borderRadius}px 0 0` }}
    />
  )
}

export interface BarMusicLoadingProps {
  barWidth?: number
  /** The greatest bar height. */
  barHeight?: number
  borderRadius?: number
  /** The cycle in milliseconds. */
  duration?: number
  curve?: Curve
  /** The width of the row: the first and last bar sit at its edges. */
  width?: number
}

/** Four thin bars rising and falling out of step, shown while the voice input listens. */
export function BarMusicLoading({
  barWidth = 3,
  barHeight = 40,
  borderRadius = 3,
  duration = 3000,
  curve = easeInOut,
  width = 60,
}: BarMusicLoadingProps) {
  const [t, setT] = useState(0)
  useEffect(() => {
    let frame = 0
    const start = performance.now()
    const loop = (now: number) => {
      setT(curve(((now - start) % duration) / duration))
      frame = requestAnimationFrame(loop)
    }
    frame = requestAnimationFrame(loop)
    return () => cancelAnimationFrame(frame)
  }, [curve, duration])
  return (
    <div
      data-testid="bar-music-loading"
      style={{ width, height: barHeight, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}
    >
      {barHeights.map((heights, i) => (
        <Bar
          // biome-ignore lint/suspicious/noArrayIndexKey: the four bars are fixed
          key={i}
          width={barWidth}
          height={barValue(heights, t) * barHeight}
          color={ThemeColors.primary}
          borderRadius={borderRadius}
        />
      ))}
    </div>
  )
}
