/**
 * The download poster's geometry and its picture. The page lays the poster out from the same
 * numbers that the capture draws with, so the saved PNG is the poster the user sees: the logo on
 * a white band, then on the theme's colour the QR code of the download address on a white square
 * and the two white lines. The picture is drawn at the device's pixel ratio.
 */
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { drawQrCode } from '../../widget/QrCodeView'

/** The lines under the QR code. */
export const POSTER_LINES: readonly string[] = ['微信【扫一扫】下载', new ConfigQZ().appName]

const BAND_PADDING = 16
const PANEL_PADDING = 24
const GAP = 16
const LINE_HEIGHT = 24
export const POSTER_FONT_SIZE = 16

/** Where each part of the poster sits (logical pixels, from the poster's top left corner). */
export interface PosterLayout {
  width: number
  height: number
  bandHeight: number
  logo: { x: number; y: number; width: number; height: number }
  qr: { x: number; y: number; side: number }
  /** The baseline-centre of each line. */
  lines: { text: string; y: number }[]
}

/**
 * The poster for a screen `screenWidth` wide: three quarters of the screen; the logo 60 % of the
 * screen wide, its height by `logoAspect` (the picture's height over its width); the QR square
 * half the screen.
 */
export function posterLayout(screenWidth: number, logoAspect: number): PosterLayout {
  const width = screenWidth * 0.75
  const logoWidth = screenWidth * 0.6
  const logoHeight = logoWidth * logoAspect
  const bandHeight = logoHeight + 2 * BAND_PADDING
  const side = screenWidth * 0.5
  const qrY = bandHeight + PANEL_PADDING
  const firstLine = qrY + side + GAP
  const lines = POSTER_LINES.map((text, i) => ({ text, y: firstLine + i * LINE_HEIGHT + LINE_HEIGHT / 2 }))
  return {
    width,
    height: firstLine + POSTER_LINES.length * LINE_HEIGHT + PANEL_PADDING,
    bandHeight,
    logo: { x: (width - logoWidth) / 2, y: BAND_PADDING, width: logoWidth, height: logoHeight },
    qr: { x: (width - side) / 2, y: qrY, side },
    lines,
  }
}

/** The logo picture of the brand folder, as the poster shows it. */
export const posterLogoUrl = () => LocalImageUtil.assetUrl(LocalImageUtil.getImagePath('logo', { isChannel: true }))

/** The logo's proportions (height over width) as last read from the picture; none before. */
let knownLogoAspect: number | undefined

/** The logo's proportions once a poster has loaded the picture, so a later page starts with them. */
export const posterLogoAspect = (): number | undefined => knownLogoAspect

/**
 * Reads the proportions of a loaded logo picture; the page and the capture both take them from
 * the picture itself, so the poster on screen and the saved one agree. Undefined for a picture
 * without a size.
 */
export function readLogoAspect(img: HTMLImageElement): number | undefined {
  if (img.naturalWidth > 0 && img.naturalHeight > 0) knownLogoAspect = img.naturalHeight / img.naturalWidth
  return knownLogoAspect
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.src = src
  await img.decode()
  return img
}

/**
 * Draws the poster of `address` for a screen `screenWidth` wide at `pixelRatio`, its panel in
 * `panelColor` (the theme's colour as the page shows it), and answers its PNG bytes; on any
 * failure (no canvas, no logo, no encoder) it prints the error and answers nothing.
 */
export async function capturePngToByteData(
  address: string,
  screenWidth: number,
  pixelRatio: number,
  panelColor: string = new ConfigQZ().primaryColor.toCss(),
): Promise<Uint8Array | undefined> {
  try {
    const logo = await loadImage(posterLogoUrl())
    const aspect = readLogoAspect(logo)
    if (aspect === undefined) throw new Error('the logo has no size')
    const layout = posterLayout(screenWidth, aspect)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(layout.width * pixelRatio)
    canvas.height = Math.round(layout.height * pixelRatio)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.scale(pixelRatio, pixelRatio)
    ctx.fillStyle = panelColor
    ctx.fillRect(0, 0, layout.width, layout.height)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, layout.width, layout.bandHeight)
    ctx.drawImage(logo, layout.logo.x, layout.logo.y, layout.logo.width, layout.logo.height)
    drawQrCode(ctx, address, layout.qr.x, layout.qr.y, layout.qr.side)
    ctx.fillStyle = '#ffffff'
    ctx.font = `${POSTER_FONT_SIZE}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    for (const line of layout.lines) ctx.fillText(line.text, layout.width / 2, line.y)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
    if (!blob) throw new Error('the picture could not be encoded')
    return new Uint8Array(await blob.arrayBuffer())
  } catch (e) {
    console.log(`poster capture failed: ${e instanceof Error ? e.message : String(e)}`)
    return undefined
  }
}
