/*
 * Drives the mounted shelf-area page against a fake server that answers by method name, then
 * judges it by the chips on screen, the recorded calls and the loading overlay. A method given an
 * array answers its successive calls in that order, so a reload can return a different list from
 * the first load. Where the order of replies matters, an answer is held back and released in the
 * middle of the test. The last test calls the reply parser directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetShopEntity } from '../../../common/entities/cabinet_shop_entity'
import type { ResultData } from '../../../common/net/ResultData'
import { LoadingUtil } from '../../../common/utils/LoadingUtil'
import { type Call, fakeServer, freshStorage, mountPage, ok, refused, settle } from '../../login/signInTestSupport'
import CheckCodePage, { shelvesOf } from './CheckCodePage'

const LIST = 'shop.shelf.list'
const SAVE = 'shop.shelf.save'
const DELETE = 'shop.shelf.delete'

/**
 * Ids follow the position, so areas('A', 'A') gives sh-1 and sh-2: equal names still have distinct
 * ids, which the page uses as the chips' keys.
 */
const areas = (...names: string[]) => ok(names.map((name, i) => ({ id: `sh-${i + 1}`, name })))
const chips = () => screen.queryAllByTestId('area-chip').map((c) => c.textContent)
const sent = (calls: Call[], method: string) => calls.filter((c) => c.method === method).map((c) => c.params)

/** An answer the test releases by hand. */
function held() {
  // The release function exists only after the page has made its request and answer() has run;
  // calling it earlier throws. It runs inside act so that React applies the resulting state change
  // before the test goes on.
  let release!: (r: ResultData) => void
  const answer = () => new Promise<ResultData>((r) => (release = r))
  return { answer, release: (r: ResultData) => act(async () => release(r)) }
}

describe('CheckCodePage', () => {
  beforeEach(async () => {
    await freshStorage()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('loads the areas once at the start; "确定" with an empty field sends nothing', async () => {
    const calls = fakeServer({ [LIST]: areas('A', 'B') })
    await mountPage(CheckCodePage, {})
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('取件码设置')
    expect(chips()).toEqual(['A', 'B'])
    fireEvent.click(screen.getByTestId('area-save'))
    await settle()
    // The single LIST entry proves both halves: a second load or a save with an empty name would
    // add another method here.
    expect(calls.map((c) => c.method)).toEqual([LIST])
  })

  it('takes no fifth character', async () => {
    fakeServer({ [LIST]: areas() })
    await mountPage(CheckCodePage, {})
    const field = screen.getByTestId('area-name') as HTMLInputElement
    fireEvent.change(field, { target: { value: '区A12' } })
    // '区A12' already has four characters, so the fifth is cut off again. No composition event is
    // fired, so the cut applies at once; during composition the page leaves the text uncut.
    fireEvent.change(field, { target: { value: '区A123' } })
    expect(field.value).toBe('区A12')
  })

  it.each([
    ['succeeds: the list is loaded again', ok(true), 2],
    ['is refused: nothing changes', refused('保存失败'), 1],
  ])('a save that %s; the overlay goes in both cases and the field keeps its text', async (_, answer, loads) => {
    const calls = fakeServer({ [LIST]: [areas('A'), areas('A', 'A')], [SAVE]: answer })
    await mountPage(CheckCodePage, {})
    const field = screen.getByTestId('area-name') as HTMLInputElement
    fireEvent.change(field, { target: { value: 'A' } })
    fireEvent.click(screen.getByTestId('area-save'))
    // The overlay is put up synchronously in the click, before the first await, so it can be seen
    // before anything settles.
    expect(LoadingUtil.current).toEqual({ text: '数据加载中...' })
    await settle()
    expect(LoadingUtil.current).toBeNull()
    expect(sent(calls, SAVE)).toEqual([{ name: 'A' }])
    expect(sent(calls, LIST)).toHaveLength(loads)
    // After a successful save the second LIST answer is on screen, two chips with the same name;
    // after a refusal that answer is never requested and the first list stays.
    expect(chips()).toEqual(loads === 2 ? ['A', 'A'] : ['A'])
    expect(field.value).toBe('A')
  })

  it('of two loads only the later answer is shown', async () => {
    const first = held()
    fakeServer({ [LIST]: [first.answer, areas('A', 'C')] as never, [SAVE]: ok(true) })
    await mountPage(CheckCodePage, {})
    fireEvent.change(screen.getByTestId('area-name'), { target: { value: 'C' } })
    fireEvent.click(screen.getByTestId('area-save'))
    await settle()
    expect(chips()).toEqual(['A', 'C'])
    // The load at mount is number 1 and still waiting when the save starts load 2. Its late answer
    // finds the counter at 2 and is dropped; without that check the chips would fall back to
    // 'old'.
    await first.release(areas('old'))
    await settle()
    expect(chips()).toEqual(['A', 'C'])
  })

  it('a long press asks first; "是的" closes the question before the delete answers, the list reloads after it', async () => {
    const deleted = held()
    const calls = fakeServer({ [LIST]: [areas('A', 'B'), areas('A')], [DELETE]: deleted.answer as never })
    await mountPage(CheckCodePage, {})
    fireEvent.pointerDown(screen.getAllByTestId('area-chip')[1]!)
    // The pointer stays down for 600 ms of real time, long enough for the press to count as long;
    // no click follows, so the chip's tap does not run.
    await act(() => new Promise((r) => setTimeout(r, 600)))
    await settle()
    expect(screen.getByText('是否删除此区域号？')).toBeInTheDocument()
    expect(screen.getByText('删除')).toBeInTheDocument()
    fireEvent.click(screen.getByText('是的'))
    await settle()
    expect(screen.queryByText('是否删除此区域号？')).toBeNull()
    expect(sent(calls, DELETE)).toEqual([{ id: 'sh-2' }])
    // The delete is still unanswered here, and the page does not remove the chip ahead of time:
    // only the reload after a successful delete changes the list.
    expect(chips()).toEqual(['A', 'B'])
    await deleted.release(ok(true))
    await settle()
    expect(chips()).toEqual(['A'])
  })

  it('a tapped chip closes the page with its area', async () => {
    fakeServer({ [LIST]: areas('A', 'B') })
    const { popped } = await mountPage(CheckCodePage, {})
    fireEvent.click(screen.getAllByTestId('area-chip')[1]!)
    const answer = await popped
    // The page hands back the whole entity and not just its name, so the caller also gets the id.
    expect(answer).toBeInstanceOf(CabinetShopEntity)
    expect((answer as CabinetShopEntity).id).toBe('sh-2')
  })

  it('reads a reply that is no list as no areas, and leaves out entries that are no record', () => {
    expect(shelvesOf(null)).toEqual([])
    expect(shelvesOf([{ id: 'sh-1', name: 'A' }, null, 'x']).map((s) => s.name)).toEqual(['A'])
  })
})
