/** Replaces the user type (4 courier, 6 station or shop). */
export interface UpdateUserTypeAction {
  readonly type: 'UpdateUserTypeAction'
  readonly userType: number
}
export const UpdateUserTypeAction = (userType: number): UpdateUserTypeAction =>
  Object.freeze({ type: 'UpdateUserTypeAction', userType })

/**
 * The number is stored as it comes, with no check against 4 and 6; other action types keep the
 * current value.
 */
export function userTypeReducer(userType: number, action: { type: string }): number {
  return action.type === 'UpdateUserTypeAction' ? (action as UpdateUserTypeAction).userType : userType
}
