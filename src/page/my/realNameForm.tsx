/**
 * What the two real-name pages share: the record they show and edit (the stored user, with the ID
 * number read from protected storage), the two-field form with the sign-in pages' validators, the
 * button and the submission.
 *
 * The ID number never goes into "user-info" or the store: after a passed check it is kept in
 * protected storage only, and the stored and dispatched user carries `hasReal` 1 without it.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { readIdNumber, saveIdNumber } from '../../common/local/storedUser'
import type { DispatchingStore } from '../../common/redux/AppState'
import { UpdateUserAction } from '../../common/redux/UserRedux'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { BottomFormInputWidget } from '../../widget/BottomFormInputWidget'
import { ButtonType } from '../../widget/ButtonType'
import { Form, type FormKey } from '../../widget/Form'
import { TextInputType } from '../../widget/TextInputType'

/** The record of a page: an empty user until the stored one (with its kept ID number) is read. */
export function useRealNameRecord(): { record: UserEntity; reload: () => Promise<void>; rebuild: () => void } {
  const [record, setRecord] = useState(() => new UserEntity())
  const [, setTick] = useState(0)
  const alive = useRef(true)
  const reload = useCallback(async () => {
    const stored = await UserDao.getUserInfoLocal()
    const idNumber = await readIdNumber()
    if (!alive.current) return
    if (stored.result && stored.data) {
      stored.data.idNumber = idNumber === '' ? undefined : idNumber
      setRecord(stored.data)
    }
    setTick((n) => n + 1)
  }, [])
  useEffect(() => {
    alive.current = true
    void reload()
    return () => {
      alive.current = false
    }
  }, [reload])
  return { record, reload, rebuild: () => setTick((n) => n + 1) }
}

/** Both values are there: the button takes its primary look (it answers taps either way). */
export const isComplete = (record: UserEntity) => (record.realName ?? '') !== '' && (record.idNumber ?? '') !== ''

/**
 * Sends the record's name and ID number to the check. Stops silently while either is empty, and
 * with the validators' messages while either is malformed. After a passed check the stored user
 * and the store carry `hasReal` 1 (the ID number only in protected storage). Answers whether the
 * check passed.
 */
export async function realNameUpload(record: UserEntity, formKey: FormKey, store: DispatchingStore): Promise<boolean> {
  const realName = record.realName ?? ''
  const idNumber = record.idNumber ?? ''
  if (realName === '' || idNumber === '') return false
  if (!formKey.currentState?.validate()) return false
  LoadingUtil.show('实名认证中...')
  const res = await UserDao.realNameAuth(
    new Map([
      ['realName', realName],
      ['idNumber', idNumber],
    ]),
  )
  LoadingUtil.dismiss()
  if (!res.result || res.data !== true) return false
  ToastUtil.show('实名认证成功')
  record.hasReal = 1
  await saveIdNumber(idNumber)
  const user = UserEntity.fromJson(record.toJson())
  user.idNumber = undefined
  await LocalStorage.save(new ConfigQZ().userInfoKey, user.toJson())
  store.dispatch(UpdateUserAction(user))
  return true
}

const FIELDS = [
  {
    key: 'realName',
    testId: 'real-name-name',
    hint: '请输入您的姓名',
    validator: FormValidateUtil.realNameValidate,
  },
  {
    key: 'idNumber',
    testId: 'real-name-id',
    hint: '请输入您的身份证号',
    validator: FormValidateUtil.idNumberValidate,
  },
] as const

/** The two input rows without labels; what is typed goes into the record. */
export function RealNameFields({
  record,
  formKey,
  onChanged,
}: {
  record: UserEntity
  formKey: FormKey
  onChanged: () => void
}): ReactNode {
  return (
    <Form formKey={formKey}>
      {FIELDS.map((f, i) => (
        <div key={f.key} data-testid={f.testId} style={{ borderBottom: i === 0 ? '1px solid #eeeeee' : 'none' }}>
          <BottomFormInputWidget
            hintText={f.hint}
            labelWidth={0}
            label=""
            rowPadding="6px 15px"
            keyboardType={TextInputType.text}
            value={record[f.key] ?? ''}
            validator={f.validator}
            onChanged={(t) => {
              record[f.key] = t
              onChanged()
            }}
          />
        </div>
      ))}
    </Form>
  )
}

/** The grey note under the form. */
export function RealNameNote(): ReactNode {
  return <div style={{ padding: '12px 15px', fontSize: 13, color: '#999999' }}>实名认证后才可以操作投递</div>
}

/** The page's button: the primary look while both values are there, the disabled look otherwise. */
export function RealNameButton({ text, complete, onTap }: { text: string; complete: boolean; onTap: () => void }) {
  return <BottomBtnWidget text={text} type={complete ? ButtonType.primary : ButtonType.primaryDisabled} onTap={onTap} />
}
