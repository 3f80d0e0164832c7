/**
 * The splash as the page's own markup (index.html): a blue box holding the splash picture, painted
 * by the browser before any script has run. The splash page takes that very picture element over,
 * so the user sees one still picture from the first paint until the splash is replaced, without a
 * second load or decode of it. Where the markup is absent (tests, harness pages) the splash page
 * draws the picture itself.
 */

/** The id of the markup's box and of its picture in index.html. */
export const SPLASH_BOX_ID = 'splash'
export const SPLASH_PICTURE_ID = 'splash-picture'

/** The longest the entry waits for the picture to be reported on the screen (a hidden tab draws no frames). */
const FRAME_WAIT_MS = 100

/** Whether the markup's picture has been drawn (`whenSplashPainted` resolved). */
let painted = false

/**
 * Resolves once the markup's picture is loaded and decoded (or failed to be) and is on the screen:
 * the browser has reported the page's first contentful paint, or, where it reports none (a hidden
 * tab, a picture that failed), the frame after the decode has been drawn. Work started then does
 * not hold back the picture's first paint. From then on `splashShownAt` tells when the user first
 * saw the splash.
 */
export function whenSplashPainted(): Promise<void> {
  const img = document.getElementById(SPLASH_PICTURE_ID) as HTMLImageElement | null
  const decoded = img ? img.decode().catch(() => undefined) : Promise.resolve()
  return decoded.then(
    () =>
      new Promise<void>((resolve) => {
        let observer: PerformanceObserver | undefined
        const done = () => {
          clearTimeout(timer)
          observer?.disconnect()
          painted = true
          resolve()
        }
        const timer = setTimeout(done, FRAME_WAIT_MS)
        if (firstContentfulPaint() !== undefined) done()
        else if (
          typeof PerformanceObserver === 'function' &&
          PerformanceObserver.supportedEntryTypes?.includes('paint')
        ) {
          observer = new PerformanceObserver(() => {
            if (firstContentfulPaint() !== undefined) done()
          })
          observer.observe({ type: 'paint', buffered: true })
        } else requestAnimationFrame(() => setTimeout(done, 0))
      }),
  )
}

/** When the page first drew content (the picture, as it came in), where the browser tells. */
function firstContentfulPaint(): number | undefined {
  const entry = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0]
  return entry?.startTime
}

/**
 * When the user first saw the markup's splash (`performance.now()`), once its picture has been
 * drawn; nothing before that, or where the page has no markup splash. That is the page's first
 * contentful paint, when the picture began to show as it came in; until the browser has reported
 * that paint (it reports it once the frame is on the screen, a little after it was drawn), it is
 * the moment of asking, which is never earlier.
 */
export function splashShownAt(): number | undefined {
  if (!painted) return undefined
  return firstContentfulPaint() ?? performance.now()
}

/**
 * Moves the markup's splash box, picture and all, into `host`; nothing without one. The box is
 * fixed to the viewport, so it stays exactly where it was drawn.
 */
export function takeOverMarkupSplash(host: HTMLElement): void {
  const box = document.getElementById(SPLASH_BOX_ID)
  if (box && box.parentElement !== host) host.append(box)
}

/** Whether the page carries the markup splash (not yet taken over, or taken over by a splash page). */
export function hasMarkupSplash(): boolean {
  return typeof document !== 'undefined' && document.getElementById(SPLASH_BOX_ID) !== null
}
