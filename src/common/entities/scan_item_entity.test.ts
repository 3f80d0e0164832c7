// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { MobileGussEntity } from './mobile_guss_entity'
import { ScanItemEntity } from './scan_item_entity'

/**
 * Reading from text rather than from object literals lets the rows cover integers too large for a
 * JavaScript number.
 */
const read = (json: string) => ScanItemEntity.fromJson(parseJson(json))

/**
 * The fields expected to be non-null in an empty record; the rest must be written as null.
 * `deliveryWaybill` defaults to the number 0, the other nine to "" or false.
 */
const DEFAULTS: Record<string, unknown> = {
  cabinetLocationCode: '',
  waybillNo: '',
  brandCode: '',
  brandName: '',
  receiverMobile: '',
  receiverMobileLast4: '',
  virtualNumber: '',
  platform: '',
  addInCabinet: false,
  deliveryWaybill: 0,
}

describe('ScanItemEntity', () => {
  it('from {} has 113 keys in order: the ten defaults, the other 103 null', () => {
    const map = ScanItemEntity.fromJson({}).toJson()
    const keys = [...map.keys()]
    expect(keys).toHaveLength(113)
    // Sampled positions stand in for the full key list: a field inserted or removed before one of
    // them shifts it and fails here.
    expect([keys[0], keys[12], keys[19], keys[29], keys[104], keys[105], keys[112]]).toEqual([
      'id',
      'cabinetLocationCode',
      'waybillNo',
      'boxType',
      'msg',
      'virtualNumber',
      'deliveryWaybill',
    ])
    const filled = [...map].filter(([, v]) => v !== null)
    expect(Object.fromEntries(filled)).toEqual(DEFAULTS)
    // A record made with `new` must start with the same defaults as one read from `{}`.
    expect(new ScanItemEntity().toJson()).toEqual(map)
  })

  it.each([
    ['{"boxType":"3"}', 'boxType', 3],
    ['{"normalWaybill":"1"}', 'normalWaybill', true],
    ['{"addInCabinet":0}', 'addInCabinet', false],
    ['{"addInCabinet":"true"}', 'addInCabinet', true],
    ['{"deliveryWaybill":"1"}', 'deliveryWaybill', 1],
    ['{"deliveryWaybill":"x"}', 'deliveryWaybill', 0],
    ['{"waybillNo":null}', 'waybillNo', ''],
    ['{"id":123}', 'id', '123'],
    ['{"cod":0}', 'cod', '0'],
    ['{"secretWaybill":1}', 'secretWaybill', '1'],
    ['{"newCustomer":"1.0"}', 'newCustomer', 1],
  ])('%s gives %s %o', (json, key, value) => {
    // Null and unreadable input fall back to the default, as with `waybillNo` and "x" for
    // `deliveryWaybill`. `cod` and `secretWaybill` are expected as text, so 0 and 1 become "0" and
    // "1".
    expect((read(json) as unknown as Record<string, unknown>)[key]).toEqual(value)
  })

  it('a reply with a huge id and integers writes them back with the same digits', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would be written
    // back ending in 992. The id is expected as quoted text, this integer without quotes.
    const r = read('{"id":1234567890123456789,"boxType":3,"sensitiveConsumer":9007199254740993,"normalWaybill":true}')
    expect(r.id).toBe('1234567890123456789')
    const text = stringifyJson(r.toJson())
    expect(text).toMatch(/^\{"id":"1234567890123456789",/)
    expect(text).toContain('"normalWaybill":true,"sensitiveConsumer":9007199254740993,')
  })

  it('a record written and read back is equal', () => {
    const r = read(
      '{"id":"9","waybillNo":"YT1","brandCode":"YTO","receiverMobile":"13800000000","boxType":2,"normalWaybill":true,"addInCabinet":true,"deliveryWaybill":1,"msg":"ok"}',
    )
    // The trip goes through real JSON text, so key names, writing and loose reading must all agree
    // for the records to be equal.
    const back = ScanItemEntity.fromJson(parseJson(stringifyJson(r.toJson())))
    expect(back).toEqual(r)
  })

  it.each([
    [
      'a secret, substitute-notice guess of a real number',
      '{"platform":"PDD","virtualNumber":"2","hasSecret":1,"hasSubstituteSms":"true"}',
      ['PDD', '2', '1', '1'],
    ],
    ['a plain virtual-number guess', '{"virtualNumber":1}', ['', '1', '0', '0']],
    ['no guess yet', '{}', ['', '2', '0', '0']],
  ])('takes what the order carries of %s', (_t, guess, out) => {
    // The guess is read as its own record first. Flags given as 1 or "true" both arrive as "1" and
    // absent ones as "0", while an absent `virtualNumber` arrives as "2".
    const r = new ScanItemEntity().takeGuess(MobileGussEntity.fromJson(parseJson(guess)))
    expect([r.platform, r.virtualNumber, r.secretWaybill, r.hasSubstituteSms]).toEqual(out)
  })
})
