import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setUrlLauncher } from '../../platform/url_launcher/UrlLauncher'
import { UrlLauncherDouble } from '../../platform/url_launcher/UrlLauncherDouble'
import { WebUrlLauncher } from '../../platform/url_launcher/WebUrlLauncher'
import { ConfigQZ } from '../config/ConfigQZ'
import { type Coordinate, MapUtils } from './MapUtils'
import { ToastUtil } from './ToastUtil'

const key = new ConfigQZ().tencentMapKey
const apple = new ConfigQZ().appleMapUrl

type Op = (lon: Coordinate, lat: Coordinate) => Promise<boolean | undefined>

// Each map app: its operation, the address for longitude 120.1 / latitude 30.2, the toast when
// nothing answers it, and the answers when it opens and when it does not.
const apps: [string, Op, string, string, boolean | undefined, boolean][] = [
  [
    'AMap',
    MapUtils.gotoAMap,
    'androidamap://navi?sourceApplication=amap&lat=30.2&lon=120.1&dev=0&style=2',
    '未检测到高德地图~',
    true,
    false,
  ],
  [
    'Baidu Map',
    MapUtils.gotoBaiduMap,
    'baidumap://map/direction?destination=30.2,120.1&coord_type=bd09ll&mode=driving',
    '未检测到百度地图~',
    true,
    false,
  ],
  [
    'Tencent Map',
    MapUtils.gotoTencentMap,
    `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.2,120.1&referer=${key}`,
    '未检测到腾讯地图~',
    true,
    false,
  ],
  ['Apple Maps', MapUtils.gotoAppleMap, `${apple}?&daddr=30.2,120.1`, '打开失败~', undefined, false],
]

let launcher: UrlLauncherDouble
let toasts: string[]

beforeEach(() => {
  launcher = new UrlLauncherDouble()
  setUrlLauncher(launcher)
  toasts = []
  ToastUtil.setSink((text) => toasts.push(text))
})

afterEach(() => {
  setUrlLauncher()
  ToastUtil.setSink(undefined)
})

describe('MapUtils', () => {
  it('has a Tencent key of six groups of five and an https Apple Maps address', () => {
    expect(key).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
    expect(apple).toMatch(/^https:\/\//)
  })

  it.each(apps)(
    '%s: with no app answering, asks for the address, toasts and answers false',
    async (_, op, url, text, __, missing) => {
      expect(await op(120.1, 30.2)).toBe(missing)
      expect(launcher.calls).toEqual([{ op: 'canLaunch', url }])
      expect(toasts).toEqual([text])
    },
  )

  it.each(apps)('%s: opens the address when its app answers', async (_, op, url, __, opened) => {
    launcher.setInstalled(url.slice(0, url.indexOf(':')), true)
    expect(await op(120.1, 30.2)).toBe(opened)
    expect(launcher.launched).toEqual([url])
    expect(toasts).toEqual([])
  })

  it('toasts when the app answers the question but fails to open', async () => {
    launcher.setInstalled('androidamap', true)
    launcher.launchAnswer = false
    expect(await MapUtils.gotoAMap(120.1, 30.2)).toBe(false)
    expect(toasts).toEqual(['未检测到高德地图~'])
  })

  it.each<[string, Coordinate, Coordinate, string]>([
    ['coordinates given as text', '120.125', '30.5', 'lat=30.5&lon=120.125'],
    ['text that would add query parameters', '120&dev=1', '30#x', 'lat=30%23x&lon=120%26dev%3D1'],
    ['missing coordinates', null, undefined, 'lat=&lon='],
    ['tiny values in plain decimals', 1e-7, -0.5, 'lat=-0.5&lon=0.0000001'],
    ['values that are no number', Number.NaN, Number.POSITIVE_INFINITY, 'lat=&lon='],
  ])('writes %s into the address safely', async (_, lon, lat, expected) => {
    await MapUtils.gotoAMap(lon, lat)
    const url = launcher.urls[0]!
    expect(url).toBe(`androidamap://navi?sourceApplication=amap&${expected}&dev=0&style=2`)
    expect(new URL(url).searchParams.get('dev')).toBe('0')
  })

  it('in a browser, no map app answers but Apple Maps on the web opens', async () => {
    const opened: string[] = []
    setUrlLauncher(new WebUrlLauncher({ open: (u) => opened.push(u) > 0 }))
    expect(await MapUtils.gotoAMap(120.1, 30.2)).toBe(false)
    expect(await MapUtils.gotoBaiduMap(120.1, 30.2)).toBe(false)
    expect(await MapUtils.gotoTencentMap(120.1, 30.2)).toBe(false)
    expect(await MapUtils.gotoAppleMap(120.1, 30.2)).toBeUndefined()
    expect(opened).toEqual([`${apple}?&daddr=30.2,120.1`])
  })
})
