/*
 * Tests the scan engine from the raw device event to the point where the page may submit: intake
 * of the text, the receiver guess, customer and waybill checks, candidate sheets, the camera view
 * and the walk through batch boxes. Many cases hold a reply with the fake back-end, change the
 * form meanwhile and then release it, because a late answer must not touch a parcel it was not
 * asked for. The engine's isRequesting and isBusy flags decide whether a further scan is let
 * through, so tests read them or probe them with another scan. A fake clock makes the time windows
 * exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BoxItemEntity } from '../entities/box_item_entity'
import { CabinetBoxItem } from '../entities/shop_cabinet_location_entity'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { BrandUtils } from '../utils/BrandUtils'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { checkUtilsSettings } from './scanDefaults'
import {
  type EngineFixture,
  makeEngine,
  refuse,
  startEngine,
  viewController,
  installEngineClock,
  scanWithGuessHeld,
} from './scanMixinTestSupport'

const WAYBILL = '73100000000001'
const MOBILE = '13812345678'
/** A guess without a number and without candidates. */
const NO_GUESS = { phone: '', virtualNumber: 2, gussMobiles: [] }
/**
 * A known customer without a label, so the check goes through without a question or a new-customer
 * sound.
 */
const KNOWN = { name: '赵六', mobile: MOBILE, label: '', labelNotice: 0, isNew: 0, orderList: [] }

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

installEngineClock()

async function started(...args: Parameters<typeof makeEngine>): Promise<EngineFixture> {
  const f = makeEngine(...args)
  await startEngine(f)
  return f
}

describe('intake', () => {
  // An upper-case print prefix is cut off before the text reaches the record, the field and the
  // request. The lower-case form is not recognised and stays part of the waybill.
  it.each([
    [true, 'R02Z73100000000001', '73100000000001'],
    [false, 'R02T73100000000001', '73100000000001'],
    [true, 'r02z73100000000001', 'r02z73100000000001'],
  ])('PDA %s: %s is taken in as waybill %s', async (isPda, text, waybill) => {
    const f = await started('station', { settings: { isPda } })
    f.backend.on('customer.mobile.guss', NO_GUESS)
    f.device.emit({ text })
    await tick()
    expect(f.engine.scanItem.waybillNo).toBe(waybill)
    expect(f.engine.waybillController.text).toBe(waybill)
    expect(f.backend.of('customer.mobile.guss')[0]?.params.waybillNo).toBe(waybill)
  })

  // The repeat window is 3 s with its end excluded: at 2900 ms the text is ignored, at exactly
  // 3000 ms it is taken in again.
  it.each([
    [2900, 1],
    [3000, 2],
  ])('on the camera twin the same text %i ms later is taken in again %i time(s) in all', async (ms, times) => {
    // The company lookup runs once for each text taken in, so its calls serve as the counter.
    const getCompany = vi.fn(async () => 'ZTO')
    const f = await started('station', { settings: { isPda: false }, services: { getCompany } })
    // With a mobile in the form no OCR starts, so the next camera event is a scan again.
    f.engine.scanItem.receiverMobile = MOBILE
    f.device.emit({ text: WAYBILL })
    await tick(ms)
    f.device.emit({ text: WAYBILL })
    await tick()
    expect(getCompany).toHaveBeenCalledTimes(times)
  })

  it('a waybill no rule matches plays the warning, then the sound of "other", and still asks for the receiver', async () => {
    // An empty company means that no rule matched this text. The brand then becomes UNKNOW, which
    // is also what the guess sends.
    const f = await started('station', { companies: { X9: '' } })
    f.device.emit({ text: 'X9' })
    await tick()
    expect(f.sounds).toEqual(['warning.mp3', 'new_success.mp3'])
    const guess = f.backend.of('customer.mobile.guss')
    expect(guess).toHaveLength(1)
    expect(guess[0]!.version).toBe('1.0')
    expect(guess[0]!.keys).toEqual(['cabinetLocationCode', 'waybillNo', 'brandCode'])
    expect(guess[0]!.params.brandCode).toBe('UNKNOW')
  })

  // An unknown sound is skipped quietly and the code is still stored, so a new company does not
  // block the intake.
  it('a company without a sound plays nothing for itself', async () => {
    const f = await started('station', { companies: { N1: 'NEWCO' } })
    f.device.emit({ text: 'N1' })
    await tick()
    expect(f.sounds).toEqual([])
    expect(f.engine.scanItem.brandCode).toBe('NEWCO')
  })

  it('a new waybill never keeps the last parcel photo: typed, or scanned without "img"', async () => {
    const f = await started('station')
    f.device.emit({ text: WAYBILL, img: '/p/1.jpg' })
    await tick()
    expect(f.engine.scanImg).toBe('/p/1.jpg')
    // No "img" in this event, so the first parcel's photo has to go; kept, it would be attached to
    // the wrong parcel.
    f.device.emit({ text: '73100000000002' })
    await tick()
    expect(f.engine.scanImg).toBe('')
    f.device.emit({ text: '73100000000003', img: '/p/3.jpg' })
    await tick()
    await f.engine.addTypedWaybill('73100000000004')
    expect(f.engine.scanImg).toBe('')
  })

  it('a text that is only a print prefix is refused with a message and the form keeps its waybill', async () => {
    const f = await started('station')
    f.device.emit({ text: WAYBILL })
    await tick()
    // Nothing is left once the prefix is cut off. The refusal has to come before the form is
    // touched, or the waybill already there would be lost.
    f.device.emit({ text: 'R02Z' })
    await tick()
    expect(f.toasts.at(-1)).toBe('未识别到运单号，请重新扫描')
    expect(f.sounds.at(-1)).toBe('warning.mp3')
    expect(f.engine.scanItem.waybillNo).toBe(WAYBILL)
  })

  it('upload results change nothing: the repeat window and the OCR reading stay', async () => {
    const f = await started('station', { settings: { isPda: false } })
    f.device.emit({ text: WAYBILL })
    await tick()
    // Upload results arrive over the same event stream as scans but carry neither a text nor a
    // phone.
    const upload = { fileName: 'k.jpg', path: '/p', company: 'ZTO', status: 'OK', msg: '', type: 'rk' }
    f.device.emit(upload)
    expect(f.engine.lastScanText).toBe(WAYBILL)
    // Now with a reading in progress. Taken for an OCR event, the upload result would overwrite
    // the number already read.
    f.engine.isOcr = true
    f.engine.ocrTemp = { phone: MOBILE }
    f.device.emit(upload)
    expect(f.engine.ocrTemp).toEqual({ phone: MOBILE })
  })

  it('a guess reply for a waybill the form has left is dropped and the new waybill is guessed', async () => {
    const f = await started('station')
    // The first guess is held, so that the second waybill is read while the engine still waits for
    // it.
    const release = f.backend.hold('customer.mobile.guss')
    f.backend.on('customer.mobile.guss', (req: { params: Record<string, unknown> }) =>
      req.params.waybillNo === WAYBILL ? { phone: '17012345678', virtualNumber: 1 } : NO_GUESS,
    )
    f.device.emit({ text: WAYBILL })
    await tick()
    f.device.emit({ text: '73100000000002' })
    await tick()
    release()
    await tick()
    expect(f.backend.of('customer.mobile.guss').map((r) => r.params.waybillNo)).toEqual([WAYBILL, '73100000000002'])
    // The reply for the first waybill carried 17012345678. Filled in, it would have given the
    // second parcel a stranger's number.
    expect(f.engine.scanItem.receiverMobile).toBe('')
  })
})

