/*
 * Checks the courier's money pages: the capital flow with its totals and filters, the detail of
 * one record, and the cash-out records. Tests run with the clock set to one known day, queue the
 * replies they need before the page asks for them, and then compare the text on screen and the
 * requests recorded. Money in the queued replies is in thousandths of a yuan, so 1500 reads 1.50.
 */
import { expect, type Page, test } from '@playwright/test'
import { scrollToEndUntil } from './listSupport.ts'
import { trackReplies } from './replySupport.ts'
import { freshScope, paramsOf, received, shot, top } from './signInSupport.ts'
import { COURIER, failNext, open, signInAs, WALLET_COURIER } from './walletSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
  // The expected ranges below are reckoned from this day. Ten in the morning at +08:00 is two at
  // night in UTC, so the date is the same in both zones.
  await page.clock.setSystemTime(new Date('2024-03-08T10:00:00+08:00'))
})

const flow = (page: Page) => open(page, 'goCapitalFlowPage', 'capital-flow-page')
const selector = (page: Page, id: string) => top(page).getByTestId(id).getByTestId('drop-down')
/**
 * The button is looked up on the top page, but the menu in the whole document. A shot name takes a
 * picture while the menu is open; `exact` keeps a label from matching a longer one that contains
 * it.
 */
async function choose(page: Page, id: string, label: string, shotName?: string): Promise<void> {
  await selector(page, id).tap()
  await expect(page.getByTestId('drop-down-menu')).toBeVisible()
  if (shotName) await shot(page, shotName)
  await page.getByRole('menuitem', { name: label, exact: true }).tap()
}
const totals = (page: Page) => top(page).getByTestId('flow-total')
const PRIMARY = 'rgb(24, 144, 238)'

test('opening asks for the totals before the first page of today; the ranges and types that follow', async ({
  page,
}) => {
  await signInAs(page, COURIER)
  await flow(page)
  await expect(selector(page, 'flow-date')).toHaveText('今日')
  await expect(selector(page, 'flow-type')).toHaveText('全部')
  const today = { beginDate: '2024-03-08', endDate: '2024-03-08' }
  // The prefix keeps out order.trade.record.page, and comparing the array checks the order: totals
  // first, then rows.
  await expect
    .poll(async () => (await received(page)).map((r) => r.method).filter((m) => m?.startsWith('trade.record')))
    .toEqual(['trade.record.summary', 'trade.record.page'])
  expect(await paramsOf(page, 'trade.record.summary')).toEqual([today])
  expect(await paramsOf(page, 'trade.record.page')).toEqual([{ tradeType: '0', ...today, current: '1', size: 10 }])
  await expect(top(page).getByTestId('no-result')).toBeVisible()
  await shot(page, 'capital-flow-empty')

  // The ranges count days, not calendar months: 30, 90 and 365 back from the set day. For the
  // first, 22 days to the end of a 29-day February plus 8 in March make 30.
  for (const [label, beginDate] of [
    ['近一月', '2024-02-07'],
    ['近三月', '2023-12-09'],
    ['近一年', '2023-03-09'],
  ] as const) {
    await choose(page, 'flow-date', label, label === '近一月' ? 'capital-flow-date-open' : undefined)
    const range = { beginDate, endDate: '2024-03-08' }
    await expect.poll(async () => (await paramsOf(page, 'trade.record.summary')).at(-1)).toEqual(range)
    await expect
      .poll(async () => (await paramsOf(page, 'trade.record.page')).at(-1))
      .toEqual({
        tradeType: '0',
        ...range,
        current: '1',
        size: 10,
      })
  }
  // A change of type asks for rows only, so this number of summary requests must still hold after
  // the wait below.
  const summaries = (await paramsOf(page, 'trade.record.summary')).length
  await choose(page, 'flow-type', '支出', 'capital-flow-type-open')
  await expect
    .poll(async () => (await paramsOf(page, 'trade.record.page')).at(-1))
    .toEqual({
      tradeType: '2',
      beginDate: '2023-03-09',
      endDate: '2024-03-08',
      current: '1',
      size: 10,
    })
  await page.waitForTimeout(300)
  expect(await paramsOf(page, 'trade.record.summary')).toHaveLength(summaries)
})

