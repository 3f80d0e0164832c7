/*
 * Checks how trade and cash-out records become text, and how the three list pages ask a fake
 * back-end and show its answers. The text cases are pure: raw fields go through jsonMap or
 * parseJson, as a reply would, and then into the function tested. The page cases set up fakeServer
 * before mountPage, because the pages send their first requests on opening; the call log it
 * returns keeps growing, so later steps can be checked too. Settle must come between releasing an
 * answer and reading the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TradeRecordEntity } from '../../common/entities/trade_record_entity'
import { WithdrawalRecordEntity } from '../../common/entities/withdrawal_record_entity'
import type { ResultData } from '../../common/net/ResultData'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { jsonMap, parseJson } from '../../common/utils/json_codec'
import { fakeServer, freshStorage, mountPage, ok, settle } from '../login/signInTestSupport'
import CapitalFlowDetailListPage from './CapitalFlowDetailListPage'
import CapitalFlowPage from './CapitalFlowPage'
import CashOutRecordPage, { cashOutRowTexts } from './CashOutRecordPage'
import { dateRangeOf, detailHeader, entryTexts, tradeRowTexts } from './capitalFlow'

// Each test starts with fresh storage, so nothing stored by one reaches the next. Toasts go to a
// sink that drops them.
beforeEach(async () => {
  await freshStorage()
  ToastUtil.setSink(() => {})
})
afterEach(() => {
  // One test fixes the date; without this, the tests after it would run on that day as well.
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
})

/** Replies that arrive only when released, in any order. */
function heldReplies() {
  // Requests are kept in the order asked, so index 0 is the oldest. A test can release index 1
  // first and so let a newer answer overtake an older one.
  const waiting: { params: Record<string, unknown>; release: (r: ResultData) => void }[] = []
  const answer = (params: Record<string, unknown>) =>
    new Promise<ResultData>((release) => {
      waiting.push({ params, release })
    })
  return { answer, waiting }
}

/**
 * The total is text and defaults to the number of records. Passing a larger one, such as '12' with
 * ten records, stands for a list with more pages to come.
 */
const page = (records: unknown[], total = String(records.length)) => ok(jsonMap({ records, total }))

describe('date ranges', () => {
  // The longer ranges count days, not calendar months: back from 2024-03-08, 7 days give 03-01, 30
  // give 02-07, 90 give 2023-12-09 and 365 give 2023-03-09, one day short of a calendar year
  // because of 29 February. An unknown key falls back to today.
  it.each([
    ['today', '2024-03-08', '2024-03-08'],
    ['yesterday', '2024-03-07', '2024-03-07'],
    ['lastOneWeek', '2024-03-01', '2024-03-08'],
    ['lastOneMonth', '2024-02-07', '2024-03-08'],
    ['lastThreeMonth', '2023-12-09', '2024-03-08'],
    ['lastOneYear', '2023-03-09', '2024-03-08'],
    ['other', '2024-03-08', '2024-03-08'],
  ])('%s at 2024-03-08 runs from %s to %s', (key, startTime, endTime) => {
    // Five minutes after and before midnight, local time. A range built from the UTC date would be
    // a day off at one of these in many time zones.
    expect(dateRangeOf(key, new Date(2024, 2, 8, 0, 5))).toEqual({ startTime, endTime })
    expect(dateRangeOf(key, new Date(2024, 2, 8, 23, 55))).toEqual({ startTime, endTime })
  })
})

