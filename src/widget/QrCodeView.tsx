/**
 * The app's QR code painter: a square picture of a text's QR code, drawn as crisp SVG on screen and
 * with the same modules onto a canvas where a picture is exported (the download poster). A quiet
 * zone of four modules keeps the code readable on any background. An empty text has no code: the
 * square stays white.
 */
import { create } from 'qrcode'
import { type ReactNode, useMemo } from 'react'

/** The modules of a text's QR code, row by row (true is dark); nothing for an empty text. */
export interface QrMatrix {
  size: number
  dark(row: number, col: number): boolean
}

/** White modules around the code on every side. */
export const QUIET_ZONE = 4

/** The matrix of `text`, or nothing when the text is empty (or too long for a QR code). */
export function qrMatrix(text: string): QrMatrix | undefined {
  if (text === '') return undefined
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'M' })
    return { size: modules.size, dark: (r, c) => modules.get(r, c) === 1 }
  } catch {
    return undefined
  }
}

/**
 * Draws the code of `text` into the square at (x, y) with side `side` (canvas units), white
 * behind and with its quiet zone inside the square.
 */
export function drawQrCode(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, side: number): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, side, side)
  const m = qrMatrix(text)
  if (!m) return
  const cell = side / (m.size + 2 * QUIET_ZONE)
  // Module edges fall on whole pixels of the picture: fractional edges leave grey seams and
  // blurred finder patterns that some readers cannot find.
  const scale = Math.abs(ctx.getTransform?.().a ?? 1) || 1
  const snap = (v: number) => Math.round(v * scale) / scale
  const edgeX = (c: number) => snap(x + (c + QUIET_ZONE) * cell)
  const edgeY = (r: number) => snap(y + (r + QUIET_ZONE) * cell)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++)
      if (m.dark(r, c)) ctx.fillRect(edgeX(c), edgeY(r), edgeX(c + 1) - edgeX(c), edgeY(r + 1) - edgeY(r))
}

/** The code of `text` as a white square `size` wide. */
export function QrCodeView({ text, size, testId }: { text: string; size: number; testId?: string }): ReactNode {
  const path = useMemo(() => {
    const m = qrMatrix(text)
    if (!m) return { d: '', n: 1 }
    let d = ''
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) if (m.dark(r, c)) d += `M${c + QUIET_ZONE} ${r + QUIET_ZONE}h1v1h-1z`
    return { d, n: m.size + 2 * QUIET_ZONE }
  }, [text])
  return (
    <svg
      data-testid={testId}
      data-text={text}
      role="img"
      aria-label="二维码"
      width={size}
      height={size}
      viewBox={`0 0 ${path.n} ${path.n}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#ffffff' }}
    >
      <path d={path.d} fill="#000000" />
    </svg>
  )
}
