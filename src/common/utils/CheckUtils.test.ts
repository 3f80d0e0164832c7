/*
 * Exercises the questions `CheckUtils` answers: day counts, text and value checks, stored
 * switches, the login token, package information and permission states. Before each test
 * `LocalStorage` gets new in-memory preferences and a new fake secure store, so no stored choice
 * or token carries over to the next test. The time zone is pinned for the whole run, while the
 * clock is frozen only for the date tests. Tests that need stored state write it through
 * `CheckUtils` or `LocalStorage` first and then ask the getter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserEntity } from '../entities/user_entity'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { FakePackageInfo } from '../../platform/package_info/FakePackageInfo'
import { setPackageInfoSource } from '../../platform/package_info/PackageInfo'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { version as builtVersion } from '../../../package.json'
import { CheckUtils } from './CheckUtils'

// Dates are read in the device's zone; these tests pin it and the clock.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

/**
 * Kept outside the hook so that the token test can look into the protected store directly.
 */
let secure: FakeSecureStorage
beforeEach(() => {
  secure = new FakeSecureStorage()
  LocalStorage.use({ preferences: new MemoryPreferences(), secure })
})

describe('dates on a fixed clock in Asia/Shanghai', () => {
  // Noon in Shanghai is 04:00 UTC, and every expected value in this group is counted from that
  // instant.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-03-10T12:00:00+08:00'))
  })
  // Gives the later groups a real clock again, since their tests await storage calls.
  afterEach(() => vi.useRealTimers())

  // Whole hours are cut toward zero before the division: 49 hours give 49 / 24 = 2.04, shown as
  // "2.0", and 59 minutes 59 seconds count as 0 hours. Noon on the 9th read as UTC would be only
  // 16 hours ago and give "0.7", so the third row guards the local reading.
  it.each([
    ['36 hours ago', '2024-03-09 00:00:00', '1.5'],
    ['49 hours ago', '2024-03-08 11:00:00', '2.0'],
    ['a local day ago (not read as UTC)', '2024-03-09 12:00:00', '1.0'],
    ['ISO 8601 with a zone', '2024-03-09T04:00:00Z', '1.0'],
    ['ISO 8601 without a zone', '2024-03-09T12:00:00', '1.0'],
    ['under an hour ago', '2024-03-10 11:00:01', '0.0'],
    ['36 hours ahead', '2024-03-12 00:00:00', '-1.5'],
    ['an empty text', '', undefined],
    ['no date', 'yesterday', undefined],
    ['a day that does not exist', '2024-02-30 10:00:00', undefined],
  ])('countDay of %s', (_, text, want) => {
    expect(CheckUtils.countDay(text)).toBe(want)
  })

  // The comparison is strict: noon on the 7th plus 3 days is exactly now and not yet over, while
  // one second earlier is.
  it.each([
    ['2024-03-07 11:59:59', 3, true],
    ['2024-03-07 12:00:00', 3, false],
    ['2024-03-09 13:00:00', 1, false],
    ['2024-03-09 11:00:00', 1, true],
    ['not a time', 1, false],
  ])('checkEffectTimeIsOverTime(%s, %i) is %s', (text, days, want) => {
    expect(CheckUtils.checkEffectTimeIsOverTime(text, days)).toBe(want)
  })
})

describe('values and texts', () => {
  // The pattern is anchored at the start only, so 15 digits pass but a leading blank fails. The
  // second digit has to be 3 to 9, which rules out 128.
  it.each([
    ['13800138000', true],
    ['138001380009999', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    [' 13800138000', false],
    ['', false],
  ])('isMobile(%s) is %s', (text, want) => {
    expect(CheckUtils.isMobile(text)).toBe(want)
  })

  // Emptiness is judged by length, size or key count; a number has none of these, so 0 still
  // counts as a value.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [0, true],
    ['', false],
    ['a', true],
    [[], false],
    [[0], true],
    [new Map(), false],
    [new Map([['k', 1]]), true],
    [{}, false],
  ])('isNotNull(%o) is %s', (value, want) => {
    expect(CheckUtils.isNotNull(value)).toBe(want)
  })

  it('counts any non-empty text as a number, without printing it', () => {
    // The spy has to be in place before the calls on the next line, or a logged text would go
    // unnoticed.
    const log = vi.spyOn(console, 'log')
    expect([CheckUtils.isNum('abc'), CheckUtils.isNum(''), CheckUtils.isNum(undefined)]).toEqual([true, false, false])
    expect(log).not.toHaveBeenCalled()
  })
})

