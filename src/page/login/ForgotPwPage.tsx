/**
 * Password reset for a user who is not signed in: mobile number, SMS code and the new password
 * twice. The fields show no messages; "确定" checks them in order and answers with toasts. After a
 * successful reset the page closes and the user is back on the login page.
 */
import { useEffect, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useRoute } from '../../platform/navigator'
import { AppCustomerBar } from '../../widget/AppCustomerBar'
import { Form } from '../../widget/Form'
import { MyTextFormFieldBasic } from '../../widget/MyTextFormFieldBasic'
import { LengthLimitingTextInputFormatter } from '../../widget/TextInputFormatter'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputType } from '../../widget/TextInputType'
import { blurOnOutsideTap, noMessage, SignInButton, SignInHeading } from './signInCommon'
import { SmsCodeButton, sendSmsCode, useSmsCountDown } from './smsCode'

/**
 * Built once outside the component, so the field receives the same array on each render.
 */
const MAX_11 = [LengthLimitingTextInputFormatter(11)]

export default function ForgotPwPage({ phone }: { phone: string }) {
  const route = useRoute()
  // The lazy initialiser creates the four controllers on the first render only. They stay the same
  // objects while the page is mounted, which the listener effect below relies on with its empty
  // dependency list.
  const [c] = useState(() => ({
    mobile: new TextEditingController(phone),
    code: new TextEditingController(),
    password: new TextEditingController(),
    rePassword: new TextEditingController(),
  }))
  // Reads the controllers directly instead of the rendered state, so the result is current even
  // inside a handler from an earlier render. Only the number is checked for its form; the other
  // three merely have to be non-empty.
  const read = () => ({
    mobile: c.mobile.text !== '' && CheckUtils.isMobile(c.mobile.text),
    code: c.code.text !== '',
    password: c.password.text !== '',
    rePassword: c.rePassword.text !== '',
  })
  const [flags, setFlags] = useState(read)
  const { countDown, startTimer } = useSmsCountDown()

  // Typing changes a controller, not React state, so these listeners are what re-renders the
  // button when a field fills or empties.
  useEffect(() => {
    // The same function object must be added and removed, so it is created once per effect run. It
    // keeps the read of the first render, which stays right because the controllers never change.
    const refresh = () => setFlags(read())
    const all = [c.mobile, c.code, c.password, c.rePassword]
    for (const t of all) t.addListener(refresh)
    return () => {
      for (const t of all) t.removeListener(refresh)
    }
  }, [])

  // The countdown starts only when sendSmsCode reports success, so after a failed request the user
  // need not wait for it. The number is passed on without a check here.
  const sendCode = async () => {
    if (await sendSmsCode(c.mobile.text, 'RESET_PASSWORD_SMS')) startTimer()
  }

  // Checks the fields afresh and stops at the first failure: with "138" as number and nothing else
  // filled in, only the toast about the number shows.
  const resetPwd = async () => {
    const f = read()
    if (!f.mobile) return ToastUtil.show('请输入正确的手机号')
    if (!f.code) return ToastUtil.show('请输入验证码')
    if (!f.password) return ToastUtil.show('请输入密码')
    if (!f.rePassword) return ToastUtil.show('请再次输入密码')
    if (c.password.text !== c.rePassword.text) return ToastUtil.show('密码不一致，请检查')
    const res = await UserDao.resetPwd({
      loginName: c.mobile.text,
      password: c.password.text,
      smsCode: c.code.text,
    })
    // Both the result flag and a data value of exactly true are needed. Otherwise the page stays
    // open with its fields as they are.
    if (res?.result && res.data === true) {
      ToastUtil.show('重置密码成功,请重新登录')
      route.pop()
    }
  }

  // Equality of the two passwords is not part of this: "abc1" and "abc2" still make the button
  // active, and the mismatch is reported on the tap.
  const active = flags.mobile && flags.code && flags.password && flags.rePassword

  return (
    <div
      data-testid="forgot-pw-page"
      role="presentation"
      onClick={blurOnOutsideTap}
      style={{ minHeight: '100%', background: '#ffffff' }}
    >
      <AppCustomerBar showBack />
      <div style={{ padding: '0 28px' }}>
        <SignInHeading>重置您的密码</SignInHeading>
        <Form>
          <MyTextFormFieldBasic
            controller={c.mobile}
            labelText="请输入手机号"
            inputFormatters={MAX_11}
            keyboardType={TextInputType.number}
            validator={noMessage}
            onChanged={noMessage}
          />
          <MyTextFormFieldBasic
            controller={c.code}
            labelText="请输入验证码"
            keyboardType={TextInputType.number}
            validator={noMessage}
            onChanged={noMessage}
            suffixIcon={<SmsCodeButton countDown={countDown} onTap={() => void sendCode()} />}
          />
          <MyTextFormFieldBasic
            controller={c.password}
            labelText="请输入密码"
            isPassword
            keyboardType={TextInputType.text}
            validator={noMessage}
            onChanged={noMessage}
          />
          <MyTextFormFieldBasic
            controller={c.rePassword}
            labelText="请再次输入密码"
            isPassword
            keyboardType={TextInputType.text}
            validator={noMessage}
            onChanged={noMessage}
          />
        </Form>
        <div style={{ height: 32 }} />
        <SignInButton text="确定" testId="reset-button" active={active} onTap={() => void resetPwd()} />
      </div>
    </div>
  )
}
