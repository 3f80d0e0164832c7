/**
 * The notices tab (slot 3 of the home shell), "我的消息": one card per notice kind with its latest
 * title and time and the unread badge; a card opens that kind's notice list, and the tab reloads
 * when the list is closed so the badges follow what was read there.
 *
 * The shell keeps the tab mounted and a tap on its slot does not reload it. A reload replaces the
 * cards when its reply arrives (they stay meanwhile, so the tab does not flash "暂无信息"); a failed
 * one leaves the empty state. The reply of the newest reload decides.
 */
import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import type { NotifyEntity } from '../../common/entities/notify_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { HEAD_HEIGHT, PULL_THRESHOLD } from '../../widget/AppPullLoadWidget'
import { NoResult } from '../../widget/NoResult'
import { ThemeColors } from '../../widget/widgetTheme'
import '../../widget/appList.css'
import { noticeIconKey, noticeKindName, readNotice, unreadBadgeText } from './noticeKinds'

/** Delay between a refresh request and the reload it schedules. */
const RELOAD_DELAY_MS = 0.2

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** The unread badge: a small pill in the primary colour; absent at 0. */
export function UnreadBadge({ count }: { count: number | bigint | null | undefined }): ReactNode {
  const text = unreadBadgeText(count)
  if (text === undefined) return null
  return (
    <span
      data-testid="unread-badge"
      style={{
        flex: 'none',
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: ThemeColors.primary,
        color: ThemeColors.white,
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  )
}

function NoticeKindCard({ kind, onTap }: { kind: NotifyEntity; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="notice-kind-card"
      data-notice-type={kind.noticeType ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        height: 83,
        padding: '0 15px',
        boxSizing: 'border-box',
        border: 'none',
        borderBottom: '1px solid #f2f2f2',
        background: ThemeColors.white,
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span data-testid="notice-kind-icon" data-icon={noticeIconKey(kind.noticeType)} style={{ flex: 'none' }}>
        {LocalImageUtil.getImageAsset(noticeIconKey(kind.noticeType), { width: 48, height: 48, fit: 'contain' })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="notice-kind-name"
            style={{ flex: 1, minWidth: 0, fontSize: 16, color: '#000000', ...oneLine }}
          >
            {noticeKindName(kind.noticeType)}
          </span>
          <span data-testid="notice-kind-time" style={{ flex: 'none', fontSize: 12, color: ThemeColors.grey }}>
            {kind.onlineTime ?? ''}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="notice-kind-title"
            style={{ flex: 1, minWidth: 0, fontSize: 13, color: ThemeColors.grey, ...oneLine }}
          >
            {kind.noticeTitle ?? ''}
          </span>
          <UnreadBadge count={kind.unReadCount} />
        </span>
      </span>
    </button>
  )
}

export function NotifySummaryPage(): ReactNode {
  const config = new ConfigQZ()
  const [kinds, setKinds] = useState<readonly NotifyEntity[]>([])
  const mounted = useRef(true)
  /** Number of the newest reload; the reply of an older one is dropped. */
  const generation = useRef(0)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  usePageLifeCycle({})

  const getData = useCallback(async () => {
    const gen = ++generation.current
    const res = await UserDao.myNotifyList({ mediaNoticeTerminal: '1' })
    if (!mounted.current || gen !== generation.current) return
    setKinds(
      res.result && Array.isArray(res.data)
        ? res.data.filter((row: unknown) => row !== null && row !== undefined).map(readNotice)
        : [],
    )
  }, [])

  /** Schedules a reload and returns at once: the pull indicator closes before the reply. */
  const handleRefresh = useCallback(async () => {
    const t = setTimeout(() => {
      timers.current.delete(t)
      void getData()
    }, RELOAD_DELAY_MS)
    timers.current.add(t)
  }, [getData])

  useEffect(() => {
    mounted.current = true
    const pending = timers.current
    void handleRefresh()
    return () => {
      mounted.current = false
      for (const t of pending) clearTimeout(t)
      pending.clear()
    }
  }, [handleRefresh])

  const open = async (kind: NotifyEntity) => {
    await NavigatorUtils.goNoticeListPage(kind.noticeType === undefined ? undefined : Number(kind.noticeType))
    if (mounted.current) void getData()
  }

  return (
    <div
      data-testid="notify-summary-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: config.pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar title={<AppbarTitle title="我的消息" />} />
      <div className="app-pull-area" style={{ flex: 1, minHeight: 0 }} data-testid="notify-summary-scroll">
        <PullToRefresh onRefresh={handleRefresh} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
          {kinds.length === 0 ? (
            <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NoResult kind="box" text="暂无信息" />
            </div>
          ) : (
            <div data-testid="notice-kind-list">
              {kinds.map((k, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the cards' identity
                <NoticeKindCard key={i} kind={k} onTap={() => void open(k)} />
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  )
}

export default NotifySummaryPage
