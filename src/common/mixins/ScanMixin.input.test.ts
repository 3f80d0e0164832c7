/*
 * Covers what the operator enters besides scanning: typed numbers, the last-four lookup, voice
 * input and the option switches, and then what differs between page kinds. The tests emit device
 * events or call engine methods, advance the fake clock with tick and read back the form, the
 * requests sent, the sounds, the toasts and the dialogs. Many start from guessed, because a full
 * number typed before a waybill is present is not taken. Replies can be held and released, which
 * puts an input between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { CabinetBoxItem } from '../entities/shop_cabinet_location_entity'
import type { ScanKind } from './scanMixinTypes'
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
/**
 * An answer that raises no question: the customer is not new and carries no label.
 */
const KNOWN = { name: '赵六', mobile: MOBILE, label: '', labelNotice: 0, isNew: 0, orderList: [] }

/**
 * With 0 the clock stands still, but due timers and pending promise callbacks still run.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

installEngineClock()

/**
 * Takes its parameter types from makeEngine, so a change of that signature carries over here.
 */
async function started(...args: Parameters<typeof makeEngine>): Promise<EngineFixture> {
  const f = makeEngine(...args)
  await startEngine(f)
  return f
}

/** A waybill scanned and guessed (no number), so that typed numbers count. */
async function guessed(kind: ScanKind, options: Parameters<typeof makeEngine>[1] = {}) {
  const f = await started(kind, options)
  f.backend.once('customer.mobile.guss', { phone: '', virtualNumber: 2, gussMobiles: [] })
  f.backend.on('customer.mobile.check', KNOWN)
  f.device.emit({ text: WAYBILL })
  // The camera twin waits for an OCR reading for up to 500 ms.
  await tick(600)
  // A guess without a number can show a toast of its own; emptying the lists keeps it out of the
  // assertions.
  f.toasts.length = 0
  f.sounds.length = 0
  return f
}

