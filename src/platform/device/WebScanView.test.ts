/*
 * Drives the camera view in jsdom, first with a fake stream and a decoder whose answer each test
 * controls, then with a camera that is missing or refuses. Real timers run the view's read loop,
 * so the tests wait for results or let several reads pass. The view under test is held in one
 * shared variable, which the clean-up after each test disposes.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import type { FrameDecoder } from './barcodeDecoder'
import { WebScanView } from './WebScanView'

let view: WebScanView | undefined
// Disposing ends the read loop, which otherwise reschedules itself after each read, and removes
// the view's elements, so `screen` queries in the next test find a single message and field.
afterEach(() => {
  view?.dispose()
  vi.restoreAllMocks()
})

/**
 * `read` is called at each decode, so a test changes what the picture shows by changing the
 * variable its closure returns.
 */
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
  // `readOnce` skips a picture whose `readyState` is below 2, and jsdom loads no media. The first
  // read comes at least 150 ms after the camera opens, so setting this after construction is early
  // enough.
  Object.defineProperty(host.querySelector('video')!, 'readyState', { value: 4 })
  return { host, events, stop, kinds }
}

it('sends a code once while it stays in the picture, and nothing while spotting is paused', async () => {
  let code: string | undefined = 'YT1'
  const { events } = setUp(() => code)
  await vi.waitFor(() => expect(events).toEqual([{ text: 'YT1' }]))
  // About three reads fit in 500 ms; each finds YT1 again within the 1500 ms quiet time and sends
  // nothing.
  await new Promise((r) => setTimeout(r, 500))
  expect(events).toHaveLength(1)
  await view!.handle('stopSpot', undefined)
  code = 'YT2'
  await new Promise((r) => setTimeout(r, 400))
  expect(events).toHaveLength(1)
  // YT2 differs from the last code sent, so it needs no quiet time once spotting resumes.
  await view!.handle('startSpot', undefined)
  await vi.waitFor(() => expect(events).toEqual([{ text: 'YT1' }, { text: 'YT2' }]))
})

it('reads QR codes after setQrScan and stops the camera when disposed', async () => {
  const { kinds, stop, host } = setUp(() => undefined)
  // The decoder is created at the first read; switching to QR before that would create only the
  // "qr" one.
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

describe('where the camera cannot be used', () => {
  function refusing(name: string): Pick<MediaDevices, 'getUserMedia'> {
    return {
      getUserMedia: async () => {
        // The view picks its message by the error's `name`; "AbortError" has no case of its own
        // and gets the general text.
        throw Object.assign(new Error(name), { name })
      },
    }
  }

  /** A view on a browser without `mediaDevices` (`undefined`, as in jsdom) or with one that fails. */
  async function viewWithout(mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined) {
    const host = document.createElement('div')
    document.body.append(host)
    const events: ScanEventMap[] = []
    view = new WebScanView(1, host, (e) => events.push(e), { mediaDevices })
    // The message element exists from construction inside a hidden panel, so visibility, not
    // presence, shows that the camera failed.
    await vi.waitFor(() => expect(screen.getByTestId('scan-view-message')).toBeVisible())
    return { host, events }
  }

  it.each([
    ['no camera in this browser', undefined],
    ['the camera is not allowed', refusing('NotAllowedError')],
    ['no camera is found', refusing('NotFoundError')],
    ['the camera is in use elsewhere', refusing('NotReadableError')],
    ['the camera fails otherwise', refusing('AbortError')],
  ])('when %s, a code typed under the message and confirmed is one scan', async (_, media) => {
    const { events } = await viewWithout(media)
    const user = userEvent.setup()
    const field = screen.getByRole('textbox')
    expect(field).toBeVisible()
    await user.type(field, 'https://qr.tovra.example/s?c=C001|A1|B2|0')
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(events).toEqual([{ text: 'https://qr.tovra.example/s?c=C001|A1|B2|0' }])
    expect(field).toHaveValue('')
  })

  it('says that the browser cannot use a camera and where to type instead', async () => {
    await viewWithout(undefined)
    expect(screen.getByTestId('scan-view-message')).toHaveTextContent(
      '此浏览器无法使用相机（需要安全连接）。请使用扫码枪扫描或手动输入单号。',
    )
  })

  it('Enter in the field confirms; blank text sends nothing; each code is its own scan', async () => {
    const { events } = await viewWithout(undefined)
    const user = userEvent.setup()
    const field = screen.getByRole('textbox')
    await user.click(screen.getByRole('button', { name: '确定' }))
    // Blank text is not cleared from the field: the next code is typed after these three spaces
    // and trimmed when sent.
    await user.type(field, '   {Enter}')
    expect(events).toEqual([])
    await user.type(field, '73100000000003{Enter}')
    await user.type(field, ' 73100000000004 {Enter}')
    expect(events).toEqual([{ text: '73100000000003' }, { text: '73100000000004' }])
  })

  it('is not offered while the camera works', async () => {
    const { host } = setUp(() => undefined)
    await vi.waitFor(() => expect(host.querySelector('video')!.srcObject).not.toBeNull())
    expect(screen.getByTestId('scan-view-entry-input')).not.toBeVisible()
    expect(screen.getByTestId('scan-view-message')).not.toBeVisible()
  })
})
