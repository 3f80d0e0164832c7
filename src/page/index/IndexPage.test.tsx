/*
 * Renders the home tab inside a real navigator and store, with the data calls and the scan plugin
 * replaced, and checks what reaches the DOM. Each case starts from fresh in-memory storage and a
 * fresh scan double, mounts the tab for a role and an optional user, then lets pending promises
 * settle before reading cells. One group covers who sees the money figures, the other the handle
 * and scan listener across mount and unmount.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { PhotoDao } from '../../common/dao/PhotoDao'
import { ReposDao } from '../../common/dao/ReposDao'
import { SyncDao } from '../../common/dao/SyncDao'
import { UserDao } from '../../common/dao/UserDao'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { createAppStore, AppStoreProvider } from '../../common/redux/AppState'
import { UpdateUserAction } from '../../common/redux/UserRedux'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { IndexPage } from './IndexPage'

const ok = (data: unknown) => new DataResult(data, true)
/**
 * The zero-delay timer fires after promise callbacks already queued, so resolved mocks get
 * through; `act` applies the resulting React updates before the assertions.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))))

let double: ScanPluginDouble

beforeEach(() => {
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  double = new ScanPluginDouble()
  setScanPlugin(double)
  vi.spyOn(PhotoDao, 'deletePhoto7DaysBefore').mockResolvedValue([])
  vi.spyOn(SoundUtils, 'initSounds').mockImplementation(() => {})
  vi.spyOn(CommonUtils, 'clearCache').mockResolvedValue(undefined)
  vi.spyOn(BrandUtils, 'getBrandBindList').mockResolvedValue(new Map())
  vi.spyOn(SyncDao, 'fetchCompanyRule').mockResolvedValue(ok([]))
  vi.spyOn(ReposDao, 'getNewsVersion').mockResolvedValue(undefined)
  vi.spyOn(CheckUtils, 'isPda').mockResolvedValue(false)
  vi.spyOn(UserDao, 'getBannerList').mockResolvedValue(ok([]))
  vi.spyOn(CourierDao, 'courierHomeInCabinet').mockResolvedValue(ok({ waitPickUpNum: 5 }))
  // The amounts count thousandths of a yuan: 12340 shows as 12.34 and 2500 as 2.50.
  vi.spyOn(CourierDao, 'getHomeSummary').mockResolvedValue(ok({ income: 12340, outcome: 2500, inboundCount: 12 }))
})
// The plugin and root navigator are set outside React, so unmounting does not reset them; they are
// cleared here to keep one case from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks()
  setScanPlugin(undefined)
  setRootNavigator(undefined)
})

/**
 * The store is filled before rendering, so the first render already has the role. Omitting `user`
 * leaves the store without one, which makes the tab request it.
 */
function mount(userType: number, user?: { hasAdmin?: number }) {
  const store = createAppStore()
  store.dispatch(UpdateUserTypeAction(userType))
  if (user) store.dispatch(UpdateUserAction(UserEntity.fromJson({ id: '9', ...user })))
  const nav = new Navigator({ routes: { home: () => <IndexPage /> }, initialRoute: 'home' })
  setRootNavigator(nav)
  return render(
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
}

/**
 * A hidden money cell keeps its `data-label`, so it is still found and reads as an empty string.
 */
const cell = (label: string) => document.querySelector(`[data-testid="home-summary-cell"][data-label="${label}"]`)!

describe('IndexPage', () => {
  // Money pairs are consumption, then income. The courier row has `hasAdmin: 0` yet shows both,
  // because the role alone suffices; a station needs `hasAdmin` to be 1.
  it.each([
    ['a courier', 4, { hasAdmin: 0 }, ['2.50', '12.34']],
    ['a station administrator', 6, { hasAdmin: 1 }, ['2.50', '12.34']],
    ['a station that is not an administrator', 6, { hasAdmin: 0 }, ['', '']],
    ['a station whose user is not known yet', 6, undefined, ['', '']],
  ] as const)('%s: the money cells read %j', async (_, userType, user, money) => {
    // A failed answer keeps the last row's store without a user.
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(new DataResult(undefined, false))
    mount(userType, user)
    await settle()
    await settle()
    // `textContent` joins value and label without a space, so 12 parcels read '12今日投递'.
    expect([cell('今日投递').textContent, cell('今日消费').textContent, cell('今日收入').textContent]).toEqual([
      '12今日投递',
      ...money.map((m, i) => (m ? `${m}${i === 0 ? '今日消费' : '今日收入'}` : '')),
    ])
    // Without a user in the store, the tab asks for it.
    expect(vi.mocked(UserDao.getUserInfo).mock.calls.length > 0).toBe(!user)
  })

  it('publishes its handle while mounted and stops listening when it goes', async () => {
    // An empty object still puts a user in the store, so `getUserInfo`, not stubbed in this case,
    // is not called.
    const view = mount(4, {})
    await settle()
    expect([IndexPage.indexGlobalKey.currentState !== null, double.listenerCount]).toEqual([true, 1])
    // Only `waitPickUpNum` is supplied; the other three counters fall back to 0.
    expect(screen.getAllByTestId('home-count-value').map((e) => e.textContent)).toEqual(['5', '0', '0', '0'])
    view.unmount()
    await settle()
    expect([IndexPage.indexGlobalKey.currentState, double.listenerCount]).toEqual([null, 0])
  })
})
