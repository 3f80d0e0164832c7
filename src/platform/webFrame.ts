/**
 * How the app shows a web page inside itself: in a sandboxed frame whose scripts run and whose
 * links stay in the frame, but which can neither navigate the app nor open windows. A page on
 * another origin keeps its own origin (its cookies and storage); a page served from the app's own
 * origin gets an opaque one, so that its scripts can never reach into the app. Only web addresses
 * (http, https) are loaded; anything else leaves the frame blank.
 */

const BLANK = 'about:blank'

/** What a frame element is given, and the origin its messages carry. */
export interface SandboxedFrame {
  /** The address the frame loads ("about:blank" for anything that is no web address). */
  src: string
  /** The frame's sandbox tokens. */
  sandbox: string
  /** `MessageEvent.origin` of messages the loaded page posts: its own origin, or "null" when opaque. */
  messageOrigin: string
}

function appOrigin(): string | undefined {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined
}

/** The frame for `url`, which may be relative to the app's address. */
export function sandboxedFrame(url: string): SandboxedFrame {
  const base = appOrigin()
  let parsed: URL | undefined
  try {
    parsed = new URL(url.trim(), base ?? undefined)
  } catch {
    parsed = undefined
  }
  const tokens = ['allow-scripts', 'allow-forms']
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    return { src: BLANK, sandbox: tokens.join(' '), messageOrigin: 'null' }
  }
  const own = parsed.origin === base
  if (!own) tokens.push('allow-same-origin')
  return { src: parsed.href, sandbox: tokens.join(' '), messageOrigin: own ? 'null' : parsed.origin }
}
