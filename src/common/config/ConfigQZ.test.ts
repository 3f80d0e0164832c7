// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../../devserver/settings'
import { ConfigBase, PackageType, ScanAction } from './ConfigBase'
import { BRAND_NAME, BRAND_PRIMARY, brandWebBaseUrl } from './brandQZ'
import { ConfigKeys } from './ConfigKeys'
import { ConfigQZ } from './ConfigQZ'
import { DefaultConfig } from './DefaultConfig'

/**
 * The getter builds a new configuration at each read, so it is read once here; the identity checks
 * between tables below then compare maps of one object.
 */
const config = new DefaultConfig().config

describe('code tables', () => {
  // Keys are text, number or null depending on the table, and `toEqual` tells '1' from 1, so a row
  // fails when a key changes its type as well as when another entry moves to the front.
  it.each([
    ['companyShortNames', config.companyShortNames, '', '品牌', 20],
    ['cashOutStatusNames', config.cashOutStatusNames, null, '提现类型', 5],
    ['flowTypeNames', config.flowTypeNames, '0', '全部', 5],
    ['companyNames', config.companyNames, 'ZTO', '中通速递', 19],
    ['tradeTypeNames', config.tradeTypeNames, 1, '短信费', 18],
    ['autoSignDayNames', config.autoSignDayNames, '1', '1天', 7],
  ] as const)('%s starts with its odd or first entry and keeps its size', (_, table, key, label, size) => {
    // Spreading a map gives its entries in insertion order. The cast to one map type lets tables
    // with different key types share this body.
    const [first] = [...(table as ReadonlyMap<unknown, string>)]
    expect(first).toEqual([key, label])
    expect(table.size).toBe(size)
  })

  it('lists the short company names in screen order, the all-brands entry first', () => {
    expect([...config.companyShortNames.keys()]).toEqual([
      '',
      'ZTO',
      'ANE',
      'CAINIAO',
      'UC56',
      'YTO',
      'STO',
      'YUNDA',
      'TTKDEX',
      'HTKY',
      'FW',
      'JT',
      'SF',
      'EMS',
      'POSTB',
      'TM',
      'JD',
      'SNWL',
      'DBKD',
      'UNKNOW',
    ])
    // The empty key belongs to the short names alone, in line with 19 full names against 20 short
    // ones.
    expect(config.companyNames.has('')).toBe(false)
  })

  it('keeps the trailing tab of trade type 13 and the order of all 18 codes', () => {
    // The tab is part of the stored label, so trimming the table's text would fail here and in the
    // look-up of trade subject 13 below.
    expect(config.tradeTypeNames.get(13)).toBe('代发短信费\t')
    // The expected list is the numbers 1 to 18, so a gap, a code kept as text or a changed order
    // fails.
    expect([...config.tradeTypeNames.keys()]).toEqual(Array.from({ length: 18 }, (_, i) => i + 1))
  })

  it('tells the two box-size tables apart only for sizes 2 to 4', () => {
    // Keeps the entries whose label in the short table is different or absent. Size 3 stays
    // because it is '中格' here and '中' there; a size with the same label in both drops out.
    const differing = [...config.boxSizeNames].filter(([k, v]) => config.boxSizeShortNames.get(k) !== v)
    expect(differing).toEqual([
      [2, '大格'],
      [3, '中格'],
      [4, '小格'],
    ])
  })

  it('gives the wallet tables under their other names', () => {
    // `toBe` asks for the very same map, not an equal copy. Mind the crossed names: `tradeTypeMap`
    // is the flow types, while the trade types are under `tradeSubjectMap`.
    expect(config.brandNameMap).toBe(config.companyShortNames)
    expect(config.tradeTypeMap).toBe(config.flowTypeNames)
    expect(config.tradeSubjectMap).toBe(config.tradeTypeNames)
    expect(config.withdrawalStatusMap).toBe(config.cashOutStatusNames)
    expect(config.payTypeMap).toBe(config.payTypeNames)
  })

  it('maps only the three kept parcel states to status codes', () => {
    // The other four states, DS, YS, YWC and ALL, have no code, so `packageStatusOf` can give
    // undefined and a caller has to cope with that.
    expect([...config.packageTypeStatus]).toEqual([
      [PackageType.ZL, 2],
      [PackageType.DQ, 3],
      [PackageType.YQC, 1],
    ])
    expect(config.packageStatusOf(PackageType.ALL)).toBeUndefined()
    // A text enum lists its values in declaration order, so this pins the order of the members
    // too.
    expect(Object.values(ScanAction)).toEqual(['BINDCABINET', 'SCANSEARCH', 'SCANQR'])
  })
})