describe('one receiver guess per waybill', () => {
  const NEXT = '73100000000002'
  // Two candidates open a sheet with one sound, while the virtual number below fills the form
  // without a sheet. Together they show both ways a doubled guess would be noticed.
  const TWO = {
    phone: '',
    virtualNumber: 2,
    gussMobiles: [
      { name: '甲', mobile: '13800000001', isBlacklist: 0 },
      { name: '乙', mobile: '13800000002', isBlacklist: 0 },
    ],
  }
  const VIRTUAL = { phone: '17012345678', virtualNumber: 1 }

  // A step done while the first waybill's guess is still out.
  type Between = (f: EngineFixture) => Promise<void>
  const reset: Between = async (f) => f.engine.resetScan()
  const reread: Between = async (f) => {
    f.device.emit({ text: WAYBILL })
    await tick()
  }
  const brandPick: Between = async (f) => {
    const picked = f.engine.selectBrand()
    await tick()
    f.dialogs.top!.answer('YTO')
    await picked
  }
  // The camera's same text within 3 s: the batch page resumes spotting 200 ms later.
  const cameraRepeat: Between = async (f) => {
    // One second is inside the 3 s window, so this counts as a repeat. The 300 ms below outlast
    // the 200 ms after which spotting resumes.
    await tick(1000)
    f.device.emit({ text: WAYBILL })
    await tick(300)
  }

  it.each([
    ['station', true, 'a reset', [reset]],
    ['station', true, 'a reset and a re-read of the same label', [reset, reread, reset]],
    ['station', true, 'a reset and a brand pick', [reset, brandPick]],
    ['shop', false, 'a reset', [reset]],
    ['batch', false, 'the camera re-reading the same label', [cameraRepeat]],
    ['batch', false, 'a re-read and a brand pick', [cameraRepeat, brandPick]],
  ] as const)(
    '%s (PDA %s): %s while the guess is out; the next waybill is asked once, with one sheet and one sound',
    async (kind, isPda, _name, between) => {
      // Both reply shapes run through the same steps on a fresh engine, so the counts start from
      // zero each time.
      for (const [reply, sound, sheets] of [
        [TWO, 'choosephone.mp3', 1],
        [VIRTUAL, 'xnh.mp3', 0],
      ] as const) {
        const f = await started(kind, { settings: { isPda } })
        f.engine.isBatch = kind === 'batch'
        f.backend.on('customer.mobile.check', KNOWN)
        // The first waybill gets a guess without anything in it, so a sheet or a receiver sound
        // can only stem from the second one.
        f.backend.on('customer.mobile.guss', (req: { params: Record<string, unknown> }) =>
          req.params.waybillNo === NEXT ? reply : NO_GUESS,
        )
        // A receiver in the form: the camera reads no number, so its next events are scans.
        if (!isPda) f.engine.scanItem.receiverMobile = MOBILE
        const release = f.backend.hold('customer.mobile.guss')
        f.device.emit({ text: WAYBILL })
        await tick()
        for (const step of between) await step(f)
        // A step such as the reset may have emptied the receiver, so it is filled in again before
        // the next camera event.
        if (!isPda) f.engine.scanItem.receiverMobile = MOBILE
        f.device.emit({ text: NEXT })
        // Gives the engine time to send or queue the second guess while the first is still held.
        await tick(1000)
        release()
        await tick(1000)
        const asked = f.backend.of('customer.mobile.guss').map((r) => r.params.waybillNo)
        // One request for the second waybill. A reset or re-read that freed the guard carelessly
        // would let it be asked twice and double the sheet and the sound.
        expect(asked.filter((w) => w === NEXT)).toHaveLength(1)
        expect(f.dialogs.opened.filter((d) => d.kind === 'guess')).toHaveLength(sheets)
        expect(f.sounds.filter((s) => s === sound)).toEqual([sound])
        expect(f.engine.scanItem.waybillNo).toBe(NEXT)
      }
    },
  )

  it('the late reply of the waybill left behind changes neither the guard nor the form', async () => {
    const f = await started('station')
    const release = f.backend.hold('customer.mobile.guss')
    f.backend.on('customer.mobile.guss', (req: { params: Record<string, unknown> }) =>
      req.params.waybillNo === WAYBILL ? VIRTUAL : NO_GUESS,
    )
    f.device.emit({ text: WAYBILL })
    await tick()
    f.engine.resetScan()
    // The next parcel's guess is out (held by a second gate) when the late reply comes.
    const releaseNext = f.backend.hold('customer.mobile.guss')
    f.device.emit({ text: NEXT })
    await tick()
    // The snapshot version changes with a redraw, so an equal version later shows that the late
    // reply did not even redraw.
    const before = f.engine.getSnapshot().version
    release()
    await tick()
    // The flag belongs to the second guess by now. A late reply that lowered it would let another
    // scan go out while that guess is still unanswered.
    expect(f.engine.isRequesting).toBe(true)
    expect(f.engine.hasGuss).toBe(false)
    expect(f.engine.scanItem.receiverMobile).toBe('')
    expect(f.engine.getSnapshot().version).toBe(before)
    expect(f.backend.of('customer.mobile.guss')).toHaveLength(2)
    // The reply to the request that is really out is the one that lowers the flag and marks the
    // guess as done.
    releaseNext()
    await tick()
    expect(f.engine.isRequesting).toBe(false)
    expect(f.engine.hasGuss).toBe(true)
  })

  const EDITED = '73100000000005'

  /** A PDA batch page walking boxes A, 7 and 8, with A current; only the first waybill has a guess. */
  async function walking(): Promise<EngineFixture> {
    const f = await started('batch')
    // Box labels are read as part of the walk once batch mode is on, so the flag and the box list
    // are both needed before a label such as "b007" means anything.
    f.engine.isBatch = true
    const box = (id: string) => BoxItemEntity.fromJson({ boxId: id, boxLabel: id, boxType: 3, pcbNo: 1, serialNo: 1 })
    f.engine.batchBoxes = [box('A'), box('7'), box('8')]
    f.engine.makeBoxCurrent(f.engine.batchBoxes[0]!)
    // Only the scanned waybill has a number to offer, so a receiver appearing for an edited one
    // would have to come from the wrong reply.
    f.backend.on('customer.mobile.guss', (req: { params: Record<string, unknown> }) =>
      req.params.waybillNo === WAYBILL ? VIRTUAL : NO_GUESS,
    )
    f.backend.on('cabinet.box.by.label', { cabinetId: 'c1', boxId: 'b7', boxType: 2, boxLabel: '7', pcbNo: 4 })
    return f
  }
  const guessesOf = (f: EngineFixture, waybill: string) =>
    f.backend.of('customer.mobile.guss').filter((r) => r.params.waybillNo === waybill)

  // The reply is dropped as the form holds another waybill, yet it has to free the guard all the
  // same. Otherwise neither the next waybill nor a box label would get through.
  it.each([
    ['a scan of another waybill is guessed once', NEXT, (f: EngineFixture) => guessesOf(f, NEXT)],
    ['a box label is taken in the walk', 'b007', (f: EngineFixture) => f.backend.of('cabinet.box.by.label')],
  ])('the waybill changed by hand while its guess is out, then the reply: %s', async (_name, scan, sent) => {
    const f = await walking()
    const release = f.backend.hold('customer.mobile.guss')
    f.device.emit({ text: WAYBILL })
    await tick()
    // Replaces the waybill in the form while the guess for the old one is still held.
    f.engine.changeWaybill(EDITED)
    release()
    await tick()
    // The late reply fills nothing in and asks nothing for the edited waybill.
    expect([f.engine.hasGuss, f.engine.scanItem.receiverMobile, f.engine.scanItem.waybillNo]).toEqual([
      false,
      '',
      EDITED,
    ])
    expect(guessesOf(f, EDITED)).toEqual([])
    f.device.emit({ text: scan })
    await tick()
    expect(sent(f)).toHaveLength(1)
  })

  // Sends one request, leaves it unanswered and hands back the function that lets its reply
  // through.
  type Held = (f: EngineFixture) => Promise<() => void>
  const boxFetch: Held = async (f) => {
    const release = f.backend.hold('cabinet.box.by.label')
    f.device.emit({ text: 'b007' })
    await tick()
    return release
  }
  // The optional second waybill is typed in after the request went out, which makes the form
  // differ from what was asked.
  const guessOf =
    (waybill: string, edit?: string): Held =>
    async (f) => {
      const release = f.backend.hold('customer.mobile.guss')
      f.device.emit({ text: waybill })
      await tick()
      if (edit) f.engine.changeWaybill(edit)
      return release
    }

  // Each row sends two requests one after the other and lets the first reply arrive while the
  // second is out. The first one must not free a guard that the second now owns.
  it.each([
    ['the guess of the waybill in the form', 'a box-label fetch', guessOf(WAYBILL), boxFetch],
    ['the guess of a waybill changed by hand', 'a box-label fetch', guessOf(WAYBILL, EDITED), boxFetch],
    ['a box-label fetch', 'the guess of a new waybill', boxFetch, guessOf(NEXT)],
  ])('the reply of %s leaves the guard to %s that went out after a resume', async (_a, _b, first, second) => {
    const f = await walking()
    const releaseFirst = await first(f)
    // Resuming spotting frees the guard even though the first reply is still out; without it the
    // second request could not be sent.
    f.engine.startSpot()
    const releaseSecond = await second(f)
    releaseFirst()
    await tick()
    // A probe: while the second request owns the guard this label is ignored, so the number of
    // label fetches stays at 1 in each row.
    f.device.emit({ text: 'b008' })
    await tick()
    expect(f.backend.of('cabinet.box.by.label')).toHaveLength(1)
    // Its own reply releases it.
    releaseSecond()
    await tick()
    // The same label again, now with the guard free, brings the count to 2.
    f.device.emit({ text: 'b008' })
    await tick()
    expect(f.backend.of('cabinet.box.by.label')).toHaveLength(2)
  })

  it('the same waybill read again after its reply came is asked again (a PDA without a number)', async () => {
    const f = await started('station')
    // The host reports the form as not complete, so the second read of the label cannot count as a
    // confirmation.
    f.host.complete = false
    f.backend.on('customer.mobile.guss', NO_GUESS)
    f.device.emit({ text: WAYBILL })
    await tick()
    f.device.emit({ text: WAYBILL })
    await tick()
    // The guard is per outstanding request, not per waybill: once the first reply is in, the same
    // label may be asked about again.
    expect(f.backend.of('customer.mobile.guss')).toHaveLength(2)
  })
})

