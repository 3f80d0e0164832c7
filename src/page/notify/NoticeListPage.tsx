/**
 * The notices of one kind, in the server's order, 20 to a page. Tapping a notice that is not read
 * yet marks it read at once (its dot goes) and tells the back-end; "全部已读" marks the whole kind.
 * Either reloads page 1 when the back-end accepted it.
 *
 * Rows stay the maps the server sent and are read as notices when drawn; a tapped row's map is
 * marked read in place. A pull on the list also asks for the current page again for its total
 * (the page-level refresh), without touching the rows.
 *
 * A failed page changes nothing shown, neither the rows nor whether more pages exist, and its
 * total is not kept: the next scroll to the end asks for that same page again.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { DataResult } from '../../common/dao/DaoResult'
import { UserDao } from '../../common/dao/UserDao'
import type { JsonValue } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { type PageResult, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import { noticeKindName, readNotice } from './noticeKinds'

export interface NoticeListPageProps {
  /** The kind whose notices are listed (the tapped card's `noticeType`). */
  noticeType?: number
}

/** Notices on one page. */
export const NOTICE_PAGE_SIZE = 20

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** Marks a row map read in place (`readStatus` 1). */
function markRead(row: JsonValue): void {
  if (row instanceof Map) row.set('readStatus', 1)
  else if (row !== null && typeof row === 'object' && !Array.isArray(row))
    (row as Record<string, JsonValue>).readStatus = 1
}

function NoticeRow({ row, first, onTap }: { row: JsonValue; first: boolean; onTap: () => void }): ReactNode {
  const n = readNotice(row)
  return (
    <button
      type="button"
      data-testid="notice-row"
      data-read-status={n.readStatus ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
        width: '100%',
        height: 78,
        marginTop: first ? 10 : 1,
        padding: '0 15px',
        boxSizing: 'border-box',
        border: 'none',
        background: ThemeColors.white,
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span data-testid="notice-title" style={{ flex: 1, minWidth: 0, fontSize: 16, color: '#000000', ...oneLine }}>
          {n.noticeTitle ?? ''}
        </span>
        <span data-testid="notice-time" style={{ flex: 'none', fontSize: 12, color: ThemeColors.grey }}>
          {n.onlineTime ?? ''}
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span
          data-testid="notice-subtitle"
          style={{ flex: 1, minWidth: 0, fontSize: 13, color: ThemeColors.grey, ...oneLine }}
        >
          {n.noticeSubtitle ?? ''}
        </span>
        {n.readStatus === 0 && (
          <span
            data-testid="unread-dot"
            style={{ flex: 'none', width: 8, height: 8, borderRadius: '50%', background: ThemeColors.primary }}
          />
        )}
      </span>
    </button>
  )
}

export function NoticeListPage({ noticeType }: NoticeListPageProps): ReactNode {
  const config = new ConfigQZ()
  /** The total of the last successful reply. */
  const total = useRef(0)
  /** The page asked for last, and the last page whose rows are shown. */
  const currentPage = useRef(1)
  const loadedPage = useRef(0)
  const [readMarks, setReadMarks] = useState(0)

  const _getList = useCallback(
    async (page: number): Promise<PageResult<JsonValue>> => {
      currentPage.current = page
      const res = await UserDao.myNotifyDetailList({
        current: String(page),
        size: NOTICE_PAGE_SIZE,
        mediaNoticeTerminal: 1,
        noticeType: noticeType ?? null,
      })
      LoadingUtil.dismiss()
      if (!res.result) return new DataResult<JsonValue[]>([], false, { total: total.current })
      total.current = res.total ?? 0
      return res
    },
    [noticeType],
  )

  const list = useAppList<JsonValue>({
    requestRefresh: async (page) => {
      const res = await _getList(page)
      if (res?.result) loadedPage.current = page
      return res
    },
    // After a failed page the next one asked is that page again, so no page is ever skipped.
    requestLoadMore: async () => {
      const page = loadedPage.current + 1
      const res = await _getList(page)
      if (res?.result) loadedPage.current = page
      return res
    },
  })
  const { handleRefresh, onLoadMore } = list

  useEffect(() => () => LoadingUtil.dismiss(), [])

  /** The page-level refresh: the current page again, for its total only; returns at once. */
  const onFresh = useCallback(() => {
    void _getList(currentPage.current)
  }, [_getList])

  const readOneNotice = useCallback(
    async (id: string | undefined) => {
      const res = await UserDao.readOneNotice({ mediaNoticeId: id ?? null })
      if (res.result) void handleRefresh()
    },
    [handleRefresh],
  )

  const readAllNotice = async () => {
    const res = await UserDao.readAllNotice({ noticeType: noticeType ?? null })
    if (res.result) void handleRefresh()
  }

  const rows = list.control.dataList
  // Rebuilt when the rows change or a row was marked read, so the list redraws the row at once.
  const itemBuilder = useCallback(
    (i: number) => {
      const row = rows[i]!
      const onTap = () => {
        const n = readNotice(row)
        if (n.readStatus === 1) return
        markRead(row)
        setReadMarks((m) => m + 1)
        void readOneNotice(n.id)
      }
      return <NoticeRow row={row} first={i === 0} onTap={onTap} />
    },
    [rows, readMarks, readOneNotice],
  )

  return (
    <div
      data-testid="notice-list-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: config.pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar
        showBack
        title={<AppbarTitle title={noticeKindName(noticeType)} />}
        actions={[
          <button
            key="read-all"
            type="button"
            data-testid="read-all"
            onClick={() => void readAllNotice()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 15px',
              height: '100%',
              fontSize: 14,
              color: '#000000',
            }}
          >
            全部已读
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppPullLoadWidget
          testId="notice-list"
          itemBuilder={itemBuilder}
          onRefresh={() => {
            onFresh()
            return handleRefresh()
          }}
          onLoadMore={onLoadMore}
          control={list.control}
          estimatedItemHeight={79}
        />
      </div>
    </div>
  )
}

export default NoticeListPage
