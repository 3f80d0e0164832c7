/**
 * The test build's page at /dev/scan/: the whole app frame (navigator, dialogs, overlay, error
 * display hooks) with a plain start page in place of the splash, from which browser tests and
 * benchmarks sign in and open the scan host page (`ScanHostPage`) of a kind and twin.
 *
 *   __tovraTest.scanHost.signIn('13800000001', 'courier123')   // and the waybill rules
 *   __tovraTest.scanHost.open('station', { pda: true, cabinetLocationCode: 'C001' })
 *   __tovraTest.scanHost.snapshot()                             // the engine's snapshot
 *   __tovraTest.scanHost.engine                                 // the engine itself
 *   __tovraTest.scanHost.calls                                  // host hooks called
 */
import { createRoot } from 'react-dom/client'
import { SyncDao } from '../../common/dao/SyncDao'
import { UserDao } from '../../common/dao/UserDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ScanKind } from '../../common/mixins/scanMixinTypes'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { MqttUtils, type MqttWebSocketSettings } from '../../common/utils/MqttUtils'
import type { BoxSizeEntry } from '../../common/utils/CabinetBoxUtil'
import { type AppLifecycleState, PageLifeCycleObserver } from '../../common/page_life_cycle/PageLifeCycleObserver'
import { installFrameTestHooks } from '../../frameTestHooks'
import { Route } from '../../platform/navigator/Navigator'
import { exposeTestHook } from '../../platform/testHooks'
import { RootApp } from '../../RootApp'
import ScanHostPage, { scanHostState, setBoxRows } from './ScanHostPage'

function StartPage() {
  return (
    <div data-testid="scan-host-start" style={{ padding: 16, fontSize: 15, background: '#fff', flex: 1 }}>
      scan host ready
    </div>
  )
}

async function main(): Promise<void> {
  await LocalStorage.init()
  CommonUtils.initStatusBarHeight()
  const app = new RootApp()
  installFrameTestHooks(app)
  const root = app.build()
  // The start page takes the splash's place before anything is drawn, so no splash timer runs.
  void app.navigator.pushAndRemoveUntil(new Route({ name: 'scanHostStart', build: () => <StartPage /> }), () => false)
  createRoot(document.getElementById('root')!).render(root)

  exposeTestHook('scanHost', {
    /** Signs in as the app does (login, user record) and fetches the waybill rules; answers success. */
    async signIn(loginName: string, password: string): Promise<boolean> {
      const login = await UserDao.login({ loginName, password, userType: '' })
      if (!login.result) return false
      const info = await UserDao.getUserInfo(app.store)
      if (!info.result) return false
      return (await SyncDao.fetchCompanyRule()).result
    },
    /** Stores the twin, then pushes the host page of `kind` (resolves once it is pushed). */
    async open(
      kind: ScanKind,
      {
        pda = true,
        cabinetLocationCode = 'C001',
        hostIndex = '',
      }: { pda?: boolean; cabinetLocationCode?: string; hostIndex?: string } = {},
    ): Promise<void> {
      await CheckUtils.saveIsPda(pda, { isForce: true })
      void app.navigator.push(
        new Route({
          name: 'scanHost',
          build: () => (
            <ScanHostPage
              kind={kind}
              twin={pda ? 'pda' : 'camera'}
              cabinetLocationCode={cabinetLocationCode}
              hostIndex={hostIndex}
            />
          ),
        }),
      )
    },
    get engine() {
      return scanHostState.engine
    },
    get calls() {
      return scanHostState.calls
    },
    get steps() {
      return scanHostState.steps
    },
    snapshot: () => scanHostState.engine?.getSnapshot(),
    setCheckCode(code: string): void {
      scanHostState.checkCode = code
      scanHostState.redraw()
    },
    /** The station kind's box-size rows ({type, availableNum, price}), as its cabinet fetch would set them. */
    setBoxRows(rows: BoxSizeEntry[]): void {
      if (scanHostState.engine) setBoxRows(scanHostState.engine, rows)
    },
    /** The app's state changes as the platform would report it ("paused", "resumed", "inactive", …). */
    appState(state: AppLifecycleState): void {
      PageLifeCycleObserver.instance.didChangeAppLifecycleState(state)
    },
    /** Pushes a plain page over the scan page (resolves once it is pushed); `uncover` pops it. */
    cover(): void {
      void app.navigator.push(
        new Route({
          name: 'coverPage',
          build: () => (
            <div data-testid="cover-page" style={{ flex: 1, background: '#fff', padding: 16 }}>
              cover
            </div>
          ),
        }),
      )
    },
    uncover(): void {
      const top = app.navigator.top
      if (top?.name === 'coverPage') top.pop()
    },
    /** Stores a setting (user-scoped with `isPrivate`), as the app's other screens do. */
    save: (key: string, value: unknown, isPrivate = false) => LocalStorage.save(key, value, isPrivate),
    /** A stored setting (nothing when absent). */
    read: (key: string, isPrivate = false) => LocalStorage.get(key, { isPrivate }),
    routeNames: () => app.navigator.getRoutes().map((r) => (r.isPopup ? '#popup' : (r.name ?? '#unnamed'))),
    /** Points the door-event client at a broker's WebSocket listener (a browser test's own Mosquitto). */
    setMqttWebSocket(settings: MqttWebSocketSettings): void {
      MqttUtils.webSocket = settings
    },
  })
  document.body.dataset.harness = 'ready'
}

void main()
