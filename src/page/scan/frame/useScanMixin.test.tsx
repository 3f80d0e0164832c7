/*
 * Mounts the scan page hook on a real navigator, with the engine working against a device double,
 * and checks what the page does as it is started, redrawn, covered, paused, resumed and closed.
 * Each case makes an engine, mounts it through `mountScanPage`, then moves routes, app states or
 * timers and reads the result from the screen, the engine or the double's recorded calls. The
 * life-cycle observer is shared by the hook, the navigator and the `appState` helper, so route
 * changes and app states reach the same page. Cases about the camera view run on fake timers,
 * because the view comes 500 ms late.
 */
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorage } from '../../../common/local/LocalStorage'
import { MemoryPreferences } from '../../../common/local/PreferencesStore'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import { type EngineFixture, makeEngine, settle } from '../../../common/mixins/scanMixinTestSupport'
import { PageLifeCycleObserver } from '../../../common/page_life_cycle/PageLifeCycleObserver'
import { PageNavigatorObserver } from '../../../common/page_life_cycle/PageNavigatorObserver'
import { createAppStore, AppStoreProvider } from '../../../common/redux/AppState'
import { UpdateUserTypeAction } from '../../../common/redux/UserTypeRedux'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { Navigator, Route } from '../../../platform/navigator/Navigator'
import { NavigatorView } from '../../../platform/navigator/NavigatorView'
import { FakeSecureStorage } from '../../../platform/secure_storage/FakeSecureStorage'
import { CustomerScanForm } from '../widget/CustomerScanForm'
import { scanFormInputs } from './scanFormInputs'
import type { ScanStartStep } from './scanStartUps'
import { type ScanFrameOptions, useScanMixin } from './useScanMixin'

// Several cases switch to fake timers and none switches back, so it is done here; a clock left
// standing would hang later cases that wait on real timers.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setScanPlugin()
})

/**
 * Made anew for each case, so that no page of an earlier case is still registered when an app
 * state is sent.
 */
let observer: PageLifeCycleObserver
beforeEach(() => {
  observer = PageLifeCycleObserver.createForTest()
})

const DEFAULT_STEPS: ScanStartStep[] = ['initListener', 'checkFuc', 'initScan']

/**
 * An empty waybill number is drawn as "-", and the view's wrapper exists only while the hook gives
 * a view, so a case can tell "no camera view" by the missing element. `canConfirm` is fixed, so it
 * never causes a redraw of the form.
 */
function Page({ create, frame }: { create: () => ScanMixin; frame: ScanFrameOptions }) {
  const { engine, snapshot, scanView } = useScanMixin(create, frame)
  return (
    <div>
      <div data-testid="waybill">{snapshot.waybillNo || '-'}</div>
      {scanView && <div data-testid="view">{scanView}</div>}
      <CustomerScanForm {...scanFormInputs(engine, snapshot, { canConfirm: false })} />
    </div>
  )
}

/**
 * A scan page pushed over a plain first page, on a navigator with its own life-cycle observer and
 * store; `close()` pops it.
 */
function mountScanPage(
  f: EngineFixture,
  frame: Partial<ScanFrameOptions> = {},
  { strict = false }: { strict?: boolean } = {},
) {
  const store = createAppStore()
  // `frame` is spread last, so a case can replace any default, the start-up steps included.
  const options: ScanFrameOptions = { twin: 'camera', startUp: DEFAULT_STEPS, observer, ...frame }
  const nav = new Navigator({ routes: { home: () => <div>home</div> }, initialRoute: 'home' })
  // Attached before the scan route is pushed, so that the observer hears of that push as well as
  // of later covers and pops.
  new PageNavigatorObserver(observer).attach(nav)
  const tree = (
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>
  )
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree)
  const scan = new Route({ name: 'scan', build: () => <Page create={() => f.engine} frame={options} /> })
  act(() => {
    void nav.push(scan)
  })
  const close = () => act(async () => scan.pop())
  return { nav, store, view, close }
}

/** The engine's own subscriptions on the device double. */
const listening = (f: EngineFixture) => f.device.listenerCount

