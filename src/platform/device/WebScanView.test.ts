import { afterEach, expect, it, vi } from 'vitest'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import type { FrameDecoder } from './barcodeDecoder'
import { WebScanView } from './WebScanView'

let view: WebScanView | undefined
afterEach(() => {
  view?.dispose()
  vi.restoreAllMocks()
})

function setUp(read: () => string | undefined) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  const host = document.createElement('div')
  document.body.append(host)
  const events: ScanEventMap[] = []
  const stop = vi.fn()
  const stream = { getTracks: () => [{ stop }], getVideoTracks: () => [] } as unknown as MediaStream
  const kinds: string[] = []
  const decoder: FrameDecoder = { engine: 'zxing', decode: async () => read() }
  view = new WebScanView(1, host, (e) => events.push(e), {
    mediaDevices: { getUserMedia: async () => stream },
    createDecoder: async (kind) => {
      kinds.push(kind)
      return decoder
    },
  })
  Object.defineProperty(host.querySelector('video')!, 'readyState', { value: 4 })
  return { host, events, stop, kinds }
}

it('sends a code once while it stays in the picture, and nothing while spotting is paused', async () => {
  let code: string | undefined = 'YT1'
  const { events } = setUp(() => code)
  await vi.waitFor(() => expect(events).toEqual([{ text: 'YT1' }]))
  await new Promise((r) => setTimeout(r, 500))
  expect(events).toHaveLength(1)
  await view!.handle('stopSpot', undefined)
  code = 'YT2'
  await new Promise((r) => setTimeout(r, 400))
  expect(events).toHaveLength(1)
  await view!.handle('startSpot', undefined)
  await vi.waitFor(() => expect(events).toEqual([{ text: 'YT1' }, { text: 'YT2' }]))
})

it('reads QR codes after setQrScan and stops the camera when disposed', async () => {
  const { kinds, stop, host } = setUp(() => undefined)
  await vi.waitFor(() => expect(kinds).toEqual(['barcode']))
  await view!.handle('setQrScan', undefined)
  await vi.waitFor(() => expect(kinds).toEqual(['barcode', 'qr']))
  await view!.handle('setCornerColor', { color: '#ff0000' })
  await view!.handle('setScanTopOffset', { offset: 84, botOffset: 320, isMiddle: false })
  expect(host.querySelector<HTMLElement>('[data-testid="scan-window"]')!.style.top).toBe('84px')
  view!.dispose()
  view = undefined
  expect(stop).toHaveBeenCalled()
  expect(host.childElementCount).toBe(0)
})
