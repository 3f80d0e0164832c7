/** The status-bar height in logical pixels, recorded by the splash page for later layout. */
let height = 0

export function setStatusBarHeight(value: number): void {
  height = value
}

/** `CommonUtils` reads it as the status-bar height (0 until the splash page has run). */
export function getStatusBarHeight(): number {
  return height
}
