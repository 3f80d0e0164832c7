import { UserEntity } from '../entities/user_entity'
import { ConfigQZ } from '../config/ConfigQZ'
import { LocalStorage } from '../local/LocalStorage'
import { DataResult } from './DaoResult'

/** Account calls: sign-in state, the user record and the user's settings. */
export class UserDao {
  /**
   * The signed-in user as stored under "user-info", without a server call: `result` false and
   * no data when nothing (or nothing readable) is stored.
   */
  static async getUserInfoLocal(): Promise<DataResult<UserEntity | undefined>> {
    const json = await LocalStorage.getJson(new ConfigQZ().userInfoKey)
    if (json === undefined || json === null) return new DataResult(undefined, false)
    try {
      return new DataResult(UserEntity.fromJson(json), true)
    } catch {
      return new DataResult(undefined, false)
    }
  }
}
