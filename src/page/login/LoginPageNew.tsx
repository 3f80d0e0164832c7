/**
 * The sign-in screen: mobile number and password, the agreement tick, links to password reset and
 * registration, and the decision where a freshly signed-in user goes next. Three quick taps on the
 * footer open the access-code dialog in front of the server-address settings.
 *
 * The form is prefilled with the last successful login (name, remembered password, agreement);
 * what the user typed or ticked before that was read in stays as they left it. The remembered
 * password belongs to the remembered name: it goes in only while the name field holds that name,
 * and leaves when the name is edited to another. It cannot be revealed with the eye button while any
 * of it is left in the field: only once the field has been emptied does the eye come back.
 */
import { useEffect, useRef, useState } from 'react'
import { ConfigKeys } from '../../common/config/ConfigKeys'
import { LocalStorage } from '../../common/local/LocalStorage'
import { useAppStore } from '../../common/redux/AppState'
import { frameImagePath, imageElement } from '../../common/utils/imagePaths'
import { isPhone } from '../../common/utils/phoneNumber'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { afterStartUp } from '../../common/utils/whenIdle'
import { CopyrightWidget } from '../../widget/CopyrightWidget'
import { FocusNode } from '../../widget/FocusNode'
import { MyTextFormField } from '../../widget/MyTextFormField'
import { LengthLimitingTextInputFormatter } from '../../widget/TextInputFormatter'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputAction, TextInputType } from '../../widget/TextInputType'
import { ClearIcon } from '../../widget/textFormFieldCore'
import { ThemeColors } from '../../widget/widgetTheme'
import { AgreementLine } from './AgreementLine'
import { blurOnOutsideTap, noMessage, SignInButton } from './signInCommon'

/**
 * The route functions of the pages this one opens, loaded at the first tap on a link (or with the
 * sign-in below): the form shows without the route functions of every page.
 */
const routes = () => import('../../common/utils/NavigatorUtils').then((m) => m.NavigatorUtils)

/**
 * What signing in needs beyond the form (`signInSteps`: the account calls, where a signed-in user
 * goes next, the brand choice with its sounds, the access-code dialog). It loads once the form is
 * up, the app has started and the browser is idle, or at the first tap that needs it, whichever
 * comes first.
 */
const signIn = () =>
  // The sign-in stores the token as JSON: the codec comes with it.
  Promise.all([import('./signInSteps'), LocalStorage.loadCodec()]).then(([steps]) => steps)

/** Footer taps needed to open the access-code dialog, each within this time of the one before. */
const FOOTER_TAPS = 3
const FOOTER_RESET_MS = 1000

const nameLimit = [LengthLimitingTextInputFormatter(11)]

const isValidPhone = (text: string) => text.length === 11 && isPhone(text)

/** A screen counts as small below 480 physical pixels across: no logo then. */
function isSmallScreen(): boolean {
  return window.innerWidth * (window.devicePixelRatio || 1) < 480
}

