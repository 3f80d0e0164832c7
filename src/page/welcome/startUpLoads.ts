/**
 * What loads around the splash. The splash page knows when it is up and when it hands over; the
 * frame knows what the app needs next. The frame sets the plan when the app starts; a splash
 * page shown without one (tests, harness pages) loads nothing ahead.
 */

export interface StartUpLoads {
  /** The splash is up; `signedIn` tells whether a login is stored (the page it will hand over to). */
  whileSplashShows(signedIn: boolean): void
  /** Resolves once the page the splash hands over to can be shown at once; never rejects. */
  beforeHandOver(signedIn: boolean): Promise<void>
  /** The page after the splash is up. */
  afterHandOver(signedIn: boolean): void
}

let plan: StartUpLoads | undefined

/** Sets the frame's plan (nothing: none). */
export function setStartUpLoads(next: StartUpLoads | undefined): void {
  plan = next
}

/** The frame's plan, if it set one. */
export function startUpLoads(): StartUpLoads | undefined {
  return plan
}
