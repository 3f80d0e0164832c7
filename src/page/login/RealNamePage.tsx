/**
 * The real-name check of a newly signed-in or registered user: the legal name and the resident ID
 * number go to the server's check; once it passes, the signed-in user is marked as checked and the
 * user goes on: a courier without any bound brand to the first brand binding, everyone else home.
 */
import { useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { useAppStore } from '../../common/redux/AppState'
import { UpdateUserAction } from '../../common/redux/UserRedux'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { AppCustomerBar } from '../../widget/AppCustomerBar'
import { CopyrightWidget } from '../../widget/CopyrightWidget'
import { Form, FormKey } from '../../widget/Form'
import { MyTextFormField } from '../../widget/MyTextFormField'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputType } from '../../widget/TextInputType'
import { blurOnOutsideTap, SignInButton, SignInHeading } from './signInCommon'
import { saveIdNumber } from '../../common/local/storedUser'

export default function RealNamePage({ userType }: { userType: number }) {
  const store = useAppStore()
  const [formKey] = useState(() => new FormKey())
  const [nameController] = useState(() => new TextEditingController())
  const [idController] = useState(() => new TextEditingController())
  // The button's colour follows the two fields.
  const [, rebuild] = useState(0)
  const onChanged = () => rebuild((n) => n + 1)

  const realNameUpload = async () => {
    // Sent as typed, blanks included.
    const params = { realName: nameController.text, idNumber: idController.text }
    if (!formKey.currentState?.validate()) return
    new LoadingUtil('实名认证中...').show()
    const res = await UserDao.realNameAuth(params)
    LoadingUtil.dismiss()
    if (!res?.result || res.data !== true) return
    const user = store.getState().userInfo
    if (!user) return
    user.hasReal = 1
    void LocalStorage.save(new ConfigQZ().userInfoKey, user.toJson())
    // The number that passed the check is kept, protected, for the real-name pages.
    void saveIdNumber(params.idNumber)
    store.dispatch(UpdateUserAction(user))
    if (userType !== 6 && user.brands !== undefined && user.brands.length === 0) {
      NavigatorUtils.goBrandBind()
      return
    }
    NavigatorUtils.goHome()
  }

  const complete = CheckUtils.isNotNull(nameController.text) && CheckUtils.isNotNull(idController.text)

  return (
    <div
      data-testid="real-name-page"
      role="presentation"
      onClick={blurOnOutsideTap}
      style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <AppCustomerBar showBack backColor="#000000" actions={[<div key="end" style={{ width: 50 }} />]} />
      <div style={{ padding: '0 28px' }}>
        <SignInHeading>实名认证</SignInHeading>
        <Form formKey={formKey}>
          <MyTextFormField
            controller={nameController}
            labelText="请输入您的姓名"
            keyboardType={TextInputType.text}
            validator={FormValidateUtil.realNameValidate}
            onChanged={onChanged}
          />
          <div style={{ height: 8 }} />
          <MyTextFormField
            controller={idController}
            labelText="请输入您的身份证号"
            keyboardType={TextInputType.name}
            validator={FormValidateUtil.idNumberValidate}
            onChanged={onChanged}
          />
        </Form>
        <div style={{ height: 32 }} />
        <SignInButton text="确定" testId="real-name-button" active={complete} onTap={() => void realNameUpload()} />
      </div>
      <div style={{ flex: 1, minHeight: 24 }} />
      <div style={{ alignSelf: 'flex-start', padding: '0 16px' }}>
        <CopyrightWidget />
      </div>
    </div>
  )
}
