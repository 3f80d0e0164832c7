// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { ActionEntity } from './action_entity'
import { CabinetWaybillEntity } from './cabinet_waybill_entity'
import { OrderLogEntity } from './order_log_entity'
import { PackageSearchEntity, rangeBeginOf } from './package_search_entity'
import { PackageViewEntity } from './package_view_entity'
import { PackageViewSjEntity } from './package_view_sj_entity'

/**
 * Only null is dropped, so "", false and 0 survive: a map of `id` "" and `waybillNo` null becomes
 * `{ id: '' }`. The default checks rest on this, because a field without a default is written as
 * null.
 */
const nonNull = (m: Map<string, unknown>) => Object.fromEntries([...m].filter(([, v]) => v !== null))

// Each row gives a class, its key count, its first and last key, and the values that are not null
// after reading `{}`. Adding a field to one of these records means changing its count here, and
// its last key too when the field goes at the end.
describe('key order and defaults from {}', () => {
  it.each([
    [
      PackageViewEntity,
      45,
      'id',
      'dpMsg',
      {
        id: '',
        cabinetLocationCode: '',
        cabinetLocationName: '',
        waybillOrderId: '',
        orderId: '',
        receiverMobile: '',
        keepEffectTime: '',
        inboundTime: '',
        createTime: '',
        outboundTime: '',
        keepEffect: false,
      },
    ],
    [PackageViewSjEntity, 72, 'id', 'show', {}],
    [OrderLogEntity, 23, 'id', 'errorMessage', {}],
    [ActionEntity, 5, 'actionCode', 'descPhotoUrl', {}],
    [CabinetWaybillEntity, 14, 'waybillNo', 'cabinetBoxNo', { waybillNo: '', receiverMobile: '' }],
  ] as const)('%o: %i keys from %s to %s', (cls, count, first, last, defaults) => {
    // The five classes have different instance types; this narrow shape lets one test body call
    // `fromJson` and `toJson` on whichever class the row holds.
    const reader: { fromJson(json: unknown): { toJson(): Map<string, unknown> } } = cls
    const map = reader.fromJson({}).toJson()
    const keys = [...map.keys()]
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last])
    expect(nonNull(map)).toEqual(defaults)
  })
})

describe('PackageViewEntity', () => {
  // Parsing goes through `parseJson` because one row holds the id 1234567890123456789, which lies
  // beyond 2^53; `JSON.parse` would round it before the record could turn it into text.
  const read = (json: string) => PackageViewEntity.fromJson(parseJson(json))

  it.each([
    ['{"storeType":"2","keepEffect":"0","price":1500.0}', { storeType: 2, keepEffect: false, price: 1500 }],
    ['{"hasOutbound":"1"}', { hasOutbound: 1 }],
    ['{"hasOutbound":"yes"}', { hasOutbound: undefined }],
    ['{"id":1234567890123456789,"inboundUserFee":"2500"}', { id: '1234567890123456789', inboundUserFee: 2500 }],
    ['{"receiverMobile":null,"keepEffect":1}', { receiverMobile: '', keepEffect: true }],
  ])('%s reads loosely', (json, out) => {
    // The cast allows lookup by the row's key names. Only the listed fields are compared, and an
    // expected undefined matters: "yes" is no integer, so `hasOutbound` must end up unset rather
    // than 0.
    const p = read(json) as unknown as Record<string, unknown>
    for (const [k, v] of Object.entries(out)) expect(p[k]).toEqual(v)
  })

  it.each([
    [undefined, '无'],
    [0, '无'],
    [-500, '无'],
    [1, '0.00'],
    [5, '0.01'],
    [2500, '2.50'],
    [1234567, '1234.57'],
  ])('overstay fee %o shows %s', (price, text) => {
    const p = new PackageViewEntity()
    // Prices are thousandths of a yuan, so 2500 gives 2.50 and 1234567 gives 1234.567, shown as
    // 1234.57. Zero and below never reach the formatter, while 1 does and rounds down to "0.00"; 5
    // is exactly half a cent and rounds up to "0.01".
    p.price = price
    expect(p.keepEffectFeeText).toBe(text)
  })

  it.each([
    ['', '入库时间未知'],
    ['not a time', '入库时间未知'],
    ['2024-03-05 08:09:10', '03/05 08:09:10'],
  ])('inbound time %o shows %s', (time, text) => {
    const p = new PackageViewEntity()
    // The empty text is turned away before dayjs sees it, and "not a time" fails its validity
    // check; both must end in the same label.
    p.inboundTime = time
    expect(p.inboundTimeText).toBe(text)
  })

  it.each([
    [0, '未同步', false],
    [3, '已同步', false],
    [4, '同步失败', true],
    [7, '', false],
    [undefined, '', false],
  ])('inbound sync state %o reads %o (resend offered: %o)', (state, label, resend) => {
    const p = new PackageViewEntity()
    // State 7 misses the label table and undefined is caught before the lookup, yet both give "".
    // Only state 4 offers the resend.
    p.inboundDeliveryStatus = state
    expect([p.inboundSyncLabel, p.canResendInbound]).toEqual([label, resend])
  })

  it.each([
    [1, '短信', false],
    [2, '微信优先', true],
    [3, '短信+微信', true],
    [undefined, '', true],
  ])('notice channel %o reads %o (WeChat status shown: %o)', (type, label, wx) => {
    const p = new PackageViewEntity()
    // A missing channel has no label but still shows the WeChat status, since that getter excludes
    // nothing except type 1.
    p.messageType = type
    expect([p.messageTypeLabel, p.showsWxStatus]).toEqual([label, wx])
  })

  it.each([
    ['2024-03-05 09:59:59', true],
    ['2024-03-05 10:00:01', false],
    ['yesterday', false],
    [undefined, false],
  ])('charged from %o at 10:00: %o', (from, charged) => {
    const p = new PackageViewEntity()
    p.overdueEffectTime = from
    // The month argument counts from 0, so 2 is March. Both this instant and the zoneless text are
    // taken as local time, which makes the rows independent of the machine's zone. The comparison
    // is strict: a start equal to now is not yet charged.
    expect(p.isCharged(new Date(2024, 2, 5, 10, 0, 0))).toBe(charged)
  })

  it('labels the state in place', () => {
    // The second record gets its label from the field's default, false, as `{}` carries no
    // `keepEffect`.
    expect([read('{"keepEffect":true}').keepEffectLabel, read('{}').keepEffectLabel]).toEqual(['滞留件', '待取件'])
  })
})

