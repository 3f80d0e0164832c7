/**
 * The reset of a forgotten pay password with an SMS code ("RESET_PAY_SMS") sent to the signed-in
 * mobile, which the page shows; the code button counts "重新发送(59)" … "重新发送(1)" after a sent
 * code and sends nothing meanwhile. On success "修改成功" and the page closes.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useRoute } from '../../platform/navigator'
import { ThemeColors } from '../../widget/widgetTheme'
import { sendSmsCode, useResendCountDown } from '../login/smsCode'
import { PayPasswordForm } from './PayPasswordForm'
import { signedInMobile } from './signedInMobile'

export default function PayForGetPwdPage(): ReactNode {
  const route = useRoute()
  const [loginName, setLoginName] = useState('')
  const { label, canSend, startCountDown } = useResendCountDown()

  // init: the signed-in mobile, once.
  useEffect(() => {
    let alive = true
    void signedInMobile().then((mobile) => {
      if (alive) setLoginName(mobile)
    })
    return () => {
      alive = false
    }
  }, [])

  const sendCode = async () => {
    if (!canSend()) return
    if (await sendSmsCode(loginName, 'RESET_PAY_SMS')) startCountDown()
  }

  const codeButton = (
    <button
      type="button"
      data-testid="sms-button"
      onClick={() => void sendCode()}
      onPointerDown={(e) => e.preventDefault()}
      style={{
        flex: 'none',
        width: 120,
        border: 'none',
        background: 'transparent',
        padding: '6px 0',
        fontSize: 13,
        color: ThemeColors.primary,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  )

  return (
    <PayPasswordForm
      testId="pay-forget-pwd-page"
      header={
        <div
          data-testid="pay-forget-mobile"
          style={{ background: '#ffffff', padding: '14px 16px', margin: '10px 0', fontSize: 15, color: '#212121' }}
        >
          手机号：{loginName}
        </div>
      }
      first={{ hint: '请输入验证码', password: false, suffix: codeButton }}
      newHint="请输入6位支付密码"
      repeatHint="请再次输入6位支付密码"
      params={(t) => ({ smsCode: t.first, payPassword: t.repeat })}
      request={async (map) => (await UserDao.forgetPayPassword(map)).result}
      onSuccess={() => {
        ToastUtil.show('修改成功')
        route.pop()
      }}
    />
  )
}
