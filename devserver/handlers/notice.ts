/**
 * Notices the back-end publishes to the app, in four kinds. Each test scope gets its own book,
 * made on first use: kind 1 "消息通知" 45 notices (12 unread), kind 2 "紧急通知" 120 (100
 * unread), kind 3 "活动通知" 99 (all unread), kind 4 two read ones. A few notices carry no
 * "readStatus" at all: they count as neither read nor unread until marked read.
 *
 * Records have the keys of the app's notice record; the newest notice of a kind comes first.
 */
import type { Json } from '../json.ts'
import { dateTime, page } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

interface Notice {
  [key: string]: Json
  id: string
  noticeType: number
  noticeTitle: string
  noticeSubtitle: string
  content: string
  onlineTime: string
}

const TITLES: Record<number, readonly string[]> = {
  1: ['系统升级完成', '新版本已发布', '账户安全提醒', '服务条款更新'],
  2: ['暴雨天气停派预警', '柜机断电紧急处理', '网点临时关闭', '道路封闭绕行通知'],
  3: ['寄件返现活动开启', '邀请好友得红包', '新柜机上线优惠', '月末冲量奖励'],
  4: ['驿站入驻说明', '柜机使用指南'],
}

/** Kind, number of notices, how many unread (from the newest), positions without "readStatus". */
const KINDS: readonly [kind: number, count: number, unread: number, noStatus: readonly number[]][] = [
  [1, 45, 12, [13, 14, 30]],
  [2, 120, 100, []],
  [3, 99, 99, []],
  [4, 2, 0, []],
]

/** The book a scope starts with. */
export function seedNotices(): Notice[] {
  const book: Notice[] = []
  for (const [kind, count, unread, noStatus] of KINDS) {
    const titles = TITLES[kind]!
    for (let i = 1; i <= count; i++) {
      const n: Notice = {
        id: `${kind}${String(i).padStart(4, '0')}`,
        noticeType: kind,
        noticeTitle: `${titles[i % titles.length]}（${i}）`,
        noticeSubtitle: `第${i}条${kind === 2 ? '紧急' : ''}通知的摘要，请及时查看并按要求处理`,
        content: `第${i}条通知的内容。`,
        onlineTime: dateTime(kind + i * 5),
      }
      if (!noStatus.includes(i)) n.readStatus = i <= unread ? 0 : 1
      book.push(n)
    }
  }
  return book
}

function book(ctx: HandlerContext): Notice[] {
  const t = ctx.db.tables as { notices?: Notice[] }
  t.notices ??= seedNotices()
  return t.notices
}

/** The kind a request names, as a number or its decimal text. */
function kindOf(ctx: HandlerContext): number {
  const k = Number(ctx.params.noticeType)
  if (!Number.isInteger(k)) throw new Refusal('1', '缺少参数 noticeType', ctx.request.name)
  return k
}

export const noticeHandlers: HandlerMap = {
  'media.notice.summary': (ctx) =>
    KINDS.map(([kind]) => {
      const rows = book(ctx).filter((n) => n.noticeType === kind)
      const latest = rows[0]
      return {
        id: `kind-${kind}`,
        noticeType: kind,
        unReadCount: rows.filter((n) => n.readStatus === 0).length,
        noticeTitle: latest?.noticeTitle ?? null,
        onlineTime: latest?.onlineTime ?? null,
      }
    }),
  'media.notice.page': (ctx) => {
    const kind = kindOf(ctx)
    return page(
      ctx,
      book(ctx).filter((n) => n.noticeType === kind),
    )
  },
  'read.media.notice': (ctx) => {
    const id = ctx.params.mediaNoticeId
    const n = book(ctx).find((x) => x.id === id)
    if (!n) throw new Refusal('1', '消息不存在', ctx.request.name)
    n.readStatus = 1
    return true
  },
  'read.all.media.notice': (ctx) => {
    const kind = kindOf(ctx)
    for (const n of book(ctx)) if (n.noticeType === kind) n.readStatus = 1
    return true
  },
}
