/**
 * The app's single state store: the signed-in user, the user type, the theme, the locale, the
 * device's own locale, a scan text and the home shell's current tab. It changes only through
 * the six actions, each consumed by one field's reducer; dispatch is synchronous.
 *
 * The store is Redux's own (its core, without the toolkit's middleware, which this store never
 * used); components reach it through `AppStoreProvider` and the hooks below, which read it with
 * React's own `useSyncExternalStore` (every selector here reads one field) — the same reading
 * react-redux's hooks do, without their weight on the first screen.
 */
import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from 'react'
import { legacy_createStore as createReduxStore } from 'redux'
import type { UserEntity } from '../entities/user_entity'
import { currentTabIndexRedux, type UpdateCurrentTabIndexAction } from './CurrentTabIndexRedux'
import { Locale } from './Locale'
import { localeReducer, type RefreshLocaleAction } from './LocaleRedux'
import { scanRedux, type UpdateScanAction } from './ScanRedux'
import { type ThemeData, startupTheme } from './ThemeData'
import { type RefreshThemeDataAction, themeDataReducer } from './ThemeRedux'
import { type UpdateUserAction, userReducer } from './UserRedux'
import { type UpdateUserTypeAction, userTypeReducer } from './UserTypeRedux'

export interface AppState {
  readonly userInfo?: UserEntity
  /** 4 courier, 6 station or shop. */
  readonly userType: number
  readonly themeData: ThemeData
  readonly locale: Locale
  /** The device's own locale: written directly (not by an action) when the splash route is built. */
  platformLocale?: Locale
  readonly scan: string
  readonly currentTabIndex: number
}

export type AppAction =
  | UpdateUserAction
  | UpdateUserTypeAction
  | RefreshThemeDataAction
  | RefreshLocaleAction
  | UpdateScanAction
  | UpdateCurrentTabIndexAction

/** The state of a freshly started app: no user, courier, start-up theme, zh_CH, tab 0. */
export function initialAppState(): AppState {
  return {
    userInfo: undefined,
    userType: 4,
    themeData: startupTheme(),
    locale: new Locale('zh', 'CH'),
    platformLocale: undefined,
    scan: '',
    currentTabIndex: 0,
  }
}

/** A new state from each field's reducer; the device locale is carried over. */
export function appReducer(state: AppState | undefined, action: { type: string }): AppState {
  const s = state ?? initialAppState()
  return {
    userInfo: userReducer(s.userInfo, action),
    userType: userTypeReducer(s.userType, action),
    themeData: themeDataReducer(s.themeData, action),
    locale: localeReducer(s.locale, action),
    platformLocale: s.platformLocale,
    scan: scanRedux(s.scan, action),
    currentTabIndex: currentTabIndexRedux(s.currentTabIndex, action),
  }
}

/** The app's store. */
export interface AppStore {
  getState(): AppState
  /** Runs the action through the reducers, then tells every listener; answers the action. */
  dispatch<A extends AppAction>(action: A): A
  /** Calls `listener` after every dispatch until the answered function is called. */
  subscribe(listener: () => void): () => void
}
export type AppDispatch = AppStore['dispatch']

/**
 * Makes the app's store: Redux's own store around `appReducer` (Redux refuses a reducer that
 * dispatches, and tells the listeners subscribed when a dispatch began). The state holds records
 * and colours (class instances), and the device locale is written into it in place
 * (`writePlatformLocale`).
 */
export function createAppStore(preloadedState: AppState = initialAppState()): AppStore {
  const store: AppStore = createReduxStore(appReducer, preloadedState)
  current = store
  return store
}

/** Anything that holds the app state: the store, or a test's stand-in. */
export interface AppStateSource {
  getState(): AppState
}

/** A store that the helpers read and dispatch to. */
export interface DispatchingStore extends AppStateSource {
  dispatch(action: { type: string }): unknown
}

let current: AppStore | undefined

/** The store made last by `createAppStore` (the app's one store), if any. */
export function currentAppStore(): AppStore | undefined {
  return current
}

/** Writes the device's own locale into the current state, without an action or a notification. */
export function writePlatformLocale(store: AppStateSource, locale: Locale | undefined): void {
  store.getState().platformLocale = locale
}

const StoreContext = createContext<AppStore | null>(null)

/** Puts `store` above `children`: the hooks below read it. */
export function AppStoreProvider({ store, children }: { store: AppStore; children?: ReactNode }): ReactNode {
  return createElement(StoreContext.Provider, { value: store }, children)
}

/** The store above the caller; throws outside an `AppStoreProvider`. */
export function useAppStore(): AppStore {
  const store = useContext(StoreContext)
  if (!store) throw new Error('no app store above this component')
  return store
}

/** What `select` reads of the state; the caller renders again whenever that changes. */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const store = useAppStore()
  const read = () => select(store.getState())
  return useSyncExternalStore(store.subscribe, read, read)
}

/** The store's dispatch. */
export function useAppDispatch(): AppDispatch {
  return useAppStore().dispatch
}
