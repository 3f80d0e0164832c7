/*
 * Drives the search page through its text field, its submit button and its in-app keyboard, and
 * checks the requests, rows, total and toasts that follow. HttpManager.post answers from the
 * `replies` queue in call order, and a toast sink records messages instead of showing them. The
 * page is mounted with the in-app keyboard switched off; the last group switches it on and presses
 * keys. getInputAction and keyedText are pure, so their rules are tested as tables without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { HttpManager } from '../../common/net/HttpManager'
import { ResultData } from '../../common/net/ResultData'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { jsonMap } from '../../common/utils/json_codec'
import { type ToastPosition, ToastUtil } from '../../common/utils/ToastUtil'
import { setRootNavigator } from '../../platform/navigator'
import { MyKeyEvent } from '../../widget/keyboard/MyKeyEvent'
import { mountPage } from './dataTestSupport'
import PackageSearchPage, { getInputAction, keyedText } from './PackageSearchPage'

type Reply = { rows: number; total: number; delayMs?: number; hasOutbound?: number; fail?: boolean }
let replies: Reply[]
let post: MockInstance<typeof HttpManager.post>
let toasts: [string, ToastPosition][]

beforeEach(() => {
  replies = []
  toasts = []
  // The sink keeps text and position together, so a test can check where a toast appears, and an
  // empty array proves that none was raised.
  ToastUtil.setSink((t, p) => toasts.push([t, p]))
  vi.spyOn(CheckUtils, 'isCustomerKeyboard').mockResolvedValue(false)
  post = vi.spyOn(HttpManager, 'post').mockImplementation(() => {
    // As the reply is chosen at call time, a slow first search still gets the first entry. Without
    // queued entries a search answers no rows and total 0.
    const { rows, total, delayMs = 2, hasOutbound = 0, fail = false } = replies.shift() ?? { rows: 0, total: 0 }
    const records = Array.from({ length: rows }, (_, i) => ({ id: String(i), hasOutbound, storeType: 1 }))
    // A failure still resolves: the result carries false as its success flag along with code 200,
    // so the page must look at the flag and can't rely on a rejected promise.
    const reply = fail
      ? new ResultData('服务繁忙', false, 200)
      : new ResultData(jsonMap({ records, total: String(total) }), true, 200)
    return new Promise((r) => setTimeout(() => r(reply), delayMs))
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setRootNavigator(undefined)
})

/**
 * Waits four rounds of `ms`, so settle(60) covers about 240 ms, enough to outlast a reply delayed
 * by 200.
 */
const settle = async (ms = 5) => {
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, ms)))
}

/**
 * autoFocus is off unless a test passes it, so the field has no focus at the start.
 */
async function show(props: { value?: string; autoFocus?: boolean } = {}, userType = 6) {
  mountPage(<PackageSearchPage autoFocus={false} {...props} />, userType)
  await settle()
}

const searches = () => post.mock.calls.filter(([name]) => name === 'order.waybill.search').map(([, p]) => p)
const field = () => screen.getByTestId('search-input').querySelector('input')!
/**
 * Replaces the whole text, as one change event; it doesn't append.
 */
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } })
  await settle()
}
const submit = async () => {
  fireEvent.click(screen.getByTestId('search-submit'))
  await settle()
}
/**
 * Uses queryAll, which gives 0 for an empty list where getAll would throw.
 */
const cardCount = () => screen.queryAllByTestId('package-new-item').length

describe('the in-app keyboard', () => {
  // The action doesn't follow a simple minimum length: it is "search" at 4, 6, 8 and 11 and falls
  // back to "done" at 5, 7, 9 and 10.
  it.each([
    [3, 'done'],
    [4, 'search'],
    [5, 'done'],
    [6, 'search'],
    [7, 'done'],
    [8, 'search'],
    [9, 'done'],
    [10, 'done'],
    [11, 'search'],
  ])('at %i characters the action key is %s', (n, action) => {
    expect(getInputAction(n)).toBe(action)
  })

  // Text is capped at eleven characters. A key may carry several: "1234567890" plus "JDV" would
  // make thirteen, so only the "J" fits. The named keys are commands and must not end up in the
  // text.
  it.each([
    ['a digit is appended', '123', '4', '1234'],
    ['the twelfth character is ignored', '12345678901', '2', '12345678901'],
    ['a chip cannot carry the text past eleven', '1234567890', 'JDV', '1234567890J'],
    ['"del" takes the last character', '123', MyKeyEvent.del, '12'],
    ['"del" on an empty field leaves it empty', '', MyKeyEvent.del, ''],
    ['"clear" empties the field', '123', MyKeyEvent.clear, ''],
    ['"done" leaves the text', '123', MyKeyEvent.done, '123'],
    ['"hide" leaves the text', '123', MyKeyEvent.hide, '123'],
  ])('%s', (_, before, key, after) => {
    expect(keyedText(before, new MyKeyEvent(key))).toBe(after)
  })
})

