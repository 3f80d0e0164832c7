/**
 * Test support for the state classes of the self-scanning pages (not used by the app): their
 * services over a fake back-end behind the real data-access classes and the device double, with
 * the sounds, toasts, loading texts, photo uploads and routes recorded, a waybill dialog the test
 * answers, and a camera view the test creates or takes away. Tests run them with Vitest's fake
 * timers.
 */
import { CourierDao } from '../../../common/dao/CourierDao'
import { systemClock } from '../../../common/mixins/EngineTimers'
import { FakeBackend } from '../../../common/mixins/scanMixinTestSupport'
import type { ToastPosition } from '../../../common/utils/ToastUtil'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../../../platform/device/ScanPluginDouble'
import { Scan } from '../../../scan/Scan'
import { SCAN_VIEW_CHANNEL_PREFIX } from '../../../scan/ScanPlugin'
import { ScanViewController } from '../../../scan/ScanViewController'
import type { SelfScanServices } from './selfScanServices'

/** One photo upload asked for: the arguments of `checkPhotoUpload`. */
export interface AskedUpload {
  path: string
  waybill: string
  company: string
  owner: string
  kind: string
  type: string | undefined
}

export interface SelfScanFixture {
  services: SelfScanServices
  backend: FakeBackend
  device: ScanPluginDouble
  sounds: string[]
  /** Each toast as its text, with " (center)" after one shown in the middle. */
  toasts: string[]
  loading: string[]
  uploads: AskedUpload[]
  /** Routes opened: "cabinetManagerPage L01 H3", "packageSearchPage YT1". */
  routes: string[]
  /** Texts asked for with the waybill dialog that the test has not answered yet. */
  readonly dialogs: { initial: string; answer(text: string): void }[]
  /** The controller the state reads (set by `createView`, cleared by `dropView`). */
  controller(): ScanViewController | undefined
  createView(id?: number): ScanViewController
  dropView(): void
  /** The calls on the camera views' channels, as method names. */
  viewCalls(): string[]
}

/**
 * Services over the fakes. The company of a waybill comes from `companies` (by exact number;
 * default "EMS" for 13-digit numbers starting "1", "ZTO" for numbers starting "73", else "").
 */
export function makeSelfScan(
  options: { companies?: Record<string, string>; shopId?: string; photoUrl?: string } = {},
): SelfScanFixture {
  const device = new ScanPluginDouble()
  setScanPlugin(device)
  const backend = new FakeBackend().install()
  const sounds: string[] = []
  const toasts: string[] = []
  const loading: string[] = []
  const uploads: AskedUpload[] = []
  const routes: string[] = []
  const dialogs: { initial: string; answer(text: string): void }[] = []
  let controller: ScanViewController | undefined
  const companies = options.companies ?? {}
  const services: SelfScanServices = {
    scanApi: new Scan(),
    courierDao: CourierDao,
    getCompany: async (n) => companies[n] ?? (/^1\d{12}$/.test(n) ? 'EMS' : n.startsWith('73') ? 'ZTO' : ''),
    audioPushFn: (n) => void (n && sounds.push(n)),
    toast: (t: string, position?: ToastPosition) => void toasts.push(position === 'center' ? `${t} (center)` : t),
    loading: { show: (t) => void loading.push(t), dismiss: () => void loading.push('(dismiss)') },
    inputWaybillNo: (initial) =>
      new Promise<string>((resolve) => {
        const d = {
          initial,
          answer: (text: string) => {
            dialogs.splice(dialogs.indexOf(d), 1)
            resolve(text)
          },
        }
        dialogs.push(d)
      }),
    checkPhotoUpload: async (path, waybill, company, owner, kind, o = {}) => {
      uploads.push({ path: path ?? '', waybill, company, owner, kind, type: o.type })
      return options.photoUrl ?? `https://photo.example/${owner}/${kind}/${waybill}.jpg`
    },
    shopId: async () => options.shopId ?? '3001',
    goCabinetMangerPage: (code, hostIndex) => void routes.push(`cabinetManagerPage ${code} ${hostIndex}`),
    goPackageSearchPageInPlace: (value) => void routes.push(`packageSearchPage ${value}`),
    clock: systemClock,
    statusBarHeight: () => 24.4,
  }
  return {
    services,
    backend,
    device,
    sounds,
    toasts,
    loading,
    uploads,
    routes,
    dialogs,
    controller: () => controller,
    createView(id = 1) {
      controller = ScanViewController._(id)
      return controller
    },
    dropView() {
      controller = undefined
    },
    viewCalls: () => device.calls.filter((c) => c.channel.startsWith(SCAN_VIEW_CHANNEL_PREFIX)).map((c) => c.method),
  }
}

/** Lets the promises the state started run on (the fake timers stand still meanwhile). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