test('a late first summary is dropped: the totals are those of the last range chosen', async ({ page }) => {
  await signInAs(page, COURIER)
  // Replies are used up in the order queued: this late one goes to the request for today made on
  // opening, the next one to the request for 近一周.
  await failNext(page, {
    method: 'trade.record.summary',
    delayMs: 1500,
    payloadText: '{"incomeAmount":999000,"outcomeAmount":7,"rechargeAmount":8,"withdrawAmount":9}',
  })
  // The three amounts left out read 0.00, while 1500 reads 1.50. Had the late reply won, the
  // income would read 999.00.
  await failNext(page, { method: 'trade.record.summary', payloadText: '{"incomeAmount":1500}' })
  const replies = trackReplies(page)
  await flow(page)
  await choose(page, 'flow-date', '近一周')
  await expect(totals(page)).toHaveText(['  消费: 0.00元  ', '  收入: 1.50元  ', '  充值: 0.00元  ', '提现: 0.00元'])
  await replies.settled()
  await expect(totals(page)).toHaveText(['  消费: 0.00元  ', '  收入: 1.50元  ', '  充值: 0.00元  ', '提现: 0.00元'])
})

/**
 * The second and third records carry an isIncome that disagrees with the sign expected: type 3
 * with false shows a plus, type 4 with true a minus. So the sign has to come from tradeType.
 */
const RECORDS = {
  records: [
    {
      tradeSubject: 7,
      tradeType: 4,
      tradeMoney: 1500,
      tradeYmd: '2024-03-08',
      shopId: 'S1',
      remark: 'A12',
      updateTime: '2024-03-08 09:12:00',
    },
    {
      tradeSubject: 6,
      tradeType: 3,
      tradeMoney: 50000,
      isIncome: false,
      tradeYmd: '2024-03-08',
      updateTime: '2024-03-08 08:40:00',
    },
    {
      tradeSubject: 1,
      tradeType: 4,
      tradeMoney: 1234,
      isIncome: true,
      tradeYmd: '2024-03-07',
      remark: '',
      updateTime: '2024-03-07 18:02:00',
    },
    { tradeSubject: 8, tradeType: 1, tradeMoney: 12345, tradeYmd: '2024-03-07', updateTime: '2024-03-07 12:00:00' },
  ],
  total: '4',
}

/**
 * Three entries written out plus seven alike fill a page of 10, and the total of 12 leaves a
 * second page to ask for. The first three vary hasOffset and payType, which decide the sign and
 * the payment text.
 */
const ENTRIES = {
  records: [
    {
      tradeNo: 'OT0001',
      tradeTime: '2024-03-08 09:12:00',
      tradeSubject: 7,
      tradeType: 4,
      tradeMoney: 1500,
      hasOffset: 1,
      payType: 2,
    },
    {
      tradeNo: 'OT0002',
      tradeTime: '2024-03-08 09:20:00',
      tradeSubject: 8,
      tradeType: 1,
      tradeMoney: 300,
      hasOffset: 1,
      payType: 9,
    },
    {
      tradeNo: 'OT0003',
      tradeTime: '2024-03-08 09:30:00',
      tradeSubject: 7,
      tradeType: 4,
      tradeMoney: 2000,
      payType: 1,
    },
    ...Array.from({ length: 7 }, (_, i) => ({
      tradeNo: `OT00${i + 4}`,
      tradeTime: '2024-03-08 10:00:00',
      tradeSubject: 7,
      tradeType: 4,
      tradeMoney: 100,
      hasOffset: 0,
      payType: 3,
    })),
  ],
  total: '12',
}