describe('settings at start', () => {
  beforeEach(async () => {
    // Fresh in-memory stores for each test, so that a switch saved by one case is not seen by the
    // next.
    LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
    // Saved before anything else, because the user-scoped values of the tests belong to the
    // current user.
    await LocalStorage.save('user-info', '{"id":"u7"}')
  })

  // Uses the real settings reader and brand lookup in place of the fixture's own, so what
  // LocalStorage holds decides the outcome.
  const settingsEngine = () =>
    makeEngine('station', {
      services: { settings: checkUtilsSettings, getBrandBindList: () => BrandUtils.getBrandBindList() },
    })

  // The formats matter: "is-pda" is stored as the text "false", and the site switch is on for the
  // number 1 but not for true. Adding a cabinet is on unless a false is stored, while the site
  // switch is off by default.
  it.each([
    ['nothing stored', [], { isPda: true, isAddCabinetOpen: true, isSiteAddCabinetOpen: false }],
    ['"is-pda" false', [['is-pda', 'false', false]], { isPda: false }],
    ['the site switch stored as 1', [['HAS_SITE_OPEN_ADD_CABINET', 1, true]], { isSiteAddCabinetOpen: true }],
    ['the site switch stored as true', [['HAS_SITE_OPEN_ADD_CABINET', true, true]], { isSiteAddCabinetOpen: false }],
    ['"ADD_CABINET" false', [['ADD_CABINET', false, true]], { isAddCabinetOpen: false }],
    [
      'the user-scoped switches',
      [
        ['HAS_OPEN_SINGEL_CUSTOMER_NOTICE', true, true],
        ['is-dp', true, true],
        ['choose-brand', 'JT', true],
      ],
      { isSingleCustomerNotice: true, isDp: true, bindBrandCode: 'JT' },
    ],
    ['a switch stored for another user', [['is-dp', true, false]], { isDp: false, isSingleCustomerNotice: false }],
  ] as const)('%s', async (_name, stored, expected) => {
    for (const [key, value, isPrivate] of stored) await LocalStorage.save(key, value, isPrivate)
    const f = settingsEngine()
    await f.engine.checkFuc()
    // Compares the listed fields alone, so each row names just what its stored values should
    // change.
    expect(f.engine).toMatchObject(expected)
  })

  it('a stored allow-list, even an empty one, lists its brands without asking "brand.list"', async () => {
    // An empty object still counts as a stored list, which is why no request follows. The entry
    // for UNKNOW is added to it.
    await LocalStorage.save('can-in-brands', {}, true)
    const f = settingsEngine()
    await f.engine.getBrandList()
    expect(f.backend.of('brand.list')).toEqual([])
    expect([...f.engine.brandMap]).toEqual([['UNKNOW', '其他']])
  })

  it('the brand list keeps a name the allow-list gives for "UNKNOW"', async () => {
    // The list already names UNKNOW, so the default name 其他 must not replace it.
    const f = makeEngine('station', { services: { getBrandBindList: async () => new Map([['UNKNOW', '未知快递']]) } })
    await f.engine.getBrandList()
    expect([...f.engine.brandMap]).toEqual([['UNKNOW', '未知快递']])
  })
})

