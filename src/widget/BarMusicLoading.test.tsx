/*
 * Checks the bar animation in two layers: the pure height and easing functions at chosen progress
 * values, then the mounted component's markup and its frame clean-up on unmount.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { BarMusicLoading, barHeights, barValue, easeInOut } from './BarMusicLoading'

describe('BarMusicLoading', () => {
  it.each([
    [0, [0.0, 0.05, 0.9, 0.18]],
    [1, [0.01, 0.4, 0.3, 0.15]],
    [1 / 11, [0.7, 0.95, 0.4, 0.75]],
    [0.5 / 11, [0.35, 0.5, 0.65, 0.465]],
  ])('at eased progress %f the four bars stand at %j of the greatest height', (t, values) => {
    // Rounding to six decimals drops floating-point residue before the exact comparison. At 0.5 /
    // 11 the position is 0.5, so the fourth bar stands at 0.18 + 0.57 * 0.5 = 0.465.
    expect(barHeights.map((heights) => barValue(heights, t)).map((v) => Number(v.toFixed(6)))).toEqual(values)
  })

  it('eases slowly at both ends of the cycle', () => {
    expect(easeInOut(0)).toBe(0)
    expect(easeInOut(1)).toBe(1)
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3)
    expect(easeInOut(0.1)).toBeLessThan(0.1)
    expect(easeInOut(0.9)).toBeGreaterThan(0.9)
  })

  it('draws four bars with rounded tops and stops its frames when removed', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const { unmount } = render(<BarMusicLoading />)
    const bars = screen.getAllByTestId('bar')
    expect(bars).toHaveLength(4)
    expect(bars[0]).toHaveStyle({ width: '3px', borderRadius: '3px 3px 0 0' })
    unmount()
    // The spy still calls through, so the pending frame is really cancelled.
    expect(cancel).toHaveBeenCalled()
    cancel.mockRestore()
  })
})
