/**
 * How a notice kind and a notice row are shown: the kind's picture and name, the unread badge,
 * and a server row read as a notice record. Shared by the notices tab and the notice list.
 */
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { NotifyEntity } from '../../common/entities/notify_entity'

/** Picture keys of the kinds the back-end publishes. */
const KIND_ICONS: ReadonlyMap<number, string> = new Map([
  [1, 'xx'],
  [2, 'zl'],
  [3, 'hd'],
  [4, 'yy'],
])

/** The picture key of a kind; a kind without one shows the plain notice picture "xx". */
export function noticeIconKey(noticeType: number | bigint | null | undefined): string {
  return KIND_ICONS.get(Number(noticeType)) ?? 'xx'
}

/** The name of a kind from the brand's notice-type table; "" for any other kind. */
export function noticeKindName(noticeType: number | bigint | null | undefined): string {
  return new ConfigQZ().noticeTypeName(noticeType === null || noticeType === undefined ? undefined : Number(noticeType))
}

/** The text of the unread badge: the count, "99+" above 99, nothing (no badge) at 0 or below. */
export function unreadBadgeText(count: number | bigint | null | undefined): string | undefined {
  const n = Number(count ?? 0)
  if (!(n > 0)) return undefined
  return n > 99 ? '99+' : String(n)
}

/** A server row read as a notice; a row that is no record reads as an empty notice. */
export function readNotice(row: unknown): NotifyEntity {
  try {
    return NotifyEntity.fromJson(row)
  } catch {
    return new NotifyEntity()
  }
}