describe('the in-app keyboard on the mobile field', () => {
  function focused(f: EngineFixture, text: string) {
    const input = document.createElement('input')
    // An element takes focus only while it is in the document, and the keys act on the number
    // field only while it has focus.
    document.body.append(input)
    f.engine.phoneFocusNode.attach(input)
    input.focus()
    f.engine.phoneController.text = text
    // The spy calls through, so the real check still runs on the changed text.
    return vi.spyOn(f.engine, 'checkMobileInput')
  }

  // Two rows change nothing and must not check either: a twelfth digit after a full number, and
  // "del" on an empty field. "clear" on "13" does change the text, so it is checked with "".
  it.each([
    ['', '1', '1', true],
    ['1381234567', '8', '13812345678', true],
    ['13812345678', '9', '13812345678', false],
    ['1234', 'del', '123', true],
    ['', 'del', '', false],
    ['13', 'clear', '', true],
  ])('%j + %s gives %j (checked: %s)', (text, key, after, checked) => {
    const f = makeEngine('station')
    const check = focused(f, text)
    f.engine.onKeyDown({ key })
    expect(f.engine.phoneController.text).toBe(after)
    expect(check).toHaveBeenCalledTimes(checked ? 1 : 0)
    if (checked) expect(check).toHaveBeenCalledWith(after)
  })

  // Hiding the keyboard keeps its type, so the number layout is still set when it is shown again.
  it.each([
    ['change2Text', { keyboardType: 'name', showKeyboard: true }],
    ['change2Number', { keyboardType: 'number', showKeyboard: true }],
    ['hide', { keyboardType: 'number', showKeyboard: false }],
  ])('%s', (key, expected) => {
    const f = makeEngine('station')
    focused(f, '')
    f.engine.showKeyBoard()
    f.engine.onKeyDown({ key })
    expect(f.engine).toMatchObject(expected)
  })

  it('"done" hides the keyboard and asks for the last-four lookup whatever the field holds', () => {
    const f = makeEngine('station')
    // Two characters would not be offered the lookup while typing; the key asks for it regardless.
    focused(f, '12')
    const lookup = vi.spyOn(f.engine, 'mobileGussByLast4')
    f.engine.showKeyBoard()
    f.engine.onKeyDown({ key: 'done' })
    expect(f.engine.showKeyboard).toBe(false)
    expect(lookup).toHaveBeenCalledOnce()
  })

  it('a key while the field has no focus changes nothing but redraws', () => {
    const f = makeEngine('station')
    const v = f.engine.getSnapshot().version
    f.engine.onKeyDown({ key: '1' })
    expect(f.engine.phoneController.text).toBe('')
    // One redraw exactly, although no digit was accepted.
    expect(f.engine.getSnapshot().version).toBe(v + 1)
  })
})

describe('special waybills', () => {
  async function checked(flags: Record<string, unknown>) {
    const f = await started('station')
    // Filled in by hand instead of scanned, so that no guess is sent and the recorded sounds all
    // come from the waybill check.
    f.engine.scanItem.waybillNo = WAYBILL
    f.engine.scanItem.brandCode = 'ZTO'
    f.backend.on('waybill.check', flags)
    // Not awaited, because a special waybill leaves the confirmation open until its dialog is
    // answered.
    void f.engine.confirmNextStep({ isInbound: true })
    await tick()
    return f
  }

  // The first two rows set two flags each and so fix the order: an error comes before VIP, and VIP
  // before intercept. A waybill that is expressly not normal sounds like an intercepted one.
  it.each([
    [{ hasError: true, hasVip: true }, 'warning.mp3'],
    [{ hasVip: true, hasIntercept: true }, 'vip.mp3'],
    [{ hasIntercept: true }, 'ljj.wav'],
    [{ hasFresh: true }, 'fresh.mp3'],
    [{ hasFreightCollect: true }, 'dfj.mp3'],
    [{ hasCod: true }, 'cod.wav'],
    [{ hasNormal: false }, 'ljj.wav'],
  ])('%j plays %s and asks', async (flags, sound) => {
    const f = await checked(flags)
    expect(f.sounds).toEqual([sound])
    expect(f.dialogs.top?.texts).toEqual({ title: '特殊件提示', cancelText: '取消入柜', confirmText: '继续入柜' })
    // The page must not submit before the question has been answered.
    expect(f.host.calls).toEqual([])
  })

  // hasSecret asks nothing and even outweighs a hasNormal of false. An absent hasNormal, as in the
  // empty reply, is not read as false either.
  it.each([
    [{ hasSecret: true }],
    [{ hasSecret: true, hasNormal: false }],
    [{ hasNormal: true, hasSecret: false, hasCod: false }],
    [{}],
  ])('%j asks nothing and the page submits', async (flags) => {
    const f = await checked(flags)
    expect(f.sounds).toEqual([])
    expect(f.dialogs.opened).toEqual([])
    expect(f.host.calls).toEqual(['openBox'])
  })

  it('the question names the waybill and the message; "继续入柜" submits', async () => {
    const f = await checked({ hasCod: true, msg: '到付件' })
    expect(f.dialogs.top?.content).toBe(`[${WAYBILL}]到付件，是否继续入柜?`)
    expect(f.loading).toEqual(['正在检测入库信息...', '(dismiss)'])
    const v = f.backend.of('waybill.check')[0]!
    expect([v.version, v.keys]).toEqual(['2.0', ['cabinetLocationCode', 'waybillNo', 'brandCode']])
    f.dialogs.top!.answer(true)
    await tick()
    expect(f.host.calls).toEqual(['openBox'])
  })

  it('the message "拦截件检测接口调用异常" shows as nothing; "取消入柜" clears the form', async () => {
    const f = await checked({ hasIntercept: true, msg: '拦截件检测接口调用异常' })
    // This text reports a failed check service rather than something about the parcel, so it is
    // left out and the comma follows the waybill directly.
    expect(f.dialogs.top?.content).toBe(`[${WAYBILL}]，是否继续入柜?`)
    f.dialogs.top!.answer(false)
    await tick()
    // A cancelled parcel resets with false, while a reset asked for with isResetBoxCount passes
    // true.
    expect(f.host.calls).toEqual(['resetTimer(false)'])
    expect(f.engine.scanItem.waybillNo).toBe('')
    expect(f.engine.isBusy).toBe(false)
  })

  it('a refused check leaves the form as it was and nothing busy', async () => {
    const f = await checked(refuse())
    // The form is kept so that the operator can confirm again, and for that the busy flag has to
    // be down.
    expect(f.engine.scanItem.waybillNo).toBe(WAYBILL)
    expect(f.engine.isBusy).toBe(false)
    expect(f.host.calls).toEqual([])
  })

  // The camera keeps the receiver when the next waybill is read, so the form would still be complete.
  const NEXT = '73100000000002'
  // The next label arrives at two moments: before the check has answered, or while its question is
  // open. Both answers to that question concern the old waybill and must leave the new one alone.
  it.each([
    ['the check is out', 'reply', undefined],
    ['"特殊件提示" is open, then "继续入柜"', 'answer', true],
    ['"特殊件提示" is open, then "取消入柜"', 'answer', false],
  ] as const)(
    'a waybill read while %s is not submitted on the old answer and stays in the form',
    async (_, when, answer) => {
      const f = await started('station', { settings: { isPda: false } })
      f.backend.on('customer.mobile.guss', NO_GUESS)
      f.engine.scanItem.receiverMobile = MOBILE
      f.device.emit({ text: WAYBILL })
      await tick(1000)
      // In the dialog rows nothing is held, so release is an empty function and the steps below
      // can stay the same for each row.
      const release = when === 'reply' ? f.backend.hold('waybill.check') : () => {}
      // The empty reply would submit at once and the intercept flag opens the question, so each
      // row reaches its own point of danger.
      f.backend.on('waybill.check', when === 'reply' ? {} : { hasIntercept: true })
      void f.engine.confirmNextStep({ isInbound: true })
      await tick()
      f.device.emit({ text: NEXT })
      await tick(1000)
      release()
      if (answer !== undefined) f.dialogs.top!.answer(answer)
      await tick(1000)
      // Submitting now would store the new waybill on an answer given for the old one.
      expect(f.host.calls.filter((c) => c === 'openBox')).toEqual([])
      // "取消入柜" would normally clear the form. Here it must not, because the form already holds the
      // next parcel.
      expect([f.engine.scanItem.waybillNo, f.engine.scanItem.receiverMobile]).toEqual([NEXT, MOBILE])
      expect(f.engine.isBusy).toBe(false)
    },
  )
})

