// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { parseYuanToThousandths } from '../utils/MoneyUtil'
import { GpUserEntity } from './gp_user_entity'
import { GpUserListEntity } from './gp_user_list_entity'
import { ShopCourierEntity } from './shop_courier_entity'
import { TeamMangerEntity } from './team_manger_entity'

beforeEach(() => {
  // Silences whatever the code under test prints; `afterEach` puts the real console.log back.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('team and cooperation records', () => {
  it('a member from {"hasAdmin":"1","sex":"0"} is an admin with sex false and writes all 18 keys', () => {
    // Texts convert to the field's kind: "1" becomes the int 1 and "0" the bool false. Keys that
    // are not in the input stay undefined.
    const t = TeamMangerEntity.fromJson(parseJson('{"hasAdmin":"1","sex":"0"}'))
    expect([t.hasAdmin, t.sex, t.id, t.phone]).toEqual([1, false, undefined, undefined])
    // The size counts the declared fields, not the two that were read, because an empty field is
    // still written, as null.
    expect(t.toJson().size).toBe(18)
  })

  it.each([
    ['{"deliveryFee":"500"}', 500, '"deliveryFee":500.0'],
    ['{"deliveryFee":2}', 2, '"deliveryFee":2.0'],
    ['{"deliveryFee":2010.5}', 2010.5, '"deliveryFee":2010.5'],
    ['{"deliveryFee":"abc"}', undefined, '"deliveryFee":null'],
  ])('the fee of %s reads as %s and is written with a fraction part', (text, fee, written) => {
    const c = ShopCourierEntity.fromJson(parseJson(text))
    // A text is read as a number, so "500" gives 500, while "abc" gives undefined rather than 0 or
    // NaN and goes back out as null.
    expect(c.deliveryFee).toBe(fee)
    expect(stringifyJson(c.toJson())).toContain(written)
  })

  it('a fee typed in yuan is sent as exact thousandths with a fraction part', () => {
    const c = ShopCourierEntity.fromJson(parseJson('{"id":"9","status":1}'))
    // The parse has to be exact: in floating point 2.01 * 1000 is 2009.9999999999998, which would
    // not match 2010.0 below.
    c.deliveryFee = parseYuanToThousandths('2.01')
    c.status = 0
    // The `$` anchor also pins `status` as the last key, and shows that an int field is written
    // without a fraction part.
    expect(stringifyJson(c.toJson())).toMatch(/"deliveryFee":2010\.0,"status":0\}$/)
  })

  it('an empty status stays empty', () => {
    expect(ShopCourierEntity.fromJson(parseJson('{"status":null}')).status).toBeUndefined()
  })
})

describe('co-dispatch records read absent keys as empty', () => {
  it('a link with only gpUserId reads and writes without failing', () => {
    const g = GpUserEntity.fromJson(parseJson('{"gpUserId":"9"}'))
    expect(g.gpUserId).toBe('9')
    expect(g.id).toBeUndefined()
    expect(stringifyJson(g.toJson())).toBe(
      '{"id":null,"createTime":null,"updateTime":null,"type":null,"bizId":null,"gpUserId":"9","gpUserName":null}',
    )
    expect(new GpUserEntity().gpUserId).toBeUndefined()
  })

  it('a full link writes its 7 keys back in order', () => {
    const text = '{"id":"1","createTime":"t1","updateTime":"t2","type":2,"bizId":"b","gpUserId":"g","gpUserName":"n"}'
    expect(stringifyJson(GpUserEntity.fromJson(parseJson(text)).toJson())).toBe(text)
  })

  it.each([
    ['{"isPassed":1,"isYbx":"true","isXingzhe":"0","isZtoPda":true}', [true, true, false, true]],
    ['{"isYbx":"yes","isPassed":"1"}', [true, false, undefined, undefined]],
  ])('account flags of %s', (text, flags) => {
    const a = GpUserListEntity.fromJson(parseJson(text))
    // 1, "1", "true" and true all read as true. "0" and "yes" read as false, and only an absent
    // key gives undefined.
    expect([a.isPassed, a.isYbx, a.isXingzhe, a.isZtoPda]).toEqual(flags)
    expect(a.loginName).toBeUndefined()
    expect(a.toJson().size).toBe(14)
  })
})
