/**
 * The dialog a user sees when a cabinet location may not be used yet ("点位操作申请"): what the
 * review says, the administrator's number to call about it, and one button whose label and look
 * follow the review state. It only informs: its button closes it and sends nothing.
 *
 * The administrator's number is a build setting (`VITE_ADMIN_CONTACT_PHONE`).
 */
import type { ReactNode } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { PermissionState } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { ThemeColors } from '../../widget/widgetTheme'

/** A review state other than "PASS": the dialog's three forms. */
export type ReviewState = Exclude<PermissionState, 'PASS'>

/** The dialog's title. */
export const PERMISSION_TITLE = '点位操作申请'

/**
 * The body: the review's line ("REJECT" in the primary colour, the others in black), then the
 * administrator's number in blue, which places a call when tapped.
 */
export function buildContent(state: ReviewState, adminPhone: string = new ConfigQZ().adminContactPhone): ReactNode[] {
  const rejected = state === 'REJECT'
  return [
    <div
      key="line"
      data-testid="permission-line"
      style={{ color: rejected ? ThemeColors.primary : '#000000', fontSize: 15, textAlign: 'center' }}
    >
      {rejected ? '审核未通过，无权使用该点位' : '该点位需管理员审核后才可进行操作'}
    </div>,
    <div key="contact" style={{ marginTop: 12, fontSize: 14, color: '#000000', textAlign: 'center' }}>
      管理员联系方式:{' '}
      <button
        type="button"
        data-testid="permission-phone"
        onClick={() => void CommonUtils.makePhoneCall(adminPhone)}
        style={{ border: 'none', background: 'transparent', padding: 0, color: '#0066ff', fontSize: 14 }}
      >
        {adminPhone}
      </button>
    </div>,
  ]
}

/** The button's label: "审核中", "提交审核" or "好的". */
export function buildButtonLabel(state: ReviewState): string {
  return state === 'WAIT' ? '审核中' : state === 'NEW' ? '提交审核' : '好的'
}

/** True when the button is drawn in the pale disabled colour ("WAIT" and "REJECT"). */
export function buildButtonStatus(state: ReviewState): boolean {
  return state !== 'NEW'
}

/** Opens the dialog for `state`; a tap outside does not close it. Completes when it is closed. */
export function showPermissionDialog(state: ReviewState): Promise<void> {
  return CommonUtils.alert('', {
    title: PERMISSION_TITLE,
    content: buildContent(state),
    buttonLabel: buildButtonLabel(state),
    buttonDisable: buildButtonStatus(state),
  })
}