describe('the typed mobile', () => {
  // Four characters decide, digits or not: "abcd" qualifies. "ab c" has four as typed but three
  // without its blank, so it does not.
  it.each([
    ['1381', true],
    ['138', false],
    ['13812', false],
    ['ab c', false],
    ['abcd', true],
  ])('%j offers the last-four lookup: %s', async (text, last4) => {
    const f = await guessed('station')
    f.engine.checkMobileInput(text)
    expect(f.engine.isLast4).toBe(last4)
  })

  it('twelve characters queue the warning and say "手机号格式错误"; the text stays', async () => {
    const f = await guessed('station')
    f.engine.phoneController.text = '138123456789'
    f.engine.checkMobileInput('138123456789')
    expect(f.sounds).toEqual(['warning.mp3'])
    expect(f.toasts).toEqual(['手机号格式错误'])
    // The record takes the overlong text too, so the field and the record do not drift apart while
    // the operator corrects it.
    expect(f.engine.scanItem.receiverMobile).toBe('138123456789')
  })

  it('a number typed with blanks is kept without them, in the field and the record alike', async () => {
    const f = await guessed('station')
    // Thirteen characters as typed, eleven without the blanks. The stripped form is what gets
    // stored and sent, so the blanks do not make the number too long.
    f.engine.phoneController.text = '138 1234 5678'
    f.engine.checkMobileInput('138 1234 5678')
    await tick()
    expect([f.engine.phoneController.text, f.engine.scanItem.receiverMobile]).toEqual([MOBILE, MOBILE])
    expect(f.backend.of('customer.mobile.check').map((r) => r.params.mobile)).toEqual([MOBILE])
  })

  it('retyping the number the record holds checks no customer again', async () => {
    const f = await guessed('station')
    f.engine.checkMobileInput(MOBILE)
    await tick()
    // The record already holds this number, so the second call has nothing new to check and the
    // count stays at 1.
    f.engine.checkMobileInput(MOBILE)
    await tick()
    expect(f.backend.of('customer.mobile.check')).toHaveLength(1)
  })

  it('a full number before any waybill is left alone', async () => {
    const f = await started('station')
    // Ten digits are recorded even without a waybill. The full eleven are not, so the record still
    // ends in 7 afterwards.
    f.engine.checkMobileInput('1381234567')
    f.engine.checkMobileInput(MOBILE)
    expect(f.engine.scanItem.receiverMobile).toBe('1381234567')
    expect(f.backend.requests).toEqual([])
  })

  it('a typed full number makes the guess an ordinary one; a masked one leaves it', async () => {
    const f = await guessed('station')
    // Set by hand to the value a virtual-number guess carries. A masked text leaves it at 1, a
    // full number turns it into 2.
    f.engine.gussEntity.virtualNumber = 1
    f.engine.checkMobileInput('138****5678')
    expect(f.engine.gussEntity.virtualNumber).toBe(1)
    f.engine.checkMobileInput(MOBILE)
    expect(f.engine.gussEntity.virtualNumber).toBe(2)
  })

  // The four shapes a guess can take here. Each would normally lead somewhere else, to a filled
  // field, a sheet or a toast, and in each the number typed earlier has to win.
  it.each([
    ['a virtual number', { phone: '13900000000', virtualNumber: 1, gussMobiles: [] }],
    [
      'candidates',
      { phone: '', virtualNumber: 2, gussMobiles: [{ name: '钱七', mobile: '13712345678', isBlacklist: 0 }] },
    ],
    ['a masked number', { phone: '138****5678', virtualNumber: 2, gussMobiles: [] }],
    ['no number', { phone: '', virtualNumber: 2, gussMobiles: [] }],
  ])('a full number typed before the guess answers with %s is checked once it has answered', async (_, guess) => {
    const f = await started('station', { settings: { isPda: false } })
    // The guess stays unanswered until release is called, which puts the typing between the
    // request and its reply.
    const release = await scanWithGuessHeld(f, WAYBILL, guess, KNOWN)
    f.engine.phoneController.text = MOBILE
    f.engine.checkMobileInput(MOBILE)
    await tick()
    // The number waits for the guess; a check sent now could be overtaken by the reply that is
    // still out.
    expect(f.backend.of('customer.mobile.check')).toEqual([])
    release()
    // Long enough for a delayed toast or sheet to show up, so that the empty lists below mean
    // something.
    await tick(1000)
    expect(f.backend.of('customer.mobile.check').map((r) => r.params.mobile)).toEqual([MOBILE])
    expect([f.engine.phoneController.text, f.engine.scanItem.receiverMobile]).toEqual([MOBILE, MOBILE])
    expect(f.engine.gussEntity.virtualNumber).toBe(2)
    expect(f.dialogs.opened.map((d) => d.kind)).toEqual([])
    expect(f.toasts).toEqual([])
  })

  it('a number typed before the guess answered but changed since is not handed on', async () => {
    const f = await started('station', { settings: { isPda: false } })
    const release = f.backend.hold('customer.mobile.guss')
    f.backend.on('customer.mobile.guss', { phone: '', virtualNumber: 2, gussMobiles: [] })
    f.device.emit({ text: WAYBILL })
    await tick()
    f.engine.checkMobileInput(MOBILE)
    // The record now holds ten digits instead of the full number. When the guess answers there is
    // nothing to hand on, so the usual toast for a guess without a number appears.
    f.engine.checkMobileInput('1381234567')
    release()
    await tick(1000)
    expect(f.backend.of('customer.mobile.check')).toEqual([])
    expect(f.toasts).toEqual(['该单号不支持代发，请输入全手机号'])
  })

  it('the clear icon empties the field and forgets the mobile and the new-customer flag', async () => {
    const f = await guessed('station')
    f.engine.checkMobileInput(MOBILE)
    await tick()
    // The check answered with isNew 0, so the flag is raised by hand; otherwise the final 0 would
    // prove nothing.
    f.engine.scanItem.newCustomer = 1
    f.engine.clearPhoneController()
    expect([f.engine.phoneController.text, f.engine.scanItem.receiverMobile, f.engine.scanItem.newCustomer]).toEqual([
      '',
      '',
      0,
    ])
  })
})

