/**
 * What every brand of the app shares: the back-end's web page paths and the names of the storage
 * keys (`ConfigKeys`), the code-to-label tables, a small colour palette and the enumerations of
 * the parcel vocabulary (`ConfigEnums`, exported here too). Ordered tables are `Map`s: their order
 * is the order in which a screen lists them, and their odd first keys ("" in `companyShortNames`,
 * the absent key in `cashOutStatusNames`) stay as they are.
 */
import { Color } from './Color'
import { Colors } from './Colors'
import { type BoxStatusIcon, PackageType } from './ConfigEnums'
import { ConfigKeys } from './ConfigKeys'

export {
  type BoxStatusIcon,
  CabinetBoxListPageType,
  CabinetBoxUseType,
  DateType,
  ListType,
  PackageType,
  ScanAction,
} from './ConfigEnums'

const entries = <K, V>(...e: [K, V][]): ReadonlyMap<K, V> => new Map(e)

const COMPANY_NAMES = entries<string, string>(
  ['ZTO', '中通速递'],
  ['ANE', '安能物流'],
  ['YTO', '圆通速递'],
  ['STO', '申通快递'],
  ['YUNDA', '韵达速递'],
  ['TTKDEX', '天天快递'],
  ['HTKY', '百世快递'],
  ['JT', '极兔速递'],
  ['UC56', '优速快递'],
  ['FW', '丰网'],
  ['SF', '顺丰'],
  ['EMS', 'EMS'],
  ['POSTB', '邮政'],
  ['TM', '天猫'],
  ['JD', '京东'],
  ['SNWL', '苏宁'],
  ['DBKD', '德邦'],
  ['CAINIAO', '菜鸟'],
  ['UNKNOW', '其他'],
)

// "" "品牌" first: the choice of all brands in filters.
const COMPANY_SHORT_NAMES = entries<string, string>(
  ['', '品牌'],
  ['ZTO', '中通'],
  ['ANE', '安能'],
  ['CAINIAO', '菜鸟'],
  ['UC56', '优速'],
  ['YTO', '圆通'],
  ['STO', '申通'],
  ['YUNDA', '韵达'],
  ['TTKDEX', '天天'],
  ['HTKY', '百世'],
  ['FW', '丰网'],
  ['JT', '极兔'],
  ['SF', '顺丰'],
  ['EMS', 'EMS'],
  ['POSTB', '邮政'],
  ['TM', '天猫'],
  ['JD', '京东'],
  ['SNWL', '苏宁'],
  ['DBKD', '德邦'],
  ['UNKNOW', '其他'],
)

const ORDER_TYPE_NAMES = entries<number, string>([1, '派件单'], [2, '暂存单'], [3, '寄件单'])

const COOPERATION_STATUS_NAMES = entries<number, string>([0, '待确认'], [1, '已生效'], [2, '已拒绝'], [3, '已失效'])

const BOX_SIZE_NAMES = entries<number, string>(
  [0, '极大'],
  [1, '超大'],
  [2, '大格'],
  [3, '中格'],
  [4, '小格'],
  [5, '超小'],
  [6, '极小'],
)

const BOX_SIZE_SHORT_NAMES = entries<number, string>(
  [0, '极大'],
  [1, '超大'],
  [2, '大'],
  [3, '中'],
  [4, '小'],
  [5, '超小'],
  [6, '极小'],
)

const BOX_STATUS_COLORS = entries<number, Color>(
  [1, Colors.white],
  [2, new Color(0xffccff90)],
  [3, Colors.orange],
  [4, Colors.greenAccent],
  [5, Colors.blue],
)

const BOX_STATUS_ICONS = entries<number, BoxStatusIcon>([4, 'https'], [5, 'warning_rounded'])

const FLOW_TYPE_NAMES = entries<string, string>(
  ['0', '全部'],
  ['1', '收入'],
  ['2', '支出'],
  ['3', '充值'],
  ['4', '消费'],
)

// The absent key first: "no status chosen" in the cash-out record filter.
const CASH_OUT_STATUS_NAMES = entries<string | null, string>(
  [null, '提现类型'],
  ['1', '待审核'],
  ['2', '待打款'],
  ['3', '已打款'],
  ['4', '已驳回'],
)

