/**
 * The signed-in user as stored under "user-info". Storage, the database and the account calls all
 * read it; it lives here, below them, so none of them has to reach up to the account calls.
 */
import { ConfigKeys } from '../config/ConfigKeys'
import { UserEntity } from '../entities/user_entity'
import { LocalStorage } from './LocalStorage'

/** The stored user, or nothing when none (or nothing readable) is stored. */
export async function readStoredUser(): Promise<UserEntity | undefined> {
  const json = await LocalStorage.getJson(new ConfigKeys().userInfoKey)
  if (json === undefined || json === null) return undefined
  try {
    return UserEntity.fromJson(json)
  } catch {
    return undefined
  }
}

/**
 * Keeps the user's ID number in protected storage under the user-scoped "id-number" (the stored
 * user's id decides the scope); an empty one changes nothing.
 */
export async function saveIdNumber(idNumber: string | null | undefined): Promise<void> {
  if (!idNumber) return
  await LocalStorage.save(new ConfigKeys().idNumberKey, idNumber, true)
}

/** The signed-in user's ID number from protected storage ("" when none is kept). */
export function readIdNumber(): Promise<string> {
  return LocalStorage.get(new ConfigKeys().idNumberKey, { type: 'String', isPrivate: true })
}

/**
 * Moves an ID number that an older version left in the stored "user-info" into protected storage
 * and rewrites the record without it. Answers the stored user, without the ID number.
 */
export async function moveStoredIdNumber(): Promise<UserEntity | undefined> {
  const user = await readStoredUser()
  if (!user?.idNumber) return user
  await saveIdNumber(user.idNumber)
  user.idNumber = undefined
  await LocalStorage.save(new ConfigKeys().userInfoKey, user.toJson())
  return user
}
