/**
 * The entries behind one capital-flow record ("资金订单明细"): for the record's day, subject, type
 * and shop, each entry with its signed amount, time, serial number and pay channel, in pages of
 * 10. Entries stay the raw maps of the reply; an offsetting entry reads "取消投柜" and goes the
 * other way of its type. The count in the header is that of the newest answer only.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react'
import { CourierDao } from '../../common/dao/CourierDao'
import type { TradeRecordEntity } from '../../common/entities/trade_record_entity'
import type { JsonValue } from '../../common/utils/json_codec'
import { useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { CommonRowWidget } from '../../widget/CommonRowWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import { detailHeader, entryTexts } from './capitalFlow'
import { FinancePage, LINE } from './financeParts'

function EntryRow({ entry }: { entry: JsonValue }) {
  const e = entryTexts(entry)
  const row = (label: string, value: string) => (
    <CommonRowWidget
      label={label}
      value={value}
      labelStyle={{ flex: 1, color: '#9e9e9e', fontSize: 14 }}
      valueStyle={{ color: '#000000', fontSize: 14 }}
      rowPadding="6px 0 0"
    />
  )
  return (
    <div
      data-testid="entry-row"
      style={{
        margin: '10px 10px 0',
        padding: '10px 12px',
        background: '#ffffff',
        borderBottom: `1px solid ${LINE}`,
      }}
    >
      <CommonRowWidget
        rowPadding="0"
        leftWidget={
          <span data-testid="entry-label" style={{ flex: 1, fontSize: 15, color: '#000000', whiteSpace: 'pre-wrap' }}>
            {e.label}
          </span>
        }
        rightWidget={
          <span
            data-testid="entry-amount"
            data-positive={e.positive}
            style={{ fontSize: 16, color: e.positive ? ThemeColors.primary : '#000000' }}
          >
            {e.amount}
          </span>
        }
      />
      {row('时间', e.time)}
      {row('流水号', e.tradeNo)}
      {row('交易渠道', e.channel)}
    </div>
  )
}

export default function CapitalFlowDetailListPage({ record }: { record: TradeRecordEntity }): ReactNode {
  const [total, setTotal] = useState(0)
  const asked = useRef(0)

  const _getData = async (page: number) => {
    const mine = ++asked.current
    const res = await CourierDao.getTradeRecordPage({
      tradeSubject: record.tradeSubject ?? null,
      tradeYmd: record.tradeYmd ?? null,
      tradeType: record.tradeType ?? null,
      shopId: record.shopId ?? null,
      current: String(page),
      size: 10,
    })
    if (res.result && mine === asked.current) setTotal(res.total ?? 0)
    return res
  }
  const list = useAppList<JsonValue>({ requestRefresh: _getData, requestLoadMore: _getData })
  const rows = list.control.dataList
  const itemBuilder = useCallback((i: number) => <EntryRow entry={rows[i]!} />, [rows])
  const header = detailHeader(record)

  return (
    <FinancePage title="资金订单明细" testId="capital-flow-detail-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="detail-header"
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 10px',
            background: '#ffffff',
          }}
        >
          <span data-testid="detail-title">
            <span style={{ fontSize: 16, color: '#585858' }}>{header.day}</span>
            <span style={{ fontSize: 14, color: '#585858' }}>{header.rest}</span>
          </span>
          <span data-testid="detail-total" style={{ fontSize: 14, color: '#9e9e9e', whiteSpace: 'pre' }}>
            {`共计:  ${total}`}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppPullLoadWidget
            testId="detail-list"
            itemBuilder={itemBuilder}
            onRefresh={() => list.handleRefresh()}
            onLoadMore={list.onLoadMore}
            control={list.control}
            estimatedItemHeight={130}
            emptyHeight={300}
          />
        </div>
      </div>
    </FinancePage>
  )
}
