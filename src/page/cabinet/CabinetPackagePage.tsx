/**
 * The courier's parcels of one kind in one cabinet location (kept too long or waiting), pages of
 * 20 with a search by waybill, mobile or pick-up code, and on each parcel its door check, the
 * re-dispatch of an overdue parcel and the take-out for return. It returns to the home shell
 * after 100 seconds without a re-dispatch or a door close.
 *
 * Rows stay the server's maps and are read as parcels when drawn. A submitted search starts at
 * once, even while a page is loading, and the older answer is dropped; the total shown is that of
 * the newest successful answer, so a failed page leaves rows and total as they were.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react'
import { PackageType } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import type { DataResult } from '../../common/dao/DaoResult'
import { WaybillDao } from '../../common/dao/WaybillDao'
import type { CabinetEntity } from '../../common/entities/cabinet_entity'
import { PackageSearchEntity } from '../../common/entities/package_search_entity'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import type { JsonValue } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import type { CountDownWidgetState } from '../../widget/CountDownWidget'
import { cancelYesActions } from '../../widget/myDialog/cancelYesActions'
import { PackageItemWidget } from '../../widget/PackageItemWidget'
import { SearchBarRow } from '../../widget/SearchBarRow'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputType } from '../../widget/TextInputType'
import { showBoxOpenSheet } from './BoxOpenSheet'
import { CabinetListBody, CabinetListHeader, CountDownAppBar, useCabinetListPages } from './cabinetListParts'
import { StadiumButton } from '../../widget/StadiumButton'

export interface CabinetPackagePageProps {
  cabinet: CabinetEntity
  packageType: PackageType
  /** The location's `overdueOutboundDays`: a parcel kept longer is overdue. */
  overdueDays: number
  hostIndex: string
}

/** The page's title by kind. */
export function getTitle(type: PackageType): string {
  switch (type) {
    case PackageType.ZL:
      return '滞留列表'
    case PackageType.DQ:
      return '待取列表'
    case PackageType.DS:
      return '待收列表'
    default:
      return ''
  }
}

/** Rows per page. */
const PAGE_SIZE = 20

/** The body of "order.waybill.page" for page `page` of a kind at a location. */
export function parcelQuery(
  cabinetLocationCode: string | null | undefined,
  type: PackageType,
  keyword: string,
  page: number,
) {
  const q = new PackageSearchEntity()
  q.cabinetLocationCode = cabinetLocationCode ?? undefined
  q.keepEffectStatus = new ConfigQZ().packageTypeStatus.get(type)
  q.keyword = keyword
  q.outbound = 0
  q.beginYmd = ''
  q.size = PAGE_SIZE
  q.current = String(page)
  return q.toJson()
}

const asParcel = (row: JsonValue | undefined): PackageViewEntity =>
  jsonConvert.convert(PackageViewEntity, row) ?? new PackageViewEntity()

