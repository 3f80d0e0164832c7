/**
 * Adds a member to the station's team: the name, the mobile number and whether the member gets
 * the wallet. Only empty fields are refused here (the texts begin with a blank); the mobile's form
 * is the back-end's to check. A success pops the page with true.
 *
 * Built so: a refused addition keeps both fields as typed, and a tap while the addition is being
 * sent does nothing, so a double tap adds once.
 */
import { type ReactNode, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { jsonMap } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { SmallSwitch } from './brandTableParts'
import { RoundButton } from './RoundButton'

function Section({ title }: { title: string }) {
  return <div style={{ padding: '12px 15px 8px', fontSize: 14, color: '#999999' }}>{title}</div>
}

function InputRow({
  label,
  value,
  onChange,
  testId,
  line,
}: {
  label: string
  value: string
  onChange: (text: string) => void
  testId: string
  line?: boolean
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        padding: '0 15px',
        background: '#ffffff',
        borderTop: line ? '1px solid #eeeeee' : 'none',
      }}
    >
      <span style={{ flex: 1, fontSize: 15, color: '#333333' }}>{label}</span>
      <input
        data-testid={testId}
        aria-label={label}
        value={value}
        placeholder="请输入"
        inputMode="text"
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault()
        }}
        style={{
          width: 110,
          border: 'none',
          outline: 'none',
          fontSize: 15,
          textAlign: 'right',
          background: 'transparent',
        }}
      />
    </div>
  )
}

export default function TeamAddPage(): ReactNode {
  const route = useMaybeRoute()
  const [name, setName] = useState('')
  const [phone, setPhone] = useState('')
  const [wallet, setWallet] = useState(false)
  const sending = useRef(false)

  const myTeamAdd = async () => {
    if (sending.current) return
    if (name === '') {
      ToastUtil.show(' 成员姓名不能为空')
      return
    }
    if (phone === '') {
      ToastUtil.show(' 成员手机号不能为空')
      return
    }
    sending.current = true
    LoadingUtil.show('数据加载中...')
    const res = await UserDao.myTeamAdd(jsonMap({ name, phone, hasWallet: wallet ? 1 : 0 }))
    LoadingUtil.dismiss()
    sending.current = false
    if (!res.result) return
    ToastUtil.show('新增成功')
    route?.pop(true)
  }

  return (
    <div
      data-testid="team-add-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="团队管理" />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Section title="信息填写" />
        <InputRow label="成员姓名" value={name} onChange={setName} testId="team-add-name" />
        <InputRow label="手机号" value={phone} onChange={setPhone} testId="team-add-phone" line />
        <Section title="钱包开关" />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 15px', background: '#ffffff' }}>
          <span style={{ flex: 1, fontSize: 15, color: '#333333' }}>钱包功能</span>
          <SmallSwitch testId="team-add-wallet" checked={wallet} onChange={setWallet} />
        </div>
      </div>
      <RoundButton text="确定新增" onTap={() => void myTeamAdd()} />
    </div>
  )
}
