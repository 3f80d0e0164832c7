/**
 * The system status bar. The app makes it transparent at start-up (only its colour is set). In a
 * browser the nearest thing is the page's theme colour, which the browser's own bar takes.
 */
export interface StatusBarApi {
  setTransparent(): void
  /** Dark icons and text, for a page that draws a light strip under the bar. */
  setDarkContent(): void
}

export class WebStatusBar implements StatusBarApi {
  setTransparent(): void {
    if (typeof document === 'undefined') return
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.append(meta)
    }
    meta.content = 'transparent'
  }

  setDarkContent(): void {
    // A browser draws its own bar in the page's theme colour; there is no content style to set.
  }
}

/** Records calls, for tests. */
export class StatusBarDouble implements StatusBarApi {
  transparentCalls = 0
  darkContentCalls = 0
  setTransparent(): void {
    this.transparentCalls++
  }
  setDarkContent(): void {
    this.darkContentCalls++
  }
}

let active: StatusBarApi = new WebStatusBar()

export function getStatusBar(): StatusBarApi {
  return active
}

export function setStatusBar(api?: StatusBarApi): void {
  active = api ?? new WebStatusBar()
}

export function makeStatusBarTransparent(): void {
  active.setTransparent()
}

/** Asks for dark status-bar content (the home tab's white strip). */
export function setStatusBarDarkContent(): void {
  active.setDarkContent()
}
