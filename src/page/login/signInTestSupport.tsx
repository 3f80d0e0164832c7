/**
 * Test support of the sign-in pages: a scripted back-end behind `HttpManager.post`, recorded
 * toasts, stores in memory, and a page mounted on its own route over a home route.
 */
import { act, render } from '@testing-library/react'
import type { ComponentType, ReactNode } from 'react'
import { vi } from 'vitest'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { HttpManager } from '../../common/net/HttpManager'
import { ResultData } from '../../common/net/ResultData'
import { type AppStore, createAppStore, AppStoreProvider } from '../../common/redux/AppState'
import { pageRoute } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'

export interface Call {
  method: string
  params: Record<string, unknown>
}

type Answer = ResultData | ((params: Record<string, unknown>) => ResultData | Promise<ResultData>)

export const ok = (data: unknown = true) => new ResultData(data, true, 200)
/** A refusal as the HTTP layer hands it on (the error display shows the message). */
export const refused = (msg = '拒绝') => new ResultData(msg, false, 200)

/** Answers API methods from `answers` (a method without an answer is refused) and records every call. */
export function fakeServer(answers: Record<string, Answer | Answer[]>): Call[] {
  const calls: Call[] = []
  const queues = new Map(Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  vi.spyOn(HttpManager, 'post').mockImplementation(async (method: string, params?: unknown) => {
    const p = params instanceof Map ? Object.fromEntries(params) : { ...((params ?? {}) as Record<string, unknown>) }
    calls.push({ method, params: p })
    const queue = queues.get(method)
    const answer = queue && (queue.length > 1 ? queue.shift() : queue[0])
    if (answer === undefined) return refused(`no answer for ${method}`)
    return typeof answer === 'function' ? answer(p) : answer
  })
  return calls
}

/** Toasts shown from now on, in order. */
export function recordToasts(): string[] {
  const toasts: string[] = []
  ToastUtil.setSink((t) => toasts.push(t))
  return toasts
}

/**
 * Fresh local storage in memory, optionally holding plain `values` and protected `secrets`, with the
 * JSON codec in, as the app has it once it has started.
 */
export async function freshStorage(
  values: Record<string, string> = {},
  secrets: Record<string, string> = {},
): Promise<void> {
  const preferences = new MemoryPreferences()
  const secure = new FakeSecureStorage()
  LocalStorage.use({ preferences, secure })
  await LocalStorage.loadCodec()
  for (const [k, v] of Object.entries(values)) await LocalStorage.save(k, v)
  for (const [k, v] of Object.entries(secrets)) await LocalStorage.save(k, v)
}

/** Lets pending promise callbacks and timers of zero delay run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  })

/**
 * Mounts `page` with `props` on a route named `name`, pushed over a route "home"; answers the
 * navigator, the store and the route's result.
 */
export async function mountPage<P extends object>(
  page: ComponentType<P>,
  props: P,
  { name = 'page', store = createAppStore() }: { name?: string; store?: AppStore } = {},
) {
  const nav = new Navigator({
    routes: { home: () => <div data-testid="home-route" />, loginNew: () => <div data-testid="login-route" /> },
    initialRoute: 'home',
  })
  setRootNavigator(nav)
  let popped: Promise<unknown> = Promise.resolve()
  const view = render(
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
  await act(async () => {
    popped = nav.push(pageRoute(name, page, props))
  })
  await settle()
  const routeNames = () => nav.getRoutes().map((r) => (r.isPopup ? '#popup' : (r.name ?? '#unnamed')))
  return { nav, store, view, popped, routeNames }
}

/** Wraps children in the store provider (components that read the store outside a navigator). */
export function withStore(store: AppStore, children: ReactNode) {
  return <AppStoreProvider store={store}>{children}</AppStoreProvider>
}
