/**
 * Where a freshly signed-in user goes next: the real-name check, the first brand binding, the home
 * shell, or nowhere (the user stays on the page they signed in from).
 */
import type { UserEntity } from '../../common/entities/user_entity'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'

export type SignInNext = 'realName' | 'brandBind' | 'home' | 'stay'

/**
 * After a login (and after a courier's first choice of company), for every role: not checked
 * (`hasReal` 0) goes to the real-name check; checked (`hasReal` 1) goes home, or to the brand
 * binding when the record carries an empty brand list; any other `hasReal` stays.
 */
export function nextAfterLogin(user: UserEntity): SignInNext {
  if (user.hasReal === 0) return 'realName'
  if (user.hasReal === 1) return user.brands !== undefined && user.brands.length === 0 ? 'brandBind' : 'home'
  return 'stay'
}

/**
 * After a registration and its automatic login. A courier goes as after a login; a station goes
 * to the real-name check when not checked and home otherwise (a missing `hasReal` included).
 */
export function nextAfterRegister(user: UserEntity, isCourier: boolean): SignInNext {
  if (isCourier) return nextAfterLogin(user)
  return user.hasReal === 0 ? 'realName' : 'home'
}

/** Opens the page of `next`; the real-name check is told the user's type. */
export function goNext(next: SignInNext, user: UserEntity): void {
  switch (next) {
    case 'realName':
      NavigatorUtils.goRealName(user.userType ?? 4)
      break
    case 'brandBind':
      NavigatorUtils.goBrandBind()
      break
    case 'home':
      NavigatorUtils.goHome()
      break
    case 'stay':
      break
  }
}
