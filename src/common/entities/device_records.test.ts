// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { FieldNotInitializedError } from '../../generated/json/base/json_record'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { BoxItemEntity } from './box_item_entity'
import { CompanyRulesEntity } from './company_rules_entity'
import { DoorStatusEntity } from './door_status_entity'
import { MqttConfigEntity } from './mqtt_config_entity'
import { PhotoEntity, photoTypeLabel, sheetNoOf } from './photo_entity'

describe('MqttConfigEntity', () => {
  it('a port sent as a number is held as its text and reads back as the same integer', () => {
    const c = MqttConfigEntity.fromJson(
      parseJson('{"broker":"mq.example","port":1883,"productKey":"k","username":"u","password":"p","topic":"t/1"}'),
    )
    expect(c.port).toBe('1883')
    expect(Number.parseInt(c.port, 10)).toBe(1883)
    expect(stringifyJson(c.toJson())).toBe(
      '{"broker":"mq.example","port":"1883","productKey":"k","username":"u","password":"p","topic":"t/1"}',
    )
  })

  it.each(['broker', 'port', 'username', 'password', 'topic'])('a reply with %s null leaves it unset', (key) => {
    const c = MqttConfigEntity.fromJson(parseJson(`{"${key}":null}`))
    expect(() => (c as unknown as Record<string, unknown>)[key]).toThrow(FieldNotInitializedError)
  })
})

describe('DoorStatusEntity', () => {
  const grid = jsonConvert.convertList(
    BoxItemEntity,
    parseJson(
      `[{"boxId":"used","serialNo":12,"pcbNo":3,"isUsed":true},{"boxId":"other","serialNo":13,"pcbNo":3},null,
        {"boxId":"free","serialNo":"12","pcbNo":"3"},{"boxId":"later","serialNo":12,"pcbNo":3},
        {"boxId":"blank","pcbNo":4},{"boxId":"big","serialNo":1234567890123456789,"pcbNo":1}]`,
    ),
  )

  it.each([
    ['a number serial matches a box of the same decimal text', '{"status":1,"serialNo":12,"pcbNo":3}', 'free'],
    ['texts match too', '{"status":"1","serialNo":"13","pcbNo":"3"}', 'other'],
    ['a serial beyond 2^53 keeps its digits', '{"status":1,"serialNo":1234567890123456789,"pcbNo":1}', 'big'],
    ['no box with these numbers', '{"status":1,"serialNo":12,"pcbNo":9}', undefined],
    ['a box without a serial number matches nothing', '{"status":1,"serialNo":"null","pcbNo":4}', undefined],
  ])('%s', (_t, msg, boxId) => {
    expect(DoorStatusEntity.fromJson(parseJson(msg)).matchBox(grid)?.boxId).toBe(boxId)
  })

  it.each(['{"status":1,"serialNo":12}', '{"status":1,"pcbNo":3}'])(
    'a message %s missing a number fails when it is matched, choosing nothing',
    (msg) => {
      const door = DoorStatusEntity.fromJson(parseJson(msg))
      expect(() => door.matchBox(grid)).toThrow(FieldNotInitializedError)
    },
  )
})

describe('CompanyRulesEntity', () => {
  it('a stored rule list with a rule replaced by null reads back with an empty entry there', () => {
    const stored = stringifyJson([
      CompanyRulesEntity.fromJson({ regx: '^7\\d{12}$', code: 'ZTO' }).toJson(),
      null,
      CompanyRulesEntity.fromJson({ regx: '^YT', code: 'YTO' }).toJson(),
    ])
    const rules = jsonConvert.convertList(CompanyRulesEntity, parseJson(stored))
    expect(rules?.map((r) => r?.code)).toEqual(['ZTO', undefined, 'YTO'])
    expect(rules?.[0]?.regx).toBe('^7\\d{12}$')
  })
})

describe('PhotoEntity', () => {
  it('a table row with the integer id 7 holds the text 7 and writes it back as the same id', () => {
    const row = PhotoEntity.fromJson(
      parseJson('{"id":7,"path":"/p/a.jpg","fileName":"20240305/9/inbound/YT1.jpg","status":"OK","type":"rk"}'),
    )
    expect(row.id).toBe('7')
    expect(row.toJson().get('id')).toBe('7')
    expect([...row.toJson().keys()]).toEqual([
      'id',
      'path',
      'fileName',
      'status',
      'type',
      'createDate',
      'ymd',
      'msg',
      'sheetNo',
      'company',
    ])
  })

  it.each([
    ['20240305/1024/inbound/YT7788.jpg', 'YT7788'],
    ['20240305/1024/outbound/JT1.2.jpg', 'JT1'],
    ['YT7788.jpg', 'YT7788'],
    ['a.b/c/d', 'a'],
    ['20240305/1024/inbound/YT7788', ''],
    ['', ''],
    [undefined, ''],
  ])('the waybill number of %o is %o', (fileName, sheetNo) => {
    expect(sheetNoOf(fileName)).toBe(sheetNo)
  })

  it.each([
    ['rk', '入库'],
    ['ck', '出库'],
    ['th', ''],
    [undefined, ''],
  ])('kind %o is labelled %o', (type, label) => {
    expect(photoTypeLabel(type)).toBe(label)
  })
})
