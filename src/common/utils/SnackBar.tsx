/**
 * The app's snack bar (`CommonUtils.showMessage`): a message in 20 pt, vertically centred in a bar
 * 100 high at the bottom of the screen, on the theme's primary colour (red for a failure), for
 * 2 seconds. Messages shown while one is up wait their turn. `SnackBarHost` draws them; the app
 * frame puts one host above every page.
 */
import { type ReactNode, useEffect, useState } from 'react'

export interface SnackBarMessage {
  readonly id: number
  readonly message: string
  readonly success: boolean
}

/** How long one message stays up. */
export const SNACK_BAR_MS = 2000

let nextId = 1
const queue: SnackBarMessage[] = []
const listeners = new Set<() => void>()
let timer: ReturnType<typeof setTimeout> | undefined

function changed(): void {
  for (const l of [...listeners]) l()
}

function startHead(): void {
  if (timer !== undefined || queue.length === 0) return
  timer = setTimeout(() => {
    timer = undefined
    queue.shift()
    changed()
    startHead()
  }, SNACK_BAR_MS)
}

export class SnackBar {
  /** Queues a message; `success` false shows it on red. */
  static show(message: string, { success = true }: { success?: boolean } = {}): void {
    queue.push({ id: nextId++, message, success })
    changed()
    startHead()
  }

  /** The message on screen, if any. */
  static get current(): SnackBarMessage | undefined {
    return queue[0]
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  /** Drops every message (tests). */
  static clear(): void {
    queue.length = 0
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    changed()
  }
}

export const FAILURE_RED = '#f44336'

export function SnackBarHost({ primaryColor }: { primaryColor: string }): ReactNode {
  const [current, setCurrent] = useState(SnackBar.current)
  useEffect(() => SnackBar.subscribe(() => setCurrent(SnackBar.current)), [])
  if (!current) return null
  return (
    <div
      key={current.id}
      role="status"
      data-testid="snack-bar"
      data-success={String(current.success)}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1100,
        height: 100,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
        color: '#fff',
        fontSize: 20,
        background: current.success ? primaryColor : FAILURE_RED,
        boxShadow: '0 -2px 6px rgba(0,0,0,0.2)',
      }}
    >
      {current.message}
    </div>
  )
}
