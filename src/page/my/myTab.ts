/**
 * The rules of the "my" tab, apart from its screen: the two role menus with their one "软件分享"
 * entry, the shortened shop name, the wallet gate and who sees the wallet card.
 */

/** What a menu row opens. */
export type MenuType =
  'brandsManage' | 'shopSettle' | 'teamManger' | 'settingAutoSign' | 'coMatchingPage' | 'help' | 'download' | 'setting'

/** One row of the menu: its picture key, what it opens, an address (always "") and its label. */
export interface MenuEntry {
  icon: string
  type: MenuType
  url: string
  name: string
}

const entry = (icon: string, type: MenuType, name: string): MenuEntry => ({ icon, type, url: '', name })

/** The courier's menu, before "软件分享" is put in. */
export function courierMenu(): MenuEntry[] {
  return [
    entry('brands', 'brandsManage', '快递品牌管理'),
    entry('shopCourier', 'shopSettle', '驿站结算'),
    entry('coMatching', 'coMatchingPage', '补到派管理'),
    entry('help', 'help', '帮助中心'),
    entry('setting', 'setting', '我的设置'),
  ]
}

/** The station's menu, before "软件分享" is put in. */
export function stationMenu(): MenuEntry[] {
  return [
    entry('brands', 'brandsManage', '快递品牌管理'),
    entry('shopCourier', 'shopSettle', '驿站结算'),
    entry('team', 'teamManger', '团队管理'),
    entry('autoSign', 'settingAutoSign', '签收设置'),
    entry('coMatching', 'coMatchingPage', '补到派管理'),
    entry('help', 'help', '帮助中心'),
    entry('setting', 'setting', '我的设置'),
  ]
}

const SHARE_NAME = '软件分享'

/**
 * Puts the "软件分享" entry into `menu` just before its last entry, unless an entry of that name is
 * there already; however often it runs, the menu holds one. Changes `menu` itself and returns it.
 */
export function insertShareEntry(menu: MenuEntry[]): MenuEntry[] {
  if (menu.some((e) => e.name === SHARE_NAME)) return menu
  menu.splice(Math.max(0, menu.length - 1), 0, entry('share', 'download', SHARE_NAME))
  return menu
}

/**
 * A station's shop name as the header and the shop QR dialog show it: ten "*" appended, the first
 * ten characters kept, every "*" removed (at most ten characters, none of them "*"). Characters are
 * counted as the user sees them, so a character is never split.
 */
export function shortShopName(shopName: string | null | undefined): string {
  return Array.from(`${shopName ?? ''}**********`)
    .slice(0, 10)
    .join('')
    .replaceAll('*', '')
}

/**
 * Whether a wallet tap may go on: a courier always; anyone else when the stored "has-admin" is 1,
 * or it is 0 and the stored "has-wallet" is 1. An absent value passes none of the tests.
 */
export function passesWalletGate(isCourier: boolean, storedAdmin: unknown, storedWallet: unknown): boolean {
  if (isCourier) return true
  if (storedAdmin === 1) return true
  return storedAdmin === 0 && storedWallet === 1
}

/** The wallet card shows for couriers, and for users whose record in the store has `hasAdmin` 1. */
export function showsWalletCard(isCourier: boolean, storeUserHasAdmin: number | null | undefined): boolean {
  return isCourier || storeUserHasAdmin === 1
}
