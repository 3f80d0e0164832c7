/**
 * The host of the global loading overlay (`LoadingUtil`): while the overlay is up it covers the
 * whole app, takes every tap, and shows a white 60 × 60 box with a black fading-circle spinner and
 * the status text below it in white.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { type LoadingState, LoadingUtil } from './LoadingUtil'
import './loading.css'

/** The fading-circle spinner: twelve dots that fade in turn, once round in 1200 ms. */
export function FadingCircle({ size = 46, color = '#000' }: { size?: number; color?: string }): ReactNode {
  return (
    <div className="fading-circle" style={{ width: size, height: size }} aria-hidden>
      {Array.from({ length: 12 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the twelve dots never change
          key={i}
          className="fading-circle-dot"
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${-1.2 + i * 0.1}s` }}
        >
          <span style={{ background: color }} />
        </div>
      ))}
    </div>
  )
}

/** The overlay's look with a status text (what `LoadingUtil` draws as a component). */
export function LoadingIndicator({ text }: { text: string }): ReactNode {
  return (
    <div className="loading-column">
      <div className="loading-box">
        <FadingCircle />
      </div>
      <div className="loading-text">{text}</div>
    </div>
  )
}

export function LoadingOverlayHost(): ReactNode {
  const [state, setState] = useState<LoadingState>(LoadingUtil.current)
  useEffect(() => LoadingUtil.subscribe(setState), [])
  if (!state) return null
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      role="alert"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <LoadingIndicator text={state.text} />
    </div>
  )
}
