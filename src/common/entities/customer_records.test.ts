// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { FieldNotInitializedError, isSet, RecordFormatError } from '../../generated/json/base/json_record'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { CustomerEntity, maskedMobileOf } from './customer_entity'
import { CustomerMobileEntity } from './customer_mobile_entity'
import { CustomerMobileOrderList } from './customer_mobile_order_list'
import { MobileGussEntity } from './mobile_guss_entity'

const ORDER =
  '{"brandCode":"ZTO","waybillNo":"7311","keepEffectTime":"2024-03-05 10:00:00","cabinetName":"A柜","cabinetId":"c1","cabinetBoxId":"b1","cabinetBoxType":"3","cabinetBoxLabel":"12"}'

describe('CustomerEntity', () => {
  it('a new record writes 30 keys: name and mobile empty, no substitute notice, the other 27 null', () => {
    const map = new CustomerEntity().toJson()
    const keys = [...map.keys()]
    expect([keys.length, keys[0], keys[6], keys.at(-1)]).toEqual([30, 'id', 'mobile', 'hasSubstituteSms'])
    expect(Object.fromEntries([...map].filter(([, v]) => v !== null))).toEqual({
      name: '',
      mobile: '',
      hasSubstituteSms: false,
    })
  })

  it.each([
    ['{"name":"王五"}', '王五'],
    ['{"name":""}', '老客户'],
    ['{}', '老客户'],
  ])('%s is listed as %s', (json, name) => {
    expect(CustomerEntity.fromJson(parseJson(json)).displayName).toBe(name)
  })

  it('a customer known by the last four digits is stored with seven asterisks before them', () => {
    expect(maskedMobileOf('1234')).toBe('*******1234')
  })
})

describe('MobileGussEntity', () => {
  it('a new guess has its defaults and no candidate list yet', () => {
    const g = new MobileGussEntity()
    expect([g.phone, g.name, g.platform, g.hasSecret, g.hasSubstituteSms, g.virtualNumber, g.guessTime]).toEqual([
      '',
      '',
      '',
      false,
      false,
      2,
      0,
    ])
    expect(() => g.gussMobiles).toThrow(FieldNotInitializedError)
    expect(g.candidates).toEqual([])
    expect(() => g.toJson()).toThrow(FieldNotInitializedError)
  })

  it.each([
    ['{"virtualNumber":"1","guessTime":null,"gussMobiles":[]}', { virtualNumber: 1, guessTime: 0, gussMobiles: [] }],
    ['{"hasSecret":"1","hasSubstituteSms":0,"gussMobiles":[]}', { hasSecret: true, hasSubstituteSms: false }],
    ['{"virtualNumber":null,"guessTime":"x","gussMobiles":[]}', { virtualNumber: 2, guessTime: 0 }],
  ])('%s reads loosely', (json, out) => {
    const g = MobileGussEntity.fromJson(parseJson(json)) as unknown as Record<string, unknown>
    for (const [k, v] of Object.entries(out)) expect(g[k]).toEqual(v)
  })

  it('a candidate reads as a customer with its loose flags', () => {
    const g = MobileGussEntity.fromJson(
      parseJson('{"gussMobiles":[{"name":"李四","mobile":"13800000000","isBlacklist":"1"}]}'),
    )
    expect(g.gussMobiles).toHaveLength(1)
    const c = g.gussMobiles[0]!
    expect(c).toBeInstanceOf(CustomerEntity)
    expect([c.isBlacklist, c.isBlacklisted, c.hasSubstituteSms]).toEqual([1, true, false])
  })

  it.each([
    ['absent', '{}'],
    ['null', '{"gussMobiles":null}'],
  ])('a reply with the candidates %s leaves them unset', (_t, json) => {
    expect(isSet(MobileGussEntity.fromJson(parseJson(json)), 'gussMobiles')).toBe(false)
  })

  it.each([
    ['without substitute notice', false, ['13800000001']],
    ['with substitute notice', true, ['13800000001', '138****0002']],
  ])('offers the candidates %s', (_t, substitute, mobiles) => {
    const g = MobileGussEntity.fromJson(
      parseJson(
        `{"phone":"138****0002","name":"赵六","hasSubstituteSms":${substitute},"gussMobiles":[{"mobile":"13800000001"}]}`,
      ),
    )
    const list = g.chooserCandidates()
    expect(list.map((c) => c.mobile)).toEqual(mobiles)
    if (substitute) expect([list[1]!.name, list[1]!.hasSubstituteSms]).toEqual(['赵六', true])
    expect(g.gussMobiles).toHaveLength(1)
  })

  it('a guess with candidates is written and read back the same', () => {
    const g = MobileGussEntity.fromJson(parseJson('{"phone":"1","guessTime":1709600000000,"gussMobiles":[{"id":5}]}'))
    const text = stringifyJson(g.toJson())
    expect(text).toMatch(/^\{"phone":"1","name":"",.*"guessTime":1709600000000,"gussMobiles":\[\{"id":"5",/)
    expect(stringifyJson(MobileGussEntity.fromJson(parseJson(text)).toJson())).toBe(text)
  })
})

describe('CustomerMobileEntity', () => {
  it('a reply with all six keys and no orders has an empty order list and writes the keys in order', () => {
    const m = CustomerMobileEntity.fromJson(
      parseJson('{"name":"a","mobile":"13800000000","label":"VIP","labelNotice":"1","isNew":0,"orderList":[]}'),
    )
    expect([m.labelNotice, m.isNew, m.orderList]).toEqual([1, 0, []])
    expect([...m.toJson().keys()]).toEqual(['name', 'mobile', 'label', 'labelNotice', 'isNew', 'orderList'])
  })

  it('reads each order of a customer with every field set', () => {
    const m = CustomerMobileEntity.fromJson(parseJson(`{"orderList":[${ORDER}]}`))
    const o = m.orderList[0]!
    expect(o).toBeInstanceOf(CustomerMobileOrderList)
    expect([o.cabinetBoxType, o.cabinetBoxId, o.chooserLabel('中')]).toEqual([3, 'b1', 'A柜-12(中)'])
    expect(() => m.name).toThrow(FieldNotInitializedError)
  })

  it.each([
    ['a null order', '{"orderList":[null]}'],
    ['a text order', '{"orderList":["x"]}'],
    ['orders that are no list', `{"orderList":${ORDER}}`],
  ])('%s fails a direct read and gives nothing through the converter', (_t, json) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(() => CustomerMobileEntity.fromJson(parseJson(json))).toThrow(RecordFormatError)
    log.mockClear()
    expect(jsonConvert.convert(CustomerMobileEntity, parseJson(json))).toBeUndefined()
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^asT<CustomerMobileEntity> /)
    log.mockRestore()
  })

  it('an order missing a field is kept, but that field stays unset', () => {
    const o = CustomerMobileEntity.fromJson(parseJson('{"orderList":[{"cabinetBoxId":"b1"}]}')).orderList[0]!
    expect(o.cabinetBoxId).toBe('b1')
    expect(() => o.cabinetBoxLabel).toThrow(FieldNotInitializedError)
  })
})
