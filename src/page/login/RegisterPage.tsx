/**
 * Registration of a courier (user type 4) or a station (6): mobile number, SMS code, password
 * twice and, by role, the courier's express company or the station's shop code (typed or read from
 * its QR code). A successful registration signs in at once and goes on as a login would; when that
 * automatic login fails the user lands on the login page.
 *
 * The fields show their messages once the user has edited the form, but only the checks of
 * "登录并注册" (answered with toasts) decide whether anything is sent.
 */
import { useEffect, useRef, useState } from 'react'
import { ScanAction } from '../../common/config/ConfigBase'
import { companySoundOf } from '../../common/config/companySounds'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { UserDao } from '../../common/dao/UserDao'
import { UserEntity } from '../../common/entities/user_entity'
import { useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { AppCustomerBar } from '../../widget/AppCustomerBar'
import { CopyrightWidget } from '../../widget/CopyrightWidget'
import { FocusNode } from '../../widget/FocusNode'
import { Form, FormKey } from '../../widget/Form'
import { MyTextFormField } from '../../widget/MyTextFormField'
import { LengthLimitingTextInputFormatter } from '../../widget/TextInputFormatter'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputType } from '../../widget/TextInputType'
import { ClearIcon, pwdValidator } from '../../widget/textFormFieldCore'
import { AgreementLine } from './AgreementLine'
import { registerBrands } from './signInBrands'
import { blurOnOutsideTap, noMessage, SignInButton, SignInHeading } from './signInCommon'
import { SmsCodeButton, sendSmsCode, useSmsCountDown } from './smsCode'
import { goNext, nextAfterRegister } from './signInRouting'

const max = (n: number) => [LengthLimitingTextInputFormatter(n)]
const MAX_11 = max(11)
const MAX_6 = max(6)
const MAX_20 = max(20)

const filled = (text: string) => text !== ''
const mobileValid = (text: string) => text !== '' && CheckUtils.isMobile(text)

