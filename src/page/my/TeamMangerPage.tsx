/**
 * The team of a station ("团队管理"): who is signed in and whether as administrator, the members
 * as cards, "解除" on the cards an administrator may remove, and "新增成员", which opens the add
 * page. The list loads at start, after a removal, on every return from the add page and on a pull.
 *
 * Built so: a reload that overlaps another ends with the reply of the newest one (an older reply
 * is dropped), so the list never shows a member twice or an older list over a newer one. "解除"
 * asks nothing; a second tap while a removal is being sent does nothing. The login name and the
 * admin flag are read once, at start.
 */
import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { TeamMangerEntity } from '../../common/entities/team_manger_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { pageRoute } from '../../common/utils/NavigatorUtils'
import { rootNavigator } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { NoResult } from '../../widget/NoResult'
import { ThemeColors } from '../../widget/widgetTheme'
import { lazyPage } from '../lazyPage'
import { RoundButton } from './RoundButton'
import { mayAdd, mayRemove, roleLabel } from './teamRoles'

const TeamAddPage = lazyPage<Record<string, never>>(() => import('./TeamAddPage'))

const config = new ConfigQZ()

/** The members of a "shop.employee.list" reply; an element that does not read is skipped. */
function membersOf(data: unknown): TeamMangerEntity[] {
  if (!Array.isArray(data)) return []
  const out: TeamMangerEntity[] = []
  for (const m of data) {
    try {
      out.push(TeamMangerEntity.fromJson(m))
    } catch {
      // Not a member record.
    }
  }
  return out
}

export default function TeamMangerPage(): ReactNode {
  const [loginName, setLoginName] = useState('')
  const [adminFlag, setAdminFlag] = useState<unknown>(undefined)
  const [flagsRead, setFlagsRead] = useState(false)
  const [members, setMembers] = useState<TeamMangerEntity[]>([])
  const alive = useRef(true)
  const generation = useRef(0)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  const getData = useCallback(async () => {
    const gen = ++generation.current
    LoadingUtil.show('数据加载中...')
    const res = await UserDao.myTeamList({})
    if (gen !== generation.current) return
    LoadingUtil.dismiss()
    if (alive.current) setMembers(res.result ? membersOf(res.data) : [])
  }, [])

  /** Reloads on the next turn of the event loop and returns at once. */
  const handleRefresh = useCallback(() => {
    const t = setTimeout(() => {
      timers.current.delete(t)
      void getData()
    }, 0)
    timers.current.add(t)
  }, [getData])

  useEffect(() => {
    alive.current = true
    const pending = timers.current
    void (async () => {
      const name = await LocalStorage.get(config.userNameKey, { type: 'String' })
      const admin = await LocalStorage.get(config.hasAdminKey, { isPrivate: true })
      if (!alive.current) return
      setLoginName(name)
      setAdminFlag(admin)
      setFlagsRead(true)
      handleRefresh()
    })()
    return () => {
      alive.current = false
      for (const t of pending) clearTimeout(t)
      pending.clear()
    }
  }, [handleRefresh])

  const removing = useRef(false)
  const myTeamDelete = async (member: TeamMangerEntity) => {
    if (removing.current) return
    removing.current = true
    LoadingUtil.show('数据加载中...')
    const res = await UserDao.myTeamDelete({ id: member.id ?? '' })
    LoadingUtil.dismiss()
    removing.current = false
    if (res.result && alive.current) handleRefresh()
  }

  const add = () => {
    void rootNavigator()
      .push(pageRoute('teamMangerPage', TeamAddPage, {}))
      .then(() => {
        if (alive.current) void getData()
      })
  }

  const getItemContainer = (m: TeamMangerEntity, i: number) => (
    <div
      key={m.id ?? `row-${i}`}
      data-testid="team-member"
      style={{
        height: 97,
        boxSizing: 'border-box',
        margin: '10px 12px 0',
        padding: '14px 14px 10px',
        background: '#ffffff',
        borderRadius: 5,
        border: '1px solid #B5B5B5',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 15, color: '#333333' }}>
        <span data-testid="team-member-line" style={{ flex: 1, minWidth: 0, whiteSpace: 'pre' }}>
          {`${m.nickname ?? ''} ${m.phone ?? ''}`}
        </span>
        <span data-testid="team-member-role">{roleLabel(m.hasAdmin)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {mayRemove(adminFlag, m.hasAdmin) && (
          <button
            type="button"
            data-testid="team-member-remove"
            onClick={() => void myTeamDelete(m)}
            style={{
              width: 88,
              height: 28,
              borderRadius: 14,
              border: '1px solid #B5B5B5',
              background: '#ffffff',
              color: '#333333',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            解除
          </button>
        )}
      </div>
    </div>
  )

  return (
    <div
      data-testid="team-manger-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="团队管理" />} />
      <div style={{ background: '#ffffff', display: 'flex', alignItems: 'center', padding: '14px 15px', fontSize: 15 }}>
        <span style={{ flex: 1, color: '#333333' }}>
          当前登录账号：<span data-testid="team-login-name">{loginName}</span>
        </span>
        <span data-testid="team-own-role" style={{ color: ThemeColors.primary }}>
          {roleLabel(adminFlag)}
        </span>
      </div>
      <div
        style={{
          background: '#ffffff',
          borderTop: '1px solid #eeeeee',
          display: 'flex',
          padding: '12px 15px',
          fontSize: 15,
        }}
      >
        <span style={{ flex: 1 }}>当前成员</span>
        <span data-testid="team-count">{members.length}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={async () => handleRefresh()}>
          {members.length === 0 ? (
            <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NoResult imageHeight={64} />
            </div>
          ) : (
            <div style={{ paddingBottom: 10 }}>{members.map(getItemContainer)}</div>
          )}
        </PullToRefresh>
      </div>
      {flagsRead && mayAdd(adminFlag) && <RoundButton text="新增成员" onTap={add} />}
    </div>
  )
}
