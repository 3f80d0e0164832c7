/**
 * The brand's values that the start reads before any screen (its name, its colours, the address
 * of its web pages). `ConfigQZ` holds the same values, taken from here; the start reads them here,
 * so that it does not load the code tables of `ConfigBase` with them, nor the table of every build
 * setting (`buildSettings`): the one setting read here is named in the code, so the build puts in
 * that one alone.
 */
import { Color, MATERIAL_BLUE, type MaterialColor } from './Color'

/** An empty address stands for the origin the app is served from. */
export function addressOrOrigin(value: string): string {
  if (value) return value
  const origin = typeof location !== 'undefined' ? location.origin : undefined
  return origin && origin !== 'null' ? origin : ''
}

/** A path ("/web/#") stands for that path on the origin the app is served from. */
function pathOnOrigin(value: string): string {
  return value.startsWith('/') ? addressOrOrigin('') + value : value
}

/** The app's name. */
export const BRAND_NAME = '托瓦助手'

/** The brand's primary colour. */
export const BRAND_PRIMARY = new Color(0xff1890ee)

/** The brand's primary swatch. */
export const BRAND_SWATCH: MaterialColor = MATERIAL_BLUE

/** Prefix of the web page paths (ends in "/#"); a path is on the app's own origin. */
export function brandWebBaseUrl(): string {
  return pathOnOrigin(import.meta.env.VITE_WEB_BASE_URL ?? '')
}