export default function RegisterPage({ phone, userType }: { phone: string; userType: number }) {
  const store = useAppStore()
  const isCourier = userType === 4
  const [c] = useState(() => ({
    mobile: new TextEditingController(phone),
    code: new TextEditingController(),
    password: new TextEditingController(),
    rePassword: new TextEditingController(),
    shopCode: new TextEditingController(),
    brandName: new TextEditingController(),
  }))
  const [brandFocus] = useState(() => new FocusNode())
  const [formKey] = useState(() => new FormKey())
  const [agree, setAgree] = useState(false)
  const brandCode = useRef('')
  const sheetOpen = useRef(false)
  const [flags, setFlags] = useState(() => readFlags())
  const { countDown, startTimer } = useSmsCountDown()

  function readFlags() {
    return {
      mobile: mobileValid(c.mobile.text),
      code: filled(c.code.text),
      password: filled(c.password.text),
      rePassword: filled(c.rePassword.text),
      shopCode: filled(c.shopCode.text),
    }
  }

  // Each controller's listener keeps the flags; a focused company field opens the company sheet.
  useEffect(() => {
    const refresh = () => setFlags(readFlags())
    const all = [c.mobile, c.code, c.password, c.rePassword, c.shopCode]
    for (const t of all) t.addListener(refresh)
    const onBrandFocus = () => {
      if (brandFocus.hasFocus && !sheetOpen.current) selectBrand()
    }
    brandFocus.addListener(onBrandFocus)
    return () => {
      for (const t of all) t.removeListener(refresh)
      brandFocus.removeListener(onBrandFocus)
    }
    // The controllers and the focus handle live as long as the page.
  }, [])

  /** Once the user has edited the form, every field shows its message again after each change. */
  const revalidate = () => {
    formKey.currentState?.validate()
  }

  const selectBrand = () => {
    SoundUtils.audioPushFn('choosecompany.mp3')
    sheetOpen.current = true
    brandFocus.unfocus()
    void CommonUtils.showBottomBrandSelectModal(
      registerBrands,
      (code) => {
        const sound = companySoundOf(code)
        if (sound) SoundUtils.audioPushFn(sound)
        brandCode.current = code
        c.brandName.text = registerBrands.get(code) ?? ''
        sheetOpen.current = false
      },
      { showText: 'show', isForce: true, bindCompany: brandCode.current },
    ).finally(() => {
      sheetOpen.current = false
    })
  }

  const scanQr = async () => {
    const scanned = await NavigatorUtils.goCabinetBindPage({ scanAction: ScanAction.SCANQR })
    // Only a non-empty text is a scanned code (the back key answers true).
    if (typeof scanned === 'string' && scanned !== '') {
      const res = await CabinetDao.decryptShopCode(scanned)
      if (res.result && typeof res.data === 'string' && res.data !== '') c.shopCode.text = res.data
    }
    setFlags(readFlags())
  }

  const sendCode = async () => {
    if (await sendSmsCode(c.mobile.text, 'REGISTER_SMS')) startTimer()
  }

  const finishSignIn = async (loginParams: Record<string, unknown>) => {
    new LoadingUtil('数据请求中...').show()
    const login = await UserDao.login(loginParams)
    LoadingUtil.dismiss()
    if (!login?.result) {
      NavigatorUtils.goLoginNew()
      return
    }
    const info = await UserDao.getUserInfo(store)
    if (!info.result || !(info.data instanceof UserEntity)) return
    goNext(nextAfterRegister(info.data, isCourier), info.data)
  }

  const registerCourier = async () => {
    new LoadingUtil('数据请求中...').show()
    const res = await UserDao.courierRegister({
      loginName: c.mobile.text,
      password: c.password.text,
      smsCode: c.code.text,
      brandCode: brandCode.current,
    })
    LoadingUtil.dismiss()
    if (!res?.result) return
    await finishSignIn({ loginName: c.mobile.text, password: c.password.text, userType: 4 })
  }

  const registerStation = async () => {
    new LoadingUtil('数据请求中...').show()
    const res = await UserDao.shopRegister({
      loginName: c.mobile.text,
      password: c.password.text,
      smsCode: c.code.text,
      shopCode: c.shopCode.text,
    })
    LoadingUtil.dismiss()
    if (!res?.result) return
    await finishSignIn({ loginName: c.mobile.text, password: c.password.text })
  }

  const register = () => {
    const f = readFlags()
    const failed = (message: string) => {
      ToastUtil.show(message)
    }
    if (!f.mobile) return failed('请输入正确的手机号')
    if (!f.code) return failed('请输入验证码')
    if (!f.password) return failed('请输入密码')
    if (!f.rePassword) return failed('请再次输入密码')
    if (c.password.text !== c.rePassword.text) return failed('密码不一致，请检查')
    if (!agree) return failed('请勾选服务协议和隐私政策')
    if (isCourier) {
      if (brandCode.current === '') return failed('请选择快递公司')
      void registerCourier()
    } else {
      if (!f.shopCode) return failed('请输入门店编码')
      void registerStation()
    }
  }

  const active = flags.mobile && flags.code && flags.password && flags.rePassword && agree

  const buildLoginName = () => (
    <MyTextFormField
      controller={c.mobile}
      labelText="请输入手机号"
      inputFormatters={MAX_11}
      keyboardType={TextInputType.number}
      validator={FormValidateUtil.phoneValidate2}
      onChanged={revalidate}
    />
  )

  const buildCode = () => (
    <MyTextFormField
      controller={c.code}
      labelText="请输入验证码"
      inputFormatters={MAX_6}
      keyboardType={TextInputType.number}
      validator={(t) => (filled(t ?? '') ? undefined : '请输入验证码')}
      onChanged={revalidate}
      suffixIcon={<SmsCodeButton countDown={countDown} onTap={() => void sendCode()} />}
    />
  )

  const buildPassword = () => (
    <MyTextFormField
      controller={c.password}
      labelText="请输入密码"
      isPassword
      inputFormatters={MAX_20}
      keyboardType={TextInputType.text}
      onChanged={revalidate}
    />
  )

  const buildRePassword = () => (
    <MyTextFormField
      controller={c.rePassword}
      labelText="请再次输入密码"
      isPassword
      inputFormatters={MAX_20}
      keyboardType={TextInputType.text}
      validator={(t) => pwdValidator(t, true) ?? (t !== c.password.text ? '两次输入不正确' : undefined)}
      onChanged={revalidate}
    />
  )

  const buildShopCode = () => (
    <MyTextFormField
      controller={c.shopCode}
      labelText="请输入或扫码获取门店编码"
      inputFormatters={MAX_20}
      keyboardType={TextInputType.text}
      validator={(t) => (filled(t ?? '') ? undefined : '请输入门店编码')}
      onChanged={revalidate}
      suffixIcon={
        <>
          {flags.shopCode && (
            <button
              type="button"
              aria-label="清除"
              data-testid="shop-code-clear"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => c.shopCode.clear()}
              style={iconButton}
            >
              <ClearIcon size={18} />
            </button>
          )}
          <button
            type="button"
            aria-label="扫码"
            data-testid="shop-code-scan"
            onClick={() => void scanQr()}
            style={iconButton}
          >
            <QrIcon />
          </button>
        </>
      }
    />
  )

  const buildBrandSelect = () => (
    <MyTextFormField
      controller={c.brandName}
      labelText="请选择快递公司"
      keyboardType={TextInputType.text}
      readOnly
      focusNode={brandFocus}
      validator={noMessage}
      onChanged={noMessage}
      suffixIcon={<DropDownIcon />}
    />
  )

  return (
    <div
      data-testid="register-page"
      data-user-type={userType}
      role="presentation"
      onClick={blurOnOutsideTap}
      style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <AppCustomerBar showBack />
      <div style={{ padding: '0 28px', flex: 'none' }}>
        <SignInHeading>填写信息可快速注册</SignInHeading>
        <Form formKey={formKey} autovalidateMode="onUserInteraction">
          {buildLoginName()}
          {buildCode()}
          {buildPassword()}
          {buildRePassword()}
          {isCourier ? buildBrandSelect() : buildShopCode()}
        </Form>
        <AgreementLine agree={agree} onChange={setAgree} />
        <SignInButton text="登录并注册" testId="register-button" active={active} onTap={register} />
      </div>
      <div style={{ flex: 1, minHeight: 24 }} />
      <CopyrightWidget />
    </div>
  )
}

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  display: 'flex',
  color: '#9e9e9e',
  cursor: 'pointer',
} as const

function QrIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" style={{ color: '#424242' }}>
      <path
        d="M2 7V2h5M15 2h5v5M20 15v5h-5M7 20H2v-5M6 6h4v4H6zM12 12h4v4h-4zM12 6h4v4M6 12h4v4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </svg>
  )
}

function DropDownIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ color: '#757575', flex: 'none' }}>
      <path d="M5 8l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}