describe('the receiver', () => {
  it('a virtual number plays "xnh.mp3" and "new_success.mp3", fills the form and checks no customer', async () => {
    const f = await started('station')
    f.backend.on('customer.mobile.guss', { phone: '17012345678', virtualNumber: 1 })
    f.device.emit({ text: WAYBILL })
    await tick()
    // The order is part of the behaviour: first the company, then the notice about the virtual
    // number, then success.
    expect(f.sounds).toEqual(['zto.wav', 'xnh.mp3', 'new_success.mp3'])
    expect(f.engine.scanItem.receiverMobile).toBe('17012345678')
    expect(f.backend.methods).toEqual(['customer.mobile.guss'])
  })

  it('a masked guess is completed by an OCR reading of the same number and checked in full', async () => {
    const f = await started('station', { settings: { isPda: false } })
    const release = f.backend.hold('customer.mobile.guss')
    f.backend.on('customer.mobile.guss', { phone: '138****5678', virtualNumber: 2, gussMobiles: [] })
    f.backend.on('customer.mobile.check', KNOWN)
    f.device.emit({ text: WAYBILL })
    await tick()
    // The reading comes while the guess is still out and has to be kept until the masked number
    // arrives.
    f.device.emit({ phone: MOBILE, ocrImg: '/p/crop.jpg' })
    release()
    await tick(100)
    // 138****5678 and 13812345678 agree in the digits that are visible, so the full number
    // replaces the mask. One check goes out, and it carries no masked number.
    expect(f.backend.of('customer.mobile.check').map((r) => r.params)).toEqual([{ mobile: MOBILE }])
    expect(f.engine.scanItem.receiverMobile).toBe(MOBILE)
  })

  // An offset of -1 marks a reading that comes before the guess. Of the later ones 150 ms still
  // counts and 450 ms does not, so the merge window closes somewhere in between.
  it.each([
    ['kept before the guess answered', -1, true],
    ['150 ms after the guess', 150, true],
    ['450 ms after the guess', 450, false],
  ])('an OCR reading %s is merged: %s', async (_name, at, merged) => {
    const f = await started('station', { settings: { isPda: false } })
    const release = await scanWithGuessHeld(f, WAYBILL, NO_GUESS, KNOWN)
    if (at < 0) f.device.emit({ phone: MOBILE })
    release()
    await tick()
    if (at >= 0) {
      await tick(at)
      f.device.emit({ phone: MOBILE })
    }
    await tick(600)
    expect(f.backend.of('customer.mobile.check')).toHaveLength(merged ? 1 : 0)
    // Either the reading is used and checked, or the operator is told to enter the full number;
    // the two outcomes exclude each other.
    expect(f.toasts).toEqual(merged ? [] : ['该单号不支持代发，请输入全手机号'])
  })

  it('a PDA scan without a number and a guess without one say and show "该单号不支持代发，请输入全手机号" at once', async () => {
    const f = await started('station')
    f.backend.on('customer.mobile.guss', NO_GUESS)
    f.device.emit({ text: WAYBILL })
    await tick()
    // No time was advanced: with the scanner of a PDA there is no camera reading to wait for.
    expect(f.toasts).toEqual(['该单号不支持代发，请输入全手机号'])
    // The sentence is also handed to the device's playSound as text, apart from the sound files
    // listed in sounds.
    expect(f.device.callsOf('playSound')).toEqual([{ text: '该单号不支持代发，请输入全手机号' }])
  })

  it('a number before the guess has answered is dropped; only its photos are kept', async () => {
    const f = await started('station')
    const release = f.backend.hold('customer.mobile.guss')
    f.device.emit({ text: WAYBILL })
    await tick()
    // Called directly while the guess is held. The number is not kept, but the photos belong to
    // the label and may be needed later.
    await f.engine.setPhone(MOBILE, { img: '/p/i.jpg', ocrImg: '/p/o.jpg' })
    expect(f.engine.scanItem.receiverMobile).toBe('')
    expect([f.engine.scanImg, f.engine.ocrImg]).toEqual(['/p/i.jpg', '/p/o.jpg'])
    release()
  })

  it('a failed guess plays the warning and leaves a default guess that an order can read', async () => {
    const f = await started('station')
    f.backend.on('customer.mobile.guss', refuse())
    f.device.emit({ text: WAYBILL })
    await tick()
    expect(f.sounds.at(-1)).toBe('warning.mp3')
    const order = f.engine.scanItem.takeGuess(f.engine.gussEntity)
    // The refusal carried no guess, yet the order still gets strings for these fields, with "2" as
    // the value used for a number that is not virtual.
    expect([order.platform, order.virtualNumber, order.secretWaybill, order.hasSubstituteSms]).toEqual([
      '',
      '2',
      '0',
      '0',
    ])
  })

  it('a labelled customer is asked about; "取消入柜" clears the form and no waybill check follows', async () => {
    const f = await started('batch', { settings: { isPda: false } })
    f.engine.isBatch = true
    // With the fast option on, a check could follow without another tap, so its absence at the end
    // shows that the refusal stopped the flow.
    f.engine.isBatchFastInto = true
    f.backend.on('customer.mobile.guss', {
      phone: '',
      virtualNumber: 2,
      gussMobiles: [{ name: '赵六', mobile: MOBILE, isBlacklist: 0 }],
    })
    // The label together with its notice flag raises the question; KNOWN has neither and passes
    // silently.
    f.backend.on('customer.mobile.check', { ...KNOWN, label: '难缠', labelNotice: 1 })
    f.device.emit({ text: WAYBILL })
    await tick()
    const d = f.dialogs.top!
    expect([d.content, d.texts]).toEqual([
      `${MOBILE}为您标记的【难缠】客户，请问是否继续入柜？`,
      { title: '特殊客户提示', cancelText: '取消入柜', confirmText: '继续入柜' },
    ])
    d.answer(false)
    await tick()
    expect(f.engine.scanItem.waybillNo).toBe('')
    expect(f.backend.of('waybill.check')).toEqual([])
  })

  it('a customer-check answer without its keys goes on with the checked number', async () => {
    const f = await started('station')
    f.backend.on('customer.mobile.guss', { phone: MOBILE, virtualNumber: 2, gussMobiles: [] })
    // Without a mobile in the answer the number that was asked about stays, and a missing isNew
    // counts as 0.
    f.backend.on('customer.mobile.check', {})
    f.device.emit({ text: WAYBILL, phone: MOBILE })
    await tick()
    expect(f.engine.scanItem.receiverMobile).toBe(MOBILE)
    expect(f.engine.scanItem.newCustomer).toBe(0)
    expect(f.engine.isBusy).toBe(false)
  })

  it('a new customer without a label crop leaves the workflow busy, so a PDA re-scan does not confirm', async () => {
    const f = await started('station')
    f.backend.on('customer.mobile.guss', NO_GUESS)
    // The flag for a new customer plays its own sound and keeps the workflow from moving on by
    // itself.
    f.backend.on('customer.mobile.check', { ...KNOWN, isNew: 1 })
    f.device.emit({ text: WAYBILL, phone: MOBILE })
    await tick()
    expect(f.sounds).toContain('xkh.mp3')
    expect(f.engine.isBusy).toBe(true)
    // Reading the same label again can confirm a complete form on a PDA. While the engine is busy
    // it must not, so no waybill check appears.
    f.device.emit({ text: WAYBILL })
    await tick()
    expect(f.backend.of('waybill.check')).toEqual([])
  })

  it('a refused number clears the receiver with the warning', async () => {
    const f = await started('station')
    f.backend.on('customer.mobile.guss', NO_GUESS)
    f.backend.on('customer.mobile.check', refuse('黑名单客户'))
    f.device.emit({ text: WAYBILL, phone: MOBILE })
    await tick()
    // The record and the field are both emptied, or the refused number would stay visible or be
    // submitted.
    expect(f.engine.scanItem.receiverMobile).toBe('')
    expect(f.engine.phoneController.text).toBe('')
    expect(f.sounds.at(-1)).toBe('warning.mp3')
  })

  // What counts is whether the form still holds the checked number, not whether the waybill is the
  // same. A PDA read empties the receiver, so the answer has no place left; the camera keeps it,
  // so the answer still fits.
  it.each([
    ['a PDA read clears the number: the answer is dropped', true, KNOWN, ['', '']],
    ['a PDA read clears the number: the refusal is dropped', true, refuse('黑名单客户'), ['', '']],
    ['the camera keeps the number: the answer still fills it', false, KNOWN, [MOBILE, '赵六']],
  ] as const)('a waybill read while the mobile check is out: %s', async (_, isPda, reply, receiver) => {
    const f = await started('station', { settings: { isPda } })
    f.backend.on('customer.mobile.guss', NO_GUESS)
    f.engine.scanItem.waybillNo = WAYBILL
    f.engine.scanItem.receiverMobile = MOBILE
    f.engine.phoneController.text = MOBILE
    const release = f.backend.hold('customer.mobile.check')
    f.backend.on('customer.mobile.check', reply)
    void f.engine.checkPhone(MOBILE)
    await tick()
    await f.engine.addTypedWaybill('73100000000002')
    await tick(1000)
    // Marks how many sounds were heard before the reply, because the new waybill plays sounds of
    // its own that must not count.
    const heard = f.sounds.length
    release()
    await tick(1000)
    expect([f.engine.scanItem.receiverMobile, f.engine.scanItem.receiverName]).toEqual(receiver)
    expect(f.engine.scanItem.waybillNo).toBe('73100000000002')
    // A dropped refusal has to be silent too: a warning now would seem to concern the new waybill.
    expect(f.sounds.slice(heard)).not.toContain('warning.mp3')
    expect(f.engine.isBusy).toBe(false)
  })
})

