/**
 * The change of the real-name data ("修改实名认证"): the form prefilled from the stored user and
 * "验证"; a passed check closes the page with true.
 */
import { type ReactNode, useState } from 'react'
import { useAppStore } from '../../common/redux/AppState'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { FormKey } from '../../widget/Form'
import { FinancePage } from '../finance/financeParts'
import {
  isComplete,
  RealNameButton,
  RealNameFields,
  RealNameNote,
  realNameUpload,
  useRealNameRecord,
} from './realNameForm'

export default function ChangeRealName(): ReactNode {
  const store = useAppStore()
  const route = useMaybeRoute()
  const [formKey] = useState(() => new FormKey())
  const [throttle] = useState(() => new ThrottleUtil())
  const { record, rebuild } = useRealNameRecord()

  return (
    <FinancePage
      title="修改实名认证"
      testId="change-real-name-page"
      footer={
        <RealNameButton
          text="验证"
          complete={isComplete(record)}
          onTap={() =>
            throttle.throttle(() => {
              void realNameUpload(record, formKey, store).then((ok) => {
                if (ok) route?.pop(true)
              })
            })
          }
        />
      }
    >
      <div style={{ marginTop: 10, background: '#ffffff' }}>
        <RealNameFields record={record} formKey={formKey} onChanged={rebuild} />
      </div>
      <RealNameNote />
    </FinancePage>
  )
}
