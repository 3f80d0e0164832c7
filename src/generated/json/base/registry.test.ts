// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxItem } from '../../../common/entities/shop_cabinet_location_entity'
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../../common/utils/json_codec'
import { JsonConvert, jsonConvert, listOf } from './json_convert_content'
import { FieldNotInitializedError, type RecordBase, type RecordStatics } from './json_record'
import { registryClasses } from './registry_classes'

/** The registered record types, in the order the list lookup tries them. */
const NAMES = [
  'ActionEntity',
  'BannerEntity',
  'BoxItemEntity',
  'BoxPriceEntity',
  'BrandBindEntity',
  'CabinetBookEntity',
  'CabinetBookList',
  'CabinetBoxEntity',
  'CabinetBoxUseableEntity',
  'CabinetEntity',
  'CabinetLocationEntity',
  'CabinetShopEntity',
  'CabinetWaybillEntity',
  'CompanyRulesEntity',
  'CustomerEntity',
  'CustomerMobileEntity',
  'CustomerMobileOrderList',
  'DataPjEntity',
  'DoorStatusEntity',
  'GpUserEntity',
  'GpUserListEntity',
  'HomeDataEntity',
  'HomeSummaryEntity',
  'KeepEffectSummaryEntity',
  'LoginEntity',
  'MobileGussEntity',
  'MqttConfigEntity',
  'NoticeTypeEntity',
  'NotifyEntity',
  'OrderLogEntity',
  'PackageSearchEntity',
  'PackageViewEntity',
  'PackageViewSjEntity',
  'PhotoEntity',
  'RechargeEntity',
  'ScanItemEntity',
  'ShopCabinetLocationEntity',
  'CabinetItemEntity',
  'CabinetBoxItem',
  'ShopCourierEntity',
  'TeamMangerEntity',
  'TodaySummaryEntity',
  'TradeRecordEntity',
  'UpdateAppEntity',
  'UserAccountEntity',
  'UserAccountExt',
  'UserEntity',
  'UserPayAccountEntity',
  'WalletEntity',
  'WalletSummaryEntity',
  'WithdrawalRecordEntity',
]

/** How many JSON keys each record reads and writes. */
const KEY_COUNTS: Record<string, number> = {
  ActionEntity: 5,
  BannerEntity: 2,
  BoxItemEntity: 11,
  BoxPriceEntity: 7,
  BrandBindEntity: 6,
  CabinetBookEntity: 30,
  CabinetBookList: 12,
  CabinetBoxEntity: 6,
  CabinetBoxUseableEntity: 11,
  CabinetEntity: 38,
  CabinetLocationEntity: 29,
  CabinetShopEntity: 38,
  CabinetWaybillEntity: 14,
  CompanyRulesEntity: 2,
  CustomerEntity: 30,
  CustomerMobileEntity: 6,
  CustomerMobileOrderList: 8,
  DataPjEntity: 4,
  DoorStatusEntity: 3,
  GpUserEntity: 7,
  GpUserListEntity: 14,
  HomeDataEntity: 6,
  HomeSummaryEntity: 8,
  KeepEffectSummaryEntity: 3,
  LoginEntity: 5,
  MobileGussEntity: 8,
  MqttConfigEntity: 6,
  NoticeTypeEntity: 6,
  NotifyEntity: 8,
  OrderLogEntity: 23,
  PackageSearchEntity: 17,
  PackageViewEntity: 45,
  PackageViewSjEntity: 72,
  PhotoEntity: 10,
  RechargeEntity: 7,
  ScanItemEntity: 113,
  ShopCabinetLocationEntity: 36,
  CabinetItemEntity: 14,
  CabinetBoxItem: 9,
  ShopCourierEntity: 12,
  TeamMangerEntity: 18,
  TodaySummaryEntity: 4,
  TradeRecordEntity: 11,
  UpdateAppEntity: 5,
  UserAccountEntity: 27,
  UserAccountExt: 0,
  UserEntity: 38,
  UserPayAccountEntity: 17,
  WalletEntity: 15,
  WalletSummaryEntity: 4,
  WithdrawalRecordEntity: 18,
}

