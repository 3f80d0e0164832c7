/**
 * Test support for the scan workflow engine (not used by the app): a fake back-end behind the
 * real data-access classes, scriptable dialogs, a device double, recorded sounds, toasts and
 * loading texts, and a builder of a `ScanMixin` over all of them. Unit tests drive the engine
 * with these and Vitest's fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { CabinetDao } from '../dao/CabinetDao'
import { CourierDao } from '../dao/CourierDao'
import { UserDao } from '../dao/UserDao'
import { WaybillDao } from '../dao/WaybillDao'
import { ApiVersion } from '../net/ApiVersion'
import { HttpManager } from '../net/HttpManager'
import { ResultData } from '../net/ResultData'
import { companySounds, specialSounds } from '../config/companySounds'
import type { BoxItemEntity } from '../entities/box_item_entity'
import type { CustomerEntity } from '../entities/customer_entity'
import type { CustomerMobileOrderList } from '../entities/customer_mobile_order_list'
import { parseJson } from '../utils/json_codec'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { Scan } from '../../scan/Scan'
import { ScanViewController } from '../../scan/ScanViewController'
import { systemClock } from './EngineTimers'
import { ScanMixin } from './ScanMixin'
import type {
  CabinetDialogModel,
  ConfirmTexts,
  CustomerPick,
  DialogHandle,
  ScanDialogs,
  ScanHost,
  ScanKind,
  ScanServices,
  ScanSettings,
} from './scanMixinTypes'

/** One request as the fake back-end received it. */
export interface FakeRequest {
  method: string
  /** "1.0", "2.0" or "3.0". */
  version: string
  /** The parameter keys in the order sent. */
  keys: string[]
  params: Record<string, unknown>
}

/** An answer: reply data (success), `refuse(...)` or `noAnswer()`; a function gets the request. */
export type FakeAnswer = unknown | ((req: FakeRequest) => unknown)

const REFUSED = Symbol('refused')
/** A refused reply with the server's message. */
export const refuse = (msg = '拒绝') => ({ [REFUSED]: msg })
const NO_ANSWER = Symbol('no answer')
/** No answer at all (a time-out): the HTTP layer's code -2 with its message. */
export const noAnswer = (msg = '请求超时') => ({ [NO_ANSWER]: msg })

const versionText: Record<number, string> = { [ApiVersion.V1]: '1.0', [ApiVersion.V2]: '2.0', [ApiVersion.V3]: '3.0' }

function entriesOf(params: unknown): [string, unknown][] {
  if (params instanceof Map) return [...params.entries()]
  if (params && typeof params === 'object') return Object.entries(params as Record<string, unknown>)
  return []
}

/**
 * A back-end behind `HttpManager.post`: each API method answers its script (the default: true);
 * replies pass through the app's JSON decoder, as real replies do. `hold(method)` keeps the next
 * reply of a method until released.
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = []
  private readonly answers = new Map<string, FakeAnswer[]>()
  private readonly lasting = new Map<string, FakeAnswer>()
  private readonly gates = new Map<string, Promise<void>[]>()

  install(): this {
    vi.spyOn(HttpManager, 'post').mockImplementation(async (name, params, opts) => {
      const entries = entriesOf(params)
      const req: FakeRequest = {
        method: name,
        version: versionText[opts?.version ?? ApiVersion.V1] ?? '1.0',
        keys: entries.map(([k]) => k),
        params: Object.fromEntries(entries),
      }
      this.requests.push(req)
      const gate = this.gates.get(name)?.shift()
      if (gate) await gate
      const queued = this.answers.get(name)
      const a = queued && queued.length > 0 ? queued.shift() : this.lasting.has(name) ? this.lasting.get(name) : true
      const value = typeof a === 'function' ? (a as (r: FakeRequest) => unknown)(req) : a
      if (value && typeof value === 'object' && REFUSED in value)
        return new ResultData((value as Record<symbol, string>)[REFUSED], false, 200)
      if (value && typeof value === 'object' && NO_ANSWER in value)
        return new ResultData((value as Record<symbol, string>)[NO_ANSWER], false, -2)
      return new ResultData(value === undefined ? null : parseJson(JSON.stringify(value)), true, 200)
    })
    return this
  }

  /** Every later call of `method` answers `answer`. */
  on(method: string, answer: FakeAnswer): this {
    this.lasting.set(method, answer)
    return this
  }

  /** The next call of `method` answers `answer` (queued after earlier ones). */
  once(method: string, answer: FakeAnswer): this {
    const q = this.answers.get(method) ?? []
    q.push(answer)
    this.answers.set(method, q)
    return this
  }

  /** Holds the next reply of `method` until the returned function is called. */
  hold(method: string): () => void {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => {
      release = r
    })
    const g = this.gates.get(method) ?? []
    g.push(gate)
    this.gates.set(method, g)
    return () => release()
  }

  /** The requests of one method, in order. */
  of(method: string): FakeRequest[] {
    return this.requests.filter((r) => r.method === method)
  }

  /** The method names in the order they were posted. */
  get methods(): string[] {
    return this.requests.map((r) => r.method)
  }
}

