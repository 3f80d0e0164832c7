/*
 * Mounts the data center page as a courier or a station, with the request methods replaced by
 * spies, and checks which tabs are selected and which requests go out. A jump is a JSON text
 * stored under "index-query" before a visit; the page reads and removes it, then picks tabs and a
 * storage kind from it. show() makes the first visit and visit() each later one, both waiting for
 * the answers. The order of visits matters, since the first visit without a jump behaves
 * differently after a jump than later ones do.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { setRootNavigator } from '../../platform/navigator'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { TabController } from '../../widget/TabController'
import { dataCenterPageKey } from '../index/homeTabKeys'
import { DataCenterPage } from './DataCenterPage'
import { mountPage } from './dataTestSupport'

const COURIER = 4
const STATION = 6

/**
 * Assigned anew before each test, so tables built while the file loads can reach the spies only
 * through functions.
 */
let pages: MockInstance<typeof CourierDao.courierCabinetOrderPagList>
let waiting: MockInstance<typeof CourierDao.courierSjCabinetOrderPagList>
let taken: MockInstance<typeof CourierDao.courierSjSendTakenPagList>

/** An empty page that answers a moment later, as a request over the network does. */
const later = <T,>() =>
  new Promise<DataResult<T[]>>((r) => setTimeout(() => r(new DataResult([], true, { total: 0 })), 5))

beforeEach(() => {
  // Fresh stores for each test, so a jump left by one cannot steer the next.
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  vi.spyOn(BrandUtils, 'getBrandBindList').mockResolvedValue(new Map([['ZTO', '中通']]))
  pages = vi.spyOn(CourierDao, 'courierCabinetOrderPagList').mockImplementation(later)
  waiting = vi.spyOn(CourierDao, 'courierSjCabinetOrderPagList').mockImplementation(later)
  taken = vi.spyOn(CourierDao, 'courierSjSendTakenPagList').mockImplementation(later)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setRootNavigator(undefined)
})

/** Lets the storage read, the allow-list and the requests answer. */
const settle = async () => {
  // Each round outlasts the 5 ms of an answer, and four of them cover calls that start only after
  // an earlier one was answered.
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, 6)))
}

async function show(userType: number, jump?: string) {
  // Awaited, so the jump is in the store before the page mounts and reads it.
  if (jump !== undefined) await LocalStorage.save('index-query', jump)
  mountPage(<DataCenterPage />, userType)
  await settle()
}

/** What the home shell does each time slot 1 becomes current (after a tile stored its jump). */
async function visit(jump?: string) {
  // Not awaited: the visit starts while the write may still be under way.
  if (jump !== undefined) void LocalStorage.save('index-query', jump)
  act(() => dataCenterPageKey.currentState!.initTab())
  await settle()
}

const selectedTop = () => screen.queryByTestId('app-tab-widget')?.querySelector('[data-selected="true"]')?.textContent
const selectedMiddle = () => document.querySelector('.adm-tabs-tab-active')?.textContent
/** keepEffectStatus, outbound and storeType of every parcel-page request, in order. */
const sent = () =>
  pages.mock.calls.map(([m]) => {
    const map = m as Map<string, unknown>
    return [map.get('keepEffectStatus'), map.get('outbound'), map.get('storeType')]
  })
const tapMiddle = async (label: string) => {
  // Searches only inside the middle tabs, so the same words elsewhere on the page are not hit.
  fireEvent.click(within(document.querySelector('.data-middle-tabs')!).getByText(label))
  await settle()
  // Waits out the tab animation as well, so the next step starts with the tab at rest.
  await act(async () => new Promise((r) => setTimeout(r, TabController.animationMs + 10)))
}

