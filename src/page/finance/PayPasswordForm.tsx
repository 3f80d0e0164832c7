/**
 * The one design of the three pay-password pages (set, change, reset), all titled "支付设置": an
 * optional first row (the old password, or the SMS code), the new password and its repetition,
 * and "确定".
 *
 * `sureUpload` checks that the two passwords agree before any field message, then the fields,
 * then posts the page's request under "设置中...". It runs through an 800 ms throttle and one at a
 * time. Every text lives only in this form's state: never in the store, in storage or on the
 * console. Password rows are masked and ask the browser not to fill or keep them; the code row
 * is a one-time code. A refused request keeps what was typed.
 */
import { type ReactNode, useRef, useState } from 'react'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { OneAtATime } from '../../common/utils/OneAtATime'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { BottomFormInputWidget } from '../../widget/BottomFormInputWidget'
import { ButtonType } from '../../widget/ButtonType'
import { Form, FormKey } from '../../widget/Form'
import { TextInputType } from '../../widget/TextInputType'
import { FinancePage, LINE } from './financeParts'

/** What the page's rows hold. */
export interface PayPasswordTexts {
  /** The old password or the SMS code; "" on the set page. */
  first: string
  password: string
  repeat: string
}

export interface PayPasswordFormProps {
  testId: string
  /** The first row, if the page has one: its hint, and whether it is a password (else a code). */
  first?: { hint: string; password: boolean; suffix?: ReactNode }
  newHint: string
  repeatHint: string
  /** Above the rows (the reset page's "手机号：" line). */
  header?: ReactNode
  /** The page's request map from the texts. */
  params(texts: PayPasswordTexts): Record<string, string>
  /** Posts the map; answers whether it succeeded. */
  request(params: Record<string, string>): Promise<boolean>
  /** What a success does (its toast, the user reload, the pop). */
  onSuccess(): void
}

export function PayPasswordForm({
  testId,
  first,
  newHint,
  repeatHint,
  header,
  params,
  request,
  onSuccess,
}: PayPasswordFormProps): ReactNode {
  const [formKey] = useState(() => new FormKey())
  const [throttle] = useState(() => new ThrottleUtil())
  const [guard] = useState(() => new OneAtATime())
  const [texts, setTexts] = useState<PayPasswordTexts>({ first: '', password: '', repeat: '' })
  const latest = useRef(texts)
  latest.current = texts

  const set = (key: keyof PayPasswordTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }))

  const sureUpload = () =>
    guard.run(async () => {
      const t = latest.current
      if (t.repeat !== t.password) {
        ToastUtil.show('两次密码不一致')
        return
      }
      const map = params(t)
      if (!formKey.currentState?.validate()) return
      LoadingUtil.show('设置中...')
      let ok: boolean
      try {
        ok = await request(map)
      } finally {
        LoadingUtil.dismiss()
      }
      if (ok) onSuccess()
    })

  const row = (
    hint: string,
    key: keyof PayPasswordTexts,
    {
      masked,
      validate,
      suffix,
      line = true,
    }: { masked: boolean; validate: boolean; suffix?: ReactNode; line?: boolean },
  ) => (
    <div style={{ borderBottom: line ? `1px solid ${LINE}` : 'none' }}>
      <BottomFormInputWidget
        hintText={hint}
        labelWidth={0}
        rowPadding="6px 16px"
        keyboardType={TextInputType.number}
        obscureText={masked}
        autoComplete={masked ? 'new-password' : 'one-time-code'}
        value={texts[key]}
        onChanged={set(key)}
        validator={validate ? FormValidateUtil.payPasswordValidate : undefined}
        suffixIcon={suffix}
      />
    </div>
  )

  const complete =
    (first === undefined || CheckUtils.isNotNull(texts.first)) &&
    CheckUtils.isNotNull(texts.password) &&
    CheckUtils.isNotNull(texts.repeat)

  return (
    <FinancePage
      title="支付设置"
      testId={testId}
      footer={
        <BottomBtnWidget
          text="确定"
          shape="circle"
          type={complete ? ButtonType.primary : ButtonType.primaryDisabled}
          onTap={() => throttle.throttle(() => void sureUpload())}
        />
      }
    >
      {header}
      <div style={{ background: '#ffffff', marginTop: header ? 0 : 10 }}>
        <Form formKey={formKey}>
          {first && row(first.hint, 'first', { masked: first.password, validate: false, suffix: first.suffix })}
          {row(newHint, 'password', { masked: true, validate: true })}
          {row(repeatHint, 'repeat', { masked: true, validate: true, line: false })}
        </Form>
      </div>
    </FinancePage>
  )
}
