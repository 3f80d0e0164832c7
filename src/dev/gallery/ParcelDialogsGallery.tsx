/**
 * Gallery buttons for the parcel-work dialogs, choosers and sheets, each opened with sample data
 * as its callers open it. What a dialog answers, or what its callback hears, is shown below.
 */
import { type CSSProperties, useState } from 'react'
import { CourierDao } from '../../common/dao/CourierDao'
import { BoxItemEntity } from '../../common/entities/box_item_entity'
import { CabinetShopEntity } from '../../common/entities/cabinet_shop_entity'
import { CustomerEntity } from '../../common/entities/customer_entity'
import { CustomerMobileOrderList } from '../../common/entities/customer_mobile_order_list'
import { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { getFileSystem } from '../../platform/files'

/**
 * Typed as `CSSProperties`, so a misspelt property or a value that is not allowed is reported here
 * and not at the buttons that use it.
 */
const button: CSSProperties = {
  margin: 4,
  padding: '6px 10px',
  border: '1px solid #dcdcdc',
  borderRadius: 4,
  background: '#ffffff',
  fontSize: 13,
}

/**
 * A Map keeps insertion order, so the brands are handed over in this order. The codes 'YTO' and
 * 'ZTO' passed further down as the current company must remain keys here. This one map is shared
 * by three dialogs, unlike the samples below, which are made anew for each opening.
 */
const brands = new Map([
  ['ZTO', '中通快递'],
  ['YTO', '圆通速递'],
  ['STO', '申通快递'],
  ['YUNDA', '韵达快递'],
  ['JT', '极兔速递'],
  ['UNKNOW', '其他'],
])

/**
 * The three records differ on purpose for display: a plain customer, one with a masked mobile and
 * no last inbound time, and a blacklisted one whose long name tests the layout.
 */
const customers = () => [
  CustomerEntity.fromJson({
    id: 'c1',
    mobile: '13800138000',
    name: '张三',
    lastInboundTime: '2024-05-01 10:00:00',
  }),
  CustomerEntity.fromJson({ id: 'c2', mobile: '139****9000', name: '代发客户', hasSubstituteSms: true }),
  CustomerEntity.fromJson({
    id: 'c3',
    mobile: '13700137000',
    name: '一位名字特别长的黑名单客户',
    isBlacklist: 1,
    lastInboundTime: '2024-04-20 18:30:00',
  }),
]

/**
 * Box labels are strings, so the leading zero of '07' is kept. The button that uses these records
 * reports a choice as cabinet name and label, for example "A柜-12".
 */
const waitingParcels = () => [
  CustomerMobileOrderList.fromJson({ cabinetName: 'A柜', cabinetBoxLabel: '12', cabinetBoxType: 3 }),
  CustomerMobileOrderList.fromJson({ cabinetName: 'B柜', cabinetBoxLabel: '07', cabinetBoxType: 5 }),
]

/**
 * The shop dialog reports the `code` of the chosen entry, or null when nothing was chosen.
 */
const shops = () => [
  CabinetShopEntity.fromJson({ code: 'C001', name: '幸福小区东门柜' }),
  CabinetShopEntity.fromJson({ code: 'C002', name: '阳光花园北门柜' }),
  CabinetShopEntity.fromJson({ code: 'C003', name: '科技园1号楼' }),
]

/**
 * The addresses come as separate province, city, area and street fields, so joining them is left
 * to the sheet. No waybill number is set.
 */
const sendOrder = () =>
  PackageViewSjEntity.fromJson({
    cabinetLocationName: '幸福小区东门柜',
    cabinetName: 'A柜',
    cabinetBoxLabel: '08',
    senderName: '李寄件',
    senderMobile: '13800138000',
    senderProvinceName: '浙江省',
    senderCityName: '杭州市',
    senderAreaName: '西湖区',
    senderStreetName: '文三路',
    receiverName: '王收件',
    receiverMobile: '13900139000',
    receiverProvinceName: '江苏省',
    receiverCityName: '南京市',
    receiverAreaName: '鼓楼区',
    receiverStreetName: '中山路',
  })

/**
 * The id follows from the position: index 2 gives 'b3' with the label '03'. The box chooser below
 * is opened with 'b3', so removing entries or changing their order would tie that id to another
 * label, or to none.
 */
const boxes = () =>
  ['01', '02', '03', '04', '05', '06'].map((label, i) =>
    BoxItemEntity.fromJson({ boxId: `b${i + 1}`, boxLabel: label }),
  )

/** A small label picture in the device storage, as the OCR step leaves one. */
async function sampleLabelPath(): Promise<string> {
  // The path is fixed, so repeated openings use one file and do not pile up pictures in the
  // storage.
  const path = '/gallery/label.png'
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 60
  const g = canvas.getContext('2d')
  // `getContext` may return null. The drawing is then skipped and a blank canvas is encoded
  // instead.
  if (g) {
    // A new canvas is transparent, so the white ground has to be painted before the text. The y
    // value of 38 in `fillText` is the baseline, and the digits drawn are the number the dialog
    // gets as its recognised mobile.
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, 240, 60)
    g.fillStyle = '#000000'
    g.font = '22px sans-serif'
    g.fillText('收件人 138 0013 8000', 10, 38)
  }
  // `toBlob` reports through a callback, and passes null when no image could be made.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  // The write is awaited before the path is returned, so the dialog does not look for the picture
  // before it is stored. Without a blob nothing is written, yet the path is still returned.
  if (blob) await getFileSystem().writeFile(path, new Uint8Array(await blob.arrayBuffer()))
  return path
}

