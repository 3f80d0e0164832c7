/**
 * Change of the signed-in user's login password: an SMS code to the account's mobile number (the
 * name of the last login), the new password twice, and "确定". The server method is the one of
 * the password reset. The page closes after a successful change; the user stays signed in.
 */
import { useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useRoute } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { BottomFormInputWidget } from '../../widget/BottomFormInputWidget'
import { ButtonType } from '../../widget/ButtonType'
import { Form, FormKey } from '../../widget/Form'
import { LengthLimitingTextInputFormatter } from '../../widget/TextInputFormatter'
import { TextInputType } from '../../widget/TextInputType'
import { sendSmsCode, smsButtonStyle, useResendCountDown } from './smsCode'

const MAX_6 = [LengthLimitingTextInputFormatter(6)]
const MAX_20 = [LengthLimitingTextInputFormatter(20)]

const codeValidator = (text: string | null | undefined) => (text ? undefined : '验证码不能为空')

export default function ModifyPwdPage() {
  const route = useRoute()
  const [config] = useState(() => new ConfigQZ())
  const [formKey] = useState(() => new FormKey())
  const [throttle] = useState(() => new ThrottleUtil())
  const [smsCode, setSmsCode] = useState('')
  const [password, setPassword] = useState('')
  const [rePassword, setRePassword] = useState('')
  const [loginName, setLoginName] = useState('')
  const { label, canSend, startCountDown } = useResendCountDown()
  // The handlers below read the latest texts, whatever render made them.
  const texts = useRef({ smsCode, password, rePassword, loginName })
  texts.current = { smsCode, password, rePassword, loginName }

  // init: the account's mobile number is the name of the last login.
  useEffect(() => {
    let alive = true
    void LocalStorage.get(config.userNameKey, { type: 'String' }).then((name) => {
      if (alive) setLoginName(name)
    })
    return () => {
      alive = false
    }
  }, [config])

  const sendCode = async () => {
    if (await sendSmsCode(texts.current.loginName, 'RESET_PASSWORD_SMS')) startCountDown()
  }

  const sureUpload = async () => {
    const t = texts.current
    if (t.rePassword !== t.password) {
      ToastUtil.show('两次密码不一致')
      return
    }
    if (!formKey.currentState?.validate()) return
    new LoadingUtil('设置中...').show()
    const res = await UserDao.resetPwd({ loginName: t.loginName, password: t.rePassword, smsCode: t.smsCode })
    LoadingUtil.dismiss()
    if (res?.result) {
      ToastUtil.show('修改成功')
      route.pop()
    }
  }

  const complete = CheckUtils.isNotNull(smsCode) && CheckUtils.isNotNull(password) && CheckUtils.isNotNull(rePassword)

  const buildList = () => (
    <>
      <BottomFormInputWidget
        hintText="请输入验证码"
        labelWidth={0}
        rowPadding="4px 16px"
        keyboardType={TextInputType.number}
        inputFormatters={MAX_6}
        value={smsCode}
        onChanged={setSmsCode}
        validator={codeValidator}
        suffixIcon={
          <button
            type="button"
            data-testid="sms-button"
            onClick={() => {
              if (canSend()) void sendCode()
            }}
            style={smsButtonStyle(true)}
          >
            {label}
          </button>
        }
      />
      <BottomFormInputWidget
        hintText="请输入密码"
        labelWidth={0}
        rowPadding="4px 16px"
        keyboardType={TextInputType.text}
        inputFormatters={MAX_20}
        obscureText
        value={password}
        onChanged={setPassword}
        validator={FormValidateUtil.passwordValidate}
      />
      <div style={{ height: 1, background: '#eeeeee', margin: '0 16px' }} />
      <BottomFormInputWidget
        hintText="请再次输入密码"
        labelWidth={0}
        rowPadding="4px 16px"
        keyboardType={TextInputType.text}
        inputFormatters={MAX_20}
        obscureText
        value={rePassword}
        onChanged={setRePassword}
        validator={FormValidateUtil.passwordValidate}
      />
    </>
  )

  return (
    <div
      data-testid="modify-pwd-page"
      style={{
        minHeight: '100%',
        background: config.pageBackgroundColor.toCss(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppCustomerBar title={<AppbarTitle title="修改密码" />} showBack />
      <div
        data-testid="modify-pwd-mobile"
        style={{ background: '#ffffff', padding: '14px 16px', margin: '10px 0', fontSize: 15, color: '#212121' }}
      >
        手机号：{loginName}
      </div>
      <Form formKey={formKey}>{buildList()}</Form>
      <div style={{ flex: 1, minHeight: 24 }} />
      <BottomBtnWidget
        text="确定"
        shape="circle"
        type={complete ? ButtonType.primary : ButtonType.primaryDisabled}
        onTap={() => throttle.throttle(() => void sureUpload())}
      />
    </div>
  )
}