describe('stored settings', () => {
  it('answers PDA mode on a fresh install, keeps a stored choice unless forced', async () => {
    expect(await CheckUtils.isPda()).toBe(true)
    // Makes true a stored choice. Without this line the unforced false below would be the first
    // value stored and would be kept.
    await CheckUtils.saveIsPda(true)
    await CheckUtils.saveIsPda(false)
    expect(await CheckUtils.isPda()).toBe(true)
    await CheckUtils.saveIsPda(false, { isForce: true })
    expect(await CheckUtils.isPda()).toBe(false)
  })

  it('takes the splash check on a fresh install when it says no PDA', async () => {
    await CheckUtils.saveIsPda(false)
    expect(await CheckUtils.isPda()).toBe(false)
  })

  it('reads the in-app keyboard switch as text', async () => {
    expect(await CheckUtils.isCustomerKeyboard()).toBe(false)
    await CheckUtils.saveIsCustomerKeyborad(true)
    expect(await CheckUtils.isCustomerKeyboard()).toBe(true)
    // Pins the stored form: the getter compares with the text 'true', so key and text have to stay
    // as they are.
    expect(await LocalStorage.get('is-customer-keyboard')).toBe('true')
  })

  // Only the number 1 opens the switch; an absent value and 0 both answer false.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])('checkSiteOpenAddCabinetIsOpen with %s stored is %s', async (stored, want) => {
    if (stored !== undefined) await LocalStorage.save('HAS_SITE_OPEN_ADD_CABINET', stored, true)
    expect(await CheckUtils.checkSiteOpenAddCabinetIsOpen()).toBe(want)
  })

  // An absent value means on here, unlike the other switches, so a missing entry must stay
  // distinguishable from a stored false.
  it('has the add-to-box switch on while absent, off when stored off', async () => {
    expect(await CheckUtils.checkAddCabinetIsOpen()).toBe(true)
    await LocalStorage.save('ADD_CABINET', false, true)
    expect(await CheckUtils.checkAddCabinetIsOpen()).toBe(false)
  })

  it('reads the scan-page switches and the brand of the signed-in user only', async () => {
    await LocalStorage.save('user-info', UserEntity.fromJson({ id: '12' }))
    await LocalStorage.save('is-dp', true, true)
    await LocalStorage.save('HAS_OPEN_SINGEL_CUSTOMER_NOTICE', true, true)
    await LocalStorage.save('choose-brand', 'ZTO', true)
    expect(await CheckUtils.checkDPIsOpen()).toBe(true)
    expect(await CheckUtils.checkSingleCustomerListNotice()).toBe(true)
    expect(await CheckUtils.getBindCompany()).toBe('ZTO')
    // Only the user entry is removed. The getters then answer as if the three values were absent,
    // because private values are read for the signed-in user.
    LocalStorage.remove('user-info')
    expect(await CheckUtils.checkDPIsOpen()).toBe(false)
    expect(await CheckUtils.checkSingleCustomerListNotice()).toBe(false)
    expect(await CheckUtils.getBindCompany()).toBe('')
  })

  // The check is a strict comparison with 1, so the text '1' passes only because
  // `UserEntity.fromJson` turns it into a number.
  it.each([
    ['no user stored', undefined, false],
    ['hasReal 1 as text', { id: '1', hasReal: '1' }, true],
    ['hasReal 0', { id: '1', hasReal: 0 }, false],
    ['no hasReal', { id: '1' }, false],
  ])('checkUserHasReal with %s', async (_, user, want) => {
    if (user) await LocalStorage.save('user-info', UserEntity.fromJson(user))
    expect(await CheckUtils.checkUserHasReal()).toBe(want)
  })
})

describe('login token', () => {
  it('keeps the token map in protected storage and gives it back', async () => {
    expect(await CheckUtils.getToken()).toBeUndefined()
    const token = new Map([['Authorization', 'tok-1']])
    expect(await CheckUtils.setToken(token)).toBe(token)
    expect(secure.values.has('token')).toBe(true)
    expect(await CheckUtils.getToken()).toEqual(new Map([['Authorization', 'tok-1']]))
  })

  // The result is an empty map, not undefined: undefined is the answer while no token was ever
  // stored.
  it('stores no entry for a token without a name', async () => {
    await CheckUtils.setToken({ '': 'orphan' })
    expect(await CheckUtils.getToken()).toEqual(new Map())
  })
})

describe('package information and permissions', () => {
  // The source is shared by the whole module; undefined restores the default one, which the
  // browser test below relies on.
  afterEach(() => setPackageInfoSource(undefined))

  // Empty values fall back to the same failure text for the version and for the package name.
  it.each([
    ['2.3.1', 'com.example.x', '2.3.1', 'com.example.x'],
    ['', '', '获取版本失败', '获取版本失败'],
  ])('version %o and package %o read as %s and %s', async (version, packageName, wantV, wantP) => {
    setPackageInfoSource(new FakePackageInfo({ version, packageName }))
    expect([await CheckUtils.getVersion(), await CheckUtils.getPackageName()]).toEqual([wantV, wantP])
  })

  it('reads the built version and the app id in a browser', async () => {
    expect(await CheckUtils.getVersion()).toBe(builtVersion)
    expect(await CheckUtils.getPackageName()).toBe('com.nubrel.tovra')
  })

  it('answers the fixed permission states', async () => {
    expect([
      await CheckUtils.checkUserHasInStorePermission(),
      await CheckUtils.checkUserHasRentPermission(),
      await CheckUtils.checkUserHasOrderPermission(),
    ]).toEqual(['PASS', 'NEW', 'REJECT'])
  })
})