const NOTICE_TYPE_NAMES = entries<number, string>([1, '消息通知'], [2, '紧急通知'], [3, '活动通知'])

const PAY_TYPE_NAMES = entries<number, string>([1, '微信支付'], [2, '支付宝支付'], [3, '余额支付'])

const TRADE_TYPE_NAMES = entries<number, string>(
  [1, '短信费'],
  [2, '暂存费'],
  [3, '寄件费'],
  [4, '余额转入'],
  [5, '账户提现'],
  [6, '账户充值'],
  [7, '投柜费'],
  [8, '佣金收入'],
  [9, '用户超期费'],
  [10, '暂存超期费'],
  [11, '微信通知费'],
  [12, '调整余额'],
  // The label carries a trailing tab, as the back-end's own table does.
  [13, '代发短信费\t'],
  [14, '许可证'],
  [15, '服务费'],
  [16, '预约费'],
  [17, '租用费'],
  [18, '补到派费'],
)

const OUTBOUND_TYPE_NAMES = entries<number, string>(
  [1, '扫码取件'],
  [2, '取件码取件'],
  [3, '快递员取出退回'],
  [4, '门店出库'],
  [5, '门店取出退回'],
  [6, '管理员远程出库'],
  [7, '管理员远程取出退回'],
)

const DP_STATUS_NAMES = entries<unknown, string>([0, '无'], [1, '待投递'], [2, '处理中'], [3, '成功'], [4, '失败'])

const DELIVERY_STATUS_NAMES = entries<number, string>([0, '无'], [1, '待投递'], [2, '处理中'], [3, '成功'], [4, '失败'])

const USE_ORDER_STATUS_NAMES = entries<number, string>([1, '使用中'], [11, '已取消'], [12, '已完成'])

const USE_BOX_STATUS_NAMES = entries<number, string>([0, '待使用'], [1, '已使用'], [2, '已过期'])

// A state missing here is written in the text's default colour (a cancelled order, for one).
const USE_ORDER_STATUS_COLORS = entries<number, Color>([1, new Color(0xff67b939)], [12, new Color(0xfffda1a1)])

const USE_BOX_STATUS_COLORS = entries<number, Color>(
  [0, new Color(0xff67b939)],
  [1, new Color(0xfffda1a1)],
  [2, new Color(0xfffda1a1)],
)

const AUTO_SIGN_DAY_NAMES = entries<string, string>(
  ['1', '1天'],
  ['2', '2天'],
  ['3', '3天'],
  ['4', '4天'],
  ['5', '5天'],
  ['6', '6天'],
  ['7', '7天'],
)

const PACKAGE_TYPE_STATUS = entries<PackageType, number>([PackageType.ZL, 2], [PackageType.DQ, 3], [PackageType.YQC, 1])

/** The decimal text of a code, or undefined when there is none. */
const decimal = (code: number | bigint | string | null | undefined): string | undefined =>
  code === null || code === undefined ? undefined : String(code)

