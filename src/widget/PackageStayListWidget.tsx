/**
 * The paged list of send orders under the data center's "收件" tabs: waiting to be collected
 * (`DS`), collected (`YS`: cancel, fill in the waybill number) and completed (`YWC`: filtered by
 * day and status, change the waybill number). Pages of 20 from page 1; a pull reloads.
 *
 * A change of `type` empties the list and loads the new kind; a change of a filter reloads from
 * page 1. Either starts at once, even while a page is loading: the answer of the request it
 * replaced is dropped, so the rows always belong to the kind and filters on screen.
 */
import { PullToRefresh } from 'antd-mobile'
import dayjs from 'dayjs'
import { forwardRef, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { PackageType } from '../common/config/ConfigBase'
import { CourierDao } from '../common/dao/CourierDao'
import type { PackageViewSjEntity } from '../common/entities/package_view_sj_entity'
import { CommonUtils } from '../common/utils/CommonUtils'
import { LoadingUtil } from '../common/utils/LoadingUtil'
import { ToastUtil } from '../common/utils/ToastUtil'
import { type PageResult, useAppList } from './AppListState'
import { AppPullLoadWidget, HEAD_HEIGHT, PULL_THRESHOLD } from './AppPullLoadWidget'
import { CustomerDropDownSelectWidget } from './CustomerDropDownSelectWidget'
import { DateTimeRangeWidget } from './DateTimeRangeWidget'
import { openMakeWaybill } from './MakeWaybillWidget'
import { NoResult } from './NoResult'
import { PackageStayWidget } from './PackageStayWidget'
import { StadiumButton } from './StadiumButton'
import { CustomerSearchQuery, getSendOrderPage, type SendOrderKind, statusLabels } from './sendOrderPages'
import { ThemeColors } from './widgetTheme'
import './appList.css'

export { CustomerSearchQuery, type SendOrderKind } from './sendOrderPages'

export interface PackageStayListWidgetProps {
  type: SendOrderKind
  /**
   * Distance of the list from the top of its area (the data center passes minus the status bar).
   * A list raised above its area pads its rows by as much, so the first one starts at the top.
   */
  top?: number
}

/** What the data center reaches through a ref. */
export interface PackageStayListHandle {
  /**
   * Reloads page 1; with a kind, asks for that kind at once (a page still loading is dropped).
   * A change of the `type` property does the same by itself.
   */
  handleRefresh(type?: SendOrderKind): Promise<void>
  /** Empties the rows without redrawing. */
  clearData(): void
}

function HelpLine() {
  return (
    <div
      data-testid="ds-help"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 4,
        paddingTop: 8,
        fontSize: 12,
        color: ThemeColors.primary,
      }}
    >
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="M9.5 9.2a2.6 2.6 0 015 .8c0 1.7-2.5 2.2-2.5 3.8M12 17.2v.1"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
      请至对应柜机并扫描快递员二维码进行取出操作
    </div>
  )
}