describe('the jump table on the first visit', () => {
  // The request triple shows how a jump is read: ZL and YQC lead to status 2 and DQ to 3, while
  // for a station GJ gives storage kind 1 and HJ gives 2. A jump with a numeric top, or text that
  // is no JSON, counts as none.
  it.each([
    ['courier, no jump', COURIER, undefined, '我的派件', '待取件', [3, 0, null]],
    ['courier, PJ ZL', COURIER, '{"top":"PJ","middle":"ZL"}', '我的派件', '滞留件', [2, 0, null]],
    ['courier, PJ DQ', COURIER, '{"top":"PJ","middle":"DQ"}', '我的派件', '待取件', [3, 0, null]],
    ['courier, PJ YQC', COURIER, '{"top":"PJ","middle":"YQC"}', '我的派件', '滞留件', [2, 0, null]],
    ['station, no jump', STATION, undefined, undefined, '待取件', [3, 0, null]],
    ['station, GJ ZL', STATION, '{"top":"GJ","middle":"ZL"}', undefined, '滞留件', [2, 0, '1']],
    ['station, HJ DQ', STATION, '{"top":"HJ","middle":"DQ"}', undefined, '待取件', [3, 0, '2']],
    ['station, a jump that is not one', STATION, '{"top":1,"middle":"ZL"}', undefined, '待取件', [3, 0, null]],
    ['station, no JSON', STATION, 'GJ', undefined, '待取件', [3, 0, null]],
  ])('%s: top %s, middle %s, the rows of %j', async (_, userType, jump, top, middle, request) => {
    let answer = 0
    pages.mockImplementation(() => {
      const n = ++answer
      // Answer n holds n rows, so the rows shown tell which answer they came from.
      const rows = Array.from({ length: n }, (_, i) => ({ id: `${n}-${i}` }))
      return new Promise((r) => setTimeout(() => r(new DataResult(rows, true, { total: n })), 5))
    })
    await show(userType, jump)
    expect(selectedTop()).toBe(top)
    expect(selectedMiddle()).toBe(middle)
    // Only the last request is compared, because a first visit with a jump may send others before
    // it.
    expect(sent().at(-1)).toEqual(request)
    // The rows shown are the last request's.
    expect(screen.getByTestId('app-list-rows').dataset.count).toBe(String(sent().length))
    // The jump is gone from the store after use, even when it could not be read as one.
    expect(await LocalStorage.get('index-query')).toBeUndefined()
  })

  it.each([COURIER, STATION])('user type %i: a first visit without a jump sends one request', async (userType) => {
    await show(userType)
    expect(sent()).toHaveLength(1)
  })

  // The counts are taken through functions, as the spies do not exist yet when this table is
  // built.
  it.each([
    ['SJ YS', '{"top":"SJ","middle":"YS"}', '已收件', () => taken.mock.calls.map((c) => c[0]), [[4]]],
    ['SJ DS', '{"top":"SJ","middle":"DS"}', '待收件', () => waiting.mock.calls.length, 1],
  ])('courier, %s: 我的收件 and %s, its send orders loaded once', async (_, jump, middle, requests, expected) => {
    await show(COURIER, jump)
    expect(selectedTop()).toBe('我的收件')
    expect(selectedMiddle()).toBe(middle)
    expect(requests()).toEqual(expected)
    expect(screen.getByTestId('send-order-list')).toBeInTheDocument()
  })

  it('the station view has the app bar "派件" and no top tabs', async () => {
    await show(STATION)
    expect(screen.getByTestId('app-bar')).toHaveTextContent('派件')
    expect(screen.queryByTestId('app-tab-widget')).toBeNull()
  })
})

