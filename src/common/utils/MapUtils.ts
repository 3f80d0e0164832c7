/**
 * Hands a destination to a navigation app on the phone by opening that app's URL scheme: AMap,
 * Baidu Map, Tencent Map, or Apple Maps on the web. Each operation takes the destination's
 * longitude and then its latitude. The coordinates go into the address unchanged (no conversion
 * between coordinate systems), as plain decimal text, percent-encoded like any text put into an
 * address; a missing coordinate leaves its place empty and the target app decides.
 */
import { getUrlLauncher } from '../../platform/url_launcher/UrlLauncher'
import { ConfigQZ } from '../config/ConfigQZ'
import { ToastUtil } from './ToastUtil'

/** A coordinate as the records carry it: a number, its text, or nothing. */
export type Coordinate = number | bigint | string | null | undefined

/** The plain decimal text of a coordinate (never exponent notation), "" when there is none. */
function plainDecimal(value: Coordinate): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'bigint') return value.toString()
  if (typeof value === 'string') return value.trim()
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  if (!/e/i.test(text)) return text
  // Very small or very large values: write every digit out.
  return value.toFixed(20).replace(/\.?0+$/, '')
}

/** A coordinate as it goes into an address. */
const part = (value: Coordinate): string => encodeURIComponent(plainDecimal(value))

/** Opens the address when something answers it; otherwise shows `missingText` and answers false. */
async function open(url: string, missingText: string): Promise<boolean> {
  const launcher = getUrlLauncher()
  if (await launcher.canLaunch(url)) {
    if (await launcher.launch(url)) return true
  }
  ToastUtil.show(missingText)
  return false
}

export class MapUtils {
  /** Driving route in AMap; true when the app was opened. */
  static gotoAMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const url = `androidamap://navi?sourceApplication=amap&lat=${part(latitude)}&lon=${part(longitude)}&dev=0&style=2`
    return open(url, '未检测到高德地图~')
  }

  /** Driving route in Baidu Map (the coordinates are passed as they are, labelled "bd09ll"). */
  static gotoBaiduMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const url = `baidumap://map/direction?destination=${part(latitude)},${part(longitude)}&coord_type=bd09ll&mode=driving`
    return open(url, '未检测到百度地图~')
  }

  /** Driving route in Tencent Map from the current location; true when the app was opened. */
  static gotoTencentMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const key = encodeURIComponent(new ConfigQZ().tencentMapKey)
    const url = `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${part(latitude)},${part(longitude)}&referer=${key}`
    return open(url, '未检测到腾讯地图~')
  }

  /** Apple Maps on the web: nothing when it was opened, false otherwise. */
  static async gotoAppleMap(longitude: Coordinate, latitude: Coordinate): Promise<false | undefined> {
    const url = `${new ConfigQZ().appleMapUrl}?&daddr=${part(latitude)},${part(longitude)}`
    return (await open(url, '打开失败~')) ? undefined : false
  }
}
