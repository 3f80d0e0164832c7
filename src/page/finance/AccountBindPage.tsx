/**
 * Payout account binding ("账户绑定"): the bound Alipay account, or the form that binds one (the
 * account, the holder's name and ID number, and an SMS code sent to the signed-in mobile). "换绑"
 * turns the bound view into the form, filled with the current account.
 *
 * The ID number and the SMS code live only in this page's state: never in the store, in storage
 * or on the console. The form is checked only on "绑定", which is throttled (800 ms) and runs one
 * binding at a time; a refused one keeps what was typed. A tap on "获取验证码" locks it at once,
 * until the reply when no code was sent, until the count-down has run out when one was; the
 * count-down shows its first number one second after a sent code.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { UserPayAccountEntity } from '../../common/entities/user_pay_account_entity'
import { useAppStore } from '../../common/redux/AppState'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { OneAtATime } from '../../common/utils/OneAtATime'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { isJsonObject } from '../../common/utils/json_codec'
import { useRoute } from '../../platform/navigator'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { BottomFormInputWidget } from '../../widget/BottomFormInputWidget'
import { ButtonType } from '../../widget/ButtonType'
import { Form, FormKey } from '../../widget/Form'
import { TextInputType } from '../../widget/TextInputType'
import { SmsCodeButton, sendSmsCode, useLockedSmsButton } from '../login/smsCode'
import { FinanceCard, FinancePage, LINE } from './financeParts'
import { signedInMobile } from './signedInMobile'

/** The form's four values, sent as "alipayAccount", "realName", "idNumber", "smsCode". */
export interface AccountForm {
  alipayAccount: string
  realName: string
  idNumber: string
  smsCode: string
}

const codeValidator = (text: string | null | undefined) => (text ? undefined : '验证码不能为空')

async function readAccount(): Promise<UserPayAccountEntity | undefined> {
  const res = await UserDao.getWealthInfo()
  if (!res.result || !isJsonObject(res.data)) return undefined
  try {
    return UserPayAccountEntity.fromJson(res.data)
  } catch {
    return undefined
  }
}

export default function AccountBindPage(): ReactNode {
  const route = useRoute()
  const store = useAppStore()
  const [formKey] = useState(() => new FormKey())
  const [guard] = useState(() => new OneAtATime())
  const [throttle] = useState(() => new ThrottleUtil())
  const [account, setAccount] = useState(() => new UserPayAccountEntity())
  const [bound, setBound] = useState(false)
  const [form, setForm] = useState<AccountForm>({ alipayAccount: '', realName: '', idNumber: '', smsCode: '' })
  const latest = useRef(form)
  latest.current = form
  const alive = useRef(true)
  const sms = useLockedSmsButton({ showAtStart: false })

  // init: the stored user decides the view; the account fills it.
  useEffect(() => {
    alive.current = true
    void (async () => {
      const stored = await UserDao.getUserInfoLocal()
      if (!alive.current) return
      if (stored.result && stored.data) setBound(stored.data.hasBindAlipay === 1)
      const read = await readAccount()
      if (alive.current && read) setAccount(read)
    })()
    return () => {
      alive.current = false
    }
  }, [])

  const set = (key: keyof AccountForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }))

  const changeBind = async () => {
    const read = await readAccount()
    if (!alive.current) return
    if (read) {
      setAccount(read)
      setForm((f) => ({
        ...f,
        alipayAccount: read.alipayId ?? '',
        realName: read.realName ?? '',
        idNumber: read.alipayIdNumber ?? '',
      }))
    }
    setBound(false)
  }

  const sendCode = () => sms.send(async () => sendSmsCode(await signedInMobile(), 'BIND_ALIPAY_SMS'))

  const bindAccount = () =>
    void guard.run(async () => {
      const params = { ...latest.current }
      if (!formKey.currentState?.validate()) return
      const res = await UserDao.bindAccount(params)
      if (!res.result) return
      ToastUtil.show('绑定成功')
      void UserDao.updateUserInfo(store)
      route.pop()
    })

  const field = (props: Parameters<typeof BottomFormInputWidget>[0]) => (
    <div style={{ borderBottom: props.hintText === '请输入验证码' ? 'none' : `1px solid ${LINE}` }}>
      <BottomFormInputWidget {...props} />
    </div>
  )

  return (
    <FinancePage
      title="账户绑定"
      testId="account-bind-page"
      footer={
        bound ? (
          <BottomBtnWidget text="换绑" type={ButtonType.info} onTap={() => void changeBind()} />
        ) : (
          <BottomBtnWidget text="绑定" type={ButtonType.primary} onTap={() => throttle.throttle(bindAccount)} />
        )
      }
    >
      <FinanceCard style={{ margin: '15px 10px 0', padding: bound ? '16px 15px' : '4px 0' }} testId="account-bind-card">
        {bound ? (
          <>
            <div style={{ fontSize: 15, color: '#000000' }}>已绑定提现账户</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
              {LocalImageUtil.getImageAsset('alipay', { width: 17, alt: '支付宝' })}
              <span data-testid="bound-account" style={{ fontSize: 14, color: '#000000' }}>
                {account.alipayId ?? ''}
              </span>
            </div>
          </>
        ) : (
          <Form formKey={formKey}>
            {field({
              hintText: '请输入支付宝账号',
              labelWidth: 0,
              rowPadding: '6px 15px',
              keyboardType: TextInputType.phone,
              value: form.alipayAccount,
              onChanged: set('alipayAccount'),
              validator: FormValidateUtil.phoneValidate,
            })}
            {field({
              hintText: '请输入姓名',
              labelWidth: 0,
              rowPadding: '6px 15px',
              keyboardType: TextInputType.text,
              value: form.realName,
              onChanged: set('realName'),
            })}
            {field({
              hintText: '请输入身份证号',
              labelWidth: 0,
              rowPadding: '6px 15px',
              keyboardType: TextInputType.name,
              value: form.idNumber,
              onChanged: set('idNumber'),
              validator: FormValidateUtil.idNumberValidate,
            })}
            {field({
              hintText: '请输入验证码',
              labelWidth: 0,
              rowPadding: '6px 15px',
              keyboardType: TextInputType.number,
              autoComplete: 'one-time-code',
              value: form.smsCode,
              onChanged: set('smsCode'),
              validator: codeValidator,
              textInputAction: 'done',
              suffixIcon: (
                <SmsCodeButton
                  countDown={sms.countDown}
                  locked={sms.locked}
                  readyText="获取验证码"
                  onTap={() => void sendCode()}
                />
              ),
            })}
          </Form>
        )}
      </FinanceCard>
    </FinancePage>
  )
}
