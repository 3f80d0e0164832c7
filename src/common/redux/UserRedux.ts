/*
 * Holds the user field's action and reducer; undefined is the state before a first sign-in and
 * cannot be dispatched back.
 */
import type { UserEntity } from '../entities/user_entity'

/** Replaces the signed-in user (logout passes an empty `UserEntity`). */
export interface UpdateUserAction {
  readonly type: 'UpdateUserAction'
  readonly userInfo: UserEntity
}
export const UpdateUserAction = (userInfo: UserEntity): UpdateUserAction =>
  Object.freeze({ type: 'UpdateUserAction', userInfo })

export function userReducer(userInfo: UserEntity | undefined, action: { type: string }): UserEntity | undefined {
  if (action.type !== 'UpdateUserAction') return userInfo
  const next = (action as UpdateUserAction).userInfo
  // The throw leaves through `dispatch` before Redux assigns a new state, so the previous user
  // stays.
  if (next === undefined || next === null) throw new TypeError('UpdateUserAction needs a user')
  return next
}