export function CabinetPackagePage({
  cabinet,
  packageType,
  overdueDays,
  hostIndex,
}: CabinetPackagePageProps): ReactNode {
  const countDown = useRef<CountDownWidgetState>(null)
  const keyword = useRef('')
  const [controller] = useState(() => new TextEditingController())
  const [hideClear, setHideClear] = useState(true)

  const resetCountDown = () => void countDown.current?.resetCountDown()

  const _getData = (page: number): Promise<DataResult<JsonValue[]>> =>
    CourierDao.courierCabinetOrderPagList(parcelQuery(cabinet.code, packageType, keyword.current, page))
  const { list, total, reload } = useCabinetListPages(_getData)

  const onSearchChanged = (text: string) => {
    keyword.current = text
    setHideClear(text === '')
  }
  const onSearchSubmit = () => void reload()
  const clearSearch = () => {
    controller.text = ''
    keyword.current = ''
    setHideClear(true)
  }

  const closeCabinetBox = async (parcel: PackageViewEntity): Promise<boolean> => {
    resetCountDown()
    LoadingUtil.show('关门请求中...')
    const r = await CabinetDao.cabinetBoxCloseDoor(parcel.cabinetBoxId ?? null)
    LoadingUtil.dismiss()
    if (!r.result) return false
    resetCountDown()
    return true
  }

  const showBoxOpen = (parcel: PackageViewEntity) =>
    showBoxOpenSheet(parcel, () => closeCabinetBox(parcel), { pictureWidth: 0.28 })

  const openCabinetCheck = (parcel: PackageViewEntity) =>
    CommonUtils.customConfirm(
      '是否打开柜门检查包裹？',
      cancelYesActions(async (close) => {
        close()
        LoadingUtil.show('正在开门...')
        const r = await CourierDao.courierBoxOpenCheck(parcel.cabinetBoxId ?? null, { hostIndex })
        LoadingUtil.dismiss()
        if (r.result) void showBoxOpen(parcel)
      }),
      '开门检查',
      { showClose: false },
    )

  const reDispatch = async (parcel: PackageViewEntity) => {
    resetCountDown()
    const yes = await CommonUtils.confirm('重投会自动重置计费，不做任何物流轨迹变更', { title: '确认重投' })
    if (!yes) return
    const r = await WaybillDao.reCalculateFee(parcel.cabinetLocationCode ?? null, parcel.id ?? null)
    if (!r.result) return
    void reload()
    ToastUtil.show('重投成功')
  }

  const unusualOut = (parcel: PackageViewEntity) =>
    CommonUtils.customConfirm(
      '是否进行异常出库操作？',
      cancelYesActions(async (close) => {
        close()
        const code = parcel.storeType === 1 ? (parcel.cabinetLocationCode ?? null) : '0'
        const r = await CourierDao.courierUnusualOutWaybill(code, parcel.id ?? null, '取出包裹退回', { hostIndex })
        if (!r.result) return
        void reload()
        ToastUtil.show('出库成功')
      }),
      '出库提示',
      { showClose: false },
    )

  const buildBottom = (parcel: PackageViewEntity) => (
    <div data-testid="parcel-actions" style={{ display: 'flex', alignItems: 'center', gap: 10, paddingTop: 10 }}>
      <StadiumButton text="开门检查" testId="open-check" onTap={() => openCabinetCheck(parcel)} />
      <span style={{ flex: 1 }} />
      {CheckUtils.checkEffectTimeIsOverTime(parcel.keepEffectTime, overdueDays) && (
        <StadiumButton text="一键重投" testId="re-dispatch" onTap={() => reDispatch(parcel)} />
      )}
      <StadiumButton text="取出退回" testId="unusual-out" onTap={() => unusualOut(parcel)} />
    </div>
  )

  const rows = list.control.dataList
  const _renderEventItem = useCallback(
    (index: number) => {
      const parcel = asParcel(rows[index])
      return (
        <PackageItemWidget
          type={packageType}
          entity={parcel}
          serial={rows.length - index}
          overdueDays={overdueDays}
          onTap={() => void NavigatorUtils.goPackageDetailPage(parcel)}
          bottom={buildBottom(parcel)}
        />
      )
    },
    // The row builder reads the page's handlers, which only use refs and props.
    [rows, packageType, overdueDays],
  )

  return (
    <div
      data-testid="cabinet-package-page"
      data-kind={packageType}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <CountDownAppBar title={getTitle(packageType)} countDown={countDown} />
      <SearchBarRow
        controller={controller}
        hintText="请输入单号/手机号/取件码进行搜索"
        hideClear={hideClear}
        onChanged={onSearchChanged}
        onSubmitted={onSearchSubmit}
        onSearch={onSearchSubmit}
        onClear={clearSearch}
        keyboardType={TextInputType.number}
      />
      <CabinetListHeader name={cabinet.name} total={total.current} />
      <CabinetListBody list={list} itemBuilder={_renderEventItem} estimatedItemHeight={420} />
    </div>
  )
}

export default CabinetPackagePage