export class ConfigBase extends ConfigKeys {
  // Code tables, in the order screens list them.
  /** Courier company code to full name. */
  readonly companyNames: ReadonlyMap<string, string> = COMPANY_NAMES
  /** Courier company code to short name; "" ("品牌", all brands) first. */
  readonly companyShortNames: ReadonlyMap<string, string> = COMPANY_SHORT_NAMES
  readonly orderTypeNames: ReadonlyMap<number, string> = ORDER_TYPE_NAMES
  readonly cooperationStatusNames: ReadonlyMap<number, string> = COOPERATION_STATUS_NAMES
  /** Box size labels of forms, box lists and send-order cards. */
  readonly boxSizeNames: ReadonlyMap<number, string> = BOX_SIZE_NAMES
  /** Box size labels of the box chooser and the box grid. */
  readonly boxSizeShortNames: ReadonlyMap<number, string> = BOX_SIZE_SHORT_NAMES
  /** Cell colour on the shop's box grid by box state. */
  readonly boxStatusColors: ReadonlyMap<number, Color> = BOX_STATUS_COLORS
  /** Cell icon on the box grid by box state. */
  readonly boxStatusIcons: ReadonlyMap<number, BoxStatusIcon> = BOX_STATUS_ICONS
  /** Alternative cell colour on the box grid (a parcel stayed too long). */
  readonly boxAlertColor = new Color(0xffff8a80)
  /** Capital-flow filter, by the type's decimal text. */
  readonly flowTypeNames: ReadonlyMap<string, string> = FLOW_TYPE_NAMES
  /** Cash-out filter and state, by the status's decimal text; the absent key (no filter) first. */
  readonly cashOutStatusNames: ReadonlyMap<string | null, string> = CASH_OUT_STATUS_NAMES
  readonly noticeTypeNames: ReadonlyMap<number, string> = NOTICE_TYPE_NAMES
  /** Payment channel of a capital-flow record. */
  readonly payTypeNames: ReadonlyMap<number, string> = PAY_TYPE_NAMES
  /** What the money of a capital-flow record was for. */
  readonly tradeTypeNames: ReadonlyMap<number, string> = TRADE_TYPE_NAMES
  /** How a parcel left. */
  readonly outboundTypeNames: ReadonlyMap<number, string> = OUTBOUND_TYPE_NAMES
  /** A parcel's co-dispatch state; keys are looked up as given. */
  readonly dpStatusNames: ReadonlyMap<unknown, string> = DP_STATUS_NAMES
  readonly deliveryStatusNames: ReadonlyMap<number, string> = DELIVERY_STATUS_NAMES
  /** State of a box rental or reservation order. */
  readonly useOrderStatusNames: ReadonlyMap<number, string> = USE_ORDER_STATUS_NAMES
  /** State of a box within such an order. */
  readonly useBoxStatusNames: ReadonlyMap<number, string> = USE_BOX_STATUS_NAMES
  /** Colour of an order's state label; absent: the default text colour. */
  readonly useOrderStatusColors: ReadonlyMap<number, Color> = USE_ORDER_STATUS_COLORS
  /** Colour of a booked box's state label. */
  readonly useBoxStatusColors: ReadonlyMap<number, Color> = USE_BOX_STATUS_COLORS
  readonly autoSignDayNames: ReadonlyMap<string, string> = AUTO_SIGN_DAY_NAMES
  /** Status code sent when parcels are queried by `PackageType`. */
  readonly packageTypeStatus: ReadonlyMap<PackageType, number> = PACKAGE_TYPE_STATUS

  // Palette.
  readonly successColor = new Color(0xff67b939)
  readonly successLightColor = new Color(0x4867b939)
  readonly errorColor = new Color(0xfffda1a1)
  readonly errorLightColor = new Color(0x31ff4d4d)
  readonly warningColor = new Color(0xffe6a23e)
  readonly warningLightColor = new Color(0x21e6a23e)
  readonly infoBorderColor = new Color(0xffb5b5b5)
  readonly tiffanyColor = new Color(0xff81d8d0)
  readonly tiffanyLightColor = new Color(0x2181d8d0)
  readonly forbiddenColor = new Color(0x8a000000)
  readonly maskColor = new Color(0x80000000)
  readonly forbiddenLightColor = new Color(0x21000000)
  readonly pageBackgroundColor = new Color(0xfff5f5f5)
  readonly whiteColor = new Color(0xffffffff)
  readonly textColor = new Color(0xff585858)
  readonly textSecondaryColor = new Color(0xff858585)
  readonly textHintColor = new Color(0xff999999)
  readonly linkColor = new Color(0xff0066ff)

  // Other names of the tables above, as some screens call them.
  /** = `companyShortNames`. */
  get brandNameMap(): ReadonlyMap<string, string> {
    return this.companyShortNames
  }
  /** = `flowTypeNames`. */
  get tradeTypeMap(): ReadonlyMap<string, string> {
    return this.flowTypeNames
  }
  /** = `tradeTypeNames`. */
  get tradeSubjectMap(): ReadonlyMap<number, string> {
    return this.tradeTypeNames
  }
  /** = `cashOutStatusNames`. */
  get withdrawalStatusMap(): ReadonlyMap<string | null, string> {
    return this.cashOutStatusNames
  }
  /** = `payTypeNames`. */
  get payTypeMap(): ReadonlyMap<number, string> {
    return this.payTypeNames
  }

