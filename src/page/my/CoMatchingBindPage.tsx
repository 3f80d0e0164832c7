/**
 * Binds a co-dispatch login to the signed-in account ("绑定共配"): the login name and its password,
 * "确认绑定" while both hold text, and the notes on what the binding needs and costs. The login
 * name is sent as typed; the password without its surrounding blanks.
 *
 * Built so: the password lives only in this page's field; it is never logged or stored. On a
 * screen narrower than 480 physical pixels the picture gives its room to the fields.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { jsonMap } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { FocusNode } from '../../widget/FocusNode'
import { MyTextFormField } from '../../widget/MyTextFormField'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputType } from '../../widget/TextInputType'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { showsBindPicture } from './coDispatch'

const NOTES = [
  '绑定须知:',
  '  1.需要在共配系统注册账号',
  '  2.共配系统添加相关快递公司账号',
  '  3.输入共配系统账号密码确认绑定',
  '  4.每单服务费5厘，到派处理成功后自动扣款备注:',
  '  1,2步骤可以联系客服处理，把相关账号发给平台客服',
]

export default function CoMatchingBindPage(): ReactNode {
  const route = useMaybeRoute()
  const screen = useScreenSize()
  const [nameController] = useState(() => new TextEditingController())
  const [pwController] = useState(() => new TextEditingController())
  const [nameFocus] = useState(() => new FocusNode())
  const [pwFocus] = useState(() => new FocusNode())
  const [throttle] = useState(() => new ThrottleUtil())
  const loginName = useSyncExternalStore(nameController.subscribe, nameController.getText, nameController.getText)
  const password = useSyncExternalStore(pwController.subscribe, pwController.getText, pwController.getText)
  const nameFlag = loginName !== ''
  const pwFlag = password !== ''
  const small = !showsBindPicture(screen.width, window.devicePixelRatio || 1)

  const login = async () => {
    const pw = pwController.text.trim()
    if (pw === '') {
      ToastUtil.show('请输入密码')
      return
    }
    LoadingUtil.show('正在绑定...')
    const res = await UserDao.bindGP(jsonMap({ loginName: nameController.text, password: pw }))
    LoadingUtil.dismiss()
    if (!res.result) return
    ToastUtil.show('绑定成功')
    route?.pop()
  }

  const preLogin = () => {
    nameFocus.unfocus()
    pwFocus.unfocus()
    if (nameController.text !== '' && pwController.text !== '') void login()
  }

  const enabled = nameFlag && pwFlag
  return (
    <div
      data-testid="co-matching-bind-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="绑定共配" />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!small && (
          <div data-testid="co-matching-picture" style={{ display: 'flex', justifyContent: 'center' }}>
            {LocalImageUtil.getImageAsset('gp-login', {
              isChannel: true,
              width: screen.width * 0.8,
              height: screen.height * 0.2,
              fit: 'contain',
            })}
          </div>
        )}
        <div
          style={{
            minHeight: screen.height * (small ? 0.6 : 0.32),
            boxSizing: 'border-box',
            padding: small ? '80px 28px 0' : '0 28px 20px',
          }}
        >
          <MyTextFormField
            controller={nameController}
            focusNode={nameFocus}
            labelText="请输入共配登录用户"
            keyboardType={TextInputType.text}
            onChanged={() => {}}
            validator={() => undefined}
            onEditingComplete={() => {
              if (nameController.text === '') ToastUtil.showCenter('请输入共配登录用户')
              else pwFocus.requestFocus()
            }}
          />
          <MyTextFormField
            controller={pwController}
            focusNode={pwFocus}
            labelText="请输入密码"
            isPassword
            keyboardType={TextInputType.text}
            onChanged={() => {}}
            validator={() => undefined}
            onEditingComplete={() => {
              if (nameController.text !== '' && pwController.text !== '') preLogin()
            }}
          />
          <button
            type="button"
            data-testid="co-matching-bind"
            disabled={!enabled}
            onClick={() => throttle.throttle(preLogin)}
            style={{
              width: '100%',
              height: 44,
              marginTop: 28,
              border: 'none',
              borderRadius: 22,
              background: enabled ? ThemeColors.primary : '#cccccc',
              color: '#ffffff',
              fontSize: 16,
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            确认绑定
          </button>
        </div>
        <div data-testid="co-matching-notes" style={{ padding: '0 28px 24px' }}>
          {NOTES.map((n) => (
            <div key={n} style={{ fontSize: 14, lineHeight: '24px', color: '#666666', whiteSpace: 'pre-wrap' }}>
              {n}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