describe('row texts', () => {
  // Money is in thousandths, and a third decimal shows only when needed: 1500 reads 1.50, 1234
  // reads 1.234. The sign follows tradeType, plus for 1 and 3; the rows whose isIncome says the
  // opposite prove that it is ignored. An unknown subject gives an empty title, and missing money
  // reads 0.00.
  it.each([
    [{ tradeSubject: 7, remark: 'A12', tradeType: 4, tradeMoney: 1500 }, '投柜费（A12）', '-1.50', false],
    [{ tradeSubject: 7, remark: '', tradeType: 4, tradeMoney: 1234 }, '投柜费', '-1.234', false],
    [{ tradeSubject: 6, tradeType: 3, tradeMoney: 50000, isIncome: false }, '账户充值', '+50.00', true],
    [{ tradeSubject: 8, tradeType: 2, tradeMoney: 12345, isIncome: true }, '佣金收入', '-12.345', false],
    [{ tradeSubject: 13, tradeType: 1, tradeMoney: 5 }, '代发短信费\t', '+0.005', true],
    [{ tradeSubject: 99, updateTime: '2024-03-08 10:00:00' }, '', '-0.00', false],
  ])('a trade record %j reads %j %s', (fields, title, amount, income) => {
    expect(tradeRowTexts(TradeRecordEntity.fromJson(jsonMap(fields)))).toMatchObject({ title, amount, income })
  })

  // With hasOffset 1 the label is fixed and the sign turns round: type 4 becomes plus and type 1
  // minus. With 0, type 3 is plus and type 4 minus. The last two rows show that a missing
  // hasOffset, or codes sent as text, give minus even for type 3.
  it.each([
    // hasOffset, tradeType → label, sign
    ['{"hasOffset":1,"tradeType":4,"tradeSubject":7,"tradeMoney":1500}', '取消投柜', '+1.50', true],
    ['{"hasOffset":1,"tradeType":1,"tradeSubject":8,"tradeMoney":1500}', '取消投柜', '-1.50', false],
    ['{"hasOffset":0,"tradeType":3,"tradeSubject":6,"tradeMoney":100000}', '账户充值', '+100.00', true],
    ['{"hasOffset":0,"tradeType":4,"tradeSubject":7,"tradeMoney":1234}', '投柜费', '-1.234', false],
    ['{"tradeType":3,"tradeSubject":6,"tradeMoney":1000}', '账户充值', '-1.00', false],
    ['{"hasOffset":"0","tradeType":"3","tradeSubject":6,"tradeMoney":1000}', '账户充值', '-1.00', false],
  ])('the entry %s reads %s %s', (json, label, amount, positive) => {
    expect(entryTexts(parseJson(json))).toMatchObject({ label, amount, positive })
  })

  // The entries are written as JSON text because 12345678901234567890 is beyond what a JavaScript
  // number holds exactly. As an object literal it would be rounded before the test began.
  it.each([
    ['{"payType":2,"tradeNo":"OT1","tradeTime":"2024-03-08 10:15:00"}', '支付宝支付', 'OT1', '2024-03-08 10:15:00'],
    ['{"payType":9,"tradeNo":12345678901234567890}', '', '12345678901234567890', ''],
    ['{}', '', '', ''],
  ])('the entry %s shows the channel %j, serial %j and time %j', (json, channel, tradeNo, time) => {
    expect(entryTexts(parseJson(json))).toMatchObject({ channel, tradeNo, time })
  })

  // Cash-outs are cut to two decimals, so 1 thousandth reads 0.00, unlike the trade rows. Only
  // status 3 gets the plus, followed by a space. Missing money gives empty text, not zero.
  it.each([
    [{ status: 3, withdrawalMoney: 100000 }, '+ 100.00', '已打款'],
    [{ status: 4, withdrawalMoney: 5000 }, '5.00', '已驳回'],
    [{ status: 1, withdrawalMoney: 12300 }, '12.30', '待审核'],
    [{ status: 7, withdrawalMoney: 1 }, '0.00', ''],
    [{ status: 3 }, '', '已打款'],
  ])('a cash-out %j reads %j %j', (fields, amount, status) => {
    expect(cashOutRowTexts(WithdrawalRecordEntity.fromJson(jsonMap(fields)))).toEqual({ amount, status })
  })

  it('the detail header reads day, type label and amount', () => {
    const record = TradeRecordEntity.fromJson(jsonMap({ tradeYmd: '2024-03-08', tradeType: 4, tradeMoney: 1500 }))
    const h = detailHeader(record)
    expect(h.day + h.rest).toBe('2024-03-08 (消费1.50元)')
  })
})