export const PackageStayListWidget = forwardRef(function PackageStayListWidget(
  { type, top = 0 }: PackageStayListWidgetProps,
  ref: Ref<PackageStayListHandle>,
) {
  // The filters are read by the requests at the moment they start, so they live in a ref.
  const query = useRef<CustomerSearchQuery>(undefined)
  query.current ??= new CustomerSearchQuery()
  const [, redraw] = useState(0)
  const typeRef = useRef(type)
  typeRef.current = type

  const list = useAppList<PackageViewSjEntity, SendOrderKind>({
    requestRefresh: (page, kind): Promise<PageResult<PackageViewSjEntity>> =>
      getSendOrderPage(kind ?? typeRef.current, page, query.current!),
    requestLoadMore: (page) => getSendOrderPage(typeRef.current, page, query.current!),
    refreshOnStart: true,
  })
  const { handleRefresh, clearData } = list

  // A new kind: empty the rows and load it, replacing whatever is loading.
  const shownType = useRef(type)
  useEffect(() => {
    if (shownType.current === type) return
    shownType.current = type
    clearData({ rebuild: false })
    void handleRefresh({ arg: type, showIndicator: true, supersede: true })
  }, [type, clearData, handleRefresh])

  useImperativeHandle(
    ref,
    () => ({
      // A reload for a kind replaces a page still loading for the kind before.
      handleRefresh: (kind?: SendOrderKind) =>
        handleRefresh(
          kind === undefined ? { showIndicator: true } : { arg: kind, showIndicator: true, supersede: true },
        ),
      clearData: () => clearData({ rebuild: false }),
    }),
    [handleRefresh, clearData],
  )

  const reload = useCallback(() => handleRefresh({ showIndicator: true, supersede: true }), [handleRefresh])

  const onStatus = (k: string) => {
    query.current!.status = k
    redraw((n) => n + 1)
    void reload()
  }
  const onDay = (day: Date) => {
    const d = dayjs(day).format('YYYY-MM-DD')
    if (d === query.current!.ymd) return
    query.current!.ymd = d
    redraw((n) => n + 1)
    void reload()
  }

  const pickOrderOut = (order: PackageViewSjEntity) =>
    CommonUtils.customConfirmByReason(
      '是否确认取消订单？',
      async (reason, close) => {
        if (!order.id || !order.cabinetLocationCode) {
          ToastUtil.show('订单信息不完整')
          return
        }
        LoadingUtil.show('订单正在取消...')
        const r = await CourierDao.courierOutboundWaybillSj(order.cabinetLocationCode, order.id, reason, false)
        LoadingUtil.dismiss()
        if (!r.result) return
        close()
        void reload()
        ToastUtil.show(' 订单取消成功')
      },
      'changeText',
      '取消订单',
    )

  const backOrderNo = async (order: PackageViewSjEntity, waybillNo: string) => {
    if (!order.id) {
      ToastUtil.show('订单信息不完整')
      return
    }
    LoadingUtil.show('单号上传中...')
    const r = await CourierDao.courierBackOrderNo(order.id, waybillNo)
    LoadingUtil.dismiss()
    if (!r.result) return
    void reload()
    ToastUtil.show(' 单号上传成功')
  }

  const fillWaybill = async (order: PackageViewSjEntity) => {
    const waybillNo = await openMakeWaybill()
    if (waybillNo) await backOrderNo(order, waybillNo)
  }

  const buildBottom = (order: PackageViewSjEntity) => {
    if (type === PackageType.DS) return <HelpLine />
    return (
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: 10 }}>
        {type === PackageType.YS && (
          <StadiumButton
            minWidth={88}
            testId="cancel-order"
            text="取消订单"
            filled={false}
            onTap={() => pickOrderOut(order)}
          />
        )}
        <span style={{ flex: 1 }} />
        {order.storeType === 1 && (
          <StadiumButton
            minWidth={88}
            testId="fill-waybill"
            text={type === PackageType.YS ? '回填单号' : '修改单号'}
            filled
            onTap={() => fillWaybill(order)}
          />
        )}
      </div>
    )
  }

  const rows = list.control.dataList
  // The builder changes only when the rows or the kind do, so the list reuses cards it built.
  const itemBuilder = useCallback(
    (i: number) => (
      <PackageStayWidget type={type} entity={rows[i]!} serial={rows.length - i} bottom={buildBottom(rows[i]!)} />
    ),
    [rows, type],
  )

  const q = query.current
  return (
    <div
      data-testid="send-order-list"
      data-kind={type}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#f5f5f5' }}
    >
      {type === PackageType.YWC ? (
        <div
          data-testid="send-order-filters"
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px', background: '#ffffff' }}
        >
          <div style={{ maxWidth: 80, flex: 'none' }}>
            <DateTimeRangeWidget date={dayjs(q.ymd).toDate()} onChanged={onDay} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomerDropDownSelectWidget
              map={statusLabels}
              selectedKey={q.status || '0'}
              hint="全部"
              onChanged={onStatus}
            />
          </div>
        </div>
      ) : (
        <div style={{ height: 4, flex: 'none' }} />
      )}
      {/* The list's own area: what scrolls above its top edge is clipped there, never drawn over the tabs. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {rows.length === 0 ? (
          <div className="app-pull-area" data-testid="send-order-empty">
            {list.control.refreshing && (
              <div className="app-list-refreshing" data-testid="list-refreshing">
                <span className="app-spinner" style={{ width: 26, height: 26 }} />
              </div>
            )}
            <PullToRefresh onRefresh={() => handleRefresh()} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
              <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {!list.control.refreshing && (
                  <NoResult
                    imageHeight={64}
                    text="暂无信息"
                    kind="box"
                    footer={<div style={{ height: 20, color: ThemeColors.grey }} />}
                  />
                )}
              </div>
            </PullToRefresh>
          </div>
        ) : (
          <AppPullLoadWidget
            // A list raised above its area (by the status bar's height) insets its rows by as much,
            // as a list does that pads itself below the status bar: its first row starts at the top.
            style={{
              position: 'absolute',
              top,
              left: 0,
              right: 0,
              bottom: 0,
              height: 'auto',
              paddingTop: Math.max(0, -top),
            }}
            itemBuilder={itemBuilder}
            onRefresh={() => handleRefresh()}
            onLoadMore={list.onLoadMore}
            control={list.control}
            estimatedItemHeight={560}
          />
        )}
      </div>
    </div>
  )
})
