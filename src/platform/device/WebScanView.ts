/**
 * The camera scanner view in a browser: the camera picture in the host element, a scan window
 * with coloured corner marks, and a loop that reads codes from the picture and sends each new
 * one as a scan event ("text", with "img" when photos are on). When the camera cannot be used,
 * the view says so in place of the picture and offers a field to type the code into: a code
 * confirmed there is sent as one scan event ("text"), as the camera or the keyboard-wedge reader
 * sends one, so that the page takes it as scanned. A browser without a camera (a desktop, or a
 * page not on a secure address) can still serve every scan page that way.
 */
import { unavailable, unimplemented } from './deviceCallError'
import type { MethodArguments, ScanEventMap } from '../../scan/ScanPlugin'
import { type CodeKind, createFrameDecoder, type FrameDecoder } from './barcodeDecoder'

/** How often the picture is read, in milliseconds. */
const READ_EVERY_MS = 150
/** The same code is sent again only after it has been out of the picture this long. */
const SAME_CODE_QUIET_MS = 1500
/** What the typed entry's field asks for. */
const ENTRY_PLACEHOLDER = '手动输入单号或二维码内容'

/** Photos taken with scans (blob: addresses), kept until the cache is cleared. */
const photos = new Set<string>()

/** Frees every photo taken with a scan. */
export function releasePhotos(): void {
  for (const url of photos) URL.revokeObjectURL(url)
  photos.clear()
}

export interface WebScanViewDeps {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  readonly createDecoder?: (kind: CodeKind) => Promise<FrameDecoder>
  readonly now?: () => number
}

export class WebScanView {
  private readonly video: HTMLVideoElement
  private readonly frame: HTMLDivElement
  /** Shown in place of the picture when the camera cannot be used: the message and the typed entry. */
  private readonly panel: HTMLDivElement
  private readonly message: HTMLDivElement
  private readonly entry: HTMLInputElement
  private readonly corners: HTMLDivElement[] = []
  private stream: MediaStream | undefined
  private decoder: Promise<FrameDecoder> | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private disposed = false
  private spotting = true
  private kind: CodeKind = 'barcode'
  private photo = false
  private scanType = 'rk'
  private lastCode = ''
  private lastSeen = Number.NEGATIVE_INFINITY
  private readonly now: () => number

  constructor(
    readonly id: number,
    private readonly host: HTMLElement,
    private readonly emit: (event: ScanEventMap) => void,
    private readonly deps: WebScanViewDeps = {},
  ) {
    this.now = deps.now ?? (() => performance.now())
    const doc = host.ownerDocument
    this.video = doc.createElement('video')
    this.video.muted = true
    this.video.playsInline = true
    this.video.setAttribute('playsinline', '')
    this.video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
    this.frame = doc.createElement('div')
    this.frame.dataset.testid = 'scan-window'
    this.frame.style.cssText = 'position:absolute;left:10%;right:10%;top:60px;height:200px;pointer-events:none'
    for (const [v, h] of [
      ['top', 'left'],
      ['top', 'right'],
      ['bottom', 'left'],
      ['bottom', 'right'],
    ] as const) {
      const c = doc.createElement('div')
      c.style.cssText = `position:absolute;${v}:0;${h}:0;width:24px;height:24px;border:0 solid #1890ee;border-${v}-width:4px;border-${h}-width:4px`
      this.corners.push(c)
      this.frame.append(c)
    }
    // In the scan window's place, the part of the view that the page leaves uncovered.
    this.panel = doc.createElement('div')
    this.panel.style.cssText =
      'position:absolute;left:24px;right:24px;top:60px;padding:12px 16px;border-radius:8px;background:rgba(0,0,0,.65);color:#fff;font-size:15px;line-height:1.6;display:none'
    this.message = doc.createElement('div')
    this.message.dataset.testid = 'scan-view-message'
    this.message.setAttribute('role', 'alert')
    this.message.style.textAlign = 'center'
    this.entry = doc.createElement('input')
    this.panel.append(this.message, this.entryForm(doc))
    host.append(this.video, this.frame, this.panel)
    void this.openCamera()
  }

