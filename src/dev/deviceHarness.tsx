/**
 * Test-build page for the device layer: a text field, the scan events as they arrive, the camera
 * scanner view on demand, and hooks for the sound queue and the frame decoders.
 */
import QRCode from 'qrcode'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { companySoundOf } from '../common/config/companySounds'
import { SoundUtils } from '../common/utils/SoundUtils'
import { createFrameDecoder } from '../platform/device/barcodeDecoder'
import { exposeTestHook } from '../platform/testHooks'
import { Scan } from '../scan/Scan'
import type { ScanEventMap } from '../scan/ScanPlugin'
import { ScanView } from '../scan/ScanView'
import { code39Bars } from './code39'
import type { ScanViewController } from '../scan/ScanViewController'
import { wireFrame } from '../frameWiring'

// The page stands in for the app frame: the lower layers get their pages, toasts and hooks.
wireFrame()

const scan = new Scan()

/** Draws `text` as a QR code or a Code 39 barcode on a new canvas. */
async function drawCode(text: string, kind: 'qr' | 'barcode'): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas')
  if (kind === 'qr') {
    await QRCode.toCanvas(canvas, text, { margin: 4, scale: 6 })
    return canvas
  }
  const quiet = 30
  const bars = code39Bars(text, 2)
  canvas.width = bars.width + quiet * 2
  canvas.height = 120
  const g = canvas.getContext('2d')!
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.fillStyle = '#000'
  for (const [x, w] of bars.bars) g.fillRect(quiet + x, 10, w, 100)
  return canvas
}

exposeTestHook('sound', {
  push: (name: string) => SoundUtils.audioPushFn(name),
  pushCompany: (code: string) => SoundUtils.audioPushFn(companySoundOf(code)),
  queue: () => [...SoundUtils.soundsList],
})
exposeTestHook('decode', async (text: string, kind: 'qr' | 'barcode') => {
  const decoder = await createFrameDecoder(kind)
  return { engine: decoder.engine, text: await decoder.decode(await drawCode(text, kind)) }
})

function Harness() {
  const [events, setEvents] = useState<ScanEventMap[]>([])
  const [camera, setCamera] = useState(false)
  const [channel, setChannel] = useState('')

  useEffect(() => {
    const sub = scan.onScanChanged.listen((e) => setEvents((list) => [...list, e]))
    return () => void sub.cancel()
  }, [])

  const onViewCreated = async (c: ScanViewController) => {
    setChannel(c.channel.name)
    // The entry pages' set-up of a new view.
    await c.setScanTopOffset(60, 320)
    await c.changeScanType('rk')
    await c.setCornerColor()
    await c.showPhoto()
    await c.enableOcr()
  }

  return (
    <div style={{ fontFamily: 'sans-serif', fontSize: 14 }}>
      <div style={{ padding: 12, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <input data-testid="text-field" placeholder="手机号" style={{ flex: 1, fontSize: 16, padding: 6 }} />
        <button type="button" data-testid="enable-sound" onClick={() => SoundUtils.initSounds()}>
          开启声音
        </button>
        <button type="button" data-testid="toggle-camera" onClick={() => setCamera((v) => !v)}>
          {camera ? '关闭相机' : '打开相机'}
        </button>
      </div>
      <ol data-testid="scan-events" style={{ margin: 0, padding: '0 12px 0 32px' }}>
        {events.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={i}>{JSON.stringify(e)}</li>
        ))}
      </ol>
      {camera && (
        <>
          <div data-testid="view-channel" style={{ padding: '4px 12px' }}>
            {channel}
          </div>
          <ScanView onViewCreated={(c) => void onViewCreated(c)} />
        </>
      )}
    </div>
  )
}

createRoot(document.getElementById('root')!).render(<Harness />)