describe('label look-ups', () => {
  // Some tables are keyed by text but asked with a number: 3 has to become '3' before it finds
  // '已打款'. The fallback depends on the look-up: '无' for the delivery state, an empty label for
  // several others, and the label of state 0 for a missing cooperation state.
  it.each([
    ['cash-out status by decimal text', config.cashOutStatusName(3), '已打款'],
    ['cash-out status absent', config.cashOutStatusName(undefined), ''],
    ['flow type by decimal text', config.flowTypeName(4), '消费'],
    ['flow type unknown', config.flowTypeName(9), ''],
    ['delivery state missing', config.deliveryStatusName(undefined), '无'],
    ['delivery state unknown code', config.deliveryStatusName(7), '无'],
    ['co-dispatch state missing', config.dpStatusName(undefined), ''],
    ['co-dispatch state', config.dpStatusName(4), '失败'],
    ['empty cooperation state counts as 0', config.cooperationStatusName(undefined), '待确认'],
    ['short name of an unknown brand', config.companyShortName('XYZ'), ''],
    ['trade subject 13', config.tradeTypeName(13), '代发短信费\t'],
    ['box size short name', config.boxSizeShortName(3), '中'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  it('gives box cell colours and icons by state, nothing for others', () => {
    // The colour is compared by its ARGB number, and `?.` is needed because a state without a
    // colour gives undefined.
    expect(config.boxStatusColor(3)?.value).toBe(0xffff9800)
    expect(config.boxStatusColor(9)).toBeUndefined()
    expect(config.boxStatusIcon(4)).toBe('https')
    expect(config.boxStatusIcon(1)).toBeUndefined()
  })
})

describe('brand settings', () => {
  it('reads the deployment values the build was given, the same ones the stand-in reads', () => {
    const s = loadSettings()
    const c = new ConfigQZ()
    expect(c.appKey).toBe('tovra')
    expect(c.appSecret).toBe(s.appSecret)
    expect(c.testAppSecret).toBe(s.testAppSecret)
    // An AES-128 key has 16 bytes, which is 16 characters for ASCII text. A key that is not set
    // reads as an empty string and fails here.
    expect(c.requestKey).toHaveLength(16)
    expect(c.replyKey).toHaveLength(16)
    expect(c.requestKey).toBe(s.requestKey)
    expect(c.replyKey).toBe(s.replyKey)
    // Page paths start with a slash and are appended as they are, so '/userProtocol' gives an
    // address ending in '/#/userProtocol'.
    expect(c.webBaseUrl.endsWith('/#')).toBe(true)
    expect(c.trackingUrl.endsWith('/app/query/?coname=cabinet&')).toBe(true)
    expect(c.requestSettingAccessCode).toBe(s.requestSettingAccessCode)
    expect(c).toBeInstanceOf(ConfigBase)
  })
})

describe('what the start reads without the code tables', () => {
  it.each([
    ['tokenKey', 'token'],
    ['userPwKey', 'user-pw'],
    ['userNameKey', 'user-name'],
    ['userPermitKey', 'user-permit'],
    ['userInfoKey', 'user-info'],
    ['idNumberKey', 'id-number'],
    ['isPdaKey', 'is-pda'],
    ['themeColorKey', 'theme-color'],
    ['localeKey', 'locale'],
    ['companyRuleKey', 'companyRule'],
  ] as const)('%s is "%s" in the storage keys and in the full configuration', (name, key) => {
    // These strings name values already kept on devices; a changed one would leave the stored
    // value unread under its old name. The second check makes sure that no subclass replaces the
    // key.
    expect(new ConfigKeys()[name]).toBe(key)
    expect(new ConfigQZ()[name]).toBe(key)
  })

  it("gives the brand's name, colour and web address as the full configuration does", () => {
    const c = new ConfigQZ()
    expect(BRAND_NAME).toBe('托瓦助手')
    expect(c.appName).toBe('托瓦助手')
    expect(BRAND_PRIMARY.value).toBe(0xff1890ee)
    expect(c.primaryColor.value).toBe(0xff1890ee)
    expect(brandWebBaseUrl()).toBe(c.webBaseUrl)
  })
})
