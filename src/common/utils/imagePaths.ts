/**
 * Where the pictures packaged with the app live, and how one is drawn. A key's file has the same
 * name in the common folder ("static/images") and in the brand folder ("static/images-qz"); the
 * caller picks the folder per call. The frame's own pictures (the splash and the login page's
 * logo) are declared here; `LocalImageUtil` holds the table of every key, these included, so the
 * first screens draw theirs without loading that table.
 */
import { createElement, type CSSProperties, type ReactNode } from 'react'

const COMMON_ROOT = 'static/images'
const CHANNEL_SUFFIX = '-qz'

/** A folder, its keys, and the files that differ from key + ".png". */
export type ImageGroup = readonly [folder: string, keys: readonly string[], files?: Readonly<Record<string, string>>]

/** The frame's pictures: the splash, and the logo of the login page. */
export const FRAME_IMAGE_GROUPS = [
  ['', ['splash']],
  ['logo', ['logo']],
] as const satisfies readonly ImageGroup[]

type FrameImage = (typeof FRAME_IMAGE_GROUPS)[number][1][number]

/** The path of a key's file below the folder root ("/" first). */
export function pathInFolder(folder: string, key: string, files?: Readonly<Record<string, string>>): string {
  const file = files?.[key] ?? `${key}.png`
  return folder ? `/${folder}/${file}` : `/${file}`
}

/** The common folder, or the brand folder with `isChannel`. */
export function imageRoot(isChannel: boolean): string {
  return isChannel ? COMMON_ROOT + CHANNEL_SUFFIX : COMMON_ROOT
}

/** The asset path of one of the frame's pictures, in the brand folder with `isChannel`. */
export function frameImagePath(key: FrameImage, { isChannel = false }: { isChannel?: boolean } = {}): string {
  const [folder] = FRAME_IMAGE_GROUPS.find(([, keys]) => (keys as readonly string[]).includes(key))!
  return imageRoot(isChannel) + pathInFolder(folder, key)
}

/** The address the browser loads an asset path from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`
}

export interface ImageAssetOptions {
  isChannel?: boolean
  width?: number
  height?: number
  /** How the picture fills its box (CSS object-fit). */
  fit?: CSSProperties['objectFit']
  alt?: string
  style?: CSSProperties
}

/** An image of the asset at `path`; width, height and fit are left to the picture when not given. */
export function imageElement(path: string, { width, height, fit, alt = '', style }: ImageAssetOptions = {}): ReactNode {
  return createElement('img', {
    src: assetUrl(path),
    alt,
    width,
    height,
    draggable: false,
    style: { objectFit: fit, ...style },
  })
}