describe('later visits', () => {
  it('a visit without a jump after the user chose 滞留件 keeps the tab and sends nothing', async () => {
    await show(COURIER)
    await tapMiddle('滞留件')
    // The user's own choice of tab survives a plain visit when the first visit had no jump, and
    // the two requests below are the first load and the tap.
    await visit()
    expect(selectedMiddle()).toBe('滞留件')
    expect(sent()).toEqual([
      [3, 0, null],
      [2, 0, null],
    ])
  })

  it.each([
    ['courier, PJ ZL', COURIER, '{"top":"PJ","middle":"ZL"}', [2, 0, null]],
    ['station, GJ ZL', STATION, '{"top":"GJ","middle":"ZL"}', [2, 0, '1']],
  ])(
    '%s on the first visit: the first visit without a jump moves to 待取件 and reloads once',
    async (_, userType, jump, jumped) => {
      await show(userType, jump)
      expect(selectedMiddle()).toBe('滞留件')
      expect(sent().at(-1)).toEqual(jumped)
      // Marks the end of the jump's own requests, so the slice below holds only what the two plain
      // visits sent.
      const before = sent().length
      await visit()
      expect(selectedMiddle()).toBe('待取件')
      // A second plain visit must change nothing; the single request expected below belongs to the
      // first.
      await visit()
      expect(selectedMiddle()).toBe('待取件')
      // The list keeps the storage kind the jump gave it.
      expect(sent().slice(before)).toEqual([[3, 0, userType === STATION ? '1' : null]])
    },
  )

  it('a jump between first-show visits does not end the first show', async () => {
    // Both jumps load status 2, and the plain visit after them still moves to 待取件 with status 3.
    await show(COURIER, '{"top":"PJ","middle":"ZL"}')
    await visit('{"top":"PJ","middle":"YQC"}')
    await visit()
    expect(selectedMiddle()).toBe('待取件')
    expect(
      sent()
        .map((r) => r[0])
        .slice(-3),
    ).toEqual([2, 2, 3])
  })

  it('a jump is applied once: read, removed, not applied again', async () => {
    await show(COURIER)
    await visit('{"top":"PJ","middle":"ZL"}')
    await tapMiddle('待取件')
    await visit()
    expect(selectedMiddle()).toBe('待取件')
    // The first load, the jump and the tap; the last visit adds no request because the jump was
    // already used up.
    expect(sent().map((r) => r[0])).toEqual([3, 2, 3])
  })

  it('the storage kind of a jump stays for later tabs until a jump brings another', async () => {
    await show(STATION)
    await visit('{"top":"HJ","middle":"DQ"}')
    await tapMiddle('已取出')
    await visit('{"top":"GJ","middle":"ZL"}')
    // The tap on 已取出 still carries kind 2 from the HJ jump, and the GJ jump then replaces it with
    // 1.
    expect(sent()).toEqual([
      [3, 0, null],
      [3, 0, '2'],
      [1, 1, '2'],
      [2, 0, '1'],
    ])
  })

  it('one tap on 已取出 sends one request, however often slot 1 was shown before', async () => {
    await show(COURIER)
    for (let i = 0; i < 4; i++) await visit()
    // Forgets the earlier requests, so the one expected below can come only from the tap; a
    // listener added again on each visit would show up as extra requests.
    pages.mockClear()
    await tapMiddle('已取出')
    expect(sent()).toEqual([[1, 1, null]])
  })

  it('a jump to SJ while 收件 is shown reloads the send-order list at once', async () => {
    await show(COURIER, '{"top":"SJ","middle":"YS"}')
    await visit('{"top":"SJ","middle":"YS"}')
    // One call for each jump, although the second finds the same tabs already selected.
    expect(taken.mock.calls.map((c) => c[0])).toEqual([[4], [4]])
  })

  it('a jump written just before the switch is seen by the visit it starts', async () => {
    await show(STATION)
    // The write and the visit follow each other without an await, as after a tap on a home tile,
    // and the jump must still be found.
    void LocalStorage.save('index-query', '{"top":"GJ","middle":"ZL"}')
    act(() => dataCenterPageKey.currentState!.initTab())
    await settle()
    expect(sent().at(-1)).toEqual([2, 0, '1'])
  })

  it('each visit asks the home tab to refresh when shown next', async () => {
    const flag = vi.spyOn(BrandUtils, 'saveHomePageRefresh')
    await show(COURIER)
    await visit()
    // Two calls without arguments: mounting the page counts as the first visit, and visit() is the
    // second.
    expect(flag.mock.calls).toEqual([[], []])
  })
})