/** A dialog or sheet the engine opened, waiting for the test to answer it. */
export interface OpenDialog {
  kind:
    | 'confirm'
    | 'input'
    | 'guess'
    | 'mobileConfirm'
    | 'boxReuse'
    | 'voice'
    | 'cabinet'
    | 'boxItem'
    | 'reason'
    | 'brand'
  content?: string
  texts?: ConfirmTexts & { label?: string }
  customers?: CustomerEntity[]
  orders?: CustomerMobileOrderList[]
  boxes?: BoxItemEntity[]
  currentBoxId?: string
  /** The cabinet dialog's model (its taps are the model's operations). */
  model?: CabinetDialogModel
  showInput?: boolean
  /** The brand chooser's brands and the brand it marks. */
  brands?: ReadonlyMap<string, string>
  marked?: string
  image?: string
  mobile?: string
  /** True once the sheet or dialog has closed. */
  closed: boolean
  /** Answers a confirmation or input, or the box-reuse sheet. */
  answer(value: unknown): void
  /** Taps a row of a candidate sheet (nothing: "取消"). */
  pick(customer: CustomerEntity | undefined): void
  /** Taps "选择" (the number) or "手动输入" ("") on the mobile confirmation. */
  choose(value: string): void
  /** Taps "取消" on the voice dialog. */
  cancel(): void
}

/** Scriptable dialogs: each opened dialog is recorded in `opened` and waits for the test. */
export class FakeDialogs implements ScanDialogs {
  readonly opened: OpenDialog[] = []

  /** The last opened dialog that is still open. */
  get top(): OpenDialog | undefined {
    return [...this.opened].reverse().find((d) => !d.closed)
  }

  private open<T>(init: Omit<OpenDialog, 'closed' | 'answer' | 'pick' | 'choose' | 'cancel'>): {
    dialog: OpenDialog
    done: Promise<T>
    close: (v?: T) => void
  } {
    let resolve!: (v: T) => void
    const done = new Promise<T>((r) => {
      resolve = r
    })
    const dialog: OpenDialog = {
      ...init,
      closed: false,
      answer: () => {},
      pick: () => {},
      choose: () => {},
      cancel: () => {},
    }
    const close = (v?: T) => {
      if (dialog.closed) return
      dialog.closed = true
      resolve(v as T)
    }
    this.opened.push(dialog)
    return { dialog, done, close }
  }

  confirm(content: string, texts?: ConfirmTexts): Promise<boolean> {
    const { dialog, done, close } = this.open<boolean>({ kind: 'confirm', content, texts })
    dialog.answer = (v) => close(v === true)
    return done
  }

  inputWaybillNo(initial: string, options?: { title?: string; label?: string }): Promise<string> {
    const { dialog, done, close } = this.open<string>({ kind: 'input', texts: options, content: initial })
    dialog.answer = (v) => close(typeof v === 'string' ? v : '')
    return done
  }

