/**
 * The first pay password: six digits twice. On success the user is reloaded (so the stored user
 * and the store say the password is set) and the page closes with true, without waiting.
 */
import type { ReactNode } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { useAppStore } from '../../common/redux/AppState'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useRoute } from '../../platform/navigator'
import { PayPasswordForm } from './PayPasswordForm'

export default function SetPayPasswordPage(): ReactNode {
  const route = useRoute()
  const store = useAppStore()
  return (
    <PayPasswordForm
      testId="set-pay-password-page"
      newHint="请输入6位数字支付密码"
      repeatHint="请再次输入6位数字支付密码"
      params={(t) => ({ payPassword: t.password })}
      request={async (map) => (await UserDao.setPayPassword(map)).result}
      onSuccess={() => {
        ToastUtil.show('支付密码设置成功')
        void UserDao.updateUserInfo(store)
        route.pop(true)
      }}
    />
  )
}
