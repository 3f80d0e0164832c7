/**
 * The customer book "客户管理": the signed-in user's customers, 20 to a page, searched by the
 * mobile or its last digits and filtered by one label, with the count of the query. A row opens
 * the customer's detail and "添加客户" a new one; coming back from the detail, however it was
 * left, reloads the labels and page 1.
 *
 * A search or a label choice asks at once, even while a page is loading: the older answer is
 * dropped. Rows stay the maps the server sent and are read as customers when drawn. A failed page
 * leaves the rows and the count as they were. No name or mobile is ever written to the console.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import { CustomerEntity } from '../../common/entities/customer_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { TextUtil } from '../../common/utils/TextUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import type { JsonValue } from '../../common/utils/json_codec'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { type PageResult, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { CommonRowWidget } from '../../widget/CommonRowWidget'
import { CustomerDropDownSelectWidget } from '../../widget/CustomerDropDownSelectWidget'
import { SearchBarRow } from '../../widget/SearchBarRow'
import { TextEditingController } from '../../widget/TextEditingController'
import { ThemeColors } from '../../widget/widgetTheme'

/** Customers on one page. */
export const CUSTOMER_PAGE_SIZE = 20

/** The key of the choice "全部客户", which filters by no label. */
export const ALL_LABELS = 'ALL'

/** The label choices: "全部客户" first, then each label under its own text, in the reply's order. */
export function labelOptions(labels: unknown): Map<string, string> {
  const options = new Map([[ALL_LABELS, '全部客户']])
  if (Array.isArray(labels)) for (const l of labels) if (typeof l === 'string' && l !== '') options.set(l, l)
  return options
}

/** A server row read as a customer; a row that is no record reads as an empty customer. */
export function readCustomer(row: unknown): CustomerEntity {
  try {
    return CustomerEntity.fromJson(row)
  } catch {
    return new CustomerEntity()
  }
}

function ForwardArrow(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke="#bbbbbb" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

function CustomerRow({ customer, onTap }: { customer: CustomerEntity; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="customer-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        height: 54,
        padding: '0 15px',
        boxSizing: 'border-box',
        border: 'none',
        borderBottom: '1px solid #eeeeee',
        background: ThemeColors.white,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-testid="customer-name"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: 16,
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {customer.displayName}
      </span>
      <span data-testid="customer-mobile" style={{ flex: 'none', fontSize: 15, color: '#333333' }}>
        {TextUtil.formatDigitPatternEnd(customer.mobile ?? '')}
      </span>
      <ForwardArrow />
    </button>
  )
}

export function CustomerListPage(): ReactNode {
  const config = new ConfigQZ()
  const [, redraw] = useState(0)
  const alive = useRef(true)
  /** None until the user first types; "" after the field was cleared. */
  const keyword = useRef<string | undefined>(undefined)
  const [total, setTotal] = useState(0)
  /** The newest request whose total is shown; an older reply's total is dropped. */
  const requests = useRef(0)
  const totalFrom = useRef(0)
  const [labels, setLabels] = useState<ReadonlyMap<string, string>>(() => new Map())
  const [controller] = useState(() => new TextEditingController())
  const [hideClear, setHideClear] = useState(true)
  const chosenLabel = useRef(ALL_LABELS)

  usePageLifeCycle({})

  const _getData = useCallback(async (page: number): Promise<PageResult<JsonValue>> => {
    const seq = ++requests.current
    const res = await CourierDao.getCustomerList({
      current: String(page),
      size: CUSTOMER_PAGE_SIZE,
      keyword: keyword.current ?? null,
      label: chosenLabel.current === ALL_LABELS ? null : chosenLabel.current,
    })
    if (alive.current && res.result && seq > totalFrom.current) {
      totalFrom.current = seq
      setTotal(res.total ?? 0)
    }
    return res
  }, [])

  const list = useAppList<JsonValue>({ requestRefresh: _getData, requestLoadMore: _getData })
  const { handleRefresh, onLoadMore } = list

  const getUserLabels = useCallback(async () => {
    const res = await CourierDao.getCustomerLabelList()
    if (!alive.current) return
    if (res.result) setLabels(labelOptions(res.data))
    else redraw((n) => n + 1)
  }, [])

  useEffect(() => {
    alive.current = true
    setLabels(labelOptions([]))
    void getUserLabels()
    return () => {
      alive.current = false
    }
  }, [getUserLabels])

  /** A new query: page 1 at once, replacing a request still running. */
  const search = useCallback(() => handleRefresh({ supersede: true, showIndicator: true }), [handleRefresh])

  const onSearchChanged = (text: string) => {
    keyword.current = text
    setHideClear(text === '')
  }

  const onSearchSubmit = (text: string | null | undefined) => {
    if (text === null || text === undefined) {
      ToastUtil.showCenter('请输入关键字')
      return
    }
    void search()
  }

  const onSearchClear = () => {
    keyword.current = ''
    controller.clear()
    setHideClear(true)
  }

  const onLabel = (key: string) => {
    chosenLabel.current = key
    redraw((n) => n + 1)
    void search()
  }

  /** The page-level pull: the current page again, for its total only; returns at once. */
  const onFresh = () => {
    void _getData(list.page())
  }

  const toDetail = useCallback(
    async (customer?: CustomerEntity) => {
      await NavigatorUtils.goCustomerDetailPage(customer)
      if (!alive.current) return
      void getUserLabels()
      void handleRefresh()
    },
    [getUserLabels, handleRefresh],
  )

  const rows = list.control.dataList
  const itemBuilder = useCallback(
    (i: number) => {
      const customer = readCustomer(rows[i])
      return <CustomerRow customer={customer} onTap={() => void toDetail(customer)} />
    },
    [rows, toDetail],
  )

  return (
    <div
      data-testid="customer-list-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: config.pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="客户管理" />} />
      <SearchBarRow
        testId="customer-search-row"
        controller={controller}
        hintText="请输入手机号查询(支持后4位)"
        hideClear={hideClear}
        onChanged={onSearchChanged}
        onSubmitted={onSearchSubmit}
        onSearch={() => void search()}
        onClear={onSearchClear}
      />
      <div style={{ background: ThemeColors.white, padding: '0 15px', borderTop: '1px solid #f2f2f2' }}>
        <CommonRowWidget
          rowPadding="0"
          leftWidget={
            <div style={{ flex: '0 1 50%', minWidth: 0 }} data-testid="customer-label-filter">
              <CustomerDropDownSelectWidget
                map={labels}
                selectedKey={chosenLabel.current}
                hint="标签"
                textStyle={{ color: ThemeColors.grey, fontSize: 14 }}
                onChanged={onLabel}
              />
            </div>
          }
          rightWidget={
            <span data-testid="customer-total" style={{ fontSize: 14, color: '#333333', whiteSpace: 'pre' }}>
              {`共计:  ${total}`}
            </span>
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: 8 }}>
        <AppPullLoadWidget
          testId="customer-list"
          itemBuilder={itemBuilder}
          onRefresh={() => {
            onFresh()
            return handleRefresh()
          }}
          onLoadMore={onLoadMore}
          control={list.control}
          estimatedItemHeight={54}
        />
      </div>
      <BottomBtnWidget text="添加客户" type={ButtonType.primary} hasShadow onTap={() => void toDetail()} />
    </div>
  )
}

export default CustomerListPage
