/**
 * Who sees what on the team pages. The admin flag is the signed-in user's stored "has-admin"
 * (1 administrator; absent when never stored); a member's `hasAdmin` comes with the member list.
 */

/** "管理员" for 1, "成员" for anything else (absent included). */
export function roleLabel(hasAdmin: unknown): '管理员' | '成员' {
  return hasAdmin === 1 ? '管理员' : '成员'
}

/** "解除" shows on a member's card for an administrator, and never on an administrator's card. */
export function mayRemove(adminFlag: unknown, memberHasAdmin: unknown): boolean {
  return adminFlag === 1 && memberHasAdmin !== 1
}

/** "新增成员" is hidden only from a user whose stored flag is 0; a flag never stored shows it. */
export function mayAdd(adminFlag: unknown): boolean {
  return adminFlag !== 0
}
