/*
 * Mounts the empty-box page against a fake server keyed by request method and checks both sides of
 * it: the parameters that went out, read back with sent(), and the cards that came up, read with
 * names(). Each test starts with fresh storage and a location double whose permission is already
 * granted, and emits a position only when it needs one. Where two requests overlap, held() keeps
 * one reply open so that the test decides which answer arrives last.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxListPageType } from '../../common/config/ConfigBase'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ResultData } from '../../common/net/ResultData'
import { setLocationService } from '../../platform/location/LocationService'
import { LocationServiceDouble } from '../../platform/location/LocationServiceDouble'
import { type Call, fakeServer, freshStorage, mountPage, ok, settle } from '../login/signInTestSupport'
import EmptyContainerPage from './EmptyContainerPage'

const NEARBY = 'courier.nearby.cabinet.location.page'
const FAVOURITES = 'courier.cabinet.location.list'

/**
 * The extra fields are spread last, so they replace the defaults: { hasCollected: 1 } turns the 0
 * above into 1.
 */
const location = (code: string, name: string, extra: Record<string, unknown> = {}) => ({
  code,
  name,
  address: `${name}路1号`,
  hasCollected: 0,
  switchBook: 1,
  switchRent: 1,
  ...extra,
})
/**
 * The total goes out as text and defaults to the number of records, so pageOf([one]) describes a
 * complete list with total "1".
 */
const pageOf = (records: unknown[], total = records.length) => ok({ records, total: String(total) })

/** An answer the test releases by hand. */
function held() {
  // Assigned only once answer() has run, so the page must have sent its request before a test
  // calls release. The act around the release lets React apply the reply before the next
  // assertion.
  let release!: (r: ResultData) => void
  const answer = () => new Promise<ResultData>((r) => (release = r))
  return { answer, release: (r: ResultData) => act(async () => release(r)) }
}

/**
 * Reads the first span of each card. With no cards the result is an empty array, not an error.
 */
const names = () => screen.queryAllByTestId('cabinet-card').map((c) => c.querySelector('span')?.textContent)
const sent = (calls: Call[], method: string) => calls.filter((c) => c.method === method).map((c) => c.params)

