/**
 * The signed-in user as stored under "user-info". Storage, the database and the account calls all
 * read it; it lives here, below them, so none of them has to reach up to the account calls.
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { UserEntity } from '../entities/user_entity'
import { LocalStorage } from './LocalStorage'

/** The stored user, or nothing when none (or nothing readable) is stored. */
export async function readStoredUser(): Promise<UserEntity | undefined> {
  const json = await LocalStorage.getJson(new ConfigQZ().userInfoKey)
  if (json === undefined || json === null) return undefined
  try {
    return UserEntity.fromJson(json)
  } catch {
    return undefined
  }
}
