/**
 * Payment settings ("支付设置"): whether a payout account is bound and a pay password is set, as
 * the stored user says when the page opens, and the way to the pages that change them. The page
 * posts nothing. It closes itself when the binding page or the set-password page it opened
 * returns, so that the wallet is shown again; those pages reload the user after a change.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { UserEntity } from '../../common/entities/user_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { NavigatorUtils, pageRoute, registeredPage } from '../../common/utils/NavigatorUtils'
import { rootNavigator, useRoute } from '../../platform/navigator'
import { ThemeColors } from '../../widget/widgetTheme'
import type { Pages } from '../pageTable'
import { ArrowRow, FinanceCard, FinancePage, LINE, PAGE_BACKGROUND } from './financeParts'

const none = {} as Record<string, never>

function StateText({ done, text }: { done: boolean; text: string }) {
  return (
    <span data-testid="setting-state" style={{ fontSize: 14, color: done ? '#9e9e9e' : ThemeColors.primary }}>
      {text}
    </span>
  )
}

export default function PaymentSettingPage(): ReactNode {
  const route = useRoute()
  const [user, setUser] = useState<UserEntity>(() => new UserEntity())
  const [stored, setStored] = useState(false)
  usePageLifeCycle({})

  // initData: the stored user, once.
  useEffect(() => {
    let alive = true
    void UserDao.getUserInfoLocal().then((res) => {
      if (!alive || !res.result || !res.data) return
      setUser(res.data)
      setStored(true)
    })
    return () => {
      alive = false
    }
  }, [])

  /** Pushes a page of this one and closes this page when it returns, whatever it answers. */
  const pushThenClose = (name: string, page: (typeof Pages)['AccountBindPage']) => {
    void rootNavigator()
      .push(pageRoute(name, page, none))
      .then(() => route.pop())
  }

  const bound = user.hasBindAlipay === 1
  const passwordSet = user.hasSetPayPwd === 1
  return (
    <FinancePage title="支付设置" testId="payment-setting-page">
      <FinanceCard>
        <ArrowRow
          testId="setting-bind"
          line
          arrow={!bound}
          label={
            <>
              <span>账户绑定</span>
              <span
                style={{
                  fontSize: 10,
                  color: '#ffffff',
                  background: ThemeColors.primary,
                  borderRadius: 8,
                  padding: '1px 6px',
                }}
              >
                提现
              </span>
            </>
          }
          right={<StateText done={bound} text={user.payAccountLabel} />}
          onTap={() => pushThenClose('accountBindPage', registeredPage('AccountBindPage'))}
        />
        <ArrowRow
          testId="setting-password"
          arrow={!passwordSet}
          label="支付密码"
          right={<StateText done={passwordSet} text={user.payPasswordLabel} />}
          onTap={() => {
            if (stored && user.hasSetPayPwd === 0)
              pushThenClose('setPayPasswordPage', registeredPage('SetPayPasswordPage'))
          }}
        />
        {user.hasSetPayPwd !== 0 && (
          <div
            data-testid="setting-password-box"
            style={{ margin: '0 15px 15px', borderRadius: 8, background: PAGE_BACKGROUND, overflow: 'hidden' }}
          >
            <div style={{ borderBottom: `1px solid ${LINE}` }}>
              <ArrowRow label="修改支付密码" onTap={() => void NavigatorUtils.goModifyPayPwdPage()} />
            </div>
            <ArrowRow label="忘记支付密码" onTap={() => void NavigatorUtils.goPayForGetPwdPage()} />
          </div>
        )}
      </FinanceCard>
    </FinancePage>
  )
}