describe('PackageViewSjEntity', () => {
  it('joins the address parts without separators, absent ones as empty', () => {
    // The sender has no street name, so the district is followed directly by the address; the
    // receiver has only a city, so four of its five parts are empty.
    const o = PackageViewSjEntity.fromJson(
      parseJson(
        '{"senderProvinceName":"浙江省","senderCityName":"杭州市","senderAreaName":"西湖区","senderAddress":"文三路1号","receiverCityName":"上海市"}',
      ),
    )
    expect(o.senderFullAddress).toBe('浙江省杭州市西湖区文三路1号')
    expect(o.receiverFullAddress).toBe('上海市')
  })

  it.each([
    ['{"inboundUserFee":3500}', '中格', '¥3.50-中格'],
    ['{"inboundUserFee":"1005"}', '小格', '¥1.01-小格'],
    ['{}', '', '¥0.00-'],
  ])('order amount of %s with size %o is %s', (json, size, text) => {
    // A fee of "1005" is 1.005 yuan and must show 1.01; `toFixed(2)` on the binary number 1.005
    // would give 1.00. A missing fee counts as 0, and an empty size name still leaves the trailing
    // "-".
    expect(PackageViewSjEntity.fromJson(parseJson(json)).orderAmountText(size)).toBe(text)
  })

  it.each([
    ['{"waybillNo":"SF1"}', 'SF1'],
    ['{"waybillNo":""}', ''],
    ['{}', '暂无'],
  ])('waybill of %s reads %o', (json, text) => {
    // Only an absent number gets the placeholder. An empty text is a value and is shown as it is,
    // so replacing `??` with `||` in the getter would break the second row.
    expect(PackageViewSjEntity.fromJson(parseJson(json)).waybillNoText).toBe(text)
  })

  it('names the box and the sender as the card shows them', () => {
    const o = PackageViewSjEntity.fromJson(
      parseJson('{"cabinetName":"A柜","cabinetBoxLabel":"12","senderName":"张三","senderIdNumber":"3301"}'),
    )
    expect([o.cabinetDoorText, o.realNameText]).toEqual(['A柜-12', '张三  3301'])
  })
})

