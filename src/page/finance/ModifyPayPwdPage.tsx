/**
 * The change of the pay password with the old one ("oldPayPassword", sent even when empty) and
 * the new one twice; on success "修改成功" and the page closes.
 */
import type { ReactNode } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useRoute } from '../../platform/navigator'
import { PayPasswordForm } from './PayPasswordForm'

export default function ModifyPayPwdPage(): ReactNode {
  const route = useRoute()
  return (
    <PayPasswordForm
      testId="modify-pay-pwd-page"
      first={{ hint: '请输入旧密码', password: true }}
      newHint="请输入6位支付密码"
      repeatHint="请再次输入6位支付密码"
      params={(t) => ({ oldPayPassword: t.first, payPassword: t.repeat })}
      request={async (map) => (await UserDao.modifyPayPassword(map)).result}
      onSuccess={() => {
        ToastUtil.show('修改成功')
        route.pop()
      }}
    />
  )
}
