import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { LocalStorage } from '../../common/local/LocalStorage'

/**
 * The mobile the user signs in with, where the payment pages send their SMS codes: the stored
 * sign-in name ("user-name"), or the stored user's `loginName` when that is empty; "" when
 * neither is there.
 */
export async function signedInMobile(): Promise<string> {
  const name = await LocalStorage.get(new ConfigQZ().userNameKey, { type: 'String' })
  if (name) return name
  const stored = await UserDao.getUserInfoLocal()
  return stored.data?.loginName ?? ''
}