describe('the last-four lookup', () => {
  // All three numbers end in 5678. The first entry has a name, the second has none and needs one
  // before its check, and the third is the substitute that "取消" falls back to.
  const many = [
    { name: '赵六', mobile: MOBILE, isBlacklist: 0 },
    { name: '', mobile: '13712345678', isBlacklist: 0 },
    { name: '孙八', mobile: '13612345678', isBlacklist: 0, hasSubstituteSms: true },
  ]

  async function looked(kind: ScanKind, reply: unknown, isPda = true) {
    const f = await guessed(kind, { settings: { isPda } })
    f.backend.on('customer.mobile.guss.by.last.four', reply)
    f.engine.phoneController.text = '5678'
    f.engine.checkMobileInput('5678')
    // Not awaited, since the lookup may stay pending for as long as its sheet is open.
    void f.engine.mobileGussByLast4()
    await tick()
    return f
  }

  it('on a shelf page asks with an empty location; even one candidate is offered on the sheet', async () => {
    // A single match is still offered on the sheet, while a single unblocked candidate from a
    // waybill guess can be taken without one.
    const f = await looked('shelf', [many[0]])
    expect(f.backend.of('customer.mobile.guss.by.last.four').map((r) => r.params)).toEqual([
      { cabinetLocationCode: '', lastFour: '5678' },
    ])
    expect(f.loading).toContain('正在检测用户...')
    expect(f.sounds).toEqual(['choosephone.mp3'])
    expect(f.dialogs.top?.kind).toBe('guess')
    // The offer is withdrawn once candidates are shown, and the engine counts as busy until the
    // sheet is answered.
    expect([f.engine.isLast4, f.engine.isBusy]).toEqual([false, true])
  })

  it.each([
    ['a refusal', refuse()],
    ['no customer', []],
  ])('%s shows nothing and keeps the lookup offered', async (_name, reply) => {
    const f = await looked('station', reply)
    // isLast4 stays true, so the operator can ask again without retyping the digits.
    expect([f.dialogs.opened, f.sounds, f.engine.isLast4]).toEqual([[], [], true])
  })

  it('"取消" with a substitute candidate takes its number alone, without a check', async () => {
    const f = await looked('station', many)
    f.dialogs.top!.pick(undefined)
    await tick()
    // The number comes from the third entry. Its name 孙八 is not taken over, so the record's name
    // stays empty.
    expect([f.engine.scanItem.receiverMobile, f.engine.scanItem.receiverName]).toEqual(['13612345678', ''])
    expect(f.engine.isBusy).toBe(false)
    expect(f.backend.of('customer.mobile.check')).toEqual([])
  })

  it('"取消" without one empties the number and reads it again', async () => {
    const f = await looked('station', [many[0]], false)
    // Reading is stopped first, so that isOcr being true afterwards shows that "取消" started it
    // again.
    f.engine.stopOcr()
    f.dialogs.top!.pick(undefined)
    expect([f.engine.phoneController.text, f.engine.isOcr, f.engine.isBusy]).toEqual(['', true, false])
  })

  it.each([
    ['station', 'C001', true],
    ['shelf', '', false],
  ] as const)(
    'a nameless candidate on a %s page is named ("cabinetLocationCode" sent: %s) and checked only after true',
    async (kind, code, withCode) => {
      const f = await guessed(kind)
      f.engine.cabinetLocationCode = code
      f.backend.on('customer.mobile.guss.by.last.four', many)
      // The first save answers "saved", which is truthy but not true. It must count as not saved,
      // and the second reply then lets the flow finish.
      f.backend.once('customer.update.name', 'saved')
      f.backend.once('customer.update.name', true)
      f.engine.phoneController.text = '5678'
      void f.engine.mobileGussByLast4()
      await tick()
      const sheet = f.dialogs.top!
      // The first round must leave the sheet open and send no check; the second closes the sheet
      // and sends the one check.
      for (let i = 0; i < 2; i++) {
        sheet.pick(sheet.customers![1])
        await tick()
        expect(f.dialogs.top?.texts).toEqual({ title: '客户名称', label: '姓名' })
        f.dialogs.top!.answer('钱七')
        await tick()
        if (i === 0) expect([sheet.closed, f.backend.of('customer.mobile.check')]).toEqual([false, []])
        // Empties the name again, so that the second round also starts from a nameless candidate.
        sheet.customers![1]!.name = ''
      }
      const update = f.backend.of('customer.update.name')[1]!
      // The request has 30 keys, and the location adds one more where it is sent. A shelf page
      // leaves the key out instead of sending it empty.
      expect(update.keys.length).toBe(withCode ? 31 : 30)
      expect(update.keys.includes('cabinetLocationCode')).toBe(withCode)
      expect(update.params.name).toBe('钱七')
      expect(sheet.closed).toBe(true)
      expect(f.backend.of('customer.mobile.check').map((r) => r.params.mobile)).toEqual(['13712345678'])
    },
  )
})

