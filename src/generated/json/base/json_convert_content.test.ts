// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CompanyRulesEntity } from '../../../common/entities/company_rules_entity'
import { LoginEntity } from '../../../common/entities/login_entity'
import { MobileGussEntity } from '../../../common/entities/mobile_guss_entity'
import { MqttConfigEntity } from '../../../common/entities/mqtt_config_entity'
import { PackageSearchEntity } from '../../../common/entities/package_search_entity'
import { UserAccountEntity, UserAccountExt } from '../../../common/entities/user_account_entity'
import { UserEntity } from '../../../common/entities/user_entity'
import { JsonNumber, jsonMap, parseJson, stringifyJson } from '../../../common/utils/json_codec'
import { REGISTRY_ORDER, registeredRecords } from './json_convert_core'
import { JsonConvert, jsonConvert, listOf } from './json_convert_content'
import { type Conv, FieldNotInitializedError, RecordFormatError, type RecordStatics } from './json_record'

/**
 * A JsonNumber is built from the number's source text, which is how 12.0 and 12 stay distinct when
 * the target is a String.
 */
const n = (t: string) => new JsonNumber(t)
let log: MockInstance<typeof console.log>
// The converter reports failed conversions through console.log. The spy keeps them off the test
// output and lets each test count them from zero.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())
const lines = () => log.mock.calls.map((c) => String(c[0]))

describe('convert by type name', () => {
  // Text for an int is cut toward zero, not rounded: "12.5" gives 12 and "-3.7" gives -3. An
  // integer too large for a plain number comes back as a bigint with its digits intact. For a
  // bool, unknown text such as "yes" or "True" is false rather than nothing.
  it.each([
    ['String', n('12'), '12'],
    ['String', n('12.5'), '12.5'],
    ['String', n('12.0'), '12.0'],
    ['String', n('1e3'), '1000.0'],
    ['String', n('1234567890123456789'), '1234567890123456789'],
    ['String', true, 'true'],
    ['String', 12, '12'],
    ['int', '12', 12],
    ['int', ' 12 ', 12],
    ['int', '+12', 12],
    ['int', '12.5', 12],
    ['int', '-3.7', -3],
    ['int', n('7.9'), 7],
    ['int', '0x10', 16],
    ['int', '1e3', 1000],
    ['int', n('1234567890123456789'), 1234567890123456789n],
    ['double', '3', 3],
    ['double', n('3'), 3],
    ['double', ' -2.5e1 ', -25],
    ['bool', n('1'), true],
    ['bool', '1', true],
    ['bool', 'true', true],
    ['bool', n('0'), false],
    ['bool', '0', false],
    ['bool', 'false', false],
    ['bool', 'True', false],
    ['bool', 'yes', false],
    ['bool', '2', false],
    ['bool', n('2'), false],
    ['bool', true, true],
  ] as const)('%s from %o gives %o', (type, value, out) => {
    expect(jsonConvert.convert(type, value)).toEqual(out)
    expect(lines()).toEqual([])
  })

  // The last column tells whether the failure leaves a console line. Plain non-numeric text for an
  // int fails silently, while "NaN" and "Infinity" are logged, and so is "abc" for a double.
  it.each([
    ['int', 'abc', false],
    ['int', '', false],
    ['int', 'NaN', true],
    ['int', 'Infinity', true],
    ['double', 'abc', true],
    ['DateTime', 'not a date', true],
    ['Map', 'text', true],
    ['NoSuchEntity', {}, true],
  ] as const)('%s from %o gives nothing (console line: %s)', (type, value, logged) => {
    expect(jsonConvert.convert(type, value)).toBeUndefined()
    expect(lines().length).toBe(logged ? 1 : 0)
    if (logged) expect(lines()[0]).toMatch(new RegExp(`^asT<${type}> `))
  })

  // A single null never becomes text or false here, unlike a null inside a list, which convertList
  // turns into "null" for String and false for bool.
  it('null gives nothing for every target', () => {
    for (const t of ['String', 'int', 'double', 'bool', 'Map', UserEntity] as const) {
      expect(jsonConvert.convert(t, null)).toBeUndefined()
    }
  })

  it('reads an ISO date and time, also with a blank for the T', () => {
    const d = jsonConvert.convert('DateTime', '2026-03-04 05:06:07Z')
    expect(d?.toISOString()).toBe('2026-03-04T05:06:07.000Z')
  })

  describe('a date and time without a zone is local time', () => {
    // The zone is pinned to UTC+8 so the expected instants hold on any machine: local midnight on
    // 4 March is 16:00 UTC on 3 March. The date-only row matters because JavaScript's own Date
    // parsing would read it as UTC.
    beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
    afterAll(() => vi.unstubAllEnvs())
    it.each([
      ['2026-03-04', '2026-03-03T16:00:00.000Z'],
      ['2026-03-04 05:06:07', '2026-03-03T21:06:07.000Z'],
      ['2026-03-04T05:06', '2026-03-03T21:06:00.000Z'],
    ])('%s', (text, instant) => {
      expect(jsonConvert.convert('DateTime', text)?.toISOString()).toBe(instant)
    })
  })

  it('an unregistered name fails with the fixed text', () => {
    jsonConvert.convert('Unknown', {})
    expect(lines()[0]).toContain('Unknown unimplemented,you can try running the app again')
  })

  it('a registered record: object gives it, text or number gives nothing and a line, a record passes', () => {
    const login = jsonConvert.convert(LoginEntity, { tokenName: 'Authorization' })
    expect(login?.tokenName).toBe('Authorization')
    expect(jsonConvert.convert('LoginEntity', jsonMap({ tokenValue: 'v' }))).toBeInstanceOf(LoginEntity)
    expect(jsonConvert.convert(LoginEntity, 'x')).toBeUndefined()
    expect(jsonConvert.convert(LoginEntity, 5)).toBeUndefined()
    // The text and the number leave one line each; the two object conversions before them leave
    // none.
    expect(lines()).toHaveLength(2)
    const same = new LoginEntity()
    // An instance of the target class is handed back as the same object, so the caller shares it
    // rather than getting a copy.
    expect(jsonConvert.convert(LoginEntity, same)).toBe(same)
  })
})