  // Label look-ups of record fields. A code that a table lacks gives "" unless said otherwise.
  /** Full company name of a courier code. */
  companyName(code: string | null | undefined): string {
    return (code === null || code === undefined ? undefined : this.companyNames.get(code)) ?? ''
  }
  /** Short company name of a courier code (brand lists, cards). */
  companyShortName(code: string | null | undefined): string {
    return (code === null || code === undefined ? undefined : this.companyShortNames.get(code)) ?? ''
  }
  orderTypeName(orderType: number | null | undefined): string {
    return this.orderTypeNames.get(orderType as number) ?? ''
  }
  /** A cooperation's state; an empty state counts as 0 ("待确认"). */
  cooperationStatusName(status: number | null | undefined): string {
    return this.cooperationStatusNames.get(status ?? 0) ?? ''
  }
  boxSizeName(size: number | null | undefined): string {
    return this.boxSizeNames.get(size as number) ?? ''
  }
  boxSizeShortName(size: number | null | undefined): string {
    return this.boxSizeShortNames.get(size as number) ?? ''
  }
  /** Cell colour of a box by its `workStatus`; undefined when the table has none. */
  boxStatusColor(workStatus: number | null | undefined): Color | undefined {
    return this.boxStatusColors.get(workStatus as number)
  }
  /** Cell icon of a box by its `specialStatus`; undefined when the table has none. */
  boxStatusIcon(specialStatus: number | null | undefined): BoxStatusIcon | undefined {
    return this.boxStatusIcons.get(specialStatus as number)
  }
  /** A trade record's `tradeType`, looked up by its decimal text. */
  flowTypeName(tradeType: number | bigint | string | null | undefined): string {
    const k = decimal(tradeType)
    return (k === undefined ? undefined : this.flowTypeNames.get(k)) ?? ''
  }
  /** A cash-out record's `status`, looked up by its decimal text (an absent status has no label). */
  cashOutStatusName(status: number | bigint | string | null | undefined): string {
    const k = decimal(status)
    return (k === undefined ? undefined : this.cashOutStatusNames.get(k)) ?? ''
  }
  noticeTypeName(noticeType: number | null | undefined): string {
    return this.noticeTypeNames.get(noticeType as number) ?? ''
  }
  payTypeName(payType: number | null | undefined): string {
    return this.payTypeNames.get(payType as number) ?? ''
  }
  /** A trade record's `tradeSubject` (the row's title). */
  tradeTypeName(tradeSubject: number | null | undefined): string {
    return this.tradeTypeNames.get(tradeSubject as number) ?? ''
  }
  outboundTypeName(outboundType: number | null | undefined): string {
    return this.outboundTypeNames.get(outboundType as number) ?? ''
  }
  /** A parcel's `dpStatus`; "" when missing. */
  dpStatusName(dpStatus: unknown): string {
    return this.dpStatusNames.get(dpStatus) ?? ''
  }
  /** A notice, sign-off, return or sync state; "无" when the state is missing. */
  deliveryStatusName(status: number | null | undefined): string {
    return this.deliveryStatusNames.get(status as number) ?? '无'
  }
  useOrderStatusName(orderStatus: number | null | undefined): string {
    return this.useOrderStatusNames.get(orderStatus as number) ?? ''
  }
  useBoxStatusName(status: number | null | undefined): string {
    return this.useBoxStatusNames.get(status as number) ?? ''
  }
  autoSignDayName(day: string | null | undefined): string {
    return (day === null || day === undefined ? undefined : this.autoSignDayNames.get(day)) ?? ''
  }
  /** The status code of a `PackageType` query; undefined for the types without one. */
  packageStatusOf(type: PackageType): number | undefined {
    return this.packageTypeStatus.get(type)
  }
}