describe('PackageSearchEntity', () => {
  // Restoring the clock here rather than at the end of the test also covers a failed expectation.
  afterEach(() => vi.useRealTimers())

  it('made on 5 March 2024 holds that day in both dates and writes 17 keys, 15 null', () => {
    // The clock has to be fixed before the record is made, because the date defaults are computed
    // at construction. One minute before midnight also tells local from UTC dates: in zones behind
    // UTC, the UTC date is already 6 March.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 0))
    const map = new PackageSearchEntity().toJson()
    expect(map.size).toBe(17)
    expect(nonNull(map)).toEqual({ beginYmd: '2024-03-05', endYmd: '2024-03-05' })
    expect([...map.keys()].slice(0, 3)).toEqual(['beginYmd', 'timeRanger', 'endYmd'])
    expect([...map.keys()].at(-1)).toBe('current')
  })

  it('reads page size, page and flags loosely, and an empty first day stays empty', () => {
    // The field kinds decide the results: `size` is an integer field, so "20" becomes 20, while
    // `current` is a text field, so 2 becomes "2". The empty `beginYmd` is present, so today's
    // date does not replace it.
    const s = PackageSearchEntity.fromJson(parseJson('{"size":"20","current":2,"overdue":"true","beginYmd":""}'))
    expect([s.size, s.current, s.overdue, s.beginYmd]).toEqual([20, '2', true, ''])
  })

  it('writes a chip switched off as null, never false', () => {
    const s = new PackageSearchEntity()
    s.smsError = true
    // Clearing means assigning undefined; the key stays in the written map with null.
    s.smsError = undefined
    expect(stringifyJson(s.toJson())).toContain('"smsError":null')
  })

  it.each([
    ['near3Days', '2024-03-02 08:30:15'],
    ['near7Days', '2024-02-27'],
    ['near14Days', '2024-02-20'],
    ['near30Days', '2024-02-04'],
    ['near90Days', '2023-12-06'],
    ['all', undefined],
    ['near5Days', undefined],
    [undefined, undefined],
  ])('range %o begins %o', (range, begin) => {
    // February 2024 has 29 days, so seven days before 5 March is 27 February. An unknown key such
    // as "near5Days" gives the same undefined as "all".
    expect(rangeBeginOf(range, new Date(2024, 2, 5, 8, 30, 15))).toBe(begin)
  })

  it('counts days of 24 hours, so across a daylight-saving change the clock time moves by that hour', () => {
    // dayjs formats in the process's zone, so the zone is pinned to one whose clocks change within
    // the three days. The start carries its own offset and is the same instant everywhere.
    vi.stubEnv('TZ', 'Europe/Berlin')
    try {
      // Summer time began on 31 March 2024: 72 hours before 08:30:15 on 2 April is 07:30:15.
      expect(rangeBeginOf('near3Days', new Date('2024-04-02T08:30:15+02:00'))).toBe('2024-03-30 07:30:15')
    } finally {
      // Runs even when the expectation fails, so the zone does not leak into later tests.
      vi.unstubAllEnvs()
    }
  })
})

describe('OrderLogEntity', () => {
  it.each([
    ['INBOUND', '入库'],
    ['BACK', '退回'],
    ['SIGN', '签收'],
    ['PJ', '快递员派件'],
    ['DP', '快递员到派'],
    ['QS', '快递员签收'],
    ['NONE', '仅入库'],
    ['VALIDATE', '入库检测'],
    ['RECEIVER_INFO', '收件人信息'],
    ['REGISTER', '快递柜开通'],
    ['UPDATE', '快递柜更新'],
    ['GUSS_BRAND', '快递柜列表查询'],
    ['QUERY', '快递品牌猜测'],
    ['WAYBILL_SMS', '运单代发短信'],
    ['ERROR', '错误'],
    ['TRACE_PUSH', ''],
    ['toString', ''],
    [null, ''],
  ])('the gateway step %j reads %j', (action, label) => {
    // The "toString" row guards against inherited properties: a bare lookup in an object literal
    // would find the built-in function instead of no label.
    expect(OrderLogEntity.fromJson({ action }).actionLabel).toBe(label)
  })

  it.each([
    [1, '短信'],
    [2, '微信'],
    [3, ''],
    [null, ''],
  ])('the notice channel %j reads %j', (type, label) => {
    // Here the channel passes through the record's reader, null included; the later channel test
    // assigns the field directly.
    expect(OrderLogEntity.fromJson({ type }).channelLabel).toBe(label)
  })

  it('reads a status text and a step', () => {
    const e = OrderLogEntity.fromJson(parseJson('{"status":"3","action":"SIGN"}'))
    expect([e.status, e.action]).toEqual([3, 'SIGN'])
  })

  it.each([
    [undefined, undefined],
    ['null', undefined],
    ['超时', '超时'],
  ])('a failure text %o is shown as %o', (text, shown) => {
    // The text "null" counts as no failure, just like an absent one. The same text goes into both
    // fields because both getters must follow that rule.
    const e = new OrderLogEntity()
    e.exception = text
    e.errorMessage = text
    expect([e.shownException, e.shownErrorMessage]).toEqual([shown, shown])
  })

  it.each([
    [1, '短信'],
    [2, '微信'],
    [3, ''],
  ])('notice channel %o reads %o', (type, label) => {
    const e = new OrderLogEntity()
    e.type = type
    expect(e.channelLabel).toBe(label)
  })
})

describe('CabinetWaybillEntity', () => {
  it.each([
    ['{"effectTimeFee":5}', 5, '5.0'],
    ['{"effectTimeFee":"2.5"}', 2.5, '2.5'],
    ['{"effectTimeFee":"abc"}', undefined, 'null'],
  ])('fee of %s reads %o and is written %s', (json, fee, written) => {
    // An unreadable fee is expected to log once and a readable one not at all, so the spy both
    // counts the calls and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = CabinetWaybillEntity.fromJson(parseJson(json))
    expect(log.mock.calls.length).toBe(fee === undefined ? 1 : 0)
    // The calls are counted before this restore, while the spy's record is still at hand.
    log.mockRestore()
    expect(w.effectTimeFee).toBe(fee)
    // The fee is a decimal field, so a whole 5 is written as 5.0. The comma in the expected text
    // closes the number, so 5.05 would not pass for 5.0.
    expect(stringifyJson(w.toJson())).toContain(`"effectTimeFee":${written},`)
  })
})