describe('the capital flow page', () => {
  // The lookup is limited to one selector because the page has several drop-downs with the same
  // test id. The menu items are awaited, as they appear only after the click.
  const pick = async (selector: string, label: string) => {
    fireEvent.click(within(screen.getByTestId(selector)).getByTestId('drop-down'))
    fireEvent.click(await screen.findByRole('menuitem', { name: label }))
  }

  it('asks for the totals first; the totals shown are those of the last range chosen', async () => {
    // Only Date is faked. Timeouts stay real, so the waits in settle and findByRole still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 8, 10, 0))
    const summary = heldReplies()
    const calls = fakeServer({ 'trade.record.summary': summary.answer, 'trade.record.page': page([]) })
    await mountPage(CapitalFlowPage, {}, { name: 'capitalFlowPage' })
    expect(calls.map((c) => [c.method, c.params])).toEqual([
      ['trade.record.summary', { beginDate: '2024-03-08', endDate: '2024-03-08' }],
      ['trade.record.page', { tradeType: '0', beginDate: '2024-03-08', endDate: '2024-03-08', current: '1', size: 10 }],
    ])
    await pick('flow-date', '近一月')
    await settle()
    expect(summary.waiting.map((w) => w.params.beginDate)).toEqual(['2024-03-08', '2024-02-07'])
    summary.waiting[1]!.release(ok(jsonMap({ incomeAmount: 1500 })))
    await settle()
    // The answer for the first range arrives last. If it were taken, the income would read 999.00
    // in place of 1.50. The amounts absent from the newer answer read 0.00.
    summary.waiting[0]!.release(ok(jsonMap({ incomeAmount: 999000, outcomeAmount: 5 })))
    await settle()
    expect(screen.getAllByTestId('flow-total').map((t) => t.textContent)).toEqual([
      '  消费: 0.00元  ',
      '  收入: 1.50元  ',
      '  充值: 0.00元  ',
      '提现: 0.00元',
    ])
  })

  it('a type chosen while a page loads asks at once; the older answer is dropped; no new summary', async () => {
    const pages = heldReplies()
    const calls = fakeServer({ 'trade.record.summary': ok(jsonMap({})), 'trade.record.page': pages.answer })
    await mountPage(CapitalFlowPage, {}, { name: 'capitalFlowPage' })
    await pick('flow-type', '支出')
    await settle()
    // Both requests are out while neither has been answered, so the second did not wait for the
    // first.
    expect(pages.waiting.map((w) => w.params.tradeType)).toEqual(['0', '2'])
    pages.waiting[1]!.release(page([{ tradeSubject: 5, tradeType: 2, tradeMoney: 64010 }]))
    await settle()
    // The late answer holds two records of the earlier type. Had it replaced the list or been
    // added to it, the single title expected below would not be alone.
    pages.waiting[0]!.release(page([{ tradeSubject: 6, tradeType: 3, tradeMoney: 1 }, { tradeSubject: 1 }]))
    await settle()
    expect(screen.getAllByTestId('trade-title').map((t) => t.textContent)).toEqual(['账户提现'])
    // The one summary is that of the opening: the totals depend on the date range, not on the
    // type.
    expect(calls.filter((c) => c.method === 'trade.record.summary')).toHaveLength(1)
    expect(within(screen.getByTestId('flow-type')).getByTestId('drop-down')).toHaveTextContent('支出')
  })
})

describe('the detail and the records', () => {
  it('the detail posts the record with its codes as numbers and offers the rest of a total of 12', async () => {
    // Ten entries fill a page of size 10, and a total of 12 leaves two, which is why the footer
    // still announces more.
    const entries = Array.from({ length: 10 }, (_, i) => ({ tradeNo: `OT${i}`, hasOffset: 0, tradeType: 4 }))
    const calls = fakeServer({ 'order.trade.record.page': page(entries, '12') })
    const record = TradeRecordEntity.fromJson(
      jsonMap({ tradeSubject: 7, tradeYmd: '2024-03-08', tradeType: 4, shopId: 'S1', tradeMoney: 1500 }),
    )
    await mountPage(CapitalFlowDetailListPage, { record }, { name: 'capitalFlowDetailListPage' })
    expect(calls.map((c) => c.params)).toEqual([
      { tradeSubject: 7, tradeYmd: '2024-03-08', tradeType: 4, shopId: 'S1', current: '1', size: 10 },
    ])
    expect(screen.getByTestId('detail-title')).toHaveTextContent('2024-03-08 (消费1.50元)')
    expect(screen.getByTestId('detail-total').textContent).toBe('共计:  12')
    expect(screen.getByTestId('list-footer')).toHaveTextContent('正在加载更多')
  })

  it('the status filter: "null" asks for every status again; the count follows the newest answer', async () => {
    // The replies are used up in order, one for each request: at opening, after the first choice
    // and after the second.
    const calls = fakeServer({
      'withdrawal.page': [page([{ status: 2, withdrawalMoney: 1000 }], '1'), page([], '0'), page([{}, {}], '2')],
    })
    await mountPage(CashOutRecordPage, {}, { name: 'cashOutRecordPage' })
    expect(screen.getByTestId('cash-out-total').textContent).toBe('1 条')
    const pick = async (label: string) => {
      fireEvent.click(within(screen.getByTestId('cash-out-status-filter')).getByTestId('drop-down'))
      fireEvent.click(await screen.findByRole('menuitem', { name: label }))
      await settle()
    }
    await pick('待打款')
    expect(screen.getByTestId('cash-out-total').textContent).toBe('0 条')
    expect(screen.getByTestId('no-result')).toHaveTextContent('暂无信息')
    // This entry clears the filter: the request carries a real null, not the text "null", while a
    // chosen status is sent as text.
    await pick('提现类型')
    expect(calls.map((c) => c.params)).toEqual([
      { status: null, current: '1', size: 10 },
      { status: '2', current: '1', size: 10 },
      { status: null, current: '1', size: 10 },
    ])
    expect(screen.getByTestId('cash-out-total').textContent).toBe('2 条')
  })
})
