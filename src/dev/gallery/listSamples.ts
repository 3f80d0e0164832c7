/** Sample records for the gallery's cards and lists (made up; no real people). */
import dayjs from 'dayjs'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'

/**
 * Indexed by n % 8, so the brands repeat every eight parcels: parcels 0 and 8 are both ZTO.
 */
const BRANDS = ['ZTO', 'YTO', 'STO', 'YUNDA', 'JT', 'SF', 'EMS', 'JD']
/**
 * Counts back from the moment of the call, so a sample keeps its age on whatever day the gallery
 * is opened; ago(0) is the current time.
 */
const ago = (days: number) => dayjs().subtract(days, 'day').format('YYYY-MM-DD HH:mm:ss')

/** Parcel `n` of a demo list: mostly cabinet parcels waiting, some overdue, some taken out, some on shelves. */
export function demoParcel(n: number): PackageViewEntity {
  // True for n = 4, 9, 14 and so on. It is independent of the shelf rule below, so a parcel such
  // as 34 is both taken out and on a shelf.
  const takenOut = n % 5 === 4
  const shelf = n % 7 === 6
  // Apart from the times, everything follows from n, so an index gives the same parcel in each
  // run. For n = 6: brand EMS, box A07, check code 3-3-0006, keepEffectTime six days ago, inbound
  // seven days ago, and keepEffect true because 6 % 9 is above 5.
  return PackageViewEntity.fromJson({
    id: String(90000 + n),
    waybillNo: `7310${String(1000000000 + n)}`,
    brandCode: BRANDS[n % BRANDS.length],
    receiverMobile: `138${String(10000000 + n).slice(-8)}`,
    keepEffectTime: ago(n % 9),
    cabinetLocationName: '幸福小区1号点位',
    cabinetBoxLabel: `A${String(1 + (n % 40)).padStart(2, '0')}`,
    inboundTime: ago((n % 9) + 1),
    outboundTime: takenOut ? ago(0) : null,
    outboundType: takenOut ? 1 + (n % 7) : null,
    checkCode: `3-${1 + (n % 4)}-${String(n).padStart(4, '0')}`,
    keepEffect: n % 9 > 5,
    hasOutbound: takenOut ? 1 : 0,
    storeType: shelf ? 2 : 1,
  })
}

export const demoParcels = (count: number) => Array.from({ length: count }, (_, i) => demoParcel(i))

/**
 * Parcel 1 is neither overdue nor taken out. The overrides are assigned to the finished record,
 * after fromJson has run, so they must already have the record's own value types.
 */
export const overdueParcel = () =>
  Object.assign(demoParcel(1), { keepEffectTime: ago(6), keepEffect: true, hasOutbound: 0, storeType: 1 })

/**
 * Parcel 1 starts with a null outbound time and type, so both are set along with the flag.
 */
export const takenOutParcel = () =>
  Object.assign(demoParcel(1), { keepEffectTime: ago(6), hasOutbound: 1, outboundType: 2, outboundTime: ago(0) })

/**
 * Index 6 already meets the shelf rule; setting storeType again keeps this sample on a shelf if
 * that rule changes.
 */
export const shelfParcel = () => Object.assign(demoParcel(6), { storeType: 2 })

/** `text` repeated to 10,000 characters: a server text far longer than any card line. */
export const tenThousand = (text: string) => text.repeat(Math.ceil(10_000 / text.length)).slice(0, 10_000)

/** A waiting parcel whose location and receiver name are 10,000 characters long. */
export const longTextParcel = () =>
  Object.assign(demoParcel(2), {
    cabinetLocationName: tenThousand('幸福小区1号点位'),
    receiverName: tenThousand('张三'),
  })

/**
 * The overrides are JSON keys spread last, before fromJson reads them, so a given key replaces the
 * default, even with null.
 */
export function demoSendOrder(fields: Record<string, unknown> = {}): PackageViewSjEntity {
  return PackageViewSjEntity.fromJson({
    id: '7101',
    cabinetLocationCode: 'C001',
    cabinetLocationName: '演示点位',
    cabinetName: '1号柜',
    cabinetBoxLabel: 'B02',
    cabinetBoxType: 4,
    storeType: 1,
    brandCode: 'SF',
    waybillNo: null,
    inboundUserFee: 2500,
    inboundTime: ago(0),
    remarks: '易碎品，轻拿轻放',
    senderName: '赵六',
    senderMobile: '13710000001',
    senderIdNumber: '510107199001010012',
    senderProvinceName: '四川省',
    senderCityName: '成都市',
    senderAreaName: '武侯区',
    senderStreetName: '浆洗街街道',
    senderAddress: '人民路1号',
    receiverName: '孙七',
    receiverMobile: '13920000001',
    receiverProvinceName: '广东省',
    receiverCityName: '深圳市',
    receiverAreaName: '南山区',
    receiverStreetName: '粤海街道',
    receiverAddress: '科技园2栋',
    ...fields,
  })
}

/**
 * Overrides merge one level deep: dispatchJson is itself a JSON string, so changing one price
 * means passing the whole string. The default counts mix zero and non-zero sizes.
 */
export function demoCabinet(fields: Record<string, unknown> = {}): CabinetEntity {
  return CabinetEntity.fromJson({
    code: 'C001', // a location of the stand-in's cabinet book, so the favourite toggle is answered
    name: '幸福小区1号柜',
    address: '成都市武侯区幸福路88号东门入口左侧快递柜',
    distance: 1000.1,
    hasUsed: 1,
    hasCollected: 0,
    switchBook: 1,
    switchRent: 1,
    dispatchJson: '{"micro":1000,"mini":1200,"small":1500,"medium":2000,"large":2500,"huge":3000,"supers":3500}',
    microCount: 0,
    miniCount: 3,
    smallCount: 12,
    mediumCount: 0,
    largeCount: 4,
    hugeCount: 2,
    superCount: 0,
    ...fields,
  })
}