test('rows: titles, signs by trade type, colours; the detail of one record', async ({ page }) => {
  await signInAs(page, COURIER)
  await failNext(page, { method: 'trade.record.page', payloadText: JSON.stringify(RECORDS) })
  await flow(page)
  const rows = top(page).getByTestId('trade-row')
  await expect(rows.getByTestId('trade-title')).toHaveText(['投柜费（A12）', '账户充值', '短信费', '佣金收入'])
  const amounts = rows.getByTestId('trade-amount')
  // Amounts keep at least two decimals, and a third only when it is not zero: 1500 gives 1.50,
  // 1234 gives 1.234.
  await expect(amounts).toHaveText(['-1.50', '+50.00', '-1.234', '+12.345'])
  const colours = await amounts.evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
  expect(colours).toEqual(['rgb(0, 0, 0)', PRIMARY, 'rgb(0, 0, 0)', PRIMARY])
  await shot(page, 'capital-flow-rows')

  await failNext(page, { method: 'order.trade.record.page', payloadText: JSON.stringify(ENTRIES) })
  await rows.first().tap()
  await expect(top(page).getByTestId('capital-flow-detail-page')).toBeVisible()
  // The page shows before its first request is on record.
  await expect
    .poll(() => paramsOf(page, 'order.trade.record.page'))
    .toEqual([{ tradeSubject: 7, tradeYmd: '2024-03-08', tradeType: 4, shopId: 'S1', current: '1', size: 10 }])
  // paramsOf compares values, where key order makes no difference; the raw text also pins the
  // order of the keys and the form of each number.
  const sent = (await received(page)) as unknown as { method: string; dataText: string }[]
  expect(sent.find((r) => r.method === 'order.trade.record.page')?.dataText).toBe(
    '{"tradeSubject":7,"tradeYmd":"2024-03-08","tradeType":4,"shopId":"S1","current":"1","size":10}',
  )
  await expect(top(page).getByTestId('detail-title')).toHaveText('2024-03-08 (消费1.50元)')
  await expect(top(page).getByTestId('detail-total')).toHaveText('共计:  12')
  const entries = top(page).getByTestId('entry-row')
  await expect(entries.getByTestId('entry-label').first()).toHaveText('取消投柜')
  // hasOffset 1 turns the sign round: type 4 goes from minus to plus, type 1 from plus to minus.
  // The third entry has no hasOffset and keeps its minus.
  await expect(entries.getByTestId('entry-amount').nth(0)).toHaveText('+1.50')
  await expect(entries.getByTestId('entry-amount').nth(1)).toHaveText('-0.30')
  await expect(entries.getByTestId('entry-amount').nth(2)).toHaveText('-2.00')
  await expect(entries.nth(0)).toContainText('交易渠道支付宝支付')
  // payType 9 has no name to show, so the value stays empty instead of printing the number.
  await expect(entries.nth(1).getByTestId('row-value').last()).toHaveText('')
  await shot(page, 'capital-flow-detail')
  await scrollToEndUntil(
    top(page).getByTestId('detail-list'),
    async () => (await paramsOf(page, 'order.trade.record.page')).at(-1)?.current === '2',
  )
})

test('cash-out records: the count, the filter, the rows, and a new cash-out waiting for review', async ({ page }) => {
  await signInAs(page, WALLET_COURIER)
  // The delay keeps the count at 0 条 long enough to be seen before the 5 arrives.
  await failNext(page, { method: 'withdrawal.page', delayMs: 800 })
  await open(page, 'goCashOutRecordPage', 'cash-out-record-page')
  const count = top(page).getByTestId('cash-out-total')
  const filter = selector(page, 'cash-out-status-filter')
  await expect(count).toHaveText('0 条')
  await expect(filter).toHaveText('提现类型')
  await expect(count).toHaveText('5 条')
  expect(await paramsOf(page, 'withdrawal.page')).toEqual([{ status: null, current: '1', size: 10 }])
  const rows = top(page).getByTestId('cash-out-row')
  await expect(rows.getByTestId('cash-out-status')).toHaveText(['待审核', '待打款', '已打款', '已驳回', '已打款'])
  await expect(rows.getByTestId('cash-out-money')).toHaveText(['60.00', '80.00', '+ 100.00', '50.00', '+ 300.00'])
  await shot(page, 'cash-out-records')

  await choose(page, 'cash-out-status-filter', '待打款', 'cash-out-records-filter-open')
  await expect(rows.getByTestId('cash-out-status')).toHaveText(['待打款'])
  await expect(count).toHaveText('1 条')
  await shot(page, 'cash-out-records-filtered')
  // Picking the filter's own title clears it, and the request goes back to status null.
  await choose(page, 'cash-out-status-filter', '提现类型')
  await expect(count).toHaveText('5 条')
  expect((await paramsOf(page, 'withdrawal.page')).map((p) => p.status)).toEqual([null, '2', null])

  await top(page).getByTestId('app-bar-back').tap()
  await open(page, 'goWalletPage', 'wallet-page')
  await top(page).getByTestId('wallet-cash-out').tap()
  await expect(top(page).getByTestId('cash-out-available')).toHaveText('可提现金额￥64.01')
  // Taking out the full 64.01 leads back to the wallet page. The records page is then opened anew,
  // so its list loads with the new entry in first place.
  await top(page).getByTestId('cash-out-all').tap()
  await top(page).getByRole('button', { name: '确认提现' }).tap()
  await expect(top(page).getByTestId('wallet-page')).toBeVisible()
  await open(page, 'goCashOutRecordPage', 'cash-out-record-page')
  await expect(rows.first().getByTestId('cash-out-status')).toHaveText('待审核')
  await expect(rows.first().getByTestId('cash-out-money')).toHaveText('64.01')
  await expect(count).toHaveText('6 条')
})