describe('list conversion', () => {
  // One bad element empties the whole list and logs one line; the good elements before it are not
  // kept. What null becomes depends on the type: undefined for records and int, false for bool,
  // "null" for String, and a failure for double. A ready record instance also fails here, although
  // convert accepts one.
  it.each([
    ['record over object and null', LoginEntity, [{}, null], [expect.any(LoginEntity), undefined], 0],
    ['record over object and text', LoginEntity, [{}, 'x'], [], 1],
    ['record over a record instance', LoginEntity, [new LoginEntity()], [], 1],
    ['int with null', 'int', [n('1'), null], [1, undefined], 0],
    ['bool with null', 'bool', [null, '1'], [false, true], 0],
    ['String with null', 'String', [null, n('2')], ['null', '2'], 0],
    ['double with null fails', 'double', [n('1'), null], [], 1],
    ['not an array', 'int', 'x', [], 1],
  ] as const)('convertList %s', (_t, type, value, out, logged) => {
    expect(jsonConvert.convertList(type, value)).toEqual(out)
    expect(lines()).toHaveLength(logged)
  })

  // No input gives undefined, which callers can tell apart from the empty list that a failed
  // conversion gives.
  it('convertList of nothing is nothing', () => {
    expect(jsonConvert.convertList('int', null)).toBeUndefined()
    expect(jsonConvert.convertListNotNull('int', undefined)).toBeUndefined()
  })

  // Here a null element fails the whole list, where convertList would keep it as an undefined
  // element.
  it.each([
    ['object and null', [{}, null], [], 1],
    ['not an array', { a: 1 }, [], 1],
    ['all objects', [{}, {}], [expect.any(LoginEntity), expect.any(LoginEntity)], 0],
  ] as const)('convertListNotNull %s', (_t, value, out, logged) => {
    expect(jsonConvert.convertListNotNull(LoginEntity, value)).toEqual(out)
    expect(lines()).toHaveLength(logged)
  })
})

