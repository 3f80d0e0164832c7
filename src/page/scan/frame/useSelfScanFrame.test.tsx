/*
 * Drives the self-scan frame through a real `Navigator` and life-cycle observer, with a scan
 * device double in place of the hardware. `mount` pushes a page over a plain home route and gives
 * it callbacks that append to a log, so a test can compare which page steps ran and in what order.
 * The device double shows the other side: how many listeners are held and which calls reached the
 * camera view. Time is faked, so the tests step the delay before the camera view by hand.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../common/mixins/scanMixinTestSupport'
import { type AppLifecycleState, PageLifeCycleObserver } from '../../../common/page_life_cycle/PageLifeCycleObserver'
import { PageNavigatorObserver } from '../../../common/page_life_cycle/PageNavigatorObserver'
import { setScanPlugin } from '../../../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../../../platform/device/ScanPluginDouble'
import { Navigator, Route } from '../../../platform/navigator/Navigator'
import { NavigatorView } from '../../../platform/navigator/NavigatorView'
import { type SelfScanPage, useSelfScanFrame } from './useSelfScanFrame'

let device: ScanPluginDouble
let observer: PageLifeCycleObserver
beforeEach(() => {
  vi.useFakeTimers()
  device = new ScanPluginDouble()
  setScanPlugin(device)
  observer = PageLifeCycleObserver.createForTest()
})
afterEach(() => {
  vi.useRealTimers()
  setScanPlugin()
})

function Page(props: Omit<SelfScanPage, 'observer'>) {
  const frame = useSelfScanFrame({ ...props, observer })
  return <div>{frame.scanView && <div data-testid="view">{frame.scanView}</div>}</div>
}

/** The page pushed over a plain first page; `log` records what the frame called on it. */
function mount(twin: 'camera' | 'pda', more: Partial<SelfScanPage> = {}) {
  const log: string[] = []
  const nav = new Navigator({ routes: { home: () => <div>home</div> }, initialRoute: 'home' })
  // Attaching the observer to this navigator is what turns a push or pop into the page's hidden
  // and shown steps.
  new PageNavigatorObserver(observer).attach(nav)
  render(<NavigatorView navigator={nav} />)
  const page = new Route({
    name: 'outbound',
    build: () => (
      <Page
        twin={twin}
        onEvent={(e) => log.push(`event ${String(e.text)}`)}
        onViewCreated={() => log.push('view')}
        startSpot={() => log.push('startSpot')}
        stopSpot={() => log.push('stopSpot')}
        {...more}
      />
    ),
  })
  act(() => {
    void nav.push(page)
  })
  return { nav, page, log }
}

/**
 * Advances the fake clock and settles pending promises inside `act`, so React has applied the
 * resulting state before the next expectation.
 */
const run = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  })
const appState = (s: AppLifecycleState) =>
  act(async () => {
    observer.didChangeAppLifecycleState(s)
    await settle()
  })
/**
 * Counts `stopSpot` only on the camera view's own channel; the page's step of the same name goes
 * to the log instead, so the two can be told apart.
 */
const viewStops = () =>
  device.calls.filter((c) => c.channel.startsWith('com.nubrel.scan/scanview_') && c.method === 'stopSpot').length

describe('the frame of pages that scan by themselves', () => {
  it('subscribes at once and places the camera view 500 ms later; a PDA page places none', async () => {
    const camera = mount('camera')
    // 499 ms is the last moment without a view; the single millisecond run next completes the 500.
    // The subscription does not wait for the timer.
    await run(499)
    expect(device.listenerCount).toBe(1)
    expect(screen.queryByTestId('view')).toBeNull()
    await run(1)
    expect(camera.log).toEqual(['view'])
    device.emit({ text: 'YT1' })
    expect(camera.log).toEqual(['view', 'event YT1'])
    // Both pages share one device double, so the camera page closes first; the last check expects
    // no view left in it.
    await act(async () => camera.page.pop())

    mount('pda')
    await run(600)
    expect(screen.queryByTestId('view')).toBeNull()
    expect(device.views).toEqual([])
  })

  it('covered: no subscription, the view paused and the page stop step; shown again: subscribed and the start step', async () => {
    const { nav, log } = mount('camera')
    await run(600)
    await act(async () => {
      void nav.push(new Route({ name: 'cover', build: () => <div>cover</div> }))
      await settle()
    })
    expect(device.listenerCount).toBe(0)
    expect(viewStops()).toBe(1)
    expect(log).toEqual(['view', 'stopSpot'])
    await act(async () => nav.pop())
    await run(1)
    expect(device.listenerCount).toBe(1)
    expect(log).toEqual(['view', 'stopSpot', 'startSpot'])
  })

  it.each([
    ['a camera page drops its view and places a new one 500 ms after the return', false, ['view', 'stopSpot', 'view']],
    ['the QR page keeps its view', true, ['view', 'stopSpot']],
  ])('paused and resumed: %s', async (_, keepViewOnPause, calls) => {
    // The log ends with a second `view` only when pausing dropped the first one: a kept view keeps
    // its key, so the set-up on resume creates nothing new.
    const { log } = mount('camera', { keepViewOnPause })
    await run(600)
    await appState('paused')
    expect(device.listenerCount).toBe(0)
    expect(screen.queryByTestId('view') !== null).toBe(keepViewOnPause)
    await appState('inactive')
    await appState('resumed')
    expect(device.listenerCount).toBe(1)
    await run(600)
    expect(log).toEqual(calls)
    expect(screen.getByTestId('view')).toBeInTheDocument()
  })

  it('after closing no event or timer reaches the page', async () => {
    const { page, log } = mount('camera')
    // Closing at 100 ms leaves the 500 ms timer pending. The next 1000 ms run well past it, and
    // the log still holds no `view`, only the stop step of closing.
    await run(100)
    await act(async () => page.pop())
    await run(1000)
    device.emit({ text: 'YT1' })
    expect(log).toEqual(['stopSpot'])
    expect(device.listenerCount).toBe(0)
  })
})
