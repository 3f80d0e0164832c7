/**
 * The app-wide loading overlay: one for the whole app, shown with a status text while a request
 * runs and dismissed by whoever started it. The overlay host subscribes here and draws it.
 */

/** What the overlay shows: its text while it is up, or nothing. */
export type LoadingState = { readonly text: string } | null

type Listener = (state: LoadingState) => void

let state: LoadingState = null
const listeners = new Set<Listener>()

function publish(next: LoadingState): void {
  state = next
  for (const l of [...listeners]) l(state)
}

export class LoadingUtil {
  readonly text: string

  /** A loading overlay with this status text (the texts end with "...", e.g. "数据加载中..."). */
  constructor(text: string) {
    this.text = text
  }

  /** Shows the overlay with this object's text; while it is up, a second show replaces the text. */
  show(): void {
    LoadingUtil.show(this.text)
  }

  static show(text: string): void {
    publish({ text })
  }

  /** Takes the overlay down; nothing happens when it is not up. */
  static dismiss(): void {
    if (state !== null) publish(null)
  }

  /** Shows the overlay with `text` while `run` runs, and takes it down when it settles, whatever the outcome. */
  static async during<T>(text: string, run: () => Promise<T>): Promise<T> {
    LoadingUtil.show(text)
    try {
      return await run()
    } finally {
      LoadingUtil.dismiss()
    }
  }

  /** The overlay's current state. */
  static get current(): LoadingState {
    return state
  }

  /** Calls `listener` on every change of the overlay; returns the function that stops it. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  }
}
