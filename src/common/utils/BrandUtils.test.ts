/*
 * Exercises the brand allow-list cache and the home-refresh flag against in-memory storage and a
 * mocked `UserDao` reply. A test queues a reply with `brandReply`, optionally signs a user in, and
 * then tells a cached answer from a fetched one by the map's content or the spy's call count.
 * Storage is replaced before each test, so nothing saved in one reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DataResult } from '../dao/DaoResult'
import { UserDao } from '../dao/UserDao'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { BrandUtils } from './BrandUtils'
import { parseJson } from './json_codec'

let prefs: MemoryPreferences
beforeEach(() => {
  prefs = new MemoryPreferences()
  LocalStorage.use({ preferences: prefs, secure: new FakeSecureStorage() })
})
afterEach(() => vi.restoreAllMocks())

/**
 * With `result` false the reply stands for a failed request, whatever `json` holds.
 */
const brandReply = (json: string, result = true) => {
  const spy = vi.spyOn(UserDao, 'getBrandBindList')
  // `spyOn` on a method already spied hands back the same spy, so the calls counted earlier in the
  // test must be cleared.
  spy.mockClear()
  return spy.mockResolvedValue(new DataResult(parseJson(json), result))
}

async function signInAs(id: string) {
  await LocalStorage.save('user-info', `{"id":"${id}","loginName":"13800000001"}`)
}

describe('BrandUtils.getBrandBindList', () => {
  // YTO has 0, STO has "1" as text and YD has no `allowIn`, so the three drop out; NEWCO is
  // allowed but has no short name and is listed under its code.
  it('keeps the brands whose allowIn is the integer 1, named from the short-name table', async () => {
    brandReply(
      '[{"brandCode":"ZTO","allowIn":1},{"brandCode":"YTO","allowIn":0},{"brandCode":"STO","allowIn":"1"},' +
        '{"brandCode":"JT","allowIn":1},{"brandCode":"YD"},{"brandCode":"NEWCO","allowIn":1}]',
    )
    const map = await BrandUtils.getBrandBindList({ needRefresh: true })
    expect([...map]).toEqual([
      ['ZTO', '中通'],
      ['JT', '极兔'],
      ['NEWCO', 'NEWCO'],
    ])
  })

  it('answers the stored map without a request, even an empty one', async () => {
    const call = brandReply('[]')
    await BrandUtils.getBrandBindList({ needRefresh: true })
    expect(call).toHaveBeenCalledTimes(1)
    // An empty stored map is not undefined, so the cached branch answers and the call count stays
    // at 1.
    expect([...(await BrandUtils.getBrandBindList())]).toEqual([])
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('a failed refresh answers empty and leaves the stored copy for the next plain read', async () => {
    brandReply('[{"brandCode":"ZTO","allowIn":1}]')
    await BrandUtils.getBrandBindList({ needRefresh: true })
    brandReply('"网络错误"', false)
    // The failure returns before the save, which is why the plain read below still finds ZTO.
    expect((await BrandUtils.getBrandBindList({ needRefresh: true })).size).toBe(0)
    expect([...(await BrandUtils.getBrandBindList())]).toEqual([['ZTO', '中通']])
  })

  it('keeps one copy per signed-in user', async () => {
    await signInAs('u1')
    brandReply('[{"brandCode":"ZTO","allowIn":1}]')
    await BrandUtils.getBrandBindList({ needRefresh: true })
    await signInAs('u2')
    const call = brandReply('[{"brandCode":"JT","allowIn":1}]')
    expect([...(await BrandUtils.getBrandBindList())]).toEqual([['JT', '极兔']])
    expect(call).toHaveBeenCalledTimes(1)
    await signInAs('u1')
    // The mocked reply still says JT, so getting ZTO proves the answer came from u1's stored copy.
    expect([...(await BrandUtils.getBrandBindList())]).toEqual([['ZTO', '中通']])
    expect(prefs.values.has('u1-can-in-brands')).toBe(true)
  })

  it('an undecodable stored copy is fetched again', async () => {
    await LocalStorage.save('can-in-brands', '{not json')
    const call = brandReply('[{"brandCode":"ZTO","allowIn":1}]')
    // This read does not ask for a refresh, so the single request shows that the storage answered
    // undefined for the broken text instead of throwing.
    expect([...(await BrandUtils.getBrandBindList())]).toEqual([['ZTO', '中通']])
    expect(call).toHaveBeenCalledTimes(1)
  })
})

describe('the home-refresh flag', () => {
  it('is false before anything is stored, then follows what was saved', async () => {
    expect(await BrandUtils.needRefresh()).toBe(false)
    await BrandUtils.saveHomePageRefresh()
    expect(await BrandUtils.needRefresh()).toBe(true)
    await BrandUtils.saveHomePageRefresh({ isRefresh: false })
    expect(await BrandUtils.needRefresh()).toBe(false)
  })
})
