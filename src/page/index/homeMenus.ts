/**
 * What the home tab offers by role, as data: the menu actions, the courier's and the station's
 * menus in their order, the jumps of the counter tiles into the data tab, and the tags of the
 * today-summary cells that open a parcel list. The screen and the state only read these tables,
 * so a role's offer is changed here and nowhere else.
 */
import { PackageType } from '../../common/config/ConfigBase'

/** The home menu's actions; the member's value is its index. */
export enum MenuType {
  PJRG = 0,
  KXCX = 1,
  BGCX = 2,
  XGZY = 3,
  YYGK = 4,
  FJGZ = 5,
  SJZX = 6,
  KHGL = 7,
  CZ = 8,
  TPSC = 9,
  PJJRK = 10,
  PLRG = 11,
  RCSM = 12,
  JRK = 13,
  CCSM = 14,
}

/** One menu item: the text under the icon, the brand-folder menu picture, the action and its badge count. */
export interface MenuItem {
  readonly label: string
  readonly icon: string
  readonly type: MenuType
  /** Feeds a small count badge, hidden while it is 0 (always 0 today). */
  readonly num: number
}

const item = (label: string, icon: string, type: MenuType): MenuItem => Object.freeze({ label, icon, type, num: 0 })

/** The courier's menu, in order. */
export const courierMenu: readonly MenuItem[] = Object.freeze([
  item('派件入柜', '15', MenuType.PJRG),
  item('包裹查询', '3', MenuType.BGCX),
  item('空箱查询', '2', MenuType.FJGZ),
  item('数据中心', '6', MenuType.SJZX),
  item('客户管理', '7', MenuType.KHGL),
  item('充值', '8', MenuType.CZ),
  item('图片上传', '14', MenuType.TPSC),
  item('箱柜租用', '4', MenuType.XGZY),
  item('预约格口', '5', MenuType.YYGK),
])

/** The station's menu, in order. */
export const stationMenu: readonly MenuItem[] = Object.freeze([
  item('派件入柜', '15', MenuType.PJRG),
  item('派件仅入库', '1', MenuType.PJJRK),
  item('批量入柜', '16', MenuType.PLRG),
  item('充值', '8', MenuType.CZ),
  item('入仓扫描', '10', MenuType.RCSM),
  item('送货上门', '17', MenuType.JRK),
  item('出仓扫描', '12', MenuType.CCSM),
  item('客户管理', '13', MenuType.KHGL),
  item('数据中心', '6', MenuType.SJZX),
  item('图片上传', '14', MenuType.TPSC),
])

/** Items on one menu page. */
export const MENU_PAGE_SIZE = 8

/** The items of menu page `page` (from 0): up to eight, starting at item page × 8. */
export function menuPage(menu: readonly MenuItem[], page: number): readonly MenuItem[] {
  return menu.slice(page * MENU_PAGE_SIZE, (page + 1) * MENU_PAGE_SIZE)
}

/** The number of menu pages: the item count divided by 8, rounded up. */
export function menuPageCount(menu: readonly MenuItem[]): number {
  return Math.ceil(menu.length / MENU_PAGE_SIZE)
}

/** A counter tile's jump into the data tab: its top tab and its middle tab. */
export interface TabJump {
  readonly top: string
  readonly middle: string
}

/** One counter tile: its label, the counter it shows and its jump. */
export interface CountTile {
  readonly label: string
  readonly counter: HomeCounter
  readonly jump: TabJump
}

/** One counter card: the title on its tag, its colour and its two tiles. */
export interface TopicCard {
  readonly title: string
  readonly color: string
  readonly tiles: readonly [CountTile, CountTile]
}

/** The six parcel counters of the home tab. */
export type HomeCounter = 'waitPickUp' | 'keepEffect' | 'shelfWaitPickUp' | 'shelfKeepEffect' | 'waitTaken' | 'taken'

const ORANGE = '#ff9f43'
const GREEN = '#2ecc71'

const tile = (label: string, counter: HomeCounter, top: string, middle: string): CountTile =>
  Object.freeze({ label, counter, jump: Object.freeze({ top, middle }) })

const card = (title: string, color: string, left: CountTile, right: CountTile): TopicCard =>
  Object.freeze({ title, color, tiles: [left, right] as const })

/** The courier's two counter cards, left to right. */
export const courierTopics: readonly TopicCard[] = Object.freeze([
  card('派件', ORANGE, tile('待取件', 'waitPickUp', 'PJ', 'DQ'), tile('滞留件', 'keepEffect', 'PJ', 'ZL')),
  card('收件', GREEN, tile('待收件', 'waitTaken', 'SJ', 'DS'), tile('已收件', 'taken', 'SJ', 'YS')),
])

/** The station's two counter cards, left to right. */
export const stationTopics: readonly TopicCard[] = Object.freeze([
  card('点位', ORANGE, tile('待取件', 'waitPickUp', 'GJ', 'DQ'), tile('滞留件', 'keepEffect', 'GJ', 'ZL')),
  card('货架', GREEN, tile('待取件', 'shelfWaitPickUp', 'HJ', 'DQ'), tile('滞留件', 'shelfKeepEffect', 'HJ', 'ZL')),
])

/** Tags of the today-summary cells that open a parcel list. */
export type SummaryTag = 'noticeFail' | 'syncFail' | '3Day' | '7Day'

/** What a today-summary tag opens: the parcel kind, the stranded days and the named query. */
export function parcelListOf(tag: SummaryTag): { packageType: PackageType; keepEffectDay?: number; query?: string } {
  const query = tag === 'noticeFail' || tag === 'syncFail' ? tag : undefined
  const keepEffectDay = tag === '3Day' ? 3 : tag === '7Day' ? 7 : undefined
  return { packageType: query === undefined ? PackageType.ZL : PackageType.ALL, keepEffectDay, query }
}