export function ParcelDialogsGallery() {
  // Answer and callback have separate lines because a dialog may call back without closing.
  // Neither is cleared when another dialog opens, so the old text stays until something new
  // arrives.
  const [result, setResult] = useState('')
  const [heard, setHeard] = useState('')
  // A dismissed dialog may answer undefined, which `JSON.stringify` does not turn into text; `??
  // null` makes it show as null, while false and an empty string stay as they are.
  const answer = (p: Promise<unknown>) => void p.then((v) => setResult(`答: ${JSON.stringify(v ?? null)}`))
  // One argument is shown as itself, several as an array: `hear('ZTO')` shows "ZTO" in quotes,
  // `hear('a', 'b')` shows ["a","b"]. A function among several arguments appears as null.
  const hear = (...args: unknown[]) => setHeard(`回调: ${JSON.stringify(args.length === 1 ? args[0] : args)}`)
  // Each entry holds an id, a button label and the opener. The id is the React key and part of the
  // test id, so it must be unique.
  const items: [string, string, () => void][] = [
    [
      'password',
      'passwordDialog',
      () =>
        answer(
          CommonUtils.passwordDialog((text, close) => {
            // The typed code itself is never shown, only its length.
            hear(`${text.length} 位`)
            // Another code leaves the dialog open as far as this callback is concerned, so the
            // length can be reported several times before an answer appears.
            if (text === '8888') close()
          }),
        ),
    ],
    [
      'brand',
      'showBottomBrandSelectModal',
      () => answer(CommonUtils.showBottomBrandSelectModal(brands, hear, { bindCompany: 'YTO' })),
    ],
    [
      'brand-force',
      '品牌 必选',
      () => answer(CommonUtils.showBottomBrandSelectModal(brands, hear, { isForce: true, showText: 'show' })),
    ],
    [
      'radio-select',
      'radioSelect',
      () =>
        void CommonUtils.radioSelect().then((reason) => {
          // Without a reason the line shows null and no cancel call is made.
          setResult(`答: ${JSON.stringify(reason ?? null)}`)
          // As the scan engine does: the reason is the cancel reason of the order.
          if (reason) void CourierDao.courierOrderCancel('C001', 'order-1', reason, '')
        }),
    ],
    [
      'reason-cancel',
      'customConfirmByReason',
      () =>
        answer(
          CommonUtils.customConfirmByReason(
            '是否确认取消订单？',
            (reason, close) => {
              hear(reason)
              close()
            },
            'changeText',
            '取消订单',
          ),
        ),
    ],
    [
      'reason-logoff',
      '注销原因',
      () =>
        answer(
          CommonUtils.customConfirmByReason('是否注销账号？', (reason) => hear(reason), 'logOff', '账号注销', {
            confirmText: '注销',
            warningText: '注销后账号无法恢复，请谨慎操作',
          }),
        ),
    ],
    ['input-waybill', 'inputWaybillNo', () => answer(CommonUtils.inputWaybillNo('YT1234567890123', hear))],
    [
      'input-name',
      'inputWaybillNo 姓名',
      () => answer(CommonUtils.inputWaybillNo('张三', hear, { title: '客户名称', label: '姓名' })),
    ],
    [
      'change-waybill',
      'changeWayBillNoDialog',
      () => answer(CommonUtils.changeWayBillNoDialog(hear, 'YT1234567890123')),
    ],
    ['input-mobile', 'inputMobileDialog', () => answer(CommonUtils.inputMobileDialog(hear))],
    [
      'mobile-confirm',
      'showMobileConfirmModal',
      () =>
        void sampleLabelPath().then((path) =>
          answer(
            CommonUtils.showMobileConfirmModal(path, '13800138000', (value, close) => {
              // The dialog is created only after the picture path has resolved, so it appears
              // slightly after the click.
              hear(value)
              close()
            }),
          ),
        ),
    ],
    [
      'guess-customer',
      'showBottomGussMobileModal',
      () =>
        answer(
          CommonUtils.showBottomGussMobileModal(
            customers(),
            (c, close) => {
              // The callback may come without a customer; that is reported as null, otherwise just
              // the mobile is shown.
              hear(c ? c.mobile : null)
              close()
            },
            'C001',
          ),
        ),
    ],
    [
      'box-reuse',
      'showBottomBoxSelectModal',
      () =>
        void CommonUtils.showBottomBoxSelectModal(waitingParcels()).then((o) =>
          setResult(`答: ${JSON.stringify(o ? `${o.cabinetName}-${o.cabinetBoxLabel}` : null)}`),
        ),
    ],
    [
      'shop-select',
      'showBottomShopSelectModal',
      () =>
        void CommonUtils.showBottomShopSelectModal(shops()).then((s) =>
          setResult(`答: ${JSON.stringify(s?.code ?? null)}`),
        ),
    ],
    ['change-company', 'changeCompanyDialog', () => answer(CommonUtils.changeCompanyDialog(brands, hear, 'ZTO'))],
    [
      'option-sheet',
      'showBottomModal',
      () =>
        answer(
          CommonUtils.showBottomModal(
            new Map([
              ['QQ', '腾讯地图'],
              ['AMap', '高德地图'],
              ['Baidu', '百度地图'],
            ]),
            hear,
          ),
        ),
    ],
    [
      'send-order',
      'showBottomCardModal',
      () =>
        answer(
          CommonUtils.showBottomCardModal(
            sendOrder(),
            () => hear('取消订单'),
            () => hear('确认取出'),
          ),
        ),
    ],
    [
      'box-item',
      'showBottomBoxItemSelectModal',
      () =>
        void CommonUtils.showBottomBoxItemSelectModal(boxes(), 'b3').then((b) =>
          setResult(`答: ${JSON.stringify(b?.boxLabel ?? null)}`),
        ),
    ],
    ['phone-call', 'makePhoneCall', () => answer(CommonUtils.makePhoneCall('13800138000'))],
  ]
  // The minimum height keeps both lines in place while they are empty, so the content below does
  // not jump when the first text arrives.
  return (
    <>
      <div>
        {items.map(([id, label, open]) => (
          <button key={id} type="button" data-testid={`open-${id}`} style={button} onClick={open}>
            {label}
          </button>
        ))}
      </div>
      <div data-testid="parcel-dialog-result" style={{ fontSize: 13, color: '#333', minHeight: 18 }}>
        {result}
      </div>
      <div data-testid="parcel-dialog-callback" style={{ fontSize: 13, color: '#333', minHeight: 18 }}>
        {heard}
      </div>
    </>
  )
}