describe('voice input', () => {
  async function listening() {
    const f = await started('station', { settings: { isPda: false } })
    // The scanner view is asked for within the first 500 ms, and only then can a view controller
    // be handed over.
    await tick(500)
    f.engine.onScanViewCreated(viewController(1))
    // The calls that set up the view are dropped, so the lists below hold what voice input itself
    // triggers.
    f.device.clearCalls()
    void f.engine.startVoiceInput()
    return f
  }

  it('says "请读出手机号码", stops spotting and OCR and starts the recogniser', async () => {
    const f = await listening()
    expect(f.toasts).toEqual(['请读出手机号码'])
    expect(f.engine.isVoice).toBe(true)
    expect(f.device.callsOf('startRecognizer')).toHaveLength(1)
    // Leaving out the scan_method channel keeps the calls made on the scanner view, in order:
    // spotting stops before OCR does.
    expect(f.device.calls.filter((c) => c.channel !== 'scan_method').map((c) => c.method)).toEqual([
      'stopSpot',
      'stopOcr',
    ])
    expect(f.dialogs.top?.kind).toBe('voice')
  })

  it.each([
    ['without a waybill', false, []],
    ['with a waybill', true, ['startOcr']],
  ])(
    'no number for 10 s %s: the dialog closes, spotting resumes, "未匹配到正确手机号"',
    async (_name, waybill, ocr) => {
      const f = await listening()
      // With a waybill in the form a number is still wanted, so OCR is resumed along with
      // spotting.
      if (waybill) f.engine.scanItem.waybillNo = WAYBILL
      // One millisecond short of the limit the dialog is still open; the next tick reaches 10,000
      // ms and closes it.
      await tick(9999)
      expect(f.dialogs.top?.kind).toBe('voice')
      f.device.clearCalls()
      await tick(1)
      expect(f.dialogs.top).toBeUndefined()
      expect(f.device.callsOf('stopRecognizer')).toHaveLength(1)
      expect(f.device.calls.filter((c) => c.channel !== 'scan_method').map((c) => c.method)).toEqual([
        'startSpot',
        ...ocr,
      ])
      expect(f.toasts.at(-1)).toBe('未匹配到正确手机号')
      expect(f.engine.isVoice).toBe(false)
    },
  )

  it('"取消" ends it as the time-out does', async () => {
    const f = await listening()
    await tick(1000)
    f.dialogs.top!.cancel()
    expect(f.dialogs.top).toBeUndefined()
    expect(f.toasts).toEqual(['请读出手机号码', '未匹配到正确手机号'])
    // Runs well past the ten-second limit. A timer left alive by "取消" would add a third toast
    // here.
    await tick(20_000)
    expect(f.toasts).toHaveLength(2)
  })

  it('a number after 3 s closes the dialog through its own handle, without a toast; the timer never fires', async () => {
    const f = await listening()
    f.backend.on('customer.mobile.guss', { phone: '', virtualNumber: 2, gussMobiles: [] })
    f.backend.on('customer.mobile.check', KNOWN)
    // The guess is marked as done by hand, and its time is set six seconds back so that the spoken
    // number arrives long after it.
    f.engine.hasGuss = true
    f.engine.scanItem.waybillNo = WAYBILL
    f.engine.gussEntity.guessTime = Date.now() - 6000
    const voice = f.dialogs.top!
    await tick(3000)
    // A sheet opened above the voice dialog stays where it is.
    void f.services.dialogs.showBottomBoxSelectModal([])
    // This sheet is now the topmost dialog. Closing whatever lies on top would hit it instead of
    // the voice dialog, which is why the engine has to use the voice dialog's own handle.
    const above = f.dialogs.top!
    f.device.emit({ phone: MOBILE })
    await tick()
    expect(voice.closed).toBe(true)
    expect(above.closed).toBe(false)
    // With the first 3 s this makes 23 s, far beyond the ten-second limit, so a timer still
    // running would have shown its toast.
    await tick(20_000)
    expect(f.toasts).toEqual(['请读出手机号码'])
    expect(f.engine.scanItem.receiverMobile).toBe(MOBILE)
  })

  it('a browser without a recogniser leaves no unhandled rejection', async () => {
    const f = makeEngine('station')
    f.device.fail('startRecognizer', 'unavailable')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The promise is dropped on purpose. If the engine let the failure through, Vitest would
    // report an unhandled rejection and fail the run.
    void f.engine.startVoiceInput()
    await tick()
    expect(log).toHaveBeenCalledWith('startRecognizer failed: unavailable')
  })
})

