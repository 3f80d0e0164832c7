/*
 * Checks the app's store through dispatched actions, then the helpers that change its locale and
 * theme by index. State goes in through dispatch or writePlatformLocale and is read back with
 * getState or the CheckUtils readers. The reducer answers a new state object even for an action it
 * does not know, so the tests tell "unchanged" by the identity or value of the fields. The device
 * locale has to be written before locale index 0 has any effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { UserEntity } from '../entities/user_entity'
import { CheckUtils } from '../utils/CheckUtils'
import { CommonUtils } from '../utils/CommonUtils'
import { appReducer, createAppStore, writePlatformLocale } from './AppState'
import { UpdateCurrentTabIndexAction } from './CurrentTabIndexRedux'
import { Locale } from './Locale'
import { UpdateScanAction } from './ScanRedux'
import { UpdateUserAction } from './UserRedux'
import { UpdateUserTypeAction } from './UserTypeRedux'

describe('the store', () => {
  it('starts with no user, a courier, zh_CH, no scan text and tab 0', () => {
    const store = createAppStore()
    const s = store.getState()
    expect(s.userInfo).toBeUndefined()
    expect(s.userType).toBe(4)
    expect(CheckUtils.isCourier(store)).toBe(true)
    expect(s.locale.toString()).toBe('zh_CH')
    expect(s.platformLocale).toBeUndefined()
    expect([s.scan, s.currentTabIndex]).toEqual(['', 0])
    expect(s.themeData.fontFamily).toBe('Nunito')
    expect(s.themeData.primaryColor?.value).toBe(0xff1890ee)
  })

  it('changes only the field of the action, synchronously, keeping the other fields as they were', () => {
    const store = createAppStore()
    // Gives the platform locale and the user values of their own first, so the identity checks
    // below compare real objects and not undefined with undefined.
    writePlatformLocale(store, new Locale('de', 'DE'))
    store.dispatch(UpdateUserAction(UserEntity.fromJson({ id: '7' })))
    const before = store.getState()
    store.dispatch(UpdateCurrentTabIndexAction(3))
    const after = store.getState()
    expect(after.currentTabIndex).toBe(3)
    expect(after).not.toBe(before)
    expect(after.userInfo).toBe(before.userInfo)
    expect(after.themeData).toBe(before.themeData)
    expect(after.platformLocale).toBe(before.platformLocale)
    expect(after.locale).toBe(before.locale)
  })

  // The listener subscribes after the first dispatch, so its single call belongs to the repeat:
  // choosing the current tab again still reaches subscribers.
  it('passes a repeated tab through the reducer and notifies listeners with the same tab', () => {
    const store = createAppStore()
    store.dispatch(UpdateCurrentTabIndexAction(2))
    const listener = vi.fn()
    store.subscribe(listener)
    store.dispatch(UpdateCurrentTabIndexAction(2))
    expect(listener).toHaveBeenCalledTimes(1)
    expect(store.getState().currentTabIndex).toBe(2)
  })

  // Logging out stores an empty UserEntity, not undefined, so code that reads the names gets empty
  // strings.
  it('keeps an empty user (logout) with empty name and real name', () => {
    const store = createAppStore()
    store.dispatch(UpdateUserAction(new UserEntity()))
    expect(store.getState().userInfo?.name).toBe('')
    expect(store.getState().userInfo?.realName).toBe('')
  })

  // A missing user must fail at the dispatch and not be stored as undefined, which is the state
  // before any login.
  it('refuses an UpdateUserAction without a user', () => {
    expect(() => appReducer(undefined, { type: 'UpdateUserAction' })).toThrow(TypeError)
  })

  // Starting from undefined makes the reducer build its initial state, here with "x" as the scan
  // text.
  it('answers an unknown action with a new state of the same values', () => {
    const s = appReducer(undefined, UpdateScanAction('x'))
    const next = appReducer(s, { type: 'SomethingElse' })
    expect(next).not.toBe(s)
    expect(next).toEqual(s)
  })

  // isCourier is called without a store here and must still see the 6 just dispatched; a courier
  // is type 4.
  it('tells a station from a courier by the stored type', () => {
    const store = createAppStore()
    store.dispatch(UpdateUserTypeAction(6))
    expect([CheckUtils.getUserType(store), CheckUtils.isCourier()]).toEqual([6, false])
  })
})

describe('CommonUtils.changeLocale and pushTheme', () => {
  // Index 2 is English and 1 is Chinese; 0 and the unlisted 5 both fall back to the device locale
  // written below.
  it.each([
    [2, 'en_US'],
    [1, 'zh_CH'],
    [0, 'de_DE'],
    [5, 'de_DE'],
  ])('index %i gives %s', (index, want) => {
    const store = createAppStore()
    writePlatformLocale(store, new Locale('de', 'DE'))
    // An unrelated action in between shows that the reducer carries the platform locale along.
    store.dispatch(UpdateScanAction('after other actions'))
    CommonUtils.changeLocale(store, index)
    expect(store.getState().locale.toString()).toBe(want)
  })

  // With no device locale written there is nothing to switch to, so the store must stay silent and
  // not dispatch an undefined locale.
  it('dispatches nothing for the device locale while it is unknown', () => {
    const store = createAppStore()
    const listener = vi.fn()
    store.subscribe(listener)
    CommonUtils.changeLocale(store, 0)
    expect(listener).not.toHaveBeenCalled()
  })

  // The new theme replaces the whole of the old one: the starting font and primary colour are
  // gone, not merged in. Shade 50 is lighter than the swatch's own value and shade 900 darker.
  it('switches to the dark grey swatch in the iOS look, without brand colour and font', () => {
    const store = createAppStore()
    CommonUtils.pushTheme(store, 0)
    const t = store.getState().themeData
    expect(t.primarySwatch.value).toBe(0xff24292e)
    expect(t.primarySwatch.shade(50).value).toBe(0xff42464b)
    expect(t.primarySwatch.shade(900).value).toBe(0xff121917)
    expect([t.fontFamily, t.primaryColor, t.platform]).toEqual([undefined, undefined, 'iOS'])
  })

  // Seven swatches make 0 to 6 the valid indexes, so 7 is the first one past the end. The same
  // theme object must remain.
  it('ignores a theme index outside the list', () => {
    const store = createAppStore()
    const before = store.getState().themeData
    CommonUtils.pushTheme(store, 7)
    CommonUtils.pushTheme(store, -1)
    expect(store.getState().themeData).toBe(before)
  })

  // The order matters because pushTheme picks by index: the first value is the dark grey that
  // index 0 gives above. A fresh array means that a caller who changes its list does not alter the
  // next caller's.
  it('lists seven swatches in order, a new list each call', () => {
    const list = CommonUtils.getThemeListColor()
    expect(list.map((c) => c.value)).toEqual([
      0xff24292e, 0xff795548, 0xff2196f3, 0xff009688, 0xffffc107, 0xff607d8b, 0xffff5722,
    ])
    expect(CommonUtils.getThemeListColor()).not.toBe(list)
  })
})
