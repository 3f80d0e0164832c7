import { describe, expect, it } from 'vitest'
import { BrandBindEntity } from '../../common/entities/brand_bind_entity'
import { UserEntity } from '../../common/entities/user_entity'
import { nextAfterLogin, nextAfterRegister } from './signInRouting'

function user(hasReal: number | undefined, brands: 'none' | 'empty' | 'one'): UserEntity {
  const u = new UserEntity()
  u.hasReal = hasReal
  u.brands = brands === 'none' ? undefined : brands === 'empty' ? [] : [new BrandBindEntity()]
  return u
}

describe('where a signed-in user goes next', () => {
  it.each([
    [0, 'one', 'realName'],
    [0, 'empty', 'realName'],
    [1, 'one', 'home'],
    [1, 'none', 'home'],
    [1, 'empty', 'brandBind'],
    [2, 'one', 'stay'],
    [undefined, 'one', 'stay'],
  ] as const)('after a login: hasReal %s with brands %s → %s', (hasReal, brands, next) => {
    expect(nextAfterLogin(user(hasReal, brands))).toBe(next)
  })

  it.each([
    // A courier goes as after a login.
    [true, 1, 'empty', 'brandBind'],
    [true, undefined, 'one', 'stay'],
    [true, 0, 'one', 'realName'],
    // A station is not sent to the brand binding, and a missing hasReal goes home.
    [false, 1, 'empty', 'home'],
    [false, undefined, 'none', 'home'],
    [false, 2, 'one', 'home'],
    [false, 0, 'empty', 'realName'],
  ] as const)(
    'after a registration (courier %s): hasReal %s with brands %s → %s',
    (isCourier, hasReal, brands, next) => {
      expect(nextAfterRegister(user(hasReal, brands), isCourier)).toBe(next)
    },
  )
})