describe('the option switches', () => {
  it('each change is kept for the user at once; "极速入柜" is not kept', () => {
    const f = makeEngine('batch')
    f.engine.changeSingleCustomerNotice(true)
    f.engine.changeAddCabinet(false)
    f.engine.changeBatchFastInto(true)
    // Three switches were changed but two are stored; the batch one lasts as long as the engine
    // does.
    expect(f.saved).toEqual([
      ['HAS_OPEN_SINGEL_CUSTOMER_NOTICE', true],
      ['ADD_CABINET', false],
    ])
    expect([f.engine.isSingleCustomerNotice, f.engine.isAddCabinetOpen, f.engine.isBatchFastInto]).toEqual([
      true,
      false,
      true,
    ])
  })

  // A refused check is handled like an empty account: both ask whether to bind one. The undefined
  // in the last row means that no question is expected.
  it.each([
    ['no account ("")', '', true, false],
    ['a refused check', refuse(), false, false],
    ['an account', 'GP001', undefined, true],
  ])('"补到派" turned on with %s', async (_name, reply, bind, on) => {
    const f = makeEngine('station')
    f.backend.on('gp.has.gpconfig', reply)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const change = f.engine.changeDp(true)
    await tick()
    if (bind !== undefined) {
      expect(log).toHaveBeenCalledWith('未绑定共配账号')
      expect([f.dialogs.top?.content, f.dialogs.top?.texts]).toEqual([
        '您未绑定共配账号，是否绑定共配账号？',
        { title: '温馨提示', cancelText: '取消', confirmText: '确定' },
      ])
      f.dialogs.top!.answer(bind)
    }
    await change
    // The page opens after a yes only. Even then isDp ends false, because agreeing to bind an
    // account does not yet mean there is one.
    expect(f.navigations).toEqual(bind ? ['coMatchingBindPage'] : [])
    expect(f.engine.isDp).toBe(on)
    expect(f.saved).toEqual([['is-dp', on]])
  })

  it('"补到派" turned off asks nothing and keeps false', async () => {
    const f = makeEngine('station')
    // Starts from on, so that the stored false is a real change.
    f.engine.isDp = true
    await f.engine.changeDp(false)
    expect([f.backend.requests, f.saved]).toEqual([[], [['is-dp', false]]])
  })
})