/** The app's state changes, as the platform reports it; the subscriptions it changes settle. */
const appState = (s: Parameters<PageLifeCycleObserver['didChangeAppLifecycleState']>[0]) =>
  act(async () => {
    observer.didChangeAppLifecycleState(s)
    await settle()
  })
/**
 * Adds up the calls on all camera views the double has had, not just the current one, so cases
 * take the count first and compare with it plus one.
 */
const viewCalls = (f: EngineFixture, method: string) =>
  f.device.calls.filter((c) => c.channel.startsWith('com.nubrel.scan/scanview_') && c.method === method).length

/**
 * Timers that fall due may start promise chains, so these are settled before `act` ends and the
 * redraws they cause are on screen when the caller looks.
 */
async function flushTimers(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  })
}

describe('the scan page frame', () => {
  it('under StrictMode makes one engine, started once, redrawn on rebuild and released on close', async () => {
    const f = makeEngine('station')
    const start = vi.fn()
    // StrictMode runs effects, their cleanup and the effects again on mount in development. The
    // start step must still run once, and that first cleanup must not leave the page with a
    // released engine.
    const { close } = mountScanPage(f, { startUp: [start] }, { strict: true })
    await act(async () => {})
    expect(start).toHaveBeenCalledOnce()
    act(() => {
      f.engine.scanItem.waybillNo = '73100000000001'
      f.engine.rebuild()
    })
    expect(screen.getByTestId('waybill')).toHaveTextContent('73100000000001')
    await close()
    await act(async () => {})
    expect(f.engine.isDisposed).toBe(true)
  })

  it('a rebuild is drawn by the next frame at the latest, once for all rebuilds before it, even when its redraw has not run yet', async () => {
    const frames: FrameRequestCallback[] = []
    // `push` answers the new length, which serves as the frame's handle; callbacks are only
    // collected, so the case decides when a frame happens.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const f = makeEngine('station')
    mountScanPage(f)
    await act(async () => {})
    act(() => {
      // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
      // waits for later, and the count below starts from zero.
      for (const cb of frames.splice(0)) cb(performance.now())
    })
    act(() => {
      f.engine.scanItem.waybillNo = '73100000000001'
      f.engine.rebuild()
      f.engine.scanItem.waybillNo = '73100000000002'
      f.engine.rebuild()
      // The redraw waits behind the workflow's own next step ...
      expect(screen.getByTestId('waybill')).toHaveTextContent('-')
      // Two rebuilds, one frame asked for: the second joins the frame already waiting.
      expect(frames).toHaveLength(1)
      // ... and the next frame draws the last rebuild before it is painted.
      frames[0]!(performance.now())
      // Still inside `act`, where ordinary state updates wait for its end, so this passes only if
      // the frame callback draws synchronously. It shows the number ending in 2, as the frame
      // reads the state at drawing time.
      expect(screen.getByTestId('waybill')).toHaveTextContent('73100000000002')
    })
  })

  it('runs the start-up steps in order without awaiting them, then initFunc; a role change runs initFunc again', async () => {
    const f = makeEngine('station')
    const order: string[] = []
    const initFunc = vi.spyOn(f.engine, 'initFunc')
    // Assigned when the second step runs, which holds that step open until the case calls it.
    let release!: () => void
    const { store } = mountScanPage(f, {
      startUp: [
        () => order.push('initData'),
        async () => {
          order.push('getCabinetInfo started')
          await new Promise<void>((r) => {
            release = r
          })
          order.push('getCabinetInfo done')
        },
        (e) => order.push(`initScan with ${e.scanSubscription ? 'a' : 'no'} subscription`),
        'initScan',
        (e) => order.push(`after initScan: ${e.scanSubscription ? 'subscribed' : 'not subscribed'}`),
      ],
    })
    await act(async () => {})
    // "getCabinetInfo done" is absent although the later steps have run: the open step held
    // nothing back.
    expect(order).toEqual([
      'initData',
      'getCabinetInfo started',
      'initScan with no subscription',
      'after initScan: subscribed',
    ])
    expect(initFunc).toHaveBeenCalledOnce()
    await act(async () => release())
    expect(order.at(-1)).toBe('getCabinetInfo done')
    act(() => void store.dispatch(UpdateUserTypeAction(6)))
    expect(initFunc).toHaveBeenCalledTimes(2)
  })

  it('a page pushed over it ends its subscription and pauses spotting; back on top it subscribes and resumes', async () => {
    vi.useFakeTimers()
    const f = makeEngine('station', { settings: { isPda: false } })
    const onHide = vi.fn()
    const { nav } = mountScanPage(f, { onHide })
    // 600 ms is past the 500 ms after which the camera view is placed.
    await flushTimers(600)
    expect(screen.getByTestId('view')).toBeInTheDocument()
    expect(f.engine.scanViewController).toBeDefined()
    expect(listening(f)).toBe(1)

    // A dialog over the page changes nothing.
    await act(async () => {
      void nav.push(new Route({ kind: 'popup', build: () => <div>dialog</div> }))
    })
    expect(listening(f)).toBe(1)
    await act(async () => nav.pop())

    // Spotting may already have been stopped or started during set-up, so only the difference from
    // here counts.
    const stops = viewCalls(f, 'stopSpot')
    await act(async () => {
      void nav.push(new Route({ name: 'cover', build: () => <div>cover</div> }))
    })
    expect(listening(f)).toBe(0)
    expect(viewCalls(f, 'stopSpot')).toBe(stops + 1)
    expect(onHide).toHaveBeenCalledWith(f.engine)

    const starts = viewCalls(f, 'startSpot')
    await act(async () => nav.pop())
    await flushTimers(1)
    expect(listening(f)).toBe(1)
    expect(viewCalls(f, 'startSpot')).toBe(starts + 1)
  })

  it('a PDA twin never places a camera view, although one is scheduled; a camera page hidden before its view exists makes none until it is shown again, 500 ms later', async () => {
    vi.useFakeTimers()
    const pda = makeEngine('station', { settings: { isPda: false } })
    const one = mountScanPage(pda, { twin: 'pda' })
    await flushTimers(600)
    // The engine did schedule a view, since its setting says it is no PDA; that nothing is drawn
    // is therefore the work of the frame's `twin`, not of the engine.
    expect(pda.engine.getSnapshot().scanViewKey).toBeDefined()
    expect(screen.queryByTestId('view')).toBeNull()
    expect(pda.device.views).toEqual([])
    await one.close()
    one.view.unmount()

    const camera = makeEngine('station', { settings: { isPda: false } })
    const { nav } = mountScanPage(camera)
    // Covered at 100 ms, while the view is still due at 500; the 600 ms that follow pass that
    // moment and must create nothing.
    await flushTimers(100)
    await act(async () => {
      void nav.push(new Route({ name: 'cover', build: () => <div>cover</div> }))
    })
    await flushTimers(600)
    expect(listening(camera)).toBe(0)
    expect(camera.device.views).toEqual([])
    await act(async () => nav.pop())
    // The wait begins again on return: nothing at 499 ms, a view by 600.
    await flushTimers(499)
    expect(camera.device.views).toEqual([])
    await flushTimers(101)
    expect(camera.engine.scanViewController).toBeDefined()
  })

  it('paused and resumed: a new camera view 500 ms later, the waybill stays and OCR starts again without a mobile', async () => {
    vi.useFakeTimers()
    const f = makeEngine('station', { settings: { isPda: false } })
    mountScanPage(f)
    await flushTimers(600)
    const first = f.engine.scanViewController
    // The record and the text field are both filled, as after a scan, while the mobile stays
    // empty; this is the state in which OCR has to start again.
    act(() => {
      f.engine.scanItem.waybillNo = '73100000000001'
      f.engine.waybillController.text = '73100000000001'
    })

    await appState('paused')
    expect(listening(f)).toBe(0)
    expect(screen.queryByTestId('view')).toBeNull()
    expect(f.engine.scanViewController).toBeUndefined()

    await appState('resumed')
    expect(listening(f)).toBe(1)
    // 499 ms and then 1 ms pin the delay to exactly 500. The OCR count is taken between them, so
    // the one extra start belongs to the new view.
    await flushTimers(499)
    expect(screen.queryByTestId('view')).toBeNull()
    const ocr = viewCalls(f, 'startOcr')
    await flushTimers(1)
    expect(f.engine.scanViewController).toBeDefined()
    expect(f.engine.scanViewController).not.toBe(first)
    expect(f.engine.scanItem.waybillNo).toBe('73100000000001')
    expect(viewCalls(f, 'startOcr')).toBe(ocr + 1)
  })

  it.each([
    ['inactive, then resumed, leaves one subscription', ['inactive', 'resumed'], 1],
    ['detached and hidden do nothing', ['detached', 'hidden'], 1],
  ] as const)('%s', async (_, states, subscriptions) => {
    const f = makeEngine('shop')
    mountScanPage(f, { twin: 'pda' })
    await act(async () => {})
    for (const s of states) await appState(s)
    expect(listening(f)).toBe(subscriptions)
  })

  it('a covered page starts nothing when the app comes back', async () => {
    const f = makeEngine('station')
    const { nav } = mountScanPage(f, { twin: 'pda' })
    await act(async () => {
      void nav.push(new Route({ name: 'cover', build: () => <div>cover</div> }))
    })
    // Resuming would subscribe a page on top; this one lies under another route, so it has to wait
    // until it is shown.
    await appState('paused')
    await appState('resumed')
    expect(listening(f)).toBe(0)
  })

  it('closing releases the page: no event or timer reaches it, and its own close step runs', async () => {
    vi.useFakeTimers()
    const f = makeEngine('batch', { settings: { isPda: false } })
    const onClose = vi.fn()
    const { close } = mountScanPage(f, { onClose })
    // Closed at 100 ms, so the view due at 500 is still pending; the 1000 ms below would bring it
    // if closing had not cancelled it.
    await flushTimers(100)
    const addScan = vi.spyOn(f.engine, 'addScan')
    await close()
    await flushTimers(0)
    expect(f.engine.isDisposed).toBe(true)
    expect(onClose).toHaveBeenCalledWith(f.engine)
    // Sent after the release: a subscription left behind would hand this text to `addScan`.
    f.device.emit({ text: '73100000000001' })
    await flushTimers(1000)
    expect(addScan).not.toHaveBeenCalled()
    expect(f.engine.scanView).toBeUndefined()
  })

  it.each([
    ['unset', undefined, 'system'],
    ['false', 'false', 'system'],
    ['true', 'true', 'in-app'],
  ] as const)(
    "the stored keyboard choice %s: the form starts in in-app mode and takes it at the page's next rebuild",
    async (_, stored, after) => {
      LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
      if (stored !== undefined) await LocalStorage.save('is-customer-keyboard', stored)
      const f = makeEngine('shelf')
      mountScanPage(f, { twin: 'pda', startUp: [] })
      const mode = () => screen.getByTestId('form-mobile').getAttribute('data-keyboard')
      expect(mode()).toBe('in-app')
      await act(async () => {
        await settle()
      })
      // The stored choice has been read by now, yet the form keeps its mode until the page is next
      // redrawn.
      expect(mode()).toBe('in-app')
      // A pause and resume of the app redraws the page.
      await appState('paused')
      await appState('resumed')
      expect(mode()).toBe(after)
    },
  )

  it('a state change of the page that the form does not show still brings the stored mode', async () => {
    LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
    const f = makeEngine('station')
    mountScanPage(f, { twin: 'pda', startUp: [] })
    await act(async () => {
      await settle()
    })
    // Nothing in the form's inputs changes here, so the redraw must come from the page itself. No
    // choice is stored, which gives "system" as in the unset row above.
    act(() => f.engine.rebuild())
    expect(screen.getByTestId('form-mobile')).toHaveAttribute('data-keyboard', 'system')
  })

  it('station and inbound pages: while a receiver guess runs the back key only clears it; the next press closes', async () => {
    const f = makeEngine('station')
    const { nav } = mountScanPage(f, { guardGuess: true })
    await act(async () => {})
    // Set by hand in place of a running guess. The first back press is refused (false) and clears
    // the flag; with it cleared, the second goes through (true).
    f.engine.isRequesting = true
    expect(await act(() => nav.maybePop())).toBe(false)
    expect(f.engine.isRequesting).toBe(false)
    expect(await act(() => nav.maybePop())).toBe(true)
  })
})