  showBottomGussMobileModal(customers: CustomerEntity[], onPicked: CustomerPick): Promise<void> {
    const { dialog, done, close } = this.open<void>({ kind: 'guess', customers })
    dialog.pick = (c) => onPicked(c, () => close())
    return done
  }

  showMobileConfirmModal(image: string, mobile: string, onResult: (value: string, close: () => void) => void) {
    const { dialog, done, close } = this.open<void>({ kind: 'mobileConfirm', image, mobile })
    dialog.choose = (v) => onResult(v, () => close())
    return done
  }

  showBottomBoxSelectModal(orders: CustomerMobileOrderList[]): Promise<CustomerMobileOrderList | undefined> {
    const { dialog, done, close } = this.open<CustomerMobileOrderList | undefined>({ kind: 'boxReuse', orders })
    dialog.answer = (v) => close(v as CustomerMobileOrderList | undefined)
    return done
  }

  showVoiceDialog(onCancel: () => void): DialogHandle {
    const { dialog, done, close } = this.open<void>({ kind: 'voice' })
    dialog.cancel = onCancel
    return { close: () => close(), closed: done }
  }

  showCabinetDialog(model: CabinetDialogModel): DialogHandle {
    const { done, close } = this.open<void>({ kind: 'cabinet', model })
    return { close: () => close(), closed: done }
  }

  showBottomBoxItemSelectModal(boxes: BoxItemEntity[], currentBoxId: string | undefined) {
    const { dialog, done, close } = this.open<BoxItemEntity | undefined>({ kind: 'boxItem', boxes, currentBoxId })
    dialog.answer = (v) => close(v as BoxItemEntity | undefined)
    return done
  }

  radioSelect(options: { showInput: boolean }): Promise<string | undefined> {
    const { dialog, done, close } = this.open<string | undefined>({ kind: 'reason', showInput: options.showInput })
    dialog.answer = (v) => close(typeof v === 'string' ? v : undefined)
    return done
  }

  showBottomBrandSelectModal(brands: ReadonlyMap<string, string>, marked: string): Promise<string | undefined> {
    const { dialog, done, close } = this.open<string | undefined>({ kind: 'brand', brands, marked })
    dialog.answer = (v) => close(typeof v === 'string' ? v : undefined)
    return done
  }
}

/** The stored settings as plain values (what `CheckUtils` would read). */
export interface FakeSettingValues {
  isPda: boolean
  addCabinet: boolean
  bindCompany: string
  siteAddCabinet: boolean
  singleCustomerNotice: boolean
  dp: boolean
  courier: boolean
}

export interface EngineFixture {
  engine: ScanMixin
  backend: FakeBackend
  dialogs: FakeDialogs
  device: ScanPluginDouble
  sounds: string[]
  toasts: string[]
  loading: string[]
  host: ScanHost & { calls: string[]; complete: boolean }
  settings: FakeSettingValues
  services: ScanServices
  /** Switches written, in order: [key, value]. */
  saved: [string, boolean][]
  /** Pages opened by the engine, by route name. */
  navigations: string[]
}

/**
 * A `ScanMixin` of `kind` over the fakes. The host records its submit hooks; `complete` is what
 * `getButtonStatus` answers (default true). The company of a waybill comes from `companies`
 * (by exact number; default "ZTO" for numbers starting "73", else "").
 */