/** Exceptions to the round trip: secret fields are read but always written as null. */
const SECRETS: Record<string, string[]> = {
  UserAccountEntity: ['password', 'password2', 'token'],
}

/** Records with set-before-read fields: read from {} they cannot be written. */
const NOT_WRITABLE_FROM_EMPTY = [
  'CabinetBookList',
  'CabinetBoxEntity',
  'CustomerMobileEntity',
  'CustomerMobileOrderList',
  'DoorStatusEntity',
  'MobileGussEntity',
  'MqttConfigEntity',
]

type Cls = RecordStatics<object>
const classOf = (name: string): Cls => registryClasses.find((c) => c.typeName === name) as unknown as Cls
const fieldsOf = (name: string) => classOf(name).fields

type Conv = (typeof fieldsOf extends (n: string) => readonly (infer F)[] ? F : never) extends { conv: infer C }
  ? C
  : never

/** A scalar sample of a type, different for each field position. */
function scalar(name: string, i: number): JsonValue {
  switch (name) {
    case 'String':
      return `v${i}`
    case 'int':
      return 1000 + i
    case 'double':
      return i + 0.25
    case 'bool':
      return i % 2 === 0
    default:
      return new Map<string, JsonValue>([
        ['z', 1],
        ['1', 'b'],
      ])
  }
}

/**
 * A filled JSON example of a record and what its to-JSON must give back: every field has a value
 * of its kind, except that every third plain field (no default, not set-before-read) is null; a
 * nested record is itself filled; a may-be-empty list holds an empty element; secrets come back null.
 */
function example(name: string): { input: JsonObject; output: JsonObject } {
  const input: JsonObject = new Map()
  const output: JsonObject = new Map()
  fieldsOf(name).forEach((f, i) => {
    let value: JsonValue
    let back: JsonValue
    const c = f.conv as Conv
    if (i % 3 === 2 && !f.def && !f.late) {
      value = back = null
    } else if (c.kind === 'scalar') {
      value = back = scalar(c.name, i)
    } else if (c.kind === 'any') {
      value = back = [1, 'x', null]
    } else if (c.kind === 'record') {
      const nested = example(c.cls().typeName)
      value = nested.input
      back = nested.output
    } else {
      const elem = c.elem
      const one =
        typeof elem === 'function' ? example(elem().typeName) : { input: scalar(elem, i), output: scalar(elem, i) }
      const two =
        typeof elem === 'function'
          ? example(elem().typeName)
          : { input: scalar(elem, i + 1), output: scalar(elem, i + 1) }
      if (c.rule === 'mayBeEmpty') {
        value = [null, one.input]
        back = [null, one.output]
      } else {
        value = [one.input, two.input]
        back = [one.output, two.output]
      }
    }
    input.set(f.key, value)
    output.set(f.key, SECRETS[name]?.includes(f.key) ? null : back)
  })
  return { input, output }
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

describe('the converter registry', () => {
  it('holds exactly the 51 record types, in order', () => {
    expect(jsonConvert.convertFuncMap.keys()).toEqual(NAMES)
    expect(jsonConvert.convertFuncMap.length).toBe(51)
    for (const n of NAMES) expect(jsonConvert.convertFuncMap.containsKey(n)).toBe(true)
    expect(jsonConvert.convertFuncMap.containsKey('CabinetBoxItems')).toBe(false)
    expect(jsonConvert.convertFuncMap.get('Nope')).toBeUndefined()
  })

  it.each(NAMES)('%s has its keys and its exceptions as stated', (name) => {
    const fields = fieldsOf(name)
    expect(fields).toHaveLength(KEY_COUNTS[name]!)
    expect(new Set(fields.map((f) => f.key)).size).toBe(fields.length)
    expect(fields.filter((f) => f.secret).map((f) => f.key)).toEqual(SECRETS[name] ?? [])
    const fromEmpty = () => (jsonConvert.convertFuncMap.get(name)!(new Map()) as RecordBase).toJson()
    if (NOT_WRITABLE_FROM_EMPTY.includes(name)) {
      expect(fromEmpty).toThrow(FieldNotInitializedError)
    } else {
      const m = fromEmpty()
      expect([...m.keys()]).toEqual(fields.map((f) => f.key))
    }
  })

  it.each(NAMES)('%s round-trips a filled example through to-JSON and from-JSON', (name) => {
    const { input, output } = example(name)
    const record = jsonConvert.convertFuncMap.get(name)!(input) as RecordBase
    expect(record).toBeInstanceOf(classOf(name))
    const written = record.toJson()
    expect([...written.keys()]).toEqual(fieldsOf(name).map((f) => f.key))
    expect(stringifyJson(written)).toBe(stringifyJson(output))
    // What is written reads back to the same record.
    const again = classOf(name).fromJson(parseJson(stringifyJson(written))) as RecordBase
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(output))
    expect(log).not.toHaveBeenCalled()
  })
})