describe('a masked number left behind', () => {
  it('the customers of a masked number that answer after a PDA read of the next waybill are not offered', async () => {
    const f = await started('station', { settings: { isPda: true } })
    const masked = '138****5678'
    // Version 2.0 asks for the customers behind a masked number and answers with a list; the other
    // version is the ordinary guess for a waybill.
    f.backend.on('customer.mobile.guss', (req: { version: string }) =>
      req.version === '2.0' ? [{ name: '赵六', mobile: MOBILE, isBlacklist: 0 }] : NO_GUESS,
    )
    f.engine.scanItem.waybillNo = WAYBILL
    f.engine.scanItem.receiverMobile = masked
    const release = f.backend.hold('customer.mobile.guss')
    void f.engine.checkCustomer(masked)
    await tick()
    await f.engine.addTypedWaybill('73100000000002')
    release()
    await tick(1000)
    // One matching customer could be taken without a sheet, so both the check and the dialog list
    // have to stay empty.
    expect(f.backend.of('customer.mobile.check')).toEqual([])
    expect(f.dialogs.opened).toEqual([])
    expect([f.engine.scanItem.receiverMobile, f.engine.scanItem.receiverName]).toEqual(['', ''])
  })
})

describe('candidate sheets', () => {
  const A = { name: '张先生', mobile: '13800001111', isBlacklist: 0 }
  const NAMELESS = { name: '', mobile: '13800003333', isBlacklist: 0 }

  async function guessed(guess: Record<string, unknown>, singleCustomerNotice = false) {
    const f = await started('station', { settings: { singleCustomerNotice } })
    f.backend.on('customer.mobile.guss', guess)
    f.backend.on('customer.mobile.check', KNOWN)
    f.device.emit({ text: WAYBILL })
    await tick()
    return f
  }

  // A single candidate goes straight to the check if it is expressly not blacklisted. An absent
  // flag is treated like a blacklisted one, so the operator is asked.
  it.each([
    ['one unblocked candidate', [A], false, false],
    ['one candidate with the single-customer notice on', [A], true, true],
    ['one blacklisted candidate', [{ ...A, isBlacklist: 1 }], false, true],
    ['one candidate whose blacklist flag is missing', [{ name: A.name, mobile: A.mobile }], false, true],
  ])('%s: the sheet opens %s', async (_name, gussMobiles, notice, sheet) => {
    const f = await guessed({ phone: '', virtualNumber: 2, gussMobiles }, notice)
    expect(f.dialogs.opened.map((d) => d.kind)).toEqual(sheet ? ['guess'] : [])
    expect(f.backend.of('customer.mobile.check')).toHaveLength(sheet ? 0 : 1)
  })

  it('"取消" with a substitute entry takes its name and number without a check', async () => {
    const f = await guessed({
      phone: '13800004444',
      name: '王女士',
      hasSubstituteSms: true,
      virtualNumber: 2,
      gussMobiles: [A, NAMELESS],
    })
    expect(f.sounds.at(-1)).toBe('choosephone.mp3')
    // The substitute from the guess itself is added as the last entry, behind the two candidates.
    expect(f.dialogs.top?.customers?.map((c) => c.mobile)).toEqual([A.mobile, NAMELESS.mobile, '13800004444'])
    expect(f.engine.isBusy).toBe(true)
    f.dialogs.top!.pick(undefined)
    await tick()
    expect(f.dialogs.top).toBeUndefined()
    // Both name and number come from the substitute, and no check follows, unlike after picking a
    // real candidate.
    expect([f.engine.scanItem.receiverName, f.engine.scanItem.receiverMobile]).toEqual(['王女士', '13800004444'])
    expect(f.engine.isBusy).toBe(false)
    expect(f.backend.of('customer.mobile.check')).toEqual([])
  })

  it('a nameless candidate among several is named first and checked once the name is saved', async () => {
    const f = await guessed({ phone: '', virtualNumber: 2, gussMobiles: [A, NAMELESS] })
    const sheet = f.dialogs.top!
    sheet.pick(sheet.customers![1])
    await tick()
    expect(f.dialogs.top?.texts).toEqual({ title: '客户名称', label: '姓名' })
    // An empty name ends the naming step and leads back to the same sheet. No save is sent for it,
    // which is why one update is counted at the end.
    f.dialogs.top!.answer('')
    await tick()
    expect(f.dialogs.top).toBe(sheet)
    sheet.pick(sheet.customers![1])
    await tick()
    f.dialogs.top!.answer('李四')
    await tick()
    const update = f.backend.of('customer.update.name')
    expect(update).toHaveLength(1)
    expect(update[0]!.keys).toHaveLength(30)
    expect(update[0]!.params).toMatchObject({ name: '李四', mobile: NAMELESS.mobile })
    expect(sheet.closed).toBe(true)
    // The number goes to the check after the name has been saved, not before.
    expect(f.backend.of('customer.mobile.check')[0]?.params.mobile).toBe(NAMELESS.mobile)
  })

  it('a name the back-end does not save keeps the sheet open and checks nothing', async () => {
    const f = await guessed({ phone: '', virtualNumber: 2, gussMobiles: [A, NAMELESS] })
    f.backend.on('customer.update.name', refuse())
    const sheet = f.dialogs.top!
    sheet.pick(sheet.customers![1])
    await tick()
    f.dialogs.top!.answer('李四')
    await tick()
    expect(f.dialogs.top).toBe(sheet)
    // The sheet is still waiting for a choice, so the engine has to stay busy and later scans
    // cannot confirm the parcel.
    expect(f.engine.isBusy).toBe(true)
    expect(f.backend.of('customer.mobile.check')).toEqual([])
  })

  it('the only real candidate, nameless, is taken as it is without a check', async () => {
    // The substitute does not count as a candidate. With a single real one left, the naming step
    // is skipped, whereas with several a nameless pick has to be named first.
    const f = await guessed(
      { phone: '13800004444', name: '王女士', hasSubstituteSms: true, virtualNumber: 2, gussMobiles: [NAMELESS] },
      true,
    )
    f.dialogs.top!.pick(f.dialogs.top!.customers![0])
    await tick()
    expect([f.engine.scanItem.receiverName, f.engine.scanItem.receiverMobile]).toEqual(['', NAMELESS.mobile])
    expect(f.dialogs.opened.map((d) => d.kind)).toEqual(['guess'])
    expect(f.backend.of('customer.mobile.check')).toEqual([])
  })
})

