/**
 * Stand-in login page until the real one is built: mobile number and password, and the login
 * button, which signs in, loads the user record and opens "home".
 */
import { Button, Input } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { getLocale } from '../../common/localization/AppLocalizations'
import { useAppStore } from '../../common/redux/AppState'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'

/**
 * Both inputs are controlled by the state here, which keeps the text exactly as typed. Trimming
 * happens on submit, so a space stays visible in the field.
 */
export default function LoginPlaceholder(): ReactNode {
  const store = useAppStore()
  const [loginName, setLoginName] = useState('')
  const [password, setPassword] = useState('')
  // The steps depend on each other: the user record is requested after the login has succeeded,
  // and "home" opens after that record has come in. A failed step ends the chain and leaves the
  // page with its typed text.
  const submit = async () => {
    new LoadingUtil('正在登录...').show()
    // The password is trimmed like the login name, so ` abc ` is sent as `abc`.
    const res = await UserDao.login({ loginName: loginName.trim(), password: password.trim(), userType: '' })
    if (!res.result) return
    const info = await UserDao.getUserInfo(store)
    if (info.result) NavigatorUtils.goHome()
  }
  return (
    <div data-testid="login-page" style={{ flex: 1, background: '#fff', padding: 24 }}>
      <h2 style={{ fontSize: 22, margin: '24px 0' }}>{getLocale().loginText}</h2>
      <Input placeholder="请输入手机号" value={loginName} onChange={setLoginName} data-testid="login-name" />
      <div style={{ height: 16 }} />
      <Input placeholder="请输入密码" type="password" value={password} onChange={setPassword} data-testid="login-pw" />
      <div style={{ height: 24 }} />
      <Button block color="primary" onClick={() => void submit()} data-testid="login-submit">
        {getLocale().loginText}
      </Button>
    </div>
  )
}
