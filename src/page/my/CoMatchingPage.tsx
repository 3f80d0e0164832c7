/**
 * The company accounts behind the bound co-dispatch login ("共配账号"), loaded at start and on a
 * pull; a row opens the account. "解绑" asks, ends the binding, turns the scan pages' co-dispatch
 * switch off and closes the page. A reply that arrives after a newer load is dropped.
 */
import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { GpUserListEntity } from '../../common/entities/gp_user_list_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { type JsonValue, jsonMap } from '../../common/utils/json_codec'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { NoResult } from '../../widget/NoResult'
import { ThemeColors } from '../../widget/widgetTheme'
import { gpCompanyName } from './coDispatch'
import { LogoRow } from './LogoRow'

/** An account record; one that does not read counts as an empty account. */
export function readAccount(row: JsonValue): GpUserListEntity {
  try {
    return GpUserListEntity.fromJson(row)
  } catch {
    return new GpUserListEntity()
  }
}

export default function CoMatchingPage({ gpUserId }: { gpUserId: string }): ReactNode {
  const route = useMaybeRoute()
  const [accounts, setAccounts] = useState<JsonValue[]>([])
  const alive = useRef(true)
  const generation = useRef(0)

  const getUserInfo = useCallback(async () => {
    const gen = ++generation.current
    const res = await UserDao.userAccounts(jsonMap({ gpUserId }))
    if (!alive.current || gen !== generation.current) return
    if (res.result) setAccounts(Array.isArray(res.data) ? [...res.data] : [])
  }, [gpUserId])

  useEffect(() => {
    alive.current = true
    void getUserInfo()
    return () => {
      alive.current = false
    }
  }, [getUserInfo])

  const unbind = async () => {
    if ((await CommonUtils.confirm('是否解绑共配账号？')) !== true) return
    const res = await UserDao.gpDelete()
    if (!res.result) return
    ToastUtil.show('解绑成功')
    await LocalStorage.save(new ConfigQZ().isDpKey, false, true)
    route?.pop()
  }

  return (
    <div
      data-testid="co-matching-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        title={<AppbarTitle title="共配账号" />}
        actions={[
          <button
            key="unbind"
            type="button"
            data-testid="co-matching-unbind"
            onClick={() => void unbind()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 16px',
              height: '100%',
              fontSize: 15,
              color: ThemeColors.primary,
            }}
          >
            解绑
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={getUserInfo}>
          {accounts.length === 0 ? (
            <div style={{ paddingTop: 80 }}>
              <NoResult footer={<div style={{ marginTop: 6, fontSize: 13, color: '#ABABAB' }}>请联系管理员添加</div>} />
            </div>
          ) : (
            accounts.map((row, i) => {
              const a = readAccount(row)
              return (
                <LogoRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the whole list
                  key={i}
                  code={a.company}
                  testId="co-matching-row"
                  onTap={() => NavigatorUtils.goCoMatchingDetail(a)}
                >
                  <span data-testid="co-matching-company" style={{ fontSize: 15, fontWeight: 600, color: '#333333' }}>
                    {gpCompanyName(a.company)}
                  </span>
                  <span style={{ fontSize: 13, color: '#666666' }}>{`登录名：${a.loginName ?? ''}`}</span>
                  <span style={{ fontSize: 13, color: '#666666' }}>{`网点编号：${a.siteCode ?? ''}`}</span>
                </LogoRow>
              )
            })
          )}
        </PullToRefresh>
      </div>
    </div>
  )
}