export default function LoginPageNew() {
  const store = useAppStore()
  const [config] = useState(() => new ConfigKeys())
  const [nameController] = useState(() => new TextEditingController())
  const [pwController] = useState(() => new TextEditingController())
  const [nameFocus] = useState(() => new FocusNode())
  const [pwFocus] = useState(() => new FocusNode())
  const [throttle] = useState(() => new ThrottleUtil())

  const [loginName, setLoginName] = useState('')
  const loginNameRef = useRef('')
  const typedPassword = useRef('')
  const [agree, setAgree] = useState(false)
  const agreeRef = useRef(false)
  agreeRef.current = agree
  const [isPasswordFilled, setPasswordFilled] = useState(false)
  const [isPhone, setPhone] = useState(false)
  // Undefined until the device has answered: only then is it known whether the footer may show.
  const [deviceAnswer, setDeviceAnswer] = useState<string | undefined>(undefined)
  // The remembered password is shown masked and cannot be revealed while any of it is in the field.
  const [passwordLocked, setPasswordLocked] = useState(false)
  // The remembered name while the password field holds its remembered password untouched.
  const rememberedFor = useRef<string | undefined>(undefined)
  // What the user changed before the remembered login was read in: the prefill leaves that as it is.
  const edited = useRef({ name: false, password: false, agree: false })
  const footerCount = useRef(FOOTER_TAPS)
  const footerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const updateLoginName = (text: string) => {
    loginNameRef.current = text
    setLoginName(text)
  }

  /** The password field holds the remembered password of `name`, or (undefined) what the user typed. */
  const holdRememberedPassword = (name: string | undefined) => {
    rememberedFor.current = name
    setPasswordLocked(name !== undefined)
  }

  // initState / initParams: flags that follow the two fields, then the prefill.
  useEffect(() => {
    let alive = true
    const onPassword = () => setPasswordFilled(pwController.text !== '')
    const onName = () => setPhone(isValidPhone(nameController.text))
    pwController.addListener(onPassword)
    nameController.addListener(onName)
    const initParams = async () => {
      const name = await LocalStorage.get(config.userNameKey, { type: 'String' })
      // Written by the sign-in while no user record is stored (it drops one left by an expired
      // login), so its user-scoped key is the plain name: read it there, also when such a record
      // is still stored, and the password always belongs to the login name above.
      const password = await LocalStorage.get(config.userPwKey, { type: 'String' })
      const permit = await LocalStorage.get(config.userPermitKey)
      if (!alive) return
      if (permit !== undefined && !edited.current.agree) setAgree(permit === 'Y')
      if (!edited.current.name) {
        nameController.text = name
        updateLoginName(name)
      }
      // Beside a name the user typed that is not the remembered one, the password field stays as
      // they left it: the remembered password would sign that name in with a password never typed.
      if (!edited.current.password && loginNameRef.current === name) {
        typedPassword.current = password
        pwController.text = password
        holdRememberedPassword(password === '' ? undefined : name)
      }
      // The device layer loads for the question once the app has started: the form takes keys
      // first, and the footer waits for the answer, which may hide it.
      let answer = ''
      try {
        await afterStartUp()
        const { Scan } = await import('../../scan/Scan')
        answer = await new Scan().getIMEI()
      } catch {
        // Without an answer from the device the footer stays.
      }
      if (alive) setDeviceAnswer(answer)
    }
    void initParams()
    void afterStartUp().then(() => signIn().catch(() => undefined))
    return () => {
      alive = false
      pwController.removeListener(onPassword)
      nameController.removeListener(onName)
      clearTimeout(footerTimer.current)
    }
  }, [config, nameController, pwController])

  const flagsHold = () => pwController.text !== '' && isValidPhone(nameController.text)

  const login = async () => {
    const password = typedPassword.current
    if (password === '') {
      ToastUtil.show('请输入密码')
      return
    }
    const loginName = loginNameRef.current
    const steps = await signIn()
    await steps.login(store, loginName, password)
  }

  const preLogin = () => {
    nameFocus.unfocus()
    pwFocus.unfocus()
    if (!flagsHold()) return
    if (agreeRef.current) void login()
    else ToastUtil.show('请阅读并同意下方协议和政策')
  }

  const onNameNext = () => {
    if (isValidPhone(loginNameRef.current)) pwFocus.requestFocus()
    else ToastUtil.showCenter('请输入正确的手机号')
  }

  const clearPassword = () => {
    edited.current.password = true
    pwController.clear()
    typedPassword.current = ''
    holdRememberedPassword(undefined)
  }

  const onNameEdited = (text: string) => {
    edited.current.name = true
    updateLoginName(text)
    if (rememberedFor.current !== undefined && text !== rememberedFor.current) clearPassword()
  }

  const clearLoginName = () => {
    nameController.clear()
    onNameEdited('')
  }

  const onFooterTap = () => {
    footerCount.current -= 1
    if (footerCount.current === 0) void signIn().then((steps) => steps.openAccessDialog())
    clearTimeout(footerTimer.current)
    footerTimer.current = setTimeout(() => {
      footerCount.current = FOOTER_TAPS
    }, FOOTER_RESET_MS)
  }

  const small = isSmallScreen()
  const canLogin = isPasswordFilled && isPhone

  const buildLoginName = () => (
    <div data-testid="login-name">
      <MyTextFormField
        controller={nameController}
        labelText="请输入您的手机号"
        keyboardType={TextInputType.phone}
        textInputAction={TextInputAction.next}
        inputFormatters={nameLimit}
        focusNode={nameFocus}
        validator={noMessage}
        onChanged={onNameEdited}
        onEditingComplete={onNameNext}
        suffixIcon={loginName !== '' ? <FieldClearButton testId="login-name-clear" onTap={clearLoginName} /> : <span />}
      />
    </div>
  )

  const buildPassword = () => (
    <div data-testid="login-pw" data-locked={passwordLocked}>
      <MyTextFormField
        controller={pwController}
        labelText="请输入密码"
        isPassword
        keyboardType={TextInputType.text}
        focusNode={pwFocus}
        validator={noMessage}
        onChanged={(text) => {
          edited.current.password = true
          typedPassword.current = text
          // Text left of the remembered password stays masked: only an emptied field is the user's own.
          if (text === '') holdRememberedPassword(undefined)
        }}
        onEditingComplete={() => {
          if (flagsHold()) preLogin()
        }}
        suffixIcon={
          passwordLocked ? <FieldClearButton testId="login-password-clear" onTap={clearPassword} /> : undefined
        }
      />
    </div>
  )

  return (
    <div
      data-testid="login-page"
      role="presentation"
      onClick={blurOnOutsideTap}
      style={{
        position: 'relative',
        minHeight: '100%',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {!small && (
        <div data-testid="login-logo" style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {imageElement(frameImagePath('logo', { isChannel: true }), {
            fit: 'contain',
            style: { width: '70vw', height: '30vh' },
          })}
        </div>
      )}
      <div style={{ minHeight: small ? '90vh' : '70vh', padding: '0 28px', display: 'flex', flexDirection: 'column' }}>
        {buildLoginName()}
        {buildPassword()}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0 24px', fontSize: 14 }}>
          <button
            type="button"
            style={linkButton('#757575')}
            onClick={() => {
              const name = nameController.text
              void routes().then((r) => r.goForGetPw(name))
            }}
          >
            忘记密码
          </button>
          <button
            type="button"
            style={linkButton(ThemeColors.primary)}
            onClick={() => {
              const name = nameController.text
              void routes().then((r) => r.goChoicePolePage(name))
            }}
          >
            注册
          </button>
        </div>
        <SignInButton
          text="登录"
          testId="login-submit"
          active={canLogin}
          disabled={!canLogin}
          onTap={() => throttle.throttle(preLogin)}
        />
        <AgreementLine
          agree={agree}
          onChange={(ticked) => {
            edited.current.agree = true
            setAgree(ticked)
          }}
        />
      </div>
      {/* Along the bottom edge of the screen, over the lower part of the form area. */}
      {deviceAnswer !== undefined && deviceAnswer !== '1' && (
        <div
          data-testid="login-footer"
          role="button"
          tabIndex={-1}
          onClick={onFooterTap}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <CopyrightWidget />
        </div>
      )}
    </div>
  )
}

const linkButton = (color: string) =>
  ({ border: 'none', background: 'transparent', padding: '6px 0', fontSize: 14, color, cursor: 'pointer' }) as const

/** The small clear button at the end of a sign-in field. */
function FieldClearButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={testId}
      onClick={onTap}
      onPointerDown={(e) => e.preventDefault()}
      style={{ border: 'none', background: 'transparent', padding: 6, display: 'flex', color: '#9e9e9e' }}
    >
      <ClearIcon size={18} />
    </button>
  )
}
