/**
 * Stands in for the shop's box grid when the signed-in shop has no cabinet location to deliver
 * into: it only tells what to do (an administrator has customer service bind a shop-manager
 * account; a bound manager adds team members). It loads nothing and holds no state.
 */
import type { ReactNode } from 'react'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { NoResult } from '../../widget/NoResult'

const LINES = [
  '如果您是管理员，请联系智能柜客服绑定店长账号',
  '即可操作入柜',
  '如果您已绑定店长账号，要新增团队成员，请至团队',
  '管理中新增账号',
]

export function UnbindCabinetPage(): ReactNode {
  return (
    <div
      data-testid="unbind-cabinet-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title="派件入柜" />}
        actions={[<div key="space" style={{ width: 60 }} />]}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <NoResult imageHeight={120} text="暂无信息" kind="package" />
        <div data-testid="unbind-lines" style={{ width: '100%', textAlign: 'center', color: '#9e9e9e', fontSize: 14 }}>
          {LINES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
    </div>
  )
}

export default UnbindCabinetPage