describe('what differs by page kind', () => {
  const box = () => CabinetBoxItem.fromJson({ id: 'bx-1', type: 3, boxLabel: 'A01' })

  it.each(['station', 'shop', 'shelf'] as const)('on a %s page a "b…" code only restarts spotting', async (kind) => {
    const f = await started(kind, { settings: { isPda: false } })
    await tick(500)
    f.engine.onScanViewCreated(viewController(1))
    f.device.clearCalls()
    f.device.emit({ text: 'b0012' })
    await tick()
    // The code is neither a waybill nor a box label on these kinds. Spotting has to start again,
    // or the camera would stay idle after the read.
    expect(f.device.calls.map((c) => c.method)).toEqual(['startSpot'])
    expect([f.engine.scanItem.waybillNo, f.engine.brandCode, f.sounds, f.backend.requests]).toEqual(['', '', [], []])
  })

  it.each([
    ['station', false],
    ['shelf', false],
    ['batch', true],
  ] as const)('a camera repeat on a %s page restarts spotting: %s', async (kind, restart) => {
    const f = await started(kind, { settings: { isPda: false } })
    f.engine.isBatch = kind === 'batch'
    await tick(500)
    f.engine.onScanViewCreated(viewController(1))
    // With a receiver in the form no OCR starts, so the second event counts as a scan of the same
    // text.
    f.engine.scanItem.receiverMobile = MOBILE
    f.device.emit({ text: WAYBILL })
    await tick()
    f.device.clearCalls()
    f.device.emit({ text: WAYBILL })
    // The batch page resumes spotting 200 ms after a repeat, so 300 ms is enough to see it.
    await tick(300)
    expect(f.device.calls.some((c) => c.method === 'startSpot')).toBe(restart)
  })

  // The shop page puts the current box bx-1 of type 3 into the fresh record. The other two start
  // without a box although one is current.
  it.each([
    ['station', true, 'RK', '', undefined],
    ['shop', true, 'RK', 'bx-1', 3],
    ['shelf', false, 'INBOUND', '', undefined],
  ] as const)('after a reset on a %s page (courier) the record is %s', (kind, courier, type, boxId, boxType) => {
    const f = makeEngine(kind, { settings: { courier } })
    f.engine.cabinetLocationCode = kind === 'shelf' ? '' : 'C001'
    f.engine.currentBox = box()
    f.engine.cabinetId = 'cab-1'
    // The flag reaches the host on a station page as resetTimer(true); the shop and shelf pages do
    // not call the host at all.
    f.engine.resetScan({ isResetBoxCount: true })
    const s = f.engine.scanItem
    expect([s.type, s.cabinetBoxId, s.boxType, s.checkCode]).toEqual([type, boxId, boxType, ''])
    expect(f.host.calls).toEqual(kind === 'station' ? ['resetTimer(true)'] : [])
  })

  it('a shelf page builds "INBOUND" records from the start, with the pick-up code given', () => {
    const f = makeEngine('shelf')
    expect(f.engine.scanItem.type).toBe('INBOUND')
    expect(f.engine.buildNewScan({ checkCode: 'A-1-0012' }).checkCode).toBe('A-1-0012')
  })

  it('the emptied form shows no company once the reset has redrawn it', () => {
    const f = makeEngine('batch')
    f.engine.brandCode = 'ZTO'
    f.engine.scanItem.brandCode = 'ZTO'
    // The screen reads the snapshot as each redraw is announced.
    f.engine.subscribe(() => f.engine.getSnapshot())
    // Redraws once while ZTO is shown, so that the subscriber has read a snapshot with it. Were
    // the brand emptied after the reset's redraw, the old value would still be read below.
    f.engine.rebuild()
    f.engine.resetScan()
    expect(f.engine.getSnapshot().brandCode).toBe('')
  })

  it('the station reset stops the box-open count-down; the shop reset keeps its cancel count-down', () => {
    for (const kind of ['station', 'shop'] as const) {
      const f = makeEngine(kind)
      // This starts a count-down: on the shop page it is still active after the reset, while the
      // station reset stops it.
      f.engine.cancelCountDown()
      f.engine.resetScan()
      expect(f.engine.countDownTimer?.isActive ?? false).toBe(kind === 'shop')
    }
  })

  it.each([
    ['station', true, ['customer.mobile.guss', 'customer.mobile.check']],
    ['station', false, ['customer.mobile.guss', 'customer.mobile.check']],
    ['shelf', false, ['customer.mobile.guss', 'customer.mobile.check']],
  ] as const)(
    'a courier on a %s page (courier %s) picks the prices before the guess',
    async (kind, courier, methods) => {
      const f = await started(kind, { settings: { courier } })
      // The test waybill resolves to ZTO. With courier set its row lands in boxPriceList; without
      // it the list stays empty.
      f.engine.boxPriceMap = new Map([['ZTO', [{ type: 6, availableNum: 1, price: 1500 }]]])
      f.backend.on('customer.mobile.guss', { phone: MOBILE, virtualNumber: 2, gussMobiles: [] })
      f.backend.on('customer.mobile.check', KNOWN)
      f.device.emit({ text: WAYBILL, phone: MOBILE })
      await tick()
      expect(f.engine.boxPriceList).toEqual(courier ? [{ type: 6, availableNum: 1, price: 1500 }] : [])
      expect(f.backend.methods).toEqual(methods)
    },
  )

  it('shelf pages send "" as the location of the checks, leave it out of the customer check and submit through inbound', async () => {
    const f = await started('shelf')
    f.backend.on('customer.mobile.guss', { phone: MOBILE, virtualNumber: 2, gussMobiles: [] })
    f.backend.on('customer.mobile.check', KNOWN)
    f.device.emit({ text: WAYBILL, phone: MOBILE })
    await tick()
    await f.engine.confirmNextStep({ isInbound: true })
    // The undefined in the middle row means the customer check carries no location, whereas the
    // guess and the waybill check send it as an empty string.
    expect(f.backend.requests.map((r) => [r.method, r.params.cabinetLocationCode])).toEqual([
      ['customer.mobile.guss', ''],
      ['customer.mobile.check', undefined],
      ['waybill.check', ''],
    ])
    expect(f.host.calls).toEqual(['inbound'])
  })

  it('home delivery with a masked number asks neither the masked lookup nor the customer check', async () => {
    const f = await started('shelf')
    f.engine.isDeliveryWaybill = true
    f.backend.on('customer.mobile.guss', { phone: '138****5678', virtualNumber: 2, gussMobiles: [] })
    f.device.emit({ text: WAYBILL })
    await tick()
    // A lookup of a masked number would use the same method in version 2.0, so the version is
    // compared as well as the name.
    expect(f.backend.requests.map((r) => [r.method, r.version])).toEqual([['customer.mobile.guss', '1.0']])
    expect(f.engine.scanItem.receiverMobile).toBe('138****5678')
  })
})
