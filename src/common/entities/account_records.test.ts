// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { BrandBindEntity } from './brand_bind_entity'
import { LoginEntity } from './login_entity'
import { UpdateAppEntity } from './update_app_entity'
import { UserAccountEntity, UserAccountExt } from './user_account_entity'
import { UserEntity } from './user_entity'

/**
 * Checks how account records are read from JSON, written back, and turned into labels and yes/no
 * answers. Sample text goes through `parseJson` and the class's static `fromJson`, the same route
 * as in the round-trip tests, so number and text forms of a value are covered as they arrive. The
 * cast is needed because a plain constructor type does not show `fromJson`. Tests of labels alone
 * set fields on a new record instead. No record is shared between tests.
 */
const read = <T>(cls: new () => T, json: string): T =>
  (cls as unknown as { fromJson(j: unknown): T }).fromJson(parseJson(json))

describe('key order', () => {
  it.each([
    [UserEntity, 38, 'id', 'brands', { 8: 'discountFactor', 11: 'name', 30: 'userType' }],
    [UserAccountEntity, 27, 'createBy', 'userCode', { 6: 'ext', 13: 'password', 22: 'token' }],
    [UserAccountExt, 0, undefined, undefined, {}],
    [LoginEntity, 5, 'expires', 'tokenTimeOut', { 2: 'tokenName', 3: 'tokenValue' }],
    [BrandBindEntity, 6, 'id', 'autoSignDay', { 2: 'allowIn', 4: 'switchAutoSign' }],
    [UpdateAppEntity, 5, 'appName', 'hasForce', { 1: 'appVer', 3: 'releaseNotes' }],
  ] as const)('%o writes %i keys', (cls, count, first, last, at) => {
    // `toJson` gives a map, whose keys come out in the order they were inserted, so positions can
    // be compared directly.
    const keys = [...new cls().toJson().keys()]
    expect(keys).toHaveLength(count)
    // For the record with no keys, both ends are undefined, which is what its row expects.
    expect(keys[0]).toBe(first)
    expect(keys.at(-1)).toBe(last)
    // `Object.entries` turns the positions into texts, hence `Number`: "8" becomes 8, where
    // `UserEntity` must have `discountFactor`.
    for (const [i, k] of Object.entries(at)) expect(keys[Number(i)]).toBe(k)
  })
})