describe('the camera view', () => {
  // The offset is the status bar plus 60, in whole numbers: 24 gives 84, and 24.5 gives 84.5, sent
  // as 85. The bottom offset is 350 on the batch page and 320 on the other two.
  it.each([
    ['station', 24, 84, 320],
    ['batch', 24, 84, 350],
    ['shelf', 24.5, 85, 320],
  ] as const)('on a %s page (status bar %s) the new view is set up in order', async (kind, bar, offset, botOffset) => {
    const f = await started(kind, { settings: { isPda: false }, statusBarHeight: bar })
    await tick(500)
    // The engine first publishes a key, and the view counts as present once its controller has
    // been handed over.
    expect(f.engine.getSnapshot().scanViewKey).toBe(1)
    f.engine.onScanViewCreated(viewController(3))
    await tick()
    // The channel name ends in the id of the controller, 3 here, so calls made to another view
    // would not be listed.
    const calls = f.device.calls.filter((c) => c.channel === 'com.nubrel.scan/scanview_3')
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['setScanTopOffset', { offset, botOffset, isMiddle: false }],
      ['changeScanType', { type: 'rk' }],
      ['setCornerColor', { color: '#1890ee' }],
      ['showPhoto', undefined],
      ['enableOcr', undefined],
    ])
  })

  it('a second set-up cancels the subscription it holds first: the page never listens twice', async () => {
    const f = await started('station')
    // Two further set-ups on an engine that is already started. Without cancelling first, each
    // scan would be taken in several times.
    f.engine.initScan({ isContinue: true })
    f.engine.initScan()
    await tick()
    expect(f.device.listenerCount).toBe(1)
    f.engine.cancelScanSubscription()
    await tick()
    expect(f.device.listenerCount).toBe(0)
  })

  it('a PDA twin never asks for a view, although one is scheduled', async () => {
    const f = makeEngine('station', { settings: { isPda: true } })
    f.engine.initScan()
    await f.engine.checkFuc()
    await tick(1000)
    // Also called directly, to show that the view is refused by the setting itself and not merely
    // by a timer that was dropped.
    f.engine.initScanView()
    expect(f.engine.getSnapshot().scanViewKey).toBeUndefined()
  })

  it('failing view calls and device calls a browser lacks leave no unhandled rejection', async () => {
    const f = await started('station', { settings: { isPda: false } })
    for (const m of ['startOcr', 'stopOcr', 'startSpot', 'stopSpot', 'openFlashlight'])
      f.device.fail(m, 'unavailable', { channel: 'com.nubrel.scan/scanview_1' })
    f.device.fail('stopRecognizer', 'unavailable')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Called before a view exists. The log below holds a single startOcr entry, so this call fails
    // silently instead of reaching a view.
    f.engine.startOcr()
    await tick(500)
    f.engine.onScanViewCreated(viewController(1))
    f.engine.startOcr()
    f.engine.stopOcr()
    f.engine.startSpot()
    f.engine.setFlash()
    f.engine.stopRecognizer()
    await tick()
    // Sorted, because the order in which the rejections arrive is not part of what is tested.
    expect(log.mock.calls.map((c) => c[0]).sort()).toEqual([
      'scanner view openFlashlight failed: unavailable',
      'scanner view startOcr failed: unavailable',
      'scanner view startSpot failed: unavailable',
      'scanner view stopOcr failed: unavailable',
      'stopRecognizer failed: unavailable',
    ])
  })

  it('after dispose no event, timer or reply reaches the engine', async () => {
    const f = await started('station', { settings: { isPda: false } })
    const release = f.backend.hold('customer.mobile.guss')
    f.device.emit({ text: WAYBILL })
    await tick()
    f.engine.dispose()
    // The reply is let through after the engine is gone, so it must find nothing to fill in.
    release()
    await tick()
    expect(f.device.listenerCount).toBe(0)
    // Long enough for a view scheduled at the start to come due; a timer left running would set
    // one up on a disposed engine.
    await tick(1000)
    expect(f.engine.hasGuss).toBe(false)
    expect(f.engine.scanView).toBeUndefined()
  })
})