describe('fromJsonAsT', () => {
  it('reads a record, a list of records, and passes a value through without a target', () => {
    expect(JsonConvert.fromJsonAsT(UserEntity, parseJson('{"id":1024}'))).toBeInstanceOf(UserEntity)
    const users = JsonConvert.fromJsonAsT<UserEntity[]>(listOf(UserEntity), parseJson('[{"id":"a"},{"id":"b"}]'))
    expect(users?.map((u) => u.id)).toEqual(['a', 'b'])
    const v = { a: 1 }
    expect(JsonConvert.fromJsonAsT(undefined, v)).toBe(v)
  })

  it('a list of anything takes the first registered type', () => {
    const r = JsonConvert.fromJsonAsT<unknown[]>(listOf('dynamic'), [1])
    expect(r).toEqual([1])
  })

  it('a list of an unregistered type logs " not found" and gives nothing', () => {
    expect(JsonConvert.fromJsonAsT(listOf('Nope'), [{}])).toBeUndefined()
    expect(lines()).toEqual(['List<Nope> not found'])
  })

  // Unlike convertList, which logs and answers an empty list, this path throws on a bad element,
  // so the caller has to be ready to catch it.
  it('a non-object element reaches the caller', () => {
    expect(() => JsonConvert.fromJsonAsT(listOf(UserEntity), [{}, 3])).toThrow()
  })

  it('the registry holds exactly its 51 names in the fixed order', () => {
    // Alphabetical, except that the three records of the shop-layout file stand together after ScanItemEntity.
    const names = jsonConvert.convertFuncMap.keys()
    const shopFile = ['ShopCabinetLocationEntity', 'CabinetItemEntity', 'CabinetBoxItem']
    const others = names.filter((n) => !shopFile.includes(n))
    // The copy is needed because sort works in place: sorting the same array would compare it with
    // itself and pass in any order.
    expect(others).toEqual([...others].sort())
    expect(names.slice(names.indexOf('ScanItemEntity') + 1, names.indexOf('ScanItemEntity') + 4)).toEqual(shopFile)
    // Adding or removing a registered record means changing this count too, and a new name has to
    // fit the order checked above.
    expect(jsonConvert.convertFuncMap.length).toBe(51)
    expect(jsonConvert.convertFuncMap.containsKey('UserEntity')).toBe(true)
    expect(jsonConvert.convertFuncMap.get('Missing')).toBeUndefined()
  })
})