describe('the list lookup of fromJsonAsT', () => {
  it('a list of a record type gives that type, by class or by name, not the first registered one', () => {
    for (const target of [CabinetBoxItem, 'CabinetBoxItem'] as const) {
      const list = JsonConvert.fromJsonAsT<CabinetBoxItem[]>(listOf(target), parseJson('[{"id":"7","type":"3"}]'))
      expect(list?.[0]).toBeInstanceOf(CabinetBoxItem)
      expect(list?.[0]?.type).toBe(3)
    }
  })

  it('a failing element reaches the caller', () => {
    expect(() =>
      JsonConvert.fromJsonAsT(listOf('ShopCabinetLocationEntity'), parseJson('[{"cabinetList":[null]}]')),
    ).toThrow()
  })
})

describe('a record module loaded first, in a fresh module graph', () => {
  const modules = import.meta.glob<Record<string, unknown>>('../../../common/entities/*.ts')
  const recordModules = Object.keys(modules).filter((p) => !p.endsWith('.test.ts'))

  it.each(recordModules)('%s loads and its records convert', async (path) => {
    vi.resetModules()
    const loaded = await import(/* @vite-ignore */ path)
    const classes = Object.values(loaded).filter(
      (v): v is RecordStatics<RecordBase> & (new () => RecordBase) => typeof v === 'function' && 'fields' in v,
    )
    for (const cls of classes) {
      const empty = cls.fromJson(new Map())
      expect(empty).toBeInstanceOf(cls)
      // Records with set-before-read fields cannot be written until those are set.
      if (cls.fields.some((f) => f.late)) continue
      expect(cls.fromJson(empty.toJson())).toBeInstanceOf(cls)
    }
  })

  it('the door-status record, loaded first, reads a door message and matches its batch box', async () => {
    vi.resetModules()
    const { DoorStatusEntity } = await import('../../../common/entities/door_status_entity')
    const { BoxItemEntity } = await import('../../../common/entities/box_item_entity')
    const { jsonConvert: fresh } = await import('./json_convert_content')
    // JSON read by this graph's own codec: its numbers are this graph's number class.
    const { parseJson: read } = await import('../../../common/utils/json_codec')
    const message = fresh.convert(DoorStatusEntity, read('{"status":"1","serialNo":7,"pcbNo":"2"}'))!
    expect([message.status, message.serialNo, message.pcbNo]).toEqual(['1', '7', '2'])
    const box = BoxItemEntity.fromJson(read('{"serialNo":7,"pcbNo":2,"isUsed":false}'))
    expect(message.matchBox([box])).toBe(box)
    expect(fresh.convertFuncMap.length).toBe(51)
  })
})