describe('searching', () => {
  // Three characters are one short of the minimum, so the submit stops at the toast.
  it('"123" and "搜索": the centred toast and no request', async () => {
    await show()
    await type('123')
    await submit()
    expect(toasts).toEqual([['请输入至少四位关键字', 'center']])
    expect(searches()).toEqual([])
  })

  it('"1234" posts keyword, current and size in that order and lists the matches', async () => {
    replies = [{ rows: 3, total: 3 }]
    await show()
    await type('1234')
    await submit()
    expect(searches()).toHaveLength(1)
    const params = searches()[0] as Record<string, unknown>
    // toEqual ignores key order, so the order of the body is checked separately.
    expect(Object.keys(params)).toEqual(['keyword', 'current', 'size'])
    expect(params).toEqual({ keyword: '1234', current: '1', size: 10 })
    expect(cardCount()).toBe(3)
    expect(screen.getByTestId('search-total')).toHaveTextContent('共 3 件')
  })

  // `n` is the expected number of requests. No submit is made here, so a request can only come
  // from the opening value.
  it.each([
    ['five digits searches at once', '12345', 1],
    ['three digits sends nothing and shows the empty block', '123', 0],
  ])('opened with a value of %s', async (_, value, n) => {
    replies = [{ rows: 2, total: 2 }]
    await show({ value })
    expect(searches()).toHaveLength(n)
    expect(field()).toHaveValue(value)
    // The clear button stays hidden until the text is first changed.
    expect(screen.queryByTestId('search-clear')).toBeNull()
    if (n === 0) expect(screen.getByTestId('search-empty')).toHaveTextContent('（支持手机号后四位和单号后六位搜索）')
  })

  it("with the first reply late, the rows and the total are the second keyword's", async () => {
    replies = [
      { rows: 5, total: 5, delayMs: 200 },
      { rows: 2, total: 2, delayMs: 5 },
    ]
    await show()
    await type('1111')
    // Clicks directly instead of calling submit, so the second keyword is typed while the first
    // search is still waiting for its 200 ms reply.
    fireEvent.click(screen.getByTestId('search-submit'))
    await type('2222')
    await submit()
    // Waits past the first reply. If it were still applied on arrival, the page would show five
    // cards and a total of 5.
    await settle(60)
    expect(searches().map((p) => (p as { keyword: string }).keyword)).toEqual(['1111', '2222'])
    expect(cardCount()).toBe(2)
    expect(screen.getByTestId('search-total')).toHaveTextContent('共 2 件')
  })

  // The same keyword is submitted twice and both searches are sent; the failing second one must
  // leave the two cards of the first in place.
  it('a failed search shows no toast of its own and keeps the rows', async () => {
    replies = [
      { rows: 2, total: 2 },
      { rows: 0, total: 0, fail: true },
    ]
    await show()
    await type('1234')
    await submit()
    await submit()
    expect(searches()).toHaveLength(2)
    expect(toasts).toEqual([])
    expect(cardCount()).toBe(2)
  })

  // Both searches return one row and differ in hasOutbound alone: 1 hides the action row, 0 shows
  // it.
  it('a parcel taken out has no action row; a waiting one has the search copy', async () => {
    replies = [
      { rows: 1, total: 1, hasOutbound: 1 },
      { rows: 1, total: 1 },
    ]
    await show()
    await type('1234')
    await submit()
    expect(screen.queryByTestId('row-actions')).toBeNull()
    await submit()
    expect(screen.getByTestId('row-actions')).toHaveTextContent('异常出库一键重投开门检查取出')
  })

  // Clearing touches the text only: the request count stays at 1, so the remaining rows are those
  // of the earlier search.
  it('the clear button empties the field and keeps the rows', async () => {
    replies = [{ rows: 2, total: 2 }]
    await show()
    await type('1234')
    await submit()
    fireEvent.click(screen.getByTestId('search-clear'))
    await settle()
    expect(field()).toHaveValue('')
    expect(screen.queryByTestId('search-clear')).toBeNull()
    expect(cardCount()).toBe(2)
    expect(searches()).toHaveLength(1)
  })
})

describe('typing with the in-app keyboard', () => {
  // Runs after the outer beforeEach, so this answer replaces the one that switched the keyboard
  // off.
  beforeEach(() => {
    vi.spyOn(CheckUtils, 'isCustomerKeyboard').mockResolvedValue(true)
  })
  const press = async (...keys: string[]) => {
    for (const k of keys) {
      // Looks a key up by its data attribute first and falls back to the visible text, which lets
      // a test press the action key by its current label.
      const el =
        document.querySelector<HTMLElement>(`[data-kb-key="${k}"]`) ??
        screen.getByText(k, { selector: 'button,span,div' })
      // The clicks follow one another without a wait, so each key must build on the text left by
      // the one before.
      fireEvent.click(el)
    }
    await settle()
  }

  it('the field is read-only; a tap on it shows the digits; "done" at six searches and drops the focus', async () => {
    replies = [{ rows: 1, total: 1 }]
    await show()
    // inputmode "none" keeps the platform's own keyboard away while the field can still take the
    // focus.
    expect(field()).toHaveAttribute('inputmode', 'none')
    expect(screen.queryByTestId('my-keyboard')).toBeNull()
    fireEvent.click(screen.getByTestId('search-field-area'))
    await settle()
    expect(screen.getByTestId('my-keyboard')).toHaveAttribute('data-layout', 'number')
    expect(field()).toHaveFocus()
    // Five digits leave the action key at 完成; the sixth turns it into 搜索, matching the table for
    // getInputAction.
    await press('1', '2', '3', '4', '5')
    expect(screen.getByTestId('my-keyboard')).toHaveTextContent('完成')
    await press('6')
    expect(field()).toHaveValue('123456')
    expect(screen.getByTestId('my-keyboard')).toHaveTextContent('搜索')
    await press('搜索')
    expect(searches()).toEqual([{ keyword: '123456', current: '1', size: 10 }])
    expect(field()).not.toHaveFocus()
    expect(screen.queryByTestId('my-keyboard')).toBeNull()
  })
})
