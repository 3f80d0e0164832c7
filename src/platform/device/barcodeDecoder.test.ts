/*
 * Checks which engine createFrameDecoder picks and how a detector-backed decoder answers good and
 * failing frames. The detector is passed in as a fake class, which notes the formats of each
 * instance made from it.
 */
import { expect, it } from 'vitest'
import { createFrameDecoder } from './barcodeDecoder'

/**
 * Each call makes its own `made` array, so the formats logged belong to one test's class.
 */
function detectorClass(supported: string[], answer: { rawValue: string }[] | Error) {
  const made: string[][] = []
  return class {
    static made = made
    constructor(options: { formats: string[] }) {
      made.push(options.formats)
    }
    static async getSupportedFormats() {
      return supported
    }
    async detect() {
      if (answer instanceof Error) throw answer
      return answer
    }
  }
}

const frame = () => document.createElement('canvas')

it('uses the browser detector for the formats it knows', async () => {
  const Detector = detectorClass(['qr_code', 'code_128', 'ean_13'], [{ rawValue: 'YT100' }])
  const barcode = await createFrameDecoder('barcode', Detector)
  expect(barcode.engine).toBe('BarcodeDetector')
  expect(await barcode.decode(frame())).toBe('YT100')
  await createFrameDecoder('qr', Detector)
  // The order follows the decoder's own format list, and `qr_code` is filtered out of the barcode
  // request although the detector supports it.
  expect(Detector.made).toEqual([['code_128', 'ean_13'], ['qr_code']])
})

it('a frame the detector cannot read gives nothing', async () => {
  const decoder = await createFrameDecoder('qr', detectorClass(['qr_code'], new Error('busy')))
  expect(await decoder.decode(frame())).toBeUndefined()
})

it.each([
  ['no detector', undefined],
  ['a detector without the wanted formats', detectorClass(['aztec'], [])],
])('falls back to zxing with %s', async (_, Detector) => {
  // Undefined triggers the default parameter, so the first row relies on the test environment
  // having no global BarcodeDetector.
  const decoder = await createFrameDecoder('qr', Detector)
  expect(decoder.engine).toBe('zxing')
})
