/**
 * Reads codes from camera frames: with the browser's `BarcodeDetector` where it is present and
 * knows the formats, else with @zxing/browser (loaded only when needed).
 */

/** What a view reads: barcodes (waybills, box labels) or QR codes. */
export type CodeKind = 'barcode' | 'qr'

/** A source of one frame. */
export type FrameSource = HTMLVideoElement | HTMLCanvasElement

export interface FrameDecoder {
  /** Which engine reads the frames. */
  readonly engine: 'BarcodeDetector' | 'zxing'
  /** The code seen in the frame, or nothing. Never throws for a frame without a code. */
  decode(source: FrameSource): Promise<string | undefined>
}

const BARCODE_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']
const QR_FORMATS = ['qr_code']

interface DetectorLike {
  detect(source: FrameSource): Promise<{ rawValue: string }[]>
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/** Makes the decoder for `kind`, preferring the browser's own detector. */
export async function createFrameDecoder(
  kind: CodeKind,
  detectorClass: DetectorClass | undefined = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
): Promise<FrameDecoder> {
  const wanted = kind === 'qr' ? QR_FORMATS : BARCODE_FORMATS
  if (detectorClass) {
    try {
      const supported = (await detectorClass.getSupportedFormats?.()) ?? wanted
      const formats = wanted.filter((f) => supported.includes(f))
      if (formats.length > 0) return detectorDecoder(new detectorClass({ formats }))
    } catch {
      // Fall back to zxing.
    }
  }
  return zxingDecoder(kind)
}

function detectorDecoder(detector: DetectorLike): FrameDecoder {
  return {
    engine: 'BarcodeDetector',
    async decode(source) {
      try {
        const found = await detector.detect(source)
        return found.find((c) => c.rawValue)?.rawValue
      } catch {
        return undefined
      }
    },
  }
}

async function zxingDecoder(kind: CodeKind): Promise<FrameDecoder> {
  const zx = await import('@zxing/browser')
  const reader = kind === 'qr' ? new zx.BrowserQRCodeReader() : new zx.BrowserMultiFormatOneDReader()
  let canvas: HTMLCanvasElement | undefined
  return {
    engine: 'zxing',
    async decode(source) {
      try {
        if (source instanceof HTMLCanvasElement) return reader.decodeFromCanvas(source).getText() || undefined
        if (source.videoWidth === 0 || source.videoHeight === 0) return undefined
        canvas ??= document.createElement('canvas')
        canvas.width = source.videoWidth
        canvas.height = source.videoHeight
        canvas.getContext('2d', { willReadFrequently: true })?.drawImage(source, 0, 0)
        return reader.decodeFromCanvas(canvas).getText() || undefined
      } catch {
        // zxing throws when the frame holds no code.
        return undefined
      }
    },
  }
}
