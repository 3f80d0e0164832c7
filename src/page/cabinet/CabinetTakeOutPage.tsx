/**
 * The send orders waiting in one cabinet location: parcels that senders dropped into its boxes
 * for the courier to collect. Per order the courier opens the box, checks the parcel against the
 * order's card and then takes it out or cancels the order with a reason. It returns to the home
 * shell after 100 seconds unless a take-out or a cancel is started.
 *
 * A refused page is a refusal: the rows and the total on screen stay (the data layer would
 * otherwise hand on an empty page, as if no order were waiting). The take-out and cancel dialogs
 * stay open while their request runs and send it once; after a failure they can try again.
 */
import { type ReactNode, useCallback, useRef } from 'react'
import type { PackageType } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import type { CabinetEntity } from '../../common/entities/cabinet_entity'
import type { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import type { CountDownWidgetState } from '../../widget/CountDownWidget'
import { cancelYesActions } from '../../widget/myDialog/cancelYesActions'
import { PackageStayWidget } from '../../widget/PackageStayWidget'
import { CabinetListBody, CabinetListHeader, CountDownAppBar, useCabinetListPages } from './cabinetListParts'
import { StadiumButton } from '../../widget/StadiumButton'

export interface CabinetTakeOutPageProps {
  cabinet: CabinetEntity
  /** `DS` from the cabinet screen; handed to the cards. */
  packageType: PackageType
  hostIndex: string
}

export function CabinetTakeOutPage({ cabinet, packageType, hostIndex }: CabinetTakeOutPageProps): ReactNode {
  const countDown = useRef<CountDownWidgetState>(null)

  const resetCountDown = () => void countDown.current?.resetCountDown()

  const _getData = async (page: number): Promise<DataResult<PackageViewSjEntity[]>> => {
    const r = await CourierDao.courierSjCabinetOrderPagList(String(page), { cabinetLocationCode: cabinet.code })
    return r.result ? new DataResult([...(r.data ?? [])], true, { total: r.total ?? 0 }) : r
  }
  const { list, total, reload } = useCabinetListPages(_getData)

  const _takeOut = (order: PackageViewSjEntity, closeCard: () => void) => {
    resetCountDown()
    void CommonUtils.customConfirm(
      '包裹取出后请在已收件列表中进行单号回填！',
      cancelYesActions(async (close) => {
        LoadingUtil.show('包裹正在取出...')
        const r = await CourierDao.courierTakeOrderSend(order.cabinetLocationCode ?? null, order.id ?? null)
        LoadingUtil.dismiss()
        if (!r.result) return
        resetCountDown()
        void reload()
        ToastUtil.show(' 包裹取出成功')
        close()
        closeCard()
      }),
      '是否确认取走寄件包裹？',
      { showClose: false },
    )
  }

  const pickOut = (order: PackageViewSjEntity, closeCard: () => void) => {
    resetCountDown()
    void CommonUtils.customConfirmByReason(
      '是否确认取消订单？',
      async (reason, close) => {
        LoadingUtil.show('订单正在取消...')
        const r = await CourierDao.courierOutboundWaybillSj(
          order.cabinetLocationCode ?? null,
          order.id ?? null,
          reason,
          true,
        )
        LoadingUtil.dismiss()
        if (!r.result) return
        close()
        closeCard()
        void reload()
        ToastUtil.show(' 订单取消成功')
      },
      'changeText',
      '取消订单',
    )
  }

  const showCard = (order: PackageViewSjEntity) =>
    CommonUtils.showBottomCardModal(
      order,
      (closeCard) => pickOut(order, closeCard),
      (closeCard) => _takeOut(order, closeCard),
    )

  const _openDoor = async (order: PackageViewSjEntity) => {
    LoadingUtil.show('正在开门...')
    const r = await CourierDao.courierBoxOpenCheck(order.cabinetBoxId ?? null, { hostIndex })
    LoadingUtil.dismiss()
    if (r.result) void showCard(order)
  }

  const buildBottom = (order: PackageViewSjEntity) => (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 10 }}>
      <StadiumButton text="开门检查" testId="open-door" filled onTap={() => _openDoor(order)} />
    </div>
  )

  const rows = list.control.dataList
  const _renderEventItem = useCallback(
    (index: number) => (
      <PackageStayWidget
        type={packageType}
        entity={rows[index]!}
        serial={rows.length - index}
        bottom={buildBottom(rows[index]!)}
      />
    ),
    // The row builder reads the page's handlers, which only use refs and props.
    [rows, packageType],
  )

  return (
    <div
      data-testid="cabinet-take-out-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <CountDownAppBar title="寄件待取出" countDown={countDown} />
      <div
        data-testid="take-out-warning"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 6,
          margin: '10px 10px 0',
          padding: '8px 10px',
          borderRadius: 6,
          background: '#fff7e6',
          border: '1px solid #ffd591',
        }}
      >
        {LocalImageUtil.getImageAsset('tz', { width: 16, style: { height: 'auto', marginTop: 2 } })}
        <span style={{ fontSize: 14, color: '#fa541c', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
          {'客户所付金额为首重费用，如超重请联系客户线下\n补差价'}
        </span>
      </div>
      <CabinetListHeader name={cabinet.name} total={total.current} />
      <CabinetListBody list={list} itemBuilder={_renderEventItem} estimatedItemHeight={560} />
    </div>
  )
}

export default CabinetTakeOutPage