describe('UserEntity', () => {
  it('a reply without a name keeps the empty text through a round trip', () => {
    const u = read(UserEntity, '{"id":"u1"}')
    expect(u.name).toBe('')
    const back = UserEntity.fromJson(parseJson(stringifyJson(u.toJson())))
    expect([back.name, back.realName]).toEqual(['', ''])
  })

  it('keeps each account with its nested ext and writes it back without secrets', () => {
    const u = read(
      UserEntity,
      '{"accounts":[{"id":7,"ext":{"any":1},"token":"t","password":"p"}],"companys":["ZTO",null]}',
    )
    const text = stringifyJson(u.toJson())
    // The account had no `createBy`, yet the key is written with null and not left out.
    expect(text).toContain('"accounts":[{"createBy":null,')
    // The number 7 comes back as the text "7", and the unknown key inside `ext` is dropped.
    expect(text).toContain('"ext":{},"id":"7",')
    // The quotes matter: the pattern finds the values "t" and "p" but not the key names "token"
    // and "password", which may still be written.
    expect(text).not.toMatch(/"t"|"p"/)
    expect(text).toContain('"companys":["ZTO",null]')
  })

  // An unset flag must read like 0, so a user whose reply lacks it is shown as not verified, not
  // set or not bound.
  it.each([
    [1, '已验证', 1, '已设置', 1, '已绑定'],
    [0, '未验证', 0, '未设置', 0, '未绑定'],
    [undefined, '未验证', undefined, '未设置', undefined, '未绑定'],
  ])('hasReal %o → %s, hasSetPayPwd %o → %s, hasBindAlipay %o → %s', (real, realL, pwd, pwdL, ali, aliL) => {
    const u = new UserEntity()
    u.hasReal = real
    u.hasSetPayPwd = pwd
    u.hasBindAlipay = ali
    expect([u.realNameLabel, u.payPasswordLabel, u.payAccountLabel]).toEqual([realL, pwdL, aliL])
  })

  // The last name has twelve characters and is cut to its first ten; a shorter one stays whole,
  // and a missing one gives an empty text.
  it.each([
    [undefined, ''],
    ['小站', '小站'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
  ])('shop name %o is labelled %o', (name, out) => {
    const u = new UserEntity()
    u.shopName = name
    expect(u.shopNameShort).toBe(out)
  })

  // Binding is needed only when `hasReal` is 1, as number or text, and the brand list is present
  // but empty. A missing list does not count as empty, and a list holding just null counts as
  // filled.
  it.each([
    ['{"hasReal":1,"brands":[]}', true],
    ['{"hasReal":"1","brands":[]}', true],
    ['{"hasReal":1}', false],
    ['{"hasReal":1,"brands":[{"brandCode":"ZTO"}]}', false],
    ['{"hasReal":1,"brands":[null]}', false],
    ['{"hasReal":0,"brands":[]}', false],
  ])('%s needs brand binding: %o', (json, out) => {
    expect(read(UserEntity, json).needsBrandBinding).toBe(out)
  })
})

describe('linked account ext', () => {
  it('reads any input as an empty record and writes an empty map', () => {
    expect(UserAccountExt.fromJson('not an object')).toBeInstanceOf(UserAccountExt)
    expect(UserAccountExt.fromJson(parseJson('{"a":1}')).toJson().size).toBe(0)
  })
})

describe('LoginEntity', () => {
  // A missing or null value becomes an empty text, and the number 12 becomes "12", so both header
  // parts are texts.
  it.each([
    ['{}', '', ''],
    ['{"tokenName":null,"tokenValue":12}', '', '12'],
    ['{"tokenName":"Authorization","tokenValue":"abc"}', 'Authorization', 'abc'],
  ])('%s gives header %o with value %o', (json, name, value) => {
    const l = read(LoginEntity, json)
    expect([l.tokenName, l.tokenValue]).toEqual([name, value])
  })
})

describe('BrandBindEntity', () => {
  it('offers only brands allowed in, skipping empty elements of the user list', () => {
    const u = read(
      UserEntity,
      '{"brands":[null,{"brandCode":"ZTO","allowIn":1},{"brandCode":"YTO","allowIn":"0"},{"brandCode":"STO","allowIn":"1"},{"brandCode":"JT"}]}',
    )
    // ZTO passes with the number 1 and STO with the text "1". YTO has "0" and JT has no `allowIn`,
    // so both drop out; the order of the list is kept.
    expect(BrandBindEntity.allowedIn(u.brands).map((b) => b.brandCode)).toEqual(['ZTO', 'STO'])
    expect(BrandBindEntity.allowedIn(undefined)).toEqual([])
  })

  it.each([
    [1, '允许'],
    [0, '不允许'],
    [undefined, '不允许'],
  ])('allowIn %o reads %s', (allowIn, label) => {
    const b = new BrandBindEntity()
    b.allowIn = allowIn
    expect(b.allowInLabel).toBe(label)
  })
})

describe('UpdateAppEntity', () => {
  // Only 1 forces the update. The value 2, a text that is no number and a missing key all leave it
  // optional.
  it.each([
    ['{"hasForce":"1"}', true],
    ['{"hasForce":1}', true],
    ['{"hasForce":2}', false],
    ['{"hasForce":"0"}', false],
    ['{"hasForce":"x"}', false],
    ['{}', false],
  ])('%s forced: %o', (json, forced) => {
    expect(read(UpdateAppEntity, json).isForced).toBe(forced)
  })

  // Missing and empty notes both give the single placeholder line. In the last row the carriage
  // return goes with the line break, while the break at the end still yields a final empty line.
  it.each([
    [undefined, ['暂无更新说明']],
    ['', ['暂无更新说明']],
    ['修复问题', ['修复问题']],
    ['1. 修复\n2. 优化', ['1. 修复', '2. 优化']],
    ['a\r\nb\n', ['a', 'b', '']],
  ])('notes %o show as %o', (notes, lines) => {
    const u = new UpdateAppEntity()
    u.releaseNotes = notes
    expect(u.releaseNoteLines).toEqual(lines)
  })
})