  /** The typed entry: a field and "确定"; Enter in the field confirms too. */
  private entryForm(doc: Document): HTMLFormElement {
    const form = doc.createElement('form')
    form.dataset.testid = 'scan-view-entry'
    form.style.cssText = 'display:flex;gap:8px;margin-top:12px'
    const input = this.entry
    input.type = 'text'
    input.dataset.testid = 'scan-view-entry-input'
    input.placeholder = ENTRY_PLACEHOLDER
    input.setAttribute('aria-label', ENTRY_PLACEHOLDER)
    input.autocomplete = 'off'
    input.spellcheck = false
    input.setAttribute('autocapitalize', 'off')
    input.setAttribute('enterkeyhint', 'done')
    input.style.cssText =
      'flex:1;min-width:0;height:36px;padding:0 10px;border:0;border-radius:4px;font-size:15px;color:#333;background:#fff'
    const confirm = doc.createElement('button')
    confirm.type = 'submit'
    confirm.dataset.testid = 'scan-view-entry-confirm'
    confirm.textContent = '确定'
    confirm.style.cssText =
      'flex:none;height:36px;padding:0 16px;border:0;border-radius:4px;font-size:15px;color:#fff;background:#1890ee'
    form.append(input, confirm)
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      this.sendTyped()
    })
    return form
  }

  /** Sends the typed code as one scan and empties the field; blank text sends nothing. */
  private sendTyped(): void {
    const text = this.entry.value.trim()
    if (this.disposed || text === '') return
    this.entry.value = ''
    this.emit({ text })
  }

  /** One call on the view's control channel. */
  async handle(method: string, args: MethodArguments | undefined): Promise<unknown> {
    switch (method) {
      case 'startSpot':
        this.spotting = true
        return null
      case 'stopSpot':
        this.spotting = false
        return null
      case 'startOcr':
        throw unavailable('OCR is unavailable on the web')
      case 'stopOcr':
      case 'enableOcr':
        return null
      case 'showPhoto':
        this.photo = true
        return null
      case 'hidePhoto':
        this.photo = false
        return null
      case 'setQrScan':
        this.setKind('qr')
        return null
      case 'openFlashlight':
        await this.setTorch(true)
        return null
      case 'closeFlashlight':
        await this.setTorch(false)
        return null
      case 'changeScanType':
        this.scanType = typeof args?.type === 'string' ? args.type : this.scanType
        return null
      case 'setScanTopOffset':
        this.placeWindow(Number(args?.offset ?? 60), Number(args?.botOffset ?? 0))
        return null
      case 'setCornerColor':
        if (typeof args?.color === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(args.color)) {
          for (const c of this.corners) c.style.borderColor = args.color
        }
        return null
      default:
        throw unimplemented(`"${method}" is not implemented on the scanner view`)
    }
  }

  /** The kind of scanning last set ("rk" or "ck"). */
  get type(): string {
    return this.scanType
  }

  dispose(): void {
    this.disposed = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = undefined
    this.video.srcObject = null
    this.video.remove()
    this.frame.remove()
    this.panel.remove()
  }

  private async openCamera(): Promise<void> {
    const media = this.deps.mediaDevices ?? globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) {
      this.showMessage('此浏览器无法使用相机（需要安全连接）。请使用扫码枪扫描或手动输入单号。')
      return
    }
    try {
      const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      if (this.disposed) {
        for (const t of stream.getTracks()) t.stop()
        return
      }
      this.stream = stream
      this.video.srcObject = stream
      try {
        await this.video.play()
      } catch {
        // A muted picture may still be refused autoplay; frames are read all the same.
      }
      this.scheduleRead()
    } catch (e) {
      this.showMessage(cameraErrorText(e))
    }
  }

  private showMessage(text: string): void {
    if (this.disposed) return
    this.message.textContent = text
    this.frame.style.display = 'none'
    this.panel.style.display = 'block'
  }

  private setKind(kind: CodeKind): void {
    if (kind === this.kind) return
    this.kind = kind
    this.decoder = undefined
  }

  private scheduleRead(): void {
    if (this.disposed) return
    this.timer = setTimeout(() => void this.readOnce().finally(() => this.scheduleRead()), READ_EVERY_MS)
  }

  private async readOnce(): Promise<void> {
    if (!this.spotting || this.video.readyState < 2) return
    const create = this.deps.createDecoder ?? createFrameDecoder
    this.decoder ??= create(this.kind)
    const code = await (await this.decoder).decode(this.video)
    if (!code || this.disposed || !this.spotting) return
    const t = this.now()
    const repeat = code === this.lastCode && t - this.lastSeen < SAME_CODE_QUIET_MS
    this.lastCode = code
    this.lastSeen = t
    if (repeat) return
    const img = this.photo ? await this.capturePhoto() : undefined
    this.emit(img ? { text: code, img } : { text: code })
  }

  /** The current picture as a JPEG held by this page (a blob: address), or nothing. */
  private async capturePhoto(): Promise<string | undefined> {
    const w = this.video.videoWidth
    const h = this.video.videoHeight
    if (!w || !h) return undefined
    const scale = Math.min(1, 1280 / w)
    const canvas = this.host.ownerDocument.createElement('canvas')
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    canvas.getContext('2d')?.drawImage(this.video, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    if (!blob) return undefined
    const url = URL.createObjectURL(blob)
    photos.add(url)
    return url
  }

  private placeWindow(offset: number, botOffset: number): void {
    const top = Number.isFinite(offset) ? Math.max(0, offset) : 60
    const bottom = Number.isFinite(botOffset) ? Math.max(0, botOffset) : 0
    const free = (this.host.clientHeight || globalThis.innerHeight || 0) - top - bottom
    this.frame.style.top = `${top}px`
    this.panel.style.top = `${top}px`
    this.frame.style.height = `${Math.max(120, Math.min(260, free))}px`
  }

  private async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0]
    if (!track) return
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    } catch {
      // This camera has no torch.
    }
  }
}

function cameraErrorText(e: unknown): string {
  const name = e instanceof Error || (typeof e === 'object' && e !== null) ? (e as { name?: string }).name : ''
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return '没有相机权限：请在浏览器设置中允许本应用使用相机，或使用扫码枪扫描、手动输入单号。'
    case 'NotFoundError':
    case 'OverconstrainedError':
      return '未找到可用的相机。请使用扫码枪扫描或手动输入单号。'
    case 'NotReadableError':
      return '相机正被其他应用占用，请关闭其他应用后重试，或使用扫码枪扫描、手动输入单号。'
    default:
      return '相机无法打开。请使用扫码枪扫描或手动输入单号。'
  }
}