export function makeEngine(
  kind: ScanKind,
  options: {
    settings?: Partial<FakeSettingValues>
    companies?: Record<string, string>
    statusBarHeight?: number
    services?: Partial<ScanServices>
  } = {},
): EngineFixture {
  const device = new ScanPluginDouble()
  setScanPlugin(device)
  const backend = new FakeBackend().install()
  const dialogs = new FakeDialogs()
  const sounds: string[] = []
  const navigations: string[] = []
  const toasts: string[] = []
  const loading: string[] = []
  const saved: [string, boolean][] = []
  const values: FakeSettingValues = {
    isPda: true,
    addCabinet: true,
    bindCompany: '',
    siteAddCabinet: false,
    singleCustomerNotice: false,
    dp: false,
    courier: true,
    ...options.settings,
  }
  const settings: ScanSettings = {
    isPda: async () => values.isPda,
    checkAddCabinetIsOpen: async () => values.addCabinet,
    getBindCompany: async () => values.bindCompany,
    checkSiteOpenAddCabinetIsOpen: async () => values.siteAddCabinet,
    checkSingleCustomerListNotice: async () => values.singleCustomerNotice,
    checkDPIsOpen: async () => values.dp,
    isCourier: () => values.courier,
    saveSwitch: async (key, value) => void saved.push([key, value]),
  }
  const host = {
    calls: [] as string[],
    complete: true,
    getButtonStatus: () => host.complete,
    openBox: () => void host.calls.push('openBox'),
    inbound: () => void host.calls.push('inbound'),
    resetTimer: (v: boolean) => void host.calls.push(`resetTimer(${v})`),
    getCabinetUsableBox: (code: string) => void host.calls.push(`getCabinetUsableBox(${code})`),
    closePage: () => void host.calls.push('closePage'),
  }
  const companies = options.companies ?? {}
  const services: ScanServices = {
    scanApi: new Scan(),
    waybillDao: WaybillDao,
    courierDao: CourierDao,
    cabinetDao: CabinetDao,
    userDao: UserDao,
    settings,
    getBrandBindList: async () => new Map([['ZTO', '中通']]),
    getCompany: async (n) => companies[n] ?? (n.startsWith('73') ? 'ZTO' : ''),
    audioPushFn: (n) => void (n && sounds.push(n)),
    companySounds,
    specialSounds,
    toast: (t) => void toasts.push(t),
    loading: { show: (t) => void loading.push(t), dismiss: () => void loading.push('(dismiss)') },
    dialogs,
    clock: systemClock,
    statusBarHeight: () => options.statusBarHeight ?? 24,
    goCoMatchingBind: () => void navigations.push('coMatchingBindPage'),
    mqttInit: () => Promise.reject(new Error('no broker in this test')),
    ...options.services,
  }
  const engine = new ScanMixin({ kind, host, services })
  return {
    engine,
    backend,
    dialogs,
    device,
    sounds,
    toasts,
    loading,
    host,
    settings: values,
    services,
    saved,
    navigations,
  }
}

/**
 * Scans `waybillNo` with the receiver guess held back: the guess will answer `guess` and the
 * mobile check `check` once the returned function releases the guess.
 */
export async function scanWithGuessHeld(
  f: EngineFixture,
  waybillNo: string,
  guess: unknown,
  check: unknown,
): Promise<() => void> {
  const release = f.backend.hold('customer.mobile.guss')
  f.backend.on('customer.mobile.guss', guess)
  f.backend.on('customer.mobile.check', check)
  f.device.emit({ text: waybillNo })
  await vi.advanceTimersByTimeAsync(0)
  return release
}

/** Runs the engine's start-up reads (settings, role) as a page does. */
export async function startEngine(f: EngineFixture): Promise<void> {
  await f.engine.checkFuc()
  await f.engine.initFunc()
  f.engine.initListener()
  f.engine.initScan()
}

/** A camera view controller over the device double, as the scanner view hands one over. */
export function viewController(id = 1): ScanViewController {
  return ScanViewController._(id)
}

/** Lets every pending promise callback run (several rounds, for chains of awaits). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * Registers the hooks an engine test file runs around each test: the users' zone (Asia/Shanghai)
 * for the whole file, so days taken from the clock are theirs on any machine; fake timers from
 * 2024-06-01 10:00 (+08:00) before each test; afterwards real timers, restored spies and the
 * app's own scanner plugin again.
 */
export function installEngineClock(): void {
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
  afterAll(() => vi.unstubAllEnvs())
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00+08:00') })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    setScanPlugin()
  })
}
