/** Reading the scheme of an address, and the schemes the launcher never hands on. */

/** Schemes that never leave the app through the launcher: they would run or embed content. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:'])

/** The scheme of an absolute address, lower case with its ":"; undefined when it has none or is malformed. */
export function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())
  return m ? `${m[1]!.toLowerCase()}:` : undefined
}

/** True for an address the launcher may hand on at all. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme) && !hasBlankOrControl(url)
}

/** White space or a control character: an address never holds one unencoded. */
function hasBlankOrControl(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i)
    if (c <= 0x20 || c === 0x7f) return true
  }
  return /\s/.test(url)
}
