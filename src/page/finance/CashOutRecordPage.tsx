/**
 * The cash-out records ("提现记录"): the user's cash-out requests in the order the back-end sends
 * them, in pages of 10, filtered by status or not, with their count. A status chosen while a page
 * loads asks again at once and the older answer is dropped, the count included. Rows open nothing.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { WithdrawalRecordEntity } from '../../common/entities/withdrawal_record_entity'
import { formatYuan } from '../../common/utils/MoneyUtil'
import type { JsonValue } from '../../common/utils/json_codec'
import { useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { CustomerDropDownSelectWidget } from '../../widget/CustomerDropDownSelectWidget'
import { CapitalQueryForm, pageOf } from './capitalFlow'
import { FinancePage, LINE, PAGE_BACKGROUND } from './financeParts'

const config = new ConfigQZ()

/** What a cash-out row shows: the amount ("+ " before a paid one) and the status label. */
export function cashOutRowTexts(record: WithdrawalRecordEntity): { amount: string; status: string } {
  const money = record.withdrawalMoney
  const amount = money === undefined || money === null ? '' : formatYuan(money)
  return {
    amount: record.status === 3 && amount !== '' ? `+ ${amount}` : amount,
    status: config.cashOutStatusName(record.status),
  }
}

function CashOutRow({ map }: { map: JsonValue }) {
  let record: WithdrawalRecordEntity
  try {
    record = WithdrawalRecordEntity.fromJson(map)
  } catch {
    record = new WithdrawalRecordEntity()
  }
  const row = cashOutRowTexts(record)
  return (
    <div
      data-testid="cash-out-row"
      style={{
        margin: '10px 10px 0',
        padding: '12px',
        display: 'flex',
        justifyContent: 'space-between',
        background: '#ffffff',
        borderBottom: `1px solid ${LINE}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={{ fontSize: 16, color: '#000000' }}>{record.taskTargetName ?? ''}</span>
        <span style={{ fontSize: 13, color: '#9e9e9e' }}>{record.applyTime ?? ''}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-end' }}>
        <span data-testid="cash-out-money" style={{ fontSize: 16, color: '#000000', whiteSpace: 'pre' }}>
          {row.amount}
        </span>
        <span data-testid="cash-out-status" style={{ fontSize: 13, color: '#9e9e9e' }}>
          {row.status}
        </span>
      </div>
    </div>
  )
}

export default function CashOutRecordPage(): ReactNode {
  const query = useRef<CapitalQueryForm>(undefined)
  query.current ??= new CapitalQueryForm()
  const [total, setTotal] = useState(0)
  const [, redraw] = useState(0)
  const asked = useRef(0)

  const _getData = async (page: number) => {
    const mine = ++asked.current
    const res = await UserDao.goWithdrawalDetails({ status: query.current!.status, current: String(page), size: 10 })
    const result = pageOf(res)
    if (result && mine === asked.current) setTotal(result.total ?? 0)
    return result
  }
  const list = useAppList<JsonValue>({ requestRefresh: _getData, requestLoadMore: _getData })

  const onStatus = (key: string) => {
    query.current!.status = key === 'null' ? null : key
    redraw((n) => n + 1)
    void list.handleRefresh({ showIndicator: true, supersede: true })
  }

  const rows = list.control.dataList
  const itemBuilder = useCallback((i: number) => <CashOutRow map={rows[i]!} />, [rows])

  return (
    <FinancePage title="提现记录" testId="cash-out-record-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
        <div
          style={{
            flex: 'none',
            marginTop: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 10px 0 5px',
            background: '#ffffff',
            borderBottom: `1px solid ${LINE}`,
          }}
        >
          <div data-testid="cash-out-status-filter" style={{ maxWidth: 100 }}>
            <CustomerDropDownSelectWidget
              map={config.withdrawalStatusMap}
              selectedKey={query.current.status}
              hint="提现类型"
              onChanged={onStatus}
            />
          </div>
          <span data-testid="cash-out-total" style={{ fontSize: 14, color: '#585858', whiteSpace: 'pre' }}>
            {`${total} 条`}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppPullLoadWidget
            testId="cash-out-list"
            itemBuilder={itemBuilder}
            onRefresh={() => list.handleRefresh()}
            onLoadMore={list.onLoadMore}
            control={list.control}
            estimatedItemHeight={72}
            emptyHeight={300}
          />
        </div>
      </div>
    </FinancePage>
  )
}
