// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { CabinetEntity } from './cabinet_entity'
import { CabinetLocationEntity } from './cabinet_location_entity'
import { CabinetShopEntity } from './cabinet_shop_entity'

const nonNull = (m: Map<string, unknown>) => Object.fromEntries([...m].filter(([, v]) => v !== null))
const roundTrip = <T extends { toJson(): Map<string, unknown> }>(cls: { fromJson(j: unknown): T }, r: T): T =>
  cls.fromJson(parseJson(stringifyJson(r.toJson())))

describe('CabinetEntity', () => {
  it('from {} holds its defaults and writes 38 keys in order with null elsewhere', () => {
    const map = CabinetEntity.fromJson({}).toJson()
    const keys = [...map.keys()]
    expect([keys.length, keys[0], keys[2], keys[28], keys[32], keys.at(-1)]).toEqual([
      38,
      'siteId',
      'code',
      'overdueOutboundDays',
      'hasCollected',
      'switchRent',
    ])
    expect(nonNull(map)).toEqual({
      code: '',
      name: '',
      address: '',
      appointJson: '{}',
      overdueOutboundDays: 5,
      hasCollected: 0,
    })
  })

  it.each([
    ['{"overdueOutboundDays":null}', 'overdueOutboundDays', 5],
    ['{"overdueOutboundDays":"abc"}', 'overdueOutboundDays', 5],
    ['{"overdueOutboundDays":"7"}', 'overdueOutboundDays', 7],
    ['{"hasCollected":"1"}', 'hasCollected', 1],
    ['{"hasCollected":null}', 'hasCollected', 0],
    ['{"distance":"123.4"}', 'distance', 123.4],
    ['{"latitude":30}', 'latitude', 30],
    ['{"code":10086}', 'code', '10086'],
    ['{"rentJson":"{\\"60\\":1000,\\"30\\":500}"}', 'rentJson', '{"60":1000,"30":500}'],
    ['{"rentJson":{"60":1000,"30":500}}', 'rentJson', '{"60":1000,"30":500}'],
  ])('%s gives %s %o', (json, key, value) => {
    expect((CabinetEntity.fromJson(parseJson(json)) as unknown as Record<string, unknown>)[key]).toEqual(value)
  })

  it('a row written back and read again equals the record, reals keeping a fraction part', () => {
    const c = CabinetEntity.fromJson(
      parseJson(
        '{"id":1234567890123456789,"code":"C01","latitude":30,"longitude":120.12,"distance":0,"superCount":"2","hasUsed":1,"bookJson":"{\\"120\\":3000,\\"60\\":2000}"}',
      ),
    )
    const text = stringifyJson(c.toJson())
    expect(text).toContain('"id":"1234567890123456789"')
    expect(text).toContain('"distance":0.0,"latitude":30.0,"longitude":120.12,')
    expect(roundTrip(CabinetEntity, c)).toEqual(c)
  })

  it.each([
    [0, false, true],
    [1, true, false],
    [2, false, true],
  ])('hasCollected %o: favourite %o, the toggle asks to collect: %o', (mark, fav, ask) => {
    const c = new CabinetEntity()
    c.hasCollected = mark
    expect([c.isFavourite, c.toggledCollect]).toEqual([fav, ask])
  })

  it('stores the boolean marks of a status reply as 1 and 0', () => {
    const c = new CabinetEntity().takeStatus(true, false)
    expect([c.hasCollected, c.hasUsed, c.isOftenUsed]).toEqual([1, 0, false])
    expect(c.takeStatus(false, true).toJson().get('hasCollected')).toBe(0)
    expect(c.isOftenUsed).toBe(true)
  })

  it.each([
    [0, false],
    [12.5, true],
    [undefined, true],
  ])('distance %o shows its line: %o', (d, shows) => {
    const c = new CabinetEntity()
    c.distance = d
    expect(c.showsDistance).toBe(shows)
  })
})

describe('CabinetShopEntity', () => {
  it('a shelf area with only id and name is stored with 38 keys, 36 null, and reads back the same', () => {
    const shelf = CabinetShopEntity.fromJson(parseJson('{"id":42,"name":"A架"}'))
    const map = shelf.toJson()
    expect([map.size, map.get('id'), map.get('name')]).toEqual([38, '42', 'A架'])
    expect(Object.keys(nonNull(map))).toEqual(['id', 'name'])
    expect(roundTrip(CabinetShopEntity, shelf)).toEqual(shelf)
  })

  it.each([
    ['{"name":"一号点"}', '一号点'],
    ['{}', ''],
  ])('%s is offered as %o', (json, name) => {
    expect(CabinetShopEntity.fromJson(parseJson(json)).chooserName).toBe(name)
  })
})

describe('CabinetLocationEntity', () => {
  it.each([
    ['{}', 'isCollect', false],
    ['{"isCollect":"1"}', 'isCollect', true],
    ['{"isCollect":true}', 'isCollect', true],
    ['{"isCollect":null}', 'isCollect', false],
    ['{"smsPrice":50}', 'smsPrice', '50'],
    ['{"longitude":120.5}', 'longitude', '120.5'],
    ['{"latitude":30.0}', 'latitude', '30.0'],
    ['{"applyTime":1709600000000}', 'applyTime', '1709600000000'],
    ['{"inCommonUse":0}', 'inCommonUse', false],
  ])('%s gives %s %o', (json, key, value) => {
    expect((CabinetLocationEntity.fromJson(parseJson(json)) as unknown as Record<string, unknown>)[key]).toEqual(value)
  })

  it('writes 29 keys from id to isCollect', () => {
    const keys = [...new CabinetLocationEntity().toJson().keys()]
    expect([keys.length, keys[0], keys[19], keys.at(-1)]).toEqual([29, 'id', 'longitude', 'isCollect'])
  })
})
