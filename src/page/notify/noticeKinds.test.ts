import { describe, expect, it } from 'vitest'
import { jsonMap } from '../../common/utils/json_codec'
import { noticeIconKey, noticeKindName, readNotice, unreadBadgeText } from './noticeKinds'

describe('notice kinds', () => {
  it.each([
    [1, 'xx', '消息通知'],
    [2, 'zl', '紧急通知'],
    [3, 'hd', '活动通知'],
    [4, 'yy', ''],
    [5, 'xx', ''],
    [undefined, 'xx', ''],
  ])('kind %s shows the picture %s and the name "%s"', (kind, icon, name) => {
    expect(noticeIconKey(kind)).toBe(icon)
    expect(noticeKindName(kind)).toBe(name)
  })

  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s gives the badge %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })

  it('reads a server row as a notice, and a row that is no record as an empty one', () => {
    const n = readNotice(jsonMap({ id: '10001', readStatus: 0, noticeTitle: '系统升级完成' }))
    expect([n.id, n.readStatus, n.noticeTitle]).toEqual(['10001', 0, '系统升级完成'])
    expect(readNotice('oops').id).toBeUndefined()
  })
})