describe('record from-JSON and to-JSON', () => {
  it('an empty object gives only the defaults; extra keys change nothing; null keeps the default', () => {
    const u = UserEntity.fromJson(parseJson('{"extra":1,"name":null}'))
    expect(u.name).toBe('')
    expect(u.realName).toBe('')
    expect(u.id).toBeUndefined()
    expect((u as unknown as Record<string, unknown>).extra).toBeUndefined()
  })

  it('reads loose values: text 6, text 1, number id', () => {
    const u = UserEntity.fromJson(parseJson('{"userType":"6","hasReal":"1","id":1024}'))
    expect([u.userType, u.hasReal, u.id]).toEqual([6, 1, '1024'])
  })

  // Only the converter catches the error and turns it into undefined with a log line; code that
  // calls fromJson itself gets the exception.
  it('a list key holding an object fails a direct from-JSON, and makes the record nothing through the converter', () => {
    const bad = parseJson('{"brands":{"a":1}}')
    expect(() => UserEntity.fromJson(bad)).toThrow()
    expect(jsonConvert.convert(UserEntity, bad)).toBeUndefined()
    expect(lines()).toHaveLength(1)
  })

  it('brands [null, {...}] keeps an empty first element and writes it back as null', () => {
    const u = UserEntity.fromJson(parseJson('{"brands":[null,{"brandCode":"ZTO","allowIn":"1"}]}'))
    expect(u.brands).toHaveLength(2)
    expect(u.brands?.[0]).toBeUndefined()
    expect(u.brands?.[1]?.allowIn).toBe(1)
    // The undefined element is written as null instead of being dropped, so the later brands keep
    // their positions through a round trip.
    expect(stringifyJson((u.toJson().get('brands') as unknown[])[0])).toBe('null')
    expect(stringifyJson(u.toJson())).toContain('"brands":[null,{"id":null,"brandCode":"ZTO","allowIn":1,')
  })

  it('empty list stays empty and absent stays absent', () => {
    const a = UserEntity.fromJson(parseJson('{"brands":[]}'))
    expect(a.brands).toEqual([])
    expect(stringifyJson(a.toJson())).toContain('"brands":[]')
    // An absent list is written as null, and reading that null must give undefined again, not an
    // empty list.
    const b = UserEntity.fromJson(UserEntity.fromJson({}).toJson())
    expect(b.brands).toBeUndefined()
  })

  it('writes every key in order with nulls, and a real with a fraction part', () => {
    const u = new UserEntity()
    // The field is a double, so a whole value is still written with a fraction part: 2 becomes 2.0
    // in the text.
    u.discountFactor = 2
    const keys = [...u.toJson().keys()]
    expect(keys).toHaveLength(38)
    expect(keys.slice(0, 3)).toEqual(['id', 'siteId', 'userId'])
    expect(keys.at(-1)).toBe('brands')
    expect(stringifyJson(u.toJson())).toMatch(/^\{"id":null,"siteId":null,.*"discountFactor":2\.0,/)
  })

  // Reading fills the secret fields, but toJson keeps their keys with null values. JSON made from
  // the record therefore cannot restore them.
  it('secrets of a linked account are written as null, other keys kept', () => {
    const a = UserAccountEntity.fromJson({ password: 'p', password2: 'q', token: 't', mobile: '13800000000' })
    expect(a.password).toBe('p')
    const m = a.toJson()
    expect([m.get('password'), m.get('password2'), m.get('token'), m.get('mobile')]).toEqual([
      null,
      null,
      null,
      '13800000000',
    ])
  })

  // The input leaves out username, so its getter throws instead of answering undefined. The
  // numeric port has become text because its field is a String.
  it('a set-before-read field throws until set, and to-JSON fails while one is unset', () => {
    const c = MqttConfigEntity.fromJson(parseJson('{"broker":"h","port":1883}'))
    expect(c.port).toBe('1883')
    expect(() => c.username).toThrow(/has not been initialized/)
    expect(() => c.toJson()).toThrow()
  })

  // String fields take over the number's source text, so siteId stays "12.0". The int field
  // cutType is written without quotes and still exact, which a plain number could not manage
  // beyond 2^53.
  it('an id beyond 2^53 and a 12.0 keep their digits through a round trip', () => {
    const u = UserEntity.fromJson(parseJson('{"id":1234567890123456789,"cutType":1234567890123456789,"siteId":12.0}'))
    expect(u.id).toBe('1234567890123456789')
    expect(u.siteId).toBe('12.0')
    expect(stringifyJson(u.toJson())).toMatch(
      /^\{"id":"1234567890123456789","siteId":"12.0",.*"cutType":1234567890123456789,/,
    )
  })
})

/**
 * Lets the helpers below set and read fields by the keys listed in a class's field table.
 */
type AnyRecord = Record<string, unknown> & { toJson(): Map<string, unknown> }
type RecordType = RecordStatics<object>

/** A record with every field filled with a value unlike its default, nested records and lists included. */
function filled(cls: RecordType, depth = 0): AnyRecord {
  // Stops with a clear message if record types contain each other in a circle. Nesting starts at
  // depth 0, so the sixth level fails.
  if (depth > 4) throw new Error(`records nest too deep at ${cls.typeName}`)
  const r = new cls() as unknown as AnyRecord
  // The field's index goes into most samples, so two fields of the same type get different values
  // and a mix-up between them shows.
  cls.fields.forEach((f, i) => {
    r[f.key] = sampleOf(f.conv as Conv, f.key, i, depth)
  })
  return r
}

function scalarSample(name: string, key: string, i: number): unknown {
  switch (name) {
    case 'String':
      return `${key}-${i}`
    case 'int':
      // The base lies above 2^53, so every int field also proves that large values survive: the
      // field at index 3 gets 1234567890123456703n.
      return 1234567890123456700n + BigInt(i)
    case 'double':
      // A quarter is exact in binary, so writing and reading the value back cannot change it by
      // rounding.
      return i + 0.25
    case 'bool':
      return true
    default:
      return jsonMap({ k: i })
  }
}

function sampleOf(c: Conv, key: string, i: number, depth: number): unknown {
  switch (c.kind) {
    case 'scalar':
      return scalarSample(c.name, key, i)
    case 'any':
      return [`${key}-${i}`]
    case 'record':
      return filled(c.cls() as RecordType, depth + 1)
    case 'list': {
      const one =
        typeof c.elem === 'function' ? filled(c.elem() as RecordType, depth + 1) : scalarSample(c.elem, key, i)
      // Only lists that may hold empty elements get an undefined one, which covers writing and
      // reading null. Under the other rules it could make the whole record fail.
      return c.rule === 'mayBeEmpty' ? [one, undefined] : [one]
    }
  }
}

describe('every registered record', () => {
  // The registry is filled at the converter's first use.
  void jsonConvert.convertFuncMap
  // The list is built while the tests are being collected, because it.each needs its rows then; a
  // beforeAll would run too late.
  const classes = REGISTRY_ORDER.map((name) => [name, registeredRecords.get(name) as RecordType] as const)

  it.each(classes)('%s writes every key in order and reads its own map back', (_name, cls) => {
    const r = filled(cls)
    const map = r.toJson()
    expect([...map.keys()]).toEqual(cls.fields.map((f) => f.key))
    const text = stringifyJson(map)
    const back = cls.fromJson(parseJson(text)) as AnyRecord
    // The texts are compared, not the records, because secret fields come back undefined. They are
    // null in both texts, so the comparison still holds.
    expect(stringifyJson(back.toJson())).toBe(text)
    for (const f of cls.fields) {
      // Secret fields are written as null, so they come back empty; every other key was written filled.
      if (f.secret) {
        expect(map.get(f.key)).toBeNull()
        expect(back[f.key]).toBeUndefined()
      } else {
        expect(map.get(f.key)).not.toBeNull()
      }
    }
  })

  it.each(classes)('%s with only its defaults writes every key, empty ones as null', (_name, cls) => {
    const lateKeys = cls.fields.filter((f) => f.late).map((f) => f.key)
    const r = new cls() as unknown as AnyRecord
    // A record with set-before-read fields cannot be written until they are set.
    if (lateKeys.length) {
      expect(() => r.toJson()).toThrow(FieldNotInitializedError)
      return
    }
    const map = r.toJson()
    expect([...map.keys()]).toEqual(cls.fields.map((f) => f.key))
    // Fields with a default are left out because their value need not be null.
    for (const f of cls.fields) if (!f.def) expect(map.get(f.key)).toBeNull()
  })
})

describe('list rules through records', () => {
  it.each([
    ['MobileGussEntity', '{"gussMobiles":[null]}'],
    ['MobileGussEntity', '{"gussMobiles":[{"name":"a"},"x"]}'],
    ['MobileGussEntity', '{"gussMobiles":{"name":"a"}}'],
    ['CustomerMobileEntity', '{"orderList":[null]}'],
    ['UserEntity', '{"brands":"ZTO"}'],
  ])('%s from %s: a direct from-JSON throws, through the converter it is nothing', (name, json) => {
    const cls = registeredRecords.get(name)!
    expect(() => cls.fromJson(parseJson(json))).toThrow(RecordFormatError)
    // Drops whatever the direct call may have logged, so the line checked below comes from the
    // converter.
    log.mockClear()
    expect(jsonConvert.convert(name, parseJson(json))).toBeUndefined()
    // Only the last line is checked, which leaves room for others logged before it during the same
    // conversion.
    expect(lines().at(-1)).toMatch(new RegExp(`^asT<${name}> `))
  })

  // The failure stays as far in as it can: a bad ext empties only that field and its account
  // survives, while the text "x" empties its own element. The list keeps its length of 3.
  it('a record failing inside a may-be-empty list of another record becomes an empty element', () => {
    const u = UserEntity.fromJson(parseJson('{"accounts":[{"ext":{}},{"ext":[]},"x"]}'))
    expect(u.accounts).toHaveLength(3)
    expect(u.accounts?.[0]?.ext).toBeInstanceOf(UserAccountExt)
    expect(u.accounts?.[1]?.ext).toBeUndefined()
    expect(u.accounts?.[2]).toBeUndefined()
  })

  // The first call shows that the good row converts alone. Next to a bad row it is lost as well,
  // because the call throws instead of answering the rows read so far.
  it('a record breaking its list rule inside the list lookup of fromJsonAsT reaches the caller', () => {
    const good = parseJson('{"gussMobiles":[{"name":"a","mobile":"13800000000"}],"virtualNumber":"1"}')
    const rows = JsonConvert.fromJsonAsT<MobileGussEntity[]>(listOf(MobileGussEntity), [good])
    expect(rows?.[0]?.gussMobiles[0]?.mobile).toBe('13800000000')
    expect(() =>
      JsonConvert.fromJsonAsT(listOf(MobileGussEntity), [good, parseJson('{"gussMobiles":[null]}')]),
    ).toThrow(RecordFormatError)
  })
})

describe('list lookup of fromJsonAsT', () => {
  // The element type is given as a name here, not as the class, and must still produce real
  // instances of that class.
  it('takes the registered type named by the list, in registry order', () => {
    const rows = JsonConvert.fromJsonAsT<unknown[]>(
      listOf('CompanyRulesEntity'),
      parseJson('[{"regx":"^7","code":"ZTO"}]'),
    )
    const rule = rows?.[0] as CompanyRulesEntity
    expect(rule).toBeInstanceOf(CompanyRulesEntity)
    expect(rule.code).toBe('ZTO')
  })
})

describe('computed defaults', () => {
  // The fake clock would otherwise stay in place for tests that run later.
  afterEach(() => vi.useRealTimers())

  it('are taken when each record is made, not when the type is declared', () => {
    vi.useFakeTimers()
    // Months count from zero in this constructor, so 2 is March. The clock then moves to one
    // second past the next midnight; a default computed once would still give 5 March.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    expect(new PackageSearchEntity().beginYmd).toBe('2024-03-05')
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1))
    const r = PackageSearchEntity.fromJson({})
    expect([r.beginYmd, r.endYmd]).toEqual(['2024-03-06', '2024-03-06'])
  })
})
