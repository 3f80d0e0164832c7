/**
 * The capital flow ("资金明细"): the trade records of a chosen period and trade type in pages of
 * 10, with the period's totals above them; a row opens the entries behind it.
 *
 * The totals are asked for before the first page. A date range or type chosen while a page loads
 * asks again at once, and the answer to the older request is dropped; so is a summary answer that
 * arrives after a newer summary was asked for: the rows and the totals always belong to what the
 * selectors show. A row's sign follows its trade type (income and recharge add), never the
 * server's `isIncome`.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { TradeRecordEntity } from '../../common/entities/trade_record_entity'
import { WalletSummaryEntity } from '../../common/entities/wallet_summary_entity'
import { formatYuan, formatYuanExact } from '../../common/utils/MoneyUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { isJsonObject, type JsonValue } from '../../common/utils/json_codec'
import { useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { CustomerDropDownSelectWidget } from '../../widget/CustomerDropDownSelectWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import { CapitalQueryForm, DATE_RANGE_LABELS, dateRangeOf, pageOf, tradeRowTexts } from './capitalFlow'
import { FinancePage, LINE, PAGE_BACKGROUND } from './financeParts'

const config = new ConfigQZ()

/** One trade row: title and time on the left, the signed amount on the right. */
function TradeRow({ map }: { map: JsonValue }) {
  let record: TradeRecordEntity
  try {
    record = TradeRecordEntity.fromJson(map)
  } catch {
    record = new TradeRecordEntity()
  }
  const row = tradeRowTexts(record)
  return (
    <button
      type="button"
      data-testid="trade-row"
      onClick={() => void NavigatorUtils.goCapitalFlowDetailListPage(record)}
      style={{
        width: 'calc(100% - 20px)',
        margin: '10px 10px 0',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 12px',
        border: 'none',
        borderBottom: `1px solid ${LINE}`,
        background: '#ffffff',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'rgba(0, 0, 0, 0.05)',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span data-testid="trade-title" style={{ fontSize: 16, color: '#000000', whiteSpace: 'pre-wrap' }}>
          {row.title}
        </span>
        <span style={{ fontSize: 13, color: '#9e9e9e' }}>{row.time}</span>
      </span>
      <span
        data-testid="trade-amount"
        data-income={row.income}
        style={{ fontSize: 16, color: row.income ? ThemeColors.primary : '#000000', whiteSpace: 'nowrap' }}
      >
        {row.amount}
      </span>
    </button>
  )
}

export default function CapitalFlowPage(): ReactNode {
  // The query is read by the requests at the moment they start.
  const query = useRef<CapitalQueryForm>(undefined)
  query.current ??= new CapitalQueryForm()
  const [data, setData] = useState<WalletSummaryEntity>()
  const [, redraw] = useState(0)
  const summaries = useRef(0)
  const alive = useRef(true)

  const _getData = async (page: number) => {
    const q = query.current!
    const res = await UserDao.fundDetails({
      tradeType: q.type,
      beginDate: q.startTime,
      endDate: q.endTime,
      current: String(page),
      size: 10,
    })
    return pageOf(res)
  }
  const list = useAppList<JsonValue>({ requestRefresh: _getData, requestLoadMore: _getData })
  const { handleRefresh } = list

  const _getTotalData = useCallback(async () => {
    const asked = ++summaries.current
    const q = query.current!
    const res = await UserDao.totalData({ beginDate: q.startTime, endDate: q.endTime })
    // Only the newest summary counts: the totals are those of the range on screen.
    if (!alive.current || asked !== summaries.current || !res.result || !isJsonObject(res.data)) return
    try {
      setData(WalletSummaryEntity.fromJson(res.data))
    } catch {
      // A summary that does not read leaves the totals as they were.
    }
  }, [])

  // init: today and every type; the totals are asked for before the first page.
  useEffect(() => {
    alive.current = true
    Object.assign(query.current!, { dateRangeType: 'today', type: '0' }, dateRangeOf('today'))
    void _getTotalData()
    return () => {
      alive.current = false
    }
  }, [_getTotalData])

  const reload = () => void handleRefresh({ showIndicator: true, supersede: true })

  const onDate = (key: string) => {
    Object.assign(query.current!, { dateRangeType: key }, dateRangeOf(key))
    redraw((n) => n + 1)
    reload()
    void _getTotalData()
  }
  const onType = (key: string) => {
    query.current!.type = key
    redraw((n) => n + 1)
    reload()
  }

  const rows = list.control.dataList
  const itemBuilder = useCallback((i: number) => <TradeRow map={rows[i]!} />, [rows])

  const q = query.current
  const total = (label: string, amount: string, end = '元  ') => (
    <span data-testid="flow-total" style={{ whiteSpace: 'pre' }}>{`${label}${amount}${end}`}</span>
  )
  return (
    <FinancePage title="资金明细" testId="capital-flow-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
        <div
          data-testid="flow-header"
          style={{
            flex: 'none',
            marginTop: 10,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px 0 5px',
            background: '#ffffff',
            borderBottom: `1px solid ${LINE}`,
          }}
        >
          <div data-testid="flow-date" style={{ maxWidth: 70, flex: 'none' }}>
            <CustomerDropDownSelectWidget
              map={DATE_RANGE_LABELS}
              selectedKey={q.dateRangeType}
              hint="日期"
              onChanged={onDate}
            />
          </div>
          <div data-testid="flow-type" style={{ maxWidth: 75, flex: 'none', marginLeft: 5 }}>
            <CustomerDropDownSelectWidget
              map={config.tradeTypeMap}
              selectedKey={q.type}
              hint="资金类型"
              onChanged={onType}
            />
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              justifyContent: 'flex-end',
              gap: 2,
              fontSize: 12,
              color: '#9e9e9e',
              padding: '6px 0',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {total('  消费: ', formatYuanExact(data?.outcomeAmount ?? 0))}
              {total('  收入: ', formatYuanExact(data?.incomeAmount ?? 0))}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {total('  充值: ', formatYuan(data?.rechargeAmount ?? 0))}
              {total('提现: ', formatYuan(data?.withdrawAmount ?? 0), '元')}
            </div>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppPullLoadWidget
            testId="flow-list"
            itemBuilder={itemBuilder}
            onRefresh={() => handleRefresh()}
            onLoadMore={list.onLoadMore}
            control={list.control}
            estimatedItemHeight={76}
            emptyHeight={300}
          />
        </div>
      </div>
    </FinancePage>
  )
}