describe('the box walk', () => {
  const box = (id: string, used = false) =>
    BoxItemEntity.fromJson({ boxId: id, boxLabel: id, boxType: 3, pcbNo: 1, serialNo: 1, isUsed: used })

  function batch(current: string, ...boxes: BoxItemEntity[]) {
    const f = makeEngine('batch')
    f.engine.isBatch = true
    f.engine.batchBoxes = boxes
    // Made current through the engine rather than by assignment, so that the record gets the box
    // id as well.
    f.engine.makeBoxCurrent(boxes.find((b) => b.boxId === current)!)
    return f
  }

  // The search starts at the front of the list, not behind the current box: a skip from B goes
  // back to A although C is free too.
  it.each([
    ['A', 'B'],
    ['B', 'A'],
  ])('with A, B and C free, a skip from %s makes %s current', (from, to) => {
    const f = batch(from, box('A'), box('B'), box('C'))
    f.engine.skipBoxItem({ playSound: true })
    expect(f.engine.currentBox?.id).toBe(to)
    expect(f.engine.scanItem.cabinetBoxId).toBe(to)
    // The skipped box is marked as used, otherwise the next skip could return to it.
    expect(f.engine.batchBoxes?.find((b) => b?.boxId === from)?.isUsed).toBe(true)
    expect(f.device.callsOf('playSound')).toEqual([{ text: '跳过成功' }])
  })

  it('with only A free, the batch is used up: shown and spoken', () => {
    const f = batch('A', box('A'), box('B', true))
    // No sound was asked for, yet the end of the batch is spoken anyway, since the operator has to
    // change the cabinet.
    f.engine.skipBoxItem()
    expect(f.engine.currentBox).toBeUndefined()
    expect(f.engine.scanItem.cabinetBoxId).toBe('')
    expect(f.toasts).toEqual(['批量入柜格口已用完,请选择其他柜机'])
    expect(f.device.callsOf('playSound')).toEqual([{ text: '批量入柜格口已用完,请选择其他柜机' }])
  })

  it('a scanned label of another listed box fetches it with the digits alone', async () => {
    const f = batch('A', box('A'), box('7'))
    f.backend.on('cabinet.box.by.label', { cabinetId: 'c1', boxId: 'b7', boxType: 2, boxLabel: '7', pcbNo: 4 })
    await f.engine.addScan('b007')
    // "b007" loses its letter and its leading zeros, which leaves the "7" that the list and the
    // back-end use as the label.
    expect(f.backend.of('cabinet.box.by.label').map((r) => r.params)).toEqual([
      { cabinetLocationCode: '', boxLabel: '7' },
    ])
    // The current box is the one from the reply, b7, and not the list entry with the id 7.
    expect(f.engine.currentBox?.id).toBe('b7')
    expect(f.sounds).toEqual(['new_success.mp3'])
  })

  it('"shop.next.cabinet.box" without a box is a failure: warning, spotting paused, form kept', async () => {
    const f = makeEngine('shop')
    f.engine.scanItem.waybillNo = WAYBILL
    // The request succeeds but names no box. Taking it as a success would leave the parcel without
    // a place to go.
    f.backend.on('shop.next.cabinet.box', { cabinetId: 'c1', cabinetName: '1号柜', boxType: 3 })
    await f.engine.openNextBox({ cabinetBoxType: 3 })
    expect(f.sounds).toEqual(['warning.mp3'])
    expect(f.engine.currentBox).toBeUndefined()
    expect(f.engine.scanItem.waybillNo).toBe(WAYBILL)
  })

  it.each([
    ['no new waybill: the form is cleared for the new box', undefined, ''],
    ['a new waybill came in meanwhile: it stays, without the stored receiver', '73100000000009', '73100000000009'],
  ])('after a stored parcel, %s', async (_, scanned, waybill) => {
    const f = makeEngine('shop')
    const e = f.engine
    e.currentBox = CabinetBoxItem.fromJson({ id: 'box-1', type: 3, boxLabel: '01' })
    e.scanItem.waybillNo = WAYBILL
    e.scanItem.receiverMobile = MOBILE
    e.scanItem.receiverName = '赵六'
    e.scanItem.newCustomer = 1
    e.phoneController.text = MOBILE
    e.nameController.text = '赵六'
    // Belongs to the parcel that has been stored. Kept, it would stand in for the check of the
    // next waybill.
    e.waybillCheckResult = { data: {}, result: true }
    // Holding the reply opens the gap in which the operator may already scan the next label.
    const release = f.backend.hold('shop.next.cabinet.box')
    f.backend.on('shop.next.cabinet.box', { cabinetId: 'c2', cabinetBoxId: 'box-2', boxType: 3, boxLabel: '02' })
    const next = e.openNextBox()
    if (scanned) await e.addScan(scanned, { img: '/photos/2.jpg' })
    release()
    await next
    const s = e.scanItem
    // Either way the parcel in the form points at the new box.
    expect([e.currentBox?.id, s.cabinetBoxId, s.cabinetId]).toEqual(['box-2', 'box-2', 'c2'])
    expect([s.waybillNo, e.waybillController.text, s.brandCode]).toEqual([waybill, waybill, scanned ? 'ZTO' : ''])
    expect(e.scanImg).toBe(scanned ? '/photos/2.jpg' : '')
    // The receiver goes in both cases, for it belongs to the stored parcel even when the waybill
    // in the form is new.
    expect([s.receiverMobile, s.receiverName, s.newCustomer]).toEqual(['', '', undefined])
    expect([e.phoneController.text, e.nameController.text]).toEqual(['', ''])
    expect(e.waybillCheckResult).toBeUndefined()
  })

  it('prices: the company list, else "DEFAULT", else the list stays', () => {
    const f = makeEngine('station')
    const rows = (p: number) => [{ type: 6, availableNum: 1, price: p }]
    f.engine.boxPriceList = rows(1)
    // There is no price map yet, so the list keeps its rows. Later JT falls back to the DEFAULT
    // price of 2 and ZTO gets its own price of 3.
    f.engine.setBoxPrice('ZTO')
    expect(f.engine.boxPriceList).toEqual(rows(1))
    f.engine.boxPriceMap = new Map([
      ['DEFAULT', rows(2)],
      ['ZTO', rows(3)],
    ])
    f.engine.setBoxPrice('JT')
    expect(f.engine.boxPriceList).toEqual(rows(2))
    f.engine.setBoxPrice('ZTO')
    expect(f.engine.boxPriceList).toEqual(rows(3))
  })
})
