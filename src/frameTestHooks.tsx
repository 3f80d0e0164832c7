/**
 * Test-build hooks of the app frame (`window.__tovraTest.frame`), loaded only in the test build:
 * the navigator, route names, the store, local storage, reloading the user and signing out, a test
 * page with a text field and a long scroll area, a page and a sheet that throw while drawing, a test dialog, a log of the sounds asked for, the
 * door-event client's broker, and the photo journal's hook.
 */
import { type ReactNode, useState } from 'react'
import { UserEntity } from './common/entities/user_entity'
import { LocalStorage } from './common/local/LocalStorage'
import { UpdateUserAction } from './common/redux/UserRedux'
import { CHANNEL_IMAGE_KEYS, LocalImageUtil } from './common/utils/LocalImageUtil'
import { NavigatorUtils, pageRoute } from './common/utils/NavigatorUtils'
import { SoundUtils } from './common/utils/SoundUtils'
import { Route } from './platform/navigator/Navigator'
import { useRoute } from './platform/navigator/NavigatorView'
import { exposeTestHook } from './platform/testHooks'
// The device double's hook is there from the start in the test build (the app loads the device
// layer later), so that a test can put the double in place before the first device call.
import './platform/device/activeScanPlugin'
import type { RootApp } from './RootApp'

function TestPage({ label }: { label: string }): ReactNode {
  const route = useRoute()
  const [text, setText] = useState('')
  return (
    <div
      data-testid={`test-page-${label}`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <input data-testid={`test-input-${label}`} value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" data-testid={`test-pop-${label}`} onClick={() => route.pop(`${label}:${text}`)}>
        pop
      </button>
      <div data-testid={`test-scroll-${label}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {Array.from({ length: 80 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows of a test page
          <div key={i} style={{ height: 40, borderBottom: '1px solid #eee' }}>
            row {i}
          </div>
        ))}
      </div>
    </div>
  )
}

/** A page that throws while drawing, as a page fed a reply it cannot draw does. */
function ThrowingPage(): ReactNode {
  throw new Error('a page that cannot be drawn')
}

/** A bottom sheet that throws while drawing, as a sheet fed a record it cannot draw does. */
function ThrowingSheet(): ReactNode {
  throw new Error('a sheet that cannot be drawn')
}

/** The account calls, which the start itself does not load. */
const userDao = () => import('./common/dao/UserDao').then((m) => m.UserDao)

export function installFrameTestHooks(app: RootApp): void {
  const nav = app.navigator
  const sounds: string[] = []
  const push = SoundUtils.audioPushFn
  SoundUtils.audioPushFn = (name: string) => {
    sounds.push(name)
    push(name)
  }
  const results = new Map<string, unknown>()
  exposeTestHook('images', { LocalImageUtil, CHANNEL_IMAGE_KEYS })
  // The journal is no part of the app's start: its hook loads with the first call, and each of
  // its methods answers a promise.
  const journal = () => import('./dev/photoJournalHook').then((m) => m.photoJournalHook)
  const journalHook = new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name !== 'string' || name === 'then'
          ? undefined
          : async (...args: unknown[]) => {
              const hook = await journal()
              return (hook[name as keyof typeof hook] as (...a: unknown[]) => unknown).apply(hook, args)
            },
    },
  )
  exposeTestHook('photoJournal', journalHook)
  exposeTestHook('frame', {
    navigator: nav,
    NavigatorUtils,
    /** The app's local storage (a test removes or sets a key the way the app does). */
    LocalStorage,
    routeNames: () => nav.getRoutes().map((r) => (r.isPopup ? '#popup' : (r.name ?? '#unnamed'))),
    state: () => app.store.getState(),
    /** Reloads the signed-in user ("user.info"), as the settings and my pages do. */
    refreshUser: () => userDao().then((UserDao) => UserDao.updateUserInfo(app.store)),
    /** Signs out, as the settings page does. */
    logout: () => userDao().then((UserDao) => UserDao.logout(app.store)),
    /** Leaves the store with the empty user a sign-out leaves, without signing out. */
    emptyStoreUser: () => app.store.dispatch(UpdateUserAction(new UserEntity())),
    token: () => import('./common/utils/CheckUtils').then(({ CheckUtils }) => CheckUtils.getToken()),
    /** Shortens both request time-outs (milliseconds); the network layer loads for it. */
    async setHttpTimeouts(ms: number): Promise<void> {
      const { HttpManager } = await import('./common/net/HttpManager')
      HttpManager.connectTimeout = ms
      HttpManager.receiveTimeout = ms
    },
    sounds,
    /** What a home tile does: starts storing its data-center jump, then moves the shell to slot 1. */
    tileJump(jump: string): void {
      void LocalStorage.save('index-query', jump)
      void import('./widget/TabController').then(({ sharedTabs }) => sharedTabs.controller?.animateTo(1))
    },
    /** A stored value, untyped (undefined when absent). */
    storedValue: (key: string) => LocalStorage.get(key),
    /** Stores a value (a switch of the settings, for one). */
    storeValue: (key: string, value: string) => LocalStorage.save(key, value),
    /** Points the door-event client at a broker's WebSocket listener (a browser test's own Mosquitto). */
    async setMqttWebSocket(settings: { scheme: string; port: number; path: string }): Promise<void> {
      const { MqttUtils } = await import('./common/utils/MqttUtils')
      MqttUtils.webSocket = settings
    },
    /** Pushes a test page; its answer is kept under `key` once it is popped. */
    pushTestPage(label: string, key = label): void {
      results.delete(key)
      void nav
        .push(new Route({ name: `test-${label}`, build: () => <TestPage label={label} /> }))
        .then((v) => results.set(key, v === undefined ? '(nothing)' : v))
    },
    /** Pushes a page, through the route functions' own page route, that throws while drawing. */
    pushThrowingPage(): void {
      void nav.push(pageRoute('test-throwing', ThrowingPage, {}))
    },
    /** Opens a bottom sheet that throws while drawing; its answer is kept under `key`. */
    showThrowingSheet(key = 'sheet'): void {
      results.delete(key)
      void nav.showPopup(() => <ThrowingSheet />).then((v) => results.set(key, v === undefined ? '(nothing)' : v))
    },
    replaceTop(label: string): void {
      void nav.pushReplacement(new Route({ name: `test-${label}`, build: () => <TestPage label={label} /> }))
    },
    pushNamed(name: string): void {
      void nav.pushNamed(name)
    },
    result: (key: string) => results.get(key),
    /** Opens a test dialog; its answer is kept under `key`. */
    showTestDialog(key = 'dialog'): void {
      results.delete(key)
      void nav
        .showPopup<string>(({ close }) => (
          <div
            data-testid="test-dialog"
            style={{ position: 'absolute', left: 40, right: 40, top: 200, background: '#fff', padding: 20 }}
          >
            <button type="button" data-testid="test-dialog-ok" onClick={() => close('ok')}>
              是的
            </button>
          </div>
        ))
        .then((v) => results.set(key, v === undefined ? '(nothing)' : v))
    },
  })
}
