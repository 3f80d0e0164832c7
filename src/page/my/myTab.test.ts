/*
 * Checks the rules of the "my" tab as plain functions, without a page, store or storage. The
 * tables pair inputs with results, concentrating on boundaries: names around ten characters,
 * repeated insertion into a menu, and absent or wrongly typed wallet flags.
 */
import { describe, expect, it } from 'vitest'
import { courierMenu, insertShareEntry, passesWalletGate, showsWalletCard, shortShopName, stationMenu } from './myTab'

describe('the shortened shop name', () => {
  // Stars count towards the ten characters before they are removed, so nine letters and three
  // stars leave nine letters. Eleven emoji give ten, because counting goes by code point and not
  // by UTF-16 unit.
  it.each([
    ['ABCDEFGHIJKL', 'ABCDEFGHIJ'],
    ['A*B', 'AB'],
    ['ABCDEFGHI***', 'ABCDEFGHI'],
    ['托瓦演示驿站', '托瓦演示驿站'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (name, shown) => {
    expect(shortShopName(name)).toBe(shown)
  })
})

describe('the menus', () => {
  it.each([
    ['courier', courierMenu, ['快递品牌管理', '驿站结算', '补到派管理', '帮助中心', '软件分享', '我的设置']],
    [
      'station',
      stationMenu,
      ['快递品牌管理', '驿站结算', '团队管理', '签收设置', '补到派管理', '帮助中心', '软件分享', '我的设置'],
    ],
  ])('the %s menu gets "软件分享" once before its last row, however often it is put in', (_role, make, names) => {
    // `make` builds a new array per call, so changing it in place cannot leak into another test.
    const menu = make()
    insertShareEntry(menu)
    insertShareEntry(menu)
    expect(menu.map((e) => e.name)).toEqual(names)
    expect(menu.find((e) => e.name === '软件分享')).toEqual({
      icon: 'share',
      type: 'download',
      url: '',
      name: '软件分享',
    })
  })

  it('gives every row an icon and a type of its own', () => {
    expect(stationMenu().map((e) => [e.icon, e.type])).toEqual([
      ['brands', 'brandsManage'],
      ['shopCourier', 'shopSettle'],
      ['team', 'teamManger'],
      ['autoSign', 'settingAutoSign'],
      ['coMatching', 'coMatchingPage'],
      ['help', 'help'],
      ['setting', 'setting'],
    ])
  })
})

describe('the wallet', () => {
  // Comparison is strict: the text "1" fails. The wallet flag matters only when has-admin is
  // exactly 0, so an absent has-admin fails even with a wallet.
  it.each<[boolean, unknown, unknown, boolean]>([
    [true, undefined, undefined, true],
    [true, 0, 0, true],
    [false, 1, undefined, true],
    [false, 1, 0, true],
    [false, 0, 1, true],
    [false, 0, 0, false],
    [false, 0, undefined, false],
    [false, undefined, 1, false],
    [false, undefined, undefined, false],
    [false, '1', 1, false],
  ])('courier %s with stored has-admin %j and has-wallet %j passes: %s', (courier, admin, wallet, passes) => {
    expect(passesWalletGate(courier, admin, wallet)).toBe(passes)
  })

  it.each<[boolean, number | undefined, boolean]>([
    [true, 0, true],
    [true, undefined, true],
    [false, 1, true],
    [false, 0, false],
    [false, undefined, false],
  ])('courier %s whose store user has hasAdmin %j sees the card: %s', (courier, hasAdmin, shown) => {
    expect(showsWalletCard(courier, hasAdmin)).toBe(shown)
  })
})
