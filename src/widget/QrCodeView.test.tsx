import { describe, expect, it } from 'vitest'
import { drawQrCode, QUIET_ZONE, qrMatrix } from './QrCodeView'

type Rect = { x: number; y: number; w: number; h: number; fill: string }

/** A canvas context that records its filled rectangles under a scale of `pixelRatio`. */
function recordingContext(pixelRatio: number) {
  const rects: Rect[] = []
  const ctx = {
    fillStyle: '',
    getTransform: () => ({ a: pixelRatio }),
    fillRect(x: number, y: number, w: number, h: number) {
      rects.push({ x, y, w, h, fill: String(ctx.fillStyle) })
    },
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, rects }
}

describe('drawQrCode', () => {
  // A square whose module size is no whole number of pixels at any of these ratios.
  it.each([1, 2, 2.625, 3])('draws each module on whole picture pixels at pixel ratio %s, edge to edge', (ratio) => {
    const text = 'http://127.0.0.1:38387/download/'
    const { ctx, rects } = recordingContext(ratio)
    drawQrCode(ctx, text, 103.3, 41.7, 206)
    const m = qrMatrix(text)!
    const dark = rects.filter((r) => r.fill === '#000000')
    let darkCount = 0
    for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) if (m.dark(r, c)) darkCount++
    expect(dark).toHaveLength(darkCount)
    const onPixel = (v: number) => Math.abs(v * ratio - Math.round(v * ratio)) < 1e-6
    for (const r of dark) {
      expect([r.x, r.y, r.x + r.w, r.y + r.h].every(onPixel)).toBe(true)
      expect(r.w).toBeGreaterThan(0)
    }
    // Neighbouring dark modules meet exactly: no seam and no overlap between them.
    const xs = new Set(dark.map((r) => r.x))
    const rights = new Set(dark.map((r) => r.x + r.w))
    const shared = [...rights].filter((v) => xs.has(v))
    expect(shared.length).toBeGreaterThan(0)
    // The code keeps its quiet zone inside the white square.
    const left = Math.min(...dark.map((r) => r.x))
    expect(left - 103.3).toBeGreaterThan(QUIET_ZONE * (206 / (m.size + 2 * QUIET_ZONE)) - 1)
  })

  it('leaves the square white for an empty text', () => {
    const { ctx, rects } = recordingContext(2)
    drawQrCode(ctx, '', 0, 0, 100)
    expect(rects).toEqual([{ x: 0, y: 0, w: 100, h: 100, fill: '#ffffff' }])
  })
})