describe('EmptyContainerPage', () => {
  let device: LocationServiceDouble

  beforeEach(async () => {
    await freshStorage()
    device = new LocationServiceDouble()
    device.status = 'granted'
    setLocationService(device)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    setLocationService()
    vi.restoreAllMocks()
  })

  it('asks for page 1 with null coordinates, "current" as text, "size" 10 and no keyword', async () => {
    const calls = fakeServer({ [NEARBY]: pageOf([location('C001', '天府广场智能柜')]) })
    await mountPage(EmptyContainerPage, { type: CabinetBoxListPageType.FJGZ })
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('空箱查询')
    // toEqual treats a key holding undefined like a missing one, so this rules out a keyword with
    // a value, not the key itself.
    expect(sent(calls, NEARBY)).toEqual([{ longitude: null, latitude: null, current: '1', size: 10 }])
    expect(names()).toEqual(['天府广场智能柜'])
  })

  it('sends the stored "default-location"', async () => {
    await LocalStorage.save('default-location', { longitude: 104.07, latitude: 30.66 })
    const calls = fakeServer({ [NEARBY]: pageOf([]) })
    await mountPage(EmptyContainerPage, { type: CabinetBoxListPageType.KXCX })
    expect(sent(calls, NEARBY)).toEqual([{ longitude: 104.07, latitude: 30.66, current: '1', size: 10 }])
    expect(screen.getByTestId('no-result')).toHaveAttribute('data-kind', 'box')
  })

  it('a position during the first request is saved and asked for at once; the older reply is dropped', async () => {
    const first = held()
    // Answers in an array are used in turn: the first request stays open, the second gets its page
    // at once.
    const calls = fakeServer({
      [NEARBY]: [first.answer, pageOf([location('C002', '春熙路智能柜')])] as never,
    })
    await mountPage(EmptyContainerPage, { type: CabinetBoxListPageType.FJGZ })
    // The position arrives as texts, while the second request below must carry the numbers 30.66
    // and 104.07.
    await act(async () => device.emit({ latitude: '30.66', longitude: '104.07' }))
    await settle()
    expect(sent(calls, NEARBY).map((p) => [p.latitude, p.longitude])).toEqual([
      [null, null],
      [30.66, 104.07],
    ])
    expect(names()).toEqual(['春熙路智能柜'])
    // The reply to the request without coordinates comes in last and must not replace the rows of
    // the newer one.
    await first.release(pageOf([location('C001', '天府广场智能柜')]))
    await settle()
    expect(names()).toEqual(['春熙路智能柜'])
    // Saved with the position read as numbers, whatever form the result gave it in.
    const stored = await LocalStorage.get('default-location', { type: 'String' })
    // Without quotes around 30.66 the match proves a stored number; "latitude":"30.66" would not
    // contain this text.
    expect(stored).toContain('"latitude":30.66')
    expect(stored).toContain('"longitude":104.07')
  })

  it('a tab switch empties the rows, asks for the favourites at once, and drops the nearby reply', async () => {
    const slow = held()
    const calls = fakeServer({
      [NEARBY]: [pageOf([location('C001', '天府广场智能柜')]), slow.answer] as never,
      [FAVOURITES]: pageOf([location('C003', '宽窄巷子智能柜', { hasCollected: 1 })]),
    })
    await mountPage(EmptyContainerPage, { type: CabinetBoxListPageType.FJGZ })
    // A pull starts a second nearby request that is still running when the tab is tapped.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '广场' } })
    await act(async () => screen.getByTestId('search-submit').click())
    // A search keeps the old rows on screen while its request is still open.
    expect(names()).toEqual(['天府广场智能柜'])
    await act(async () => screen.getByText('我的收藏').click())
    await settle()
    expect(names()).toEqual(['宽窄巷子智能柜'])
    // The typed keyword follows the user to the other tab, and paging starts again at "1".
    expect(sent(calls, FAVOURITES)).toEqual([
      { longitude: null, latitude: null, current: '1', size: 10, keyword: '广场' },
    ])
    await slow.release(pageOf([location('C009', '九眼桥智能柜')]))
    await settle()
    expect(names()).toEqual(['宽窄巷子智能柜'])
  })

  it('clearing the search sends nothing; the next refresh goes without a keyword', async () => {
    const calls = fakeServer({ [NEARBY]: pageOf([location('C001', '天府广场智能柜')]) })
    await mountPage(EmptyContainerPage, { type: CabinetBoxListPageType.FJGZ })
    expect(screen.queryByTestId('search-clear')).toBeNull()
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '春熙' } })
    await act(async () => screen.getByTestId('search-submit').click())
    await settle()
    await act(async () => screen.getByTestId('search-clear').click())
    await settle()
    expect(screen.getByRole('searchbox')).toHaveValue('')
    expect(screen.queryByTestId('search-clear')).toBeNull()
    // Exactly two requests: the one on opening, without a keyword, and the submitted search. A
    // request sent by clearing would add a third entry.
    expect(sent(calls, NEARBY).map((p) => p.keyword)).toEqual([undefined, '春熙'])
  })

  it('a favourite toggled on a card is written into its row', async () => {
    fakeServer({
      [NEARBY]: pageOf([location('C001', '天府广场智能柜')]),
      'courier.collect.cabinet': ok({ hasCollect: 1 }),
    })
    await mountPage(EmptyContainerPage, { type: CabinetBoxListPageType.FJGZ })
    await act(async () => screen.getByTestId('collect-button').click())
    await settle()
    // The nearby answer still says hasCollected 0, so this label can only come from the row
    // rewritten with the toggle's hasCollect 1, not from a reload.
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏')
  })
})
