/**
 * The real-name data ("实名认证"), opened from the settings. A user who passed the check sees the
 * name and the ID number read-only and "修改", which opens the change page; anyone else gets the
 * form and "验证". The stored user is read when the page opens and again whenever the change page
 * returns; later store changes are not followed.
 */
import { type ReactNode, useState } from 'react'
import { useAppStore } from '../../common/redux/AppState'
import { pageRoute } from '../../common/utils/NavigatorUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { rootNavigator } from '../../platform/navigator'
import { FormKey } from '../../widget/Form'
import { FinancePage } from '../finance/financeParts'
import { lazyPage } from '../lazyPage'
import {
  isComplete,
  RealNameButton,
  RealNameFields,
  RealNameNote,
  realNameUpload,
  useRealNameRecord,
} from './realNameForm'

const ChangeRealName = lazyPage<Record<string, never>>(() => import('./ChangeRealName'))

function ReadOnlyRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        padding: '0 15px',
        background: '#ffffff',
        borderBottom: '1px solid #eeeeee',
        fontSize: 15,
      }}
    >
      <span style={{ width: 80, color: '#000000' }}>{label}</span>
      <span data-testid={testId} style={{ flex: 1, textAlign: 'right', color: '#333333' }}>
        {value}
      </span>
    </div>
  )
}

export default function MyRealNamePage(): ReactNode {
  const store = useAppStore()
  const [formKey] = useState(() => new FormKey())
  const [throttle] = useState(() => new ThrottleUtil())
  const { record, reload, rebuild } = useRealNameRecord()
  const verified = record.hasReal === 1

  const change = () => {
    void rootNavigator()
      .push(pageRoute(undefined, ChangeRealName, {}))
      .then(() => reload())
  }

  return (
    <FinancePage
      title="实名认证"
      testId="my-real-name-page"
      footer={
        <RealNameButton
          text={verified ? '修改' : '验证'}
          complete={isComplete(record)}
          onTap={() =>
            throttle.throttle(() => {
              if (verified) change()
              else void realNameUpload(record, formKey, store).then((ok) => ok && rebuild())
            })
          }
        />
      }
    >
      <div style={{ marginTop: 10 }}>
        {verified ? (
          <>
            <ReadOnlyRow label="姓名" value={record.realName ?? ''} testId="real-name-shown-name" />
            <ReadOnlyRow label="身份证" value={record.idNumber ?? ''} testId="real-name-shown-id" />
          </>
        ) : (
          <>
            <div style={{ background: '#ffffff' }}>
              <RealNameFields record={record} formKey={formKey} onChanged={rebuild} />
            </div>
            <RealNameNote />
          </>
        )}
      </div>
    </FinancePage>
  )
}
